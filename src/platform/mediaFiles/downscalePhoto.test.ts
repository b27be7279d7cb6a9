/*
 * Runs the picked-photo downscaling against a faked bitmap decoder and a faked canvas, so each
 * case can check the size arithmetic, the encoder's arguments and whether the picked file itself
 * comes back. `stubBitmap` sets the decoded size and hands out the `close` spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downscalePickedPhoto } from './downscalePhoto';

function stubBitmap(width: number, height: number) {
  const close = vi.fn();
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ width, height, close })),
  );
  return close;
}

const originalToBlob = HTMLCanvasElement.prototype.toBlob;

// `toBlob` is assigned straight onto the prototype, which neither Vitest call undoes, so it has to
// be put back by hand.
afterEach(() => {
  HTMLCanvasElement.prototype.toBlob = originalToBlob;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('downscalePickedPhoto', () => {
  it('draws a wide photo at 2,048 px across with the asked quality and keeps it a file', async () => {
    const close = stubBitmap(4000, 3000);
    const drawn: number[][] = [];
    let asked: unknown[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ drawImage: (_b: unknown, ...rest: number[]) => drawn.push(rest) }) as never,
    );
    HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, cb, ...rest) {
      asked = [this.width, this.height, ...rest];
      cb(new Blob(['x'], { type: 'image/jpeg' }));
    };
    const picked = new File(['raw'], 'IMG_0001.HEIC', { type: 'image/heic' });
    const out = await downscalePickedPhoto(picked, 2048, 0.92);
    expect(out).not.toBe(picked);
    expect(out.name).toBe('IMG_0001.jpg');
    expect(out.type).toBe('image/jpeg');
    // The height follows the width: 3000 * 2048 / 4000 = 1536.
    expect(drawn).toEqual([[0, 0, 2048, 1536]]);
    expect(asked).toEqual([2048, 1536, 'image/jpeg', 0.92]);
    expect(close).toHaveBeenCalled();
  });

  it.each([
    ['a photo already narrow enough', 1200, 'image/png'],
    ['a GIF', 4000, 'image/gif'],
  ])('leaves %s as picked', async (_what, width, type) => {
    stubBitmap(width, 900);
    const picked = new File(['raw'], 'p', { type });
    // `toBe` asks for the same object: 1200 is under the default limit of 2048, and a GIF returns
    // before anything is decoded.
    expect(await downscalePickedPhoto(picked)).toBe(picked);
  });

  it('keeps the picked file when the picture cannot be decoded', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw new Error('bad');
      }),
    );
    const picked = new File(['raw'], 'p.jpg', { type: 'image/jpeg' });
    expect(await downscalePickedPhoto(picked)).toBe(picked);
  });
});
