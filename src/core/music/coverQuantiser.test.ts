import { describe, expect, it } from 'vitest';
import { coverPaletteSource, coverSwatches } from './coverQuantiser';

type Rgba = [number, number, number, number];

/** A picture of `count` pixels of each colour, as a canvas would hand it over. */
function picture(...parts: [Rgba, number][]): Uint8ClampedArray {
  const pixels = parts.flatMap(([colour, count]) => Array.from({ length: count }, () => colour));
  return new Uint8ClampedArray(pixels.flat());
}

const grey: Rgba = [128, 128, 128, 255];
const teal: Rgba = [20, 190, 200, 255];
const navy: Rgba = [20, 30, 80, 255];
const black: Rgba = [4, 4, 4, 255];
const white: Rgba = [252, 252, 252, 255];

describe('coverSwatches', () => {
  it('offers the vivid colour of a mostly grey cover, while the grey stays its dominant colour', () => {
    const s = coverSwatches(picture([grey, 300], [teal, 40]));
    expect(s.dominant).toEqual({ r: 128, g: 128, b: 128 });
    expect(s.vibrant).toEqual({ r: 20, g: 190, b: 200 });
    expect(s.muted).toEqual({ r: 128, g: 128, b: 128 });
    expect(coverPaletteSource(picture([grey, 300], [teal, 40]))).toEqual({ r: 20, g: 190, b: 200 });
  });

  it('averages the pixels of one box, not the first one seen', () => {
    const s = coverSwatches(picture([[200, 40, 40, 255], 1], [[206, 46, 46, 255], 1]));
    expect(s.dominant).toEqual({ r: 203, g: 43, b: 43 });
  });

  it.each([
    ['a dark saturated cover gives its dark vivid colour', picture([navy, 10]), { r: 20, g: 30, b: 80 }],
    ['a grey cover falls back to its dominant colour', picture([grey, 5]), { r: 128, g: 128, b: 128 }],
    [
      'black, white and see-through pixels say nothing',
      picture([black, 9], [white, 9], [[255, 0, 0, 10], 9]),
      null,
    ],
    ['an empty picture offers none', new Uint8ClampedArray(), null],
  ])('%s', (_name, pixels, source) => {
    expect(coverPaletteSource(pixels)).toEqual(source);
  });
});
