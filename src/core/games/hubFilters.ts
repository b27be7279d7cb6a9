import { defineEnum, type EnumValue } from '@/core/enums/enumeration';
import { type GameEntry, gameStatsKey } from './gameCatalogue';
import type { GamePlayStatsMap } from './gamePlayStatsSource';

/** The hub's category chips. */
export const ArcadeCategory = defineEnum('ArcadeCategory', ['all', 'arcade', 'table', 'mind']);
export type ArcadeCategory = EnumValue<typeof ArcadeCategory>;

/** The hub grid's order; every visit starts on `curated`. */
export const ArcadeSort = defineEnum('ArcadeSort', ['curated', 'popular', 'name']);
export type ArcadeSort = EnumValue<typeof ArcadeSort>;

/**
 * Lower-cased and trimmed, with the Arabic yeh and kaf written as their Persian forms, so either
 * keyboard finds the same games.
 */
export function normaliseHubQuery(text: string): string {
  return text.toLowerCase().replaceAll('\u064a', '\u06cc').replaceAll('\u0643', '\u06a9').trim();
}

export function hubCategoryContains(game: Pick<GameEntry, 'kind'>, category: ArcadeCategory): boolean {
  switch (category) {
    case 'all':
      return true;
    case 'arcade':
      return game.kind === 'arcade';
    case 'table':
      return game.kind === 'table' || game.kind === 'sport';
    case 'mind':
      return game.kind === 'mind';
  }
}

/**
 * Whether the game's texts hold the already normalised query; an empty query takes every game. The
 * brand line counts too, so "mind" finds every Zorvik Mind game whatever its kind.
 */
export function hubSearchMatches(
  game: Pick<GameEntry, 'title' | 'brandLine' | 'tagline' | 'category' | 'description'>,
  normalisedQuery: string,
): boolean {
  if (normalisedQuery === '') return true;
  const text = `${game.title} ${game.brandLine} ${game.tagline} ${game.category} ${game.description}`;
  return normaliseHubQuery(text).includes(normalisedQuery);
}

/** The plays of a game, -1 without statistics, so unplayed games sort behind played ones. */
function playsOf(game: GameEntry, stats: GamePlayStatsMap): number {
  return stats.get(gameStatsKey(game))?.plays ?? -1;
}

export function orderByPlays(games: readonly GameEntry[], stats: GamePlayStatsMap): GameEntry[] {
  return [...games].sort((a, b) => playsOf(b, stats) - playsOf(a, stats));
}

export function orderByTitle(games: readonly GameEntry[]): GameEntry[] {
  return [...games].sort((a, b) => {
    const x = a.title.toLowerCase();
    const y = b.title.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A stable reordering that puts chess after every other game. */
export function chessLast(games: readonly GameEntry[]): GameEntry[] {
  return [...games.filter((g) => g.slug !== 'chess'), ...games.filter((g) => g.slug === 'chess')];
}

export interface HubGridFilter {
  readonly category: ArcadeCategory;
  readonly normalisedQuery: string;
  readonly savedOnly: boolean;
  readonly sort: ArcadeSort;
}

/** The hub grid: released games of the category, saved when asked, matching the search, in the sort's order. */
export function hubGridGames(
  catalogue: readonly GameEntry[],
  filter: HubGridFilter,
  saved: ReadonlySet<string>,
  stats: GamePlayStatsMap,
): GameEntry[] {
  const picked = listedHubGames(catalogue).filter(
    (g) =>
      hubCategoryContains(g, filter.category) &&
      (!filter.savedOnly || saved.has(g.slug)) &&
      hubSearchMatches(g, filter.normalisedQuery),
  );
  const ordered =
    filter.sort === 'popular'
      ? orderByPlays(picked, stats)
      : filter.sort === 'name'
        ? orderByTitle(picked)
        : picked;
  return chessLast(ordered);
}

/** The games the hub lists and counts: released ones, the garage left out. */
export function listedHubGames(catalogue: readonly GameEntry[]): GameEntry[] {
  return catalogue.filter((g) => !g.staffOnly && g.slug !== 'garage');
}

/**
 * "Continue playing": the pending last-played game, then the recent ones, each once; slugs the
 * catalogue does not know are skipped, and unreleased games unless the member may see them.
 */
export function continueGames(
  pending: string | null,
  recent: readonly string[],
  catalogue: readonly GameEntry[],
  canSeeUnreleased: boolean,
): GameEntry[] {
  const slugs = [...new Set([...(pending !== null ? [pending] : []), ...recent])];
  return slugs
    .map((slug) => catalogue.find((g) => g.slug === slug))
    .filter((g): g is GameEntry => g !== undefined && (!g.staffOnly || canSeeUnreleased));
}

/** "Most played": listed games with at least one play, most played first. */
export function mostPlayedGames(catalogue: readonly GameEntry[], stats: GamePlayStatsMap): GameEntry[] {
  const played = listedHubGames(catalogue).filter((g) => !g.comingSoon && playsOf(g, stats) >= 1);
  return orderByPlays(played, stats);
}
