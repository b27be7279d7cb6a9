// The games pick of the feed: three of the preferred games in an order drawn from the feed's seed.
import { atom } from 'jotai';
import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import { languageCodeAtom } from '@/core/i18n/languageAtoms';

export const preferredGameSlugs: readonly string[] = [
  'pinball',
  'drive',
  'runner',
  'racer',
  'origo',
  'chess',
  'chroma',
  'backgammon',
];

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The catalogue's preferred games in a shuffle seeded with `value`, the first `count`. */
export function gamesPick(
  value: number,
  catalogue: readonly GameEntry[] = buildGameCatalogue(),
  count = 3,
): GameEntry[] {
  const list = preferredGameSlugs.flatMap((slug) => {
    const game = catalogue.find((g) => g.slug === slug);
    return game ? [game] : [];
  });
  const rand = seeded(value);
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list.slice(0, count);
}

/** The pick value of a games slot: the feed's seed mixed with the slot's position, so each slot differs. */
export function gamesPickValue(seed: number, position: number): number {
  return seed ^ (position * 7919);
}

/**
 * The picks of this app run, one per value: a slot that comes back shows the games it showed. A new
 * language starts the family afresh, so the games' texts follow it.
 */
export const gamesPickProvider = atom((get) => {
  get(languageCodeAtom);
  const catalogue = buildGameCatalogue();
  const family = new Map<number, readonly GameEntry[]>();
  return (value: number): readonly GameEntry[] => {
    let pick = family.get(value);
    if (pick === undefined) {
      pick = gamesPick(value, catalogue);
      family.set(value, pick);
    }
    return pick;
  };
});

/** The app's text scale held to 1.0 to 1.6, as the games list sizes itself by. */
export const gamesPickTextScale = 'clamp(1, var(--zk-text-scale, 1), 1.6)';

/** The games list's height at text scale `s` (a number or a CSS scale expression). */
export function railListHeight(s: number | string = gamesPickTextScale): string {
  return `calc(max(56px * ${s} + 125.5px, 45px * ${s} + 6px) + 58px)`;
}
