/*
 * Checks how raw RGBA pixels become the one colour a cover's pair is made from. Pictures are built
 * in memory as runs of flat colours, so box means and pixel counts can be worked out by hand. The
 * cases cover each stage: refused tones drop out, the rest shrinks to weighted colours, and a
 * source is picked from the named swatches in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import {
  coverColourAllowed,
  coverPaletteSource,
  coverPaletteSwatches,
  coverSwatches,
} from './coverQuantiser';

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
    // Teal (saturation 0.82, lightness 0.43) fits the vibrant window and grey (saturation 0) only
    // the muted one; the counts, 300 against 40, settle the dominant.
    const s = coverSwatches(picture([grey, 300], [teal, 40]));
    expect(s.dominant).toEqual({ r: 128, g: 128, b: 128 });
    expect(s.vibrant).toEqual({ r: 20, g: 190, b: 200 });
    expect(s.muted).toEqual({ r: 128, g: 128, b: 128 });
    expect(coverPaletteSource(picture([grey, 300], [teal, 40]))).toEqual({ r: 20, g: 190, b: 200 });
  });

  it('averages the pixels of one box, not the first one seen', () => {
    // Both reds share one 4-bit box, since 200 and 206 shift down to 12, and 40 and 46 to 2.
    const s = coverSwatches(picture([[200, 40, 40, 255], 1], [[206, 46, 46, 255], 1]));
    expect(s.dominant).toEqual({ r: 203, g: 43, b: 43 });
  });

  it.each([
    [
      'a dark saturated cover falls back to its dominant colour',
      picture([navy, 10]),
      { r: 20, g: 30, b: 80 },
    ],
    ['a grey cover falls back to its dominant colour', picture([grey, 5]), { r: 128, g: 128, b: 128 }],
    [
      'black, white and see-through pixels say nothing',
      picture([black, 9], [white, 9], [[255, 0, 0, 10], 9]),
      null,
    ],
    ['an empty picture offers none', new Uint8ClampedArray(), null],
  ])('%s', (_name, pixels, source) => {
    // Navy's lightness, about 0.2, lies under every named window, so only the dominant colour is
    // left to offer.
    expect(coverPaletteSource(pixels)).toEqual(source);
  });
});

describe('the reduced palette', () => {
  it('gives at most twelve colours that together stand for every counted pixel', () => {
    // 64 clearly different colours, 3 pixels each.
    const parts: [Rgba, number][] = [];
    // The levels 40, 100, 160 and 220 fall in different 16-wide boxes, so no colours merge before
    // the cutting.
    for (let r = 0; r < 4; r++)
      for (let g = 0; g < 4; g++)
        for (let b = 0; b < 4; b++) parts.push([[40 + r * 60, 40 + g * 60, 40 + b * 60, 255], 3]);
    const pixels = picture(...parts);
    // Leaves 61 colours, or 183 pixels: three oranges such as (160, 100, 40), hue 30 and
    // saturation 0.6, are refused.
    const allowed = parts.filter(([[r, g, b]]) => coverColourAllowed({ r, g, b }));
    const swatches = coverPaletteSwatches(pixels);
    // Twelve groups are cut; a group whose mean lands on a refused tone is dropped after.
    expect(swatches.length).toBeLessThanOrEqual(12);
    expect(swatches.length).toBeGreaterThanOrEqual(10);
    // A dropped group takes its pixels with it, so the sum may fall below 183 but must stay above
    // 146.4.
    expect(swatches.reduce((n, s) => n + s.count, 0)).toBeLessThanOrEqual(allowed.length * 3);
    expect(swatches.reduce((n, s) => n + s.count, 0)).toBeGreaterThan(allowed.length * 3 * 0.8);
  });

  it('keeps a few colours as they are', () => {
    const swatches = coverPaletteSwatches(picture([grey, 30], [teal, 10]));
    expect(swatches).toHaveLength(2);
    expect(swatches).toEqual(
      expect.arrayContaining([
        { rgb: { r: 128, g: 128, b: 128 }, count: 30 },
        { rgb: { r: 20, g: 190, b: 200 }, count: 10 },
      ]),
    );
  });

  it.each([
    ['near black', { r: 10, g: 10, b: 12 }, false],
    ['near white', { r: 246, g: 246, b: 246 }, false],
    ['a pale skin tone (hue 26, saturation 0.64)', { r: 230, g: 180, b: 140 }, false],
    ['a wood brown (hue 25)', { r: 140, g: 90, b: 50 }, false],
    ['a full orange (hue 28, saturation 1)', { r: 255, g: 120, b: 0 }, true],
    ['a red just under hue 10', { r: 200, g: 40, b: 20 }, true],
    ['mid grey', { r: 128, g: 128, b: 128 }, true],
  ])('%s allowed = %s', (_name, rgb, allowed) => {
    // The red's hue is 6.7, outside the refused band of 10 to 37; the orange lies inside it and
    // passes because its saturation exceeds 0.82.
    expect(coverColourAllowed(rgb)).toBe(allowed);
  });

  it.each([
    [
      'a portrait: the skin is skipped for the blue behind it',
      picture([[230, 180, 140, 255], 400], [[40, 90, 200, 255], 30]),
      { r: 40, g: 90, b: 200 },
    ],
    [
      'a light vivid pink beats a grey that covers more',
      picture([grey, 400], [[250, 170, 200, 255], 30]),
      { r: 250, g: 170, b: 200 },
    ],
    [
      'a mid vivid colour beats a light vivid one',
      picture([[250, 170, 200, 255], 300], [teal, 20]),
      { r: 20, g: 190, b: 200 },
    ],
  ])('%s', (_name, pixels, source) => {
    // The pink's lightness, 0.82, is over the vibrant ceiling of 0.7, so it counts as light
    // vibrant: ahead of a dominant grey, behind a vibrant teal, whatever the pixel counts.
    expect(coverPaletteSource(pixels)).toEqual(source);
  });
});
