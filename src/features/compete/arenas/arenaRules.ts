import type { GameEntry } from '@/core/games/gameCatalogue';
import { gameRouteHere } from '@/core/games/gamePlayRoute';
import { tx } from '@/core/i18n/translate';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';

export interface ArenaRow {
  readonly id: 'backgammon' | 'zrk' | 'poke';
  /** Untranslated. */
  readonly title: string;
  readonly icon: string;
  readonly route: string;
  readonly colour: PaletteKey;
}

/** The three places members compete, in the strip's order. */
export const arenaRows: readonly ArenaRow[] = [
  {
    id: 'backgammon',
    title: tx('Backgammon'),
    icon: 'casino',
    route: '/games/play/backgammon',
    colour: 'violet',
  },
  { id: 'zrk', title: tx('ZRK Arcade'), icon: 'sports_esports', route: '/games/boards', colour: 'magenta' },
  { id: 'poke', title: tx('Riri Dader'), icon: 'waving_hand', route: '/poke', colour: 'gold' },
];

/** Where a row leads, or null where its game cannot open here. */
export function arenaRoute(row: Pick<ArenaRow, 'route'>): string | null {
  return gameRouteHere(row.route);
}

const dayMs = 86_400_000;

/**
 * The arcade game the strip shows today: runner, racer and origo take turns by whole UTC days since
 * 1970, leaving out those missing or not released; with none of them, the drive game.
 */
export function arenaGameOfTheDay(
  catalogue: readonly GameEntry[],
  nowMs: number = Date.now(),
): GameEntry | null {
  const candidates = ['runner', 'racer', 'origo']
    .map((slug) => catalogue.find((g) => g.slug === slug))
    .filter((g): g is GameEntry => g !== undefined && !g.staffOnly);
  if (candidates.length === 0) return catalogue.find((g) => g.slug === 'drive') ?? null;
  const day = Math.floor(nowMs / dayMs);
  return candidates[((day % candidates.length) + candidates.length) % candidates.length] ?? null;
}

/** The game a row's thumbnail shows, if any. */
export function arenaGame(row: ArenaRow, catalogue: readonly GameEntry[], nowMs?: number): GameEntry | null {
  if (row.id === 'backgammon') return catalogue.find((g) => g.slug === 'backgammon') ?? null;
  if (row.id === 'zrk') return arenaGameOfTheDay(catalogue, nowMs);
  return null;
}

/** One column below 640 px, two from there; the 12 px gaps come off the width first. */
export function cardWrapLayout(width: number): { columns: number; cardWidth: number } {
  const columns = width >= 640 ? 2 : 1;
  return { columns, cardWidth: (width - (columns * 12 - 12)) / columns };
}
