import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToastHost } from '@/design/toast/ToastHost';
import { toastStore } from '@/design/toast/toastStore';
import { PhotoEditorScreen } from './PhotoEditorScreen';

function bitmap(width: number, height: number) {
  return { width, height, close: vi.fn() } as unknown as ImageBitmap;
}

vi.mock('./photoRender', async (original) => ({
  ...(await original<typeof import('./photoRender')>()),
  decodePhotoForEditing: async () => ({ photo: bitmap(4000, 3000), thumbnail: bitmap(160, 120) }),
}));

async function openEditor(exportPhoto: () => Promise<Blob>) {
  const onClose = vi.fn();
  render(
    <>
      <ToastHost />
      <PhotoEditorScreen file={new Blob(['x'])} onClose={onClose} exportPhoto={exportPhoto} />
    </>,
  );
  await screen.findByRole('button', { name: /Noir/ });
  const done = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    });
  };
  const pickNoir = () =>
    act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Noir/ }));
    });
  return { onClose, done, pickNoir };
}

describe('confirming the photo editor', () => {
  it('closes with nothing and renders nothing when the member changed nothing', async () => {
    const exportPhoto = vi.fn(async () => new Blob(['png'], { type: 'image/png' }));
    const { onClose, done } = await openEditor(exportPhoto);
    await done();
    expect(onClose.mock.calls).toEqual([[null]]);
    expect(exportPhoto).not.toHaveBeenCalled();
  });

  it('closes with the rendered PNG named after the moment it was made, in microseconds', async () => {
    const exportPhoto = vi.fn(async () => new Blob(['png'], { type: 'image/png' }));
    const { onClose, done, pickNoir } = await openEditor(exportPhoto);
    await pickNoir();
    const before = Date.now();
    await done();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const file = onClose.mock.calls[0]?.[0] as File;
    expect(file.type).toBe('image/png');
    const stamp = Number(/^studio_(\d+)\.png$/.exec(file.name)?.[1]);
    expect(stamp).toBeGreaterThanOrEqual(before * 1000);
    expect(stamp).toBeLessThanOrEqual((Date.now() + 1) * 1000);
    expect(Number.isInteger(stamp)).toBe(true);
    expect(await file.text()).toBe('png');
  });

  it('a failed export stays open, says so, and can be tried again', async () => {
    const exportPhoto = vi
      .fn<() => Promise<Blob>>()
      .mockRejectedValueOnce(new Error('encode failed'))
      .mockResolvedValueOnce(new Blob(['png'], { type: 'image/png' }));
    const { onClose, done, pickNoir } = await openEditor(exportPhoto);
    await pickNoir();
    const toasts: unknown[] = [];
    const release = toastStore.subscribe(() => {
      const entry = toastStore.getSnapshot();
      if (entry) toasts.push({ message: entry.message, colour: entry.colour, glyph: entry.glyph });
    });
    await done();
    release();
    expect(toasts).toEqual([{ message: 'Could not export the photo.', colour: '#E8808C', glyph: 'error' }]);
    expect(onClose).not.toHaveBeenCalled();
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Done' }) as HTMLButtonElement).disabled).toBe(false),
    );
    await done();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(exportPhoto).toHaveBeenCalledTimes(2);
  });
});
