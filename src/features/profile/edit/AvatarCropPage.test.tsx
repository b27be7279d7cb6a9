/*
 * Holds the photo preparation open through a mock, to check the crop page while it waits and after
 * it has been closed. The mock records its arguments and exposes the promise's resolve function,
 * so each case decides when the photo is ready.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AvatarCropPage } from './AvatarCropPage';

const prepared: { resolve: (f: File) => void; calls: [File, number, number][] } = {
  resolve: () => {},
  calls: [],
};

vi.mock('@/platform/mediaFiles/downscalePhoto', () => ({
  downscalePickedPhoto: (file: File, maxWidth: number, quality: number) => {
    prepared.calls.push([file, maxWidth, quality]);
    // Stays pending until the case calls the stored resolve; only the latest call's promise can be
    // settled.
    return new Promise<File>((r) => {
      prepared.resolve = r;
    });
  },
}));

afterEach(() => {
  prepared.calls = [];
});

describe('avatar crop page', () => {
  it('shows one "Loading" emblem while the picked photo is brought down, with only Cancel usable', async () => {
    const picked = new File([new Uint8Array([1, 2, 3])], 'big.jpg', { type: 'image/jpeg' });
    const close = vi.fn();
    const view = render(<AvatarCropPage file={picked} close={close} />);
    expect(prepared.calls).toEqual([[picked, 2048, 0.92]]);
    const loading = screen.getAllByRole('img', { name: 'Loading' });
    expect(loading).toHaveLength(1);
    expect(loading[0]!.style.width).toBe('52px');
    expect((screen.getByRole('button', { name: 'Use photo' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Cancel' }) as HTMLButtonElement).disabled).toBe(false);
    // Unmounting clears the effect's alive flag, which must stop the late photo before an object
    // URL is made that no cleanup would release.
    view.unmount();
    // A photo that is ready after the page went away is never decoded into it.
    const create = vi.spyOn(URL, 'createObjectURL');
    await act(async () => prepared.resolve(picked));
    expect(create).not.toHaveBeenCalled();
    create.mockRestore();
  });
});
