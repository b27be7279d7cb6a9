import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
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

describe('editing in the photo editor', () => {
  afterEach(() => vi.restoreAllMocks());
  const keep = async () => new Blob(['png'], { type: 'image/png' });
  const tab = (name: string) => screen.getByRole('tab', { name });
  const hint = () =>
    screen.queryByText('Drag it on the photo to place it.')?.textContent ??
    screen.queryByText('Tap a text to edit it.')?.textContent ??
    null;

  it('opens on the Filters tab, with the crop and stars icons on the first two tabs', async () => {
    await openEditor(keep);
    expect(tab('Filters').getAttribute('aria-selected')).toBe('true');
    expect(
      ['Crop', 'Filters', 'Adjust', 'Text'].map((n) =>
        tab(n).querySelector('[data-glyph]')?.getAttribute('data-glyph'),
      ),
    ).toEqual(['crop', 'stars', 'tune', 'title']);
  });

  it.each([
    { reduced: false, transition: 'height 180ms' },
    { reduced: true, transition: null },
  ])('eases the tools to each tab height (reduced motion: $reduced)', async ({ reduced, transition }) => {
    setReducedMotionForTests(reduced);
    await openEditor(keep);
    const box = screen
      .getByRole('button', { name: /Noir/ })
      .closest('[data-animated-size]') as HTMLElement | null;
    expect(box?.style.transition.slice(0, 'height 180ms'.length) ?? null).toBe(transition);
    setReducedMotionForTests(null);
  });

  it('offers Reset as soon as there is an edit, and takes it away once used', async () => {
    const { pickNoir } = await openEditor(keep);
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    await pickNoir();
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    expect(screen.getByRole('button', { name: /Original/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('Reset puts the crop back to the whole photo with Free chosen', async () => {
    await openEditor(keep);
    fireEvent.click(tab('Crop'));
    fireEvent.click(screen.getByRole('button', { name: '1:1' }));
    expect(screen.getByRole('button', { name: '1:1' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.getByRole('button', { name: 'Free' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
  });

  it.each([
    [12, '+12'],
    [-12, '-12'],
    [0, '0'],
    [0.4, '0'],
    [29.6, '+30'],
  ])('warmth %s reads %s', async (value, text) => {
    await openEditor(keep);
    fireEvent.click(tab('Adjust'));
    const row = screen.getByText('Warmth').closest('label') as HTMLElement;
    fireEvent.change(row.querySelector('input') as HTMLInputElement, { target: { value: String(value) } });
    expect(row.lastElementChild?.textContent).toBe(text);
  });

  it('walks the text hints: add, clear the selection, tap again, delete', async () => {
    await openEditor(keep);
    fireEvent.click(tab('Text'));
    expect(hint()).toBe('Drag it on the photo to place it.');
    fireEvent.click(screen.getByRole('button', { name: 'Add text' }));
    expect(hint()).toBeNull();
    expect((screen.getByRole('textbox', { name: 'Your text' }) as HTMLInputElement).value).toBe('Your text');
    fireEvent.click(screen.getByRole('button', { name: 'Clear selection' }));
    expect(hint()).toBe('Tap a text to edit it.');
    expect(screen.queryByRole('textbox', { name: 'Your text' })).toBeNull();
    const text = screen.getByRole('button', { name: 'Your text' });
    fireEvent.pointerDown(text, { pointerId: 1, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(text, { pointerId: 1, clientX: 5, clientY: 5 });
    expect(screen.getByRole('textbox', { name: 'Your text' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete text' }));
    expect(hint()).toBe('Drag it on the photo to place it.');
    expect(screen.queryByRole('button', { name: 'Your text' })).toBeNull();
  });

  it('tapping a text from another tab opens the Text tab; dragging selects it without leaving the tab', async () => {
    // A 2D context that draws nothing, so the texts get laid out.
    const inert = new Proxy({} as Record<string, unknown>, {
      get: (_t, key) => (key === 'measureText' ? () => ({ width: 10 }) : () => {}),
      set: () => true,
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(inert as never);
    await openEditor(keep);
    fireEvent.click(tab('Text'));
    fireEvent.click(screen.getByRole('button', { name: 'Add text' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear selection' }));
    fireEvent.click(tab('Filters'));
    const text = screen.getByRole('button', { name: 'Your text' });
    fireEvent.pointerDown(text, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(text, { pointerId: 1, clientX: 50, clientY: -50 });
    fireEvent.pointerUp(text, { pointerId: 1, clientX: 50, clientY: -50 });
    expect(tab('Filters').getAttribute('aria-selected')).toBe('true');
    // Laid out at one pixel square here, so any real drag reaches the clamp on both axes.
    expect([text.style.getPropertyValue('--ox'), text.style.getPropertyValue('--oy')]).toEqual([
      '0.97px',
      '0.04px',
    ]);
    expect(text.className).toContain('overlaySelected');
    fireEvent.pointerDown(text, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(text, { pointerId: 1, clientX: 0, clientY: 0 });
    expect(tab('Text').getAttribute('aria-selected')).toBe('true');
  });

  it('paints the crop through the look, and the whole photo unfiltered without texts in the Crop tab', async () => {
    const drawn = new Map<HTMLCanvasElement, { filter: string; args: unknown[] }>();
    const getContext = HTMLCanvasElement.prototype.getContext;
    const rect = HTMLCanvasElement.prototype.getBoundingClientRect;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
      const canvas = this;
      let filter = 'none';
      return new Proxy(
        {},
        {
          get(_t, prop: string) {
            if (prop === 'filter') return filter;
            if (prop === 'measureText') return (text: string) => ({ width: text.length * 10 });
            if (prop === 'drawImage')
              return (...args: unknown[]) => drawn.set(canvas, { filter, args: args.slice(1) });
            return () => {};
          },
          set(_t, prop: string, value) {
            if (prop === 'filter') filter = value;
            return true;
          },
        },
      );
    } as never;
    HTMLCanvasElement.prototype.getBoundingClientRect = () => ({ width: 64, height: 48 }) as DOMRect;
    // Every canvas counts as on screen.
    vi.stubGlobal('IntersectionObserver', undefined);
    try {
      const { pickNoir } = await openEditor(keep);
      await pickNoir();
      const preview = () => {
        const canvas = document.querySelector('[data-photo-canvas] canvas') as HTMLCanvasElement;
        return drawn.get(canvas);
      };
      const tile = (name: RegExp) => {
        const canvas = screen.getByRole('button', { name }).querySelector('canvas') as HTMLCanvasElement;
        return drawn.get(canvas);
      };
      await waitFor(() => expect(preview()?.filter).toMatch(/^url\(#/));
      expect(preview()?.args).toEqual([0, 0, 4000, 3000, 0, 0, 64, 48]);
      // The tiles show the centred square of the small copy, each through its own look.
      expect(tile(/Noir/)?.filter).toMatch(/^url\(#/);
      expect(tile(/Original/)?.filter).toBe('none');
      expect(tile(/Noir/)?.args.slice(0, 4)).toEqual([20, 0, 120, 120]);
      const noirFilter = preview()?.filter;
      fireEvent.click(tab('Adjust'));
      const brightness = screen.getByText('Brightness').closest('label') as HTMLElement;
      fireEvent.change(brightness.querySelector('input') as HTMLInputElement, { target: { value: '120' } });
      await waitFor(() => expect(preview()?.filter).not.toBe(noirFilter));
      expect(document.querySelector(preview()?.filter.slice(4, -1) ?? '')).not.toBeNull();
      fireEvent.click(tab('Text'));
      fireEvent.click(screen.getByRole('button', { name: 'Add text' }));
      fireEvent.click(tab('Crop'));
      await waitFor(() => expect(preview()?.filter).toBe('none'));
      expect(preview()?.args).toEqual([0, 0, 4000, 3000, 0, 0, 64, 48]);
      expect(screen.queryByRole('button', { name: 'Your text' })).toBeNull();
    } finally {
      HTMLCanvasElement.prototype.getContext = getContext;
      HTMLCanvasElement.prototype.getBoundingClientRect = rect;
      vi.unstubAllGlobals();
    }
  });
});
