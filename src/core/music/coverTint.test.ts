/*
 * Covers the colours a track's art is shown with, from both sources: an accent index hashed from
 * its key, and a tint read from the picture's pixels. It also pins down the order in which kept
 * tints are evicted and which addresses count as the app's own media. The tint checks turn the hex
 * accent back into a hue, so they do not depend on exact channel values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import {
  CoverTintCache,
  coverTintCacheSize,
  hashAccentIndex,
  isOwnMediaAddress,
  keyTextHash,
  tintFromPixels,
} from './coverTint';

// The host cases set a policy that `isOwnMediaAddress` reads from outside its arguments, so it is
// reset to keep one case's hosts out of the next.
afterEach(() => setMediaHostPolicy(null));

function pixels(...colours: [number, number, number, number][]): number[] {
  return colours.flat();
}

/**
 * Needs a colour with some chroma: for a grey, `c` is 0 and the result is NaN. Accents have
 * saturation 0.72, so they qualify.
 */
function hueOf(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const c = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / c) % 6 : max === g ? (b - r) / c + 2 : (r - g) / c + 4;
  return (h * 60 + 360) % 360;
}

describe('stand-in accents by key', () => {
  it('picks the same accent for the same key, and spreads keys over all twelve', () => {
    expect(keyTextHash(3001)).toBe(keyTextHash('3001'));
    expect(hashAccentIndex(3001, 12)).toBe(hashAccentIndex(3001, 12));
    const used = new Set(Array.from({ length: 200 }, (_, i) => hashAccentIndex(i, 12)));
    expect(used.size).toBe(12);
    // With no accents to pick from, a plain remainder by 0 would give NaN.
    expect(hashAccentIndex('x', 0)).toBe(0);
  });
});

describe('a tint from the picture', () => {
  it.each([
    ['red', [220, 30, 40, 255], 355, 15],
    ['green', [40, 200, 60, 255], 115, 135],
    ['blue', [30, 60, 230, 255], 220, 240],
  ])('a %s cover gives an accent of that hue and a dark tone', (_name, colour, low, high) => {
    const tint = tintFromPixels(pixels(colour as [number, number, number, number]))!;
    const hue = hueOf(tint.accent);
    // The red range runs from 355 through 0 to 15, so when `low` exceeds `high` either side of the
    // wrap is accepted.
    expect(low > high ? hue >= low || hue <= high : hue >= low && hue <= high).toBe(true);
    // At lightness 0.09 and saturation 0.45 the strongest channel is about 33, here the red one of
    // the red cover.
    expect(Number.parseInt(tint.tone.slice(1, 3), 16)).toBeLessThan(48);
  });

  it('follows the hue that carries most colour, not the most pixels', () => {
    // The brownish pixels have a chroma of at most 20/255, about 0.078, under the 0.08 cut-off, so
    // the single cyan pixel at hue 183 decides alone.
    const tint = tintFromPixels(
      pixels([120, 110, 100, 255], [120, 110, 100, 255], [118, 112, 104, 255], [20, 200, 210, 255]),
    )!;
    expect(Math.abs(hueOf(tint.accent) - 183)).toBeLessThan(12);
  });

  it.each([
    ['grey', pixels([128, 128, 128, 255], [30, 30, 30, 255])],
    ['transparent', pixels([255, 0, 0, 0])],
    ['black', pixels([10, 0, 0, 255])],
    ['empty', []],
  ])('a %s picture gives none, so the stand-in stays', (_name, data) => {
    expect(tintFromPixels(data)).toBeNull();
  });
});

describe('the kept tints', () => {
  const tint = (n: number) => ({ accent: `#${String(n).padStart(6, '0')}`, tone: '#000000' });

  it(`keeps at most ${coverTintCacheSize}, dropping the least recently asked`, () => {
    const cache = new CoverTintCache();
    for (let i = 0; i < coverTintCacheSize; i++) cache.set(String(i), tint(i));
    // Reading '0' makes it the newest of a full cache, so the next insert evicts '1' instead.
    expect(cache.get('0')).toEqual(tint(0));
    cache.set('new', tint(99));
    expect(cache.size).toBe(coverTintCacheSize);
    expect(cache.get('1')).toBeUndefined();
    expect(cache.get('0')).toEqual(tint(0));
    expect(cache.get('new')).toEqual(tint(99));
  });
});

describe('own media hosts', () => {
  it.each([
    ['https://media.zorvik.test/covers/1.jpg', true],
    ['https://MEDIA.zorvik.test/covers/1.jpg', true],
    ['http://media.zorvik.test/covers/1.jpg', false],
    ['https://images.example.org/1.jpg', false],
    ['not an address', false],
  ])('%s is ours: %s', (address, own) => {
    setMediaHostPolicy({
      apiOrigin: '',
      webOrigin: '',
      hosts: new Set(['media.zorvik.test']),
      demoOrigin: null,
    });
    expect(isOwnMediaAddress(address)).toBe(own);
  });

  it("counts the demo's own origin as ours", () => {
    setMediaHostPolicy({
      apiOrigin: '',
      webOrigin: '',
      hosts: new Set(),
      demoOrigin: 'http://localhost:4173',
    });
    // The whole origin is compared, port included, and plain http passes here although listed
    // hosts need https.
    expect(isOwnMediaAddress('http://localhost:4173/demo-media/music/track-1.svg')).toBe(true);
    expect(isOwnMediaAddress('http://localhost:9999/demo-media/music/track-1.svg')).toBe(false);
  });
});
