/*
 * Checks how a cover turns into a pair of colours, with an injected pixel reader in place of the
 * canvas. The cases separate covers that are read from those that fall back to the pair seeded by
 * the track id, and cover failing, empty and slow reads. A media host policy is set before each
 * test, because the address check decides whether the reader is called at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { mutedToneOf, vividToneOf } from '@/design/foundations/color/colorAdjust';
import { fromHsl, PlainColor, toHsl } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import {
  coverGradientFor,
  coverPaletteFromImage,
  coverPaletteSide,
  initialCoverPalette,
} from './coverPalette';

/**
 * One opaque pixel in RGBA order, the layout that canvas image data uses.
 */
const teal = [20, 190, 200, 255];
/**
 * Sixteen equal pixels, 64 numbers in all, so the picture has just one colour to offer and the
 * expected pair can be worked out from it directly.
 */
const tealPixels = () =>
  Promise.resolve(new Uint8ClampedArray(Array.from({ length: 16 }, () => teal).flat()));
const tealPair = {
  vivid: vividToneOf(new PlainColor(20, 190, 200)),
  muted: mutedToneOf(new PlainColor(20, 190, 200)),
};

// The policy is module-wide state, so it is set afresh for each test and cleared afterwards.
beforeEach(() =>
  setMediaHostPolicy({
    apiOrigin: 'https://media.zk.test',
    webOrigin: 'https://zk.test',
    hosts: new Set(['media.zk.test', 'zk.test']),
    demoOrigin: null,
  }),
);
afterEach(() => {
  setMediaHostPolicy(null);
  // Undoes the fake clock of the timeout test even if that test fails midway.
  vi.useRealTimers();
});

describe('coverGradientFor', () => {
  it('is the vivid and muted tone of the id’s seeded accent, the same on every call', () => {
    expect(coverGradientFor(42)).toEqual({
      vivid: vividToneOf(palette.gold),
      muted: mutedToneOf(palette.gold),
    });
    expect(coverGradientFor(7)).toEqual({
      vivid: vividToneOf(palette.glowSky),
      muted: mutedToneOf(palette.glowSky),
    });
    expect(coverGradientFor(42)).toEqual(coverGradientFor(42));
  });

  it('starts from the palette blue over the night tone', () => {
    expect(initialCoverPalette.vivid).toBe(palette.blue);
    expect(initialCoverPalette.muted).toMatchObject({ r: 0x0b, g: 0x12, b: 0x20 });
  });
});

describe('coverPaletteFromImage', () => {
  it.each([
    ['a cover on our media host', 'https://media.zk.test/c/1.jpg', true],
    ['our host in capitals', 'https://MEDIA.ZK.TEST/c/1.jpg', true],
    ['Telegram CDN with one digit', 'https://cdn5.telesco.pe/f/1.jpg', true],
    ['Telegram CDN with two digits', 'https://cdn12.telesco.pe/f/1.jpg', true],
    ['Telegram CDN with three digits', 'https://cdn123.telesco.pe/f/1.jpg', false],
    ['another site', 'https://images.example.org/1.jpg', false],
    ['plain HTTP on our host', 'http://media.zk.test/c/1.jpg', false],
    ['the stock cover', 'https://media.zk.test/defaults/default-music.webp', false],
    ['no cover', '', false],
  ])('%s: read from its pixels = %s', async (_name, url, read) => {
    const reader = vi.fn(tealPixels);
    const pair = await coverPaletteFromImage(url, 42, reader);
    // Refused addresses must be turned away before any read starts, so the call count matters as
    // much as the resulting colours.
    expect(reader).toHaveBeenCalledTimes(read ? 1 : 0);
    expect(pair).toEqual(read ? tealPair : coverGradientFor(42));
    // The reader gets the address just as it was given, capitals in the host included.
    if (read) expect(reader).toHaveBeenCalledWith(url, coverPaletteSide);
  });

  it.each([
    ['a picture that fails to load', () => Promise.reject(new Error('404'))],
    ['a picture that says nothing', () => Promise.resolve(new Uint8ClampedArray(64))],
  ])('gives the seeded pair for %s', async (_name, reader) => {
    expect(await coverPaletteFromImage('https://media.zk.test/c.jpg', 7, reader)).toEqual(
      coverGradientFor(7),
    );
  });

  it('takes a mid-grey cover as it is: the tones keep its hue 0 at the least saturation allowed', async () => {
    const grey = new Uint8ClampedArray(Array.from({ length: 64 }, () => [128, 128, 128, 255]).flat());
    const pair = await coverPaletteFromImage('https://media.zk.test/grey.jpg', 3, () =>
      Promise.resolve(grey),
    );
    // Grey has no saturation of its own, so the expected 0.45 and 0.25 come from the tones' lower
    // limits.
    expect(pair.vivid).toEqual(fromHsl({ h: 0, s: 0.45, l: 0.52, a: 1 }));
    expect(pair.muted).toEqual(fromHsl({ h: 0, s: 0.25, l: 0.09, a: 1 }));
    expect(toHsl(pair.vivid).h).toBe(0);
    expect(pair).not.toEqual(coverGradientFor(3));
  });

  it('gives up on a picture after six seconds', async () => {
    // The fake clock must be in place before the call, since the timeout is armed as soon as the
    // read begins.
    vi.useFakeTimers();
    const result = coverPaletteFromImage(
      'https://media.zk.test/c.jpg',
      7,
      () => new Promise(() => undefined),
    );
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    // The async form also lets pending promises run, so a result that settled too early would be
    // seen here. One more millisecond reaches the limit of 6000.
    await vi.advanceTimersByTimeAsync(5999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual(coverGradientFor(7));
  });
});
