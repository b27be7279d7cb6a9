/*
 * Checks the seeded draw of games, the value each feed slot draws with, and the CSS height of the
 * games list. The draws are compared by slug, as order is part of the result. The height is a CSS
 * expression, so a small helper turns it into JavaScript and computes its px value.
 */
import { describe, expect, it } from 'vitest';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { gamesPick, gamesPickValue, preferredGameSlugs, railListHeight } from './gamesPick';

describe('the games pick', () => {
  it('draws three preferred games, the same for the same value', () => {
    const pick = gamesPick(42).map((g) => g.slug);
    expect(pick).toHaveLength(3);
    for (const slug of pick) expect(preferredGameSlugs).toContain(slug);
    expect(gamesPick(42).map((g) => g.slug)).toEqual(pick);
  });

  it('takes the games from the catalogue it is given, skipping the missing ones', () => {
    const withoutRacer = buildGameCatalogue().filter((g) => g.slug !== 'racer');
    const seen = new Set<string>();
    // Eight are asked for but seven remain without racer, so each draw returns the whole remaining
    // list. An empty catalogue gives an empty pick, not an error.
    for (let value = 0; value < 200; value++)
      for (const g of gamesPick(value, withoutRacer, 8)) seen.add(g.slug);
    expect([...seen].sort()).toEqual(preferredGameSlugs.filter((s) => s !== 'racer').sort());
    expect(gamesPick(1, [])).toEqual([]);
  });

  it('changes its order with the value', () => {
    const orders = new Set(
      Array.from({ length: 20 }, (_, v) =>
        gamesPick(v * 7919)
          .map((g) => g.slug)
          .join(),
      ),
    );
    expect(orders.size).toBeGreaterThan(5);
  });
});

describe('a games slot', () => {
  // The position times 7919 is XORed with the seed: 0 ^ 15838 is 15838, and 12345 ^ 15838 is 3559.
  // XOR works on signed 32-bit integers, so a negative seed can give a negative value.
  it.each([
    [0, 2, 15838],
    [12345, 2, 3559],
    [12345, 3, 27892],
    [-5, 7, -55438],
  ])('of seed %i at position %i takes the value %i', (seed, position, value) => {
    expect(gamesPickValue(seed, position)).toBe(value);
  });

  it('at two positions of one feed takes two values, and some feeds show two different picks', () => {
    const seeds = Array.from({ length: 50 }, (_, i) => i * 104729 + 17);
    // XOR with two different numbers never gives the same result, so this holds for each seed. The
    // picks drawn from those values may still coincide, which is why only more than half must
    // differ.
    for (const seed of seeds) expect(gamesPickValue(seed, 2)).not.toBe(gamesPickValue(seed, 3));
    const differing = seeds.filter(
      (seed) =>
        gamesPick(gamesPickValue(seed, 2))
          .map((g) => g.slug)
          .join() !==
        gamesPick(gamesPickValue(seed, 3))
          .map((g) => g.slug)
          .join(),
    );
    expect(differing.length).toBeGreaterThan(25);
  });
});

/** The px value of a calc() height, with the app's text scale set to `textScale`. */
function evaluateCss(css: string, textScale: number): number {
  // The order matters. The variable goes first because its own comma would break the clamp
  // pattern, and clamp goes last because the Math.max it writes would otherwise be replaced a
  // second time.
  const js = css
    .replaceAll('var(--zk-text-scale, 1)', String(textScale))
    .replaceAll('calc', '')
    .replaceAll('px', '')
    .replaceAll('max', 'Math.max')
    .replace(/clamp\(([^,]+),([^,]+),([^)]+)\)/g, 'Math.min(Math.max($2,$1),$3)');
  return Number(new Function(`return ${js};`)());
}

describe('the games list height', () => {
  // At scale 1 the first branch wins, 56 + 125.5 = 181.5 against 51, and 58 more makes 239.5. A
  // scale passed in is not clamped, so 0.5 gives 28 + 125.5 + 58 = 211.5.
  it.each([
    [1, 239.5],
    [1.3, 256.3],
    [1.6, 273.1],
    [0.5, 211.5],
  ])('at text scale %s is %s px', (scale, px) => {
    expect(evaluateCss(railListHeight(scale), 1)).toBeCloseTo(px, 6);
  });

  // 0.8 is raised to 1 and 2 is lowered to 1.6, so they give the heights of those limits.
  it.each([
    [0.8, 239.5],
    [1.3, 256.3],
    [2, 273.1],
  ])('follows the app text scale %s held to 1.0 to 1.6: %s px', (appScale, px) => {
    expect(evaluateCss(railListHeight(), appScale)).toBeCloseTo(px, 6);
  });
});
