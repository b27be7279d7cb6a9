import { describe, expect, it } from 'vitest';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { gamesPick, preferredGameSlugs } from './gamesPick';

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
