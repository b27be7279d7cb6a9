import type { Subscription } from 'rxjs';
import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import { type GameEntry, gameStatsKey } from '@/core/games/gameCatalogue';
import type { GamePlayStatsMap } from '@/core/games/gamePlayStatsSource';
import {
  type ArcadeCategory,
  type ArcadeSort,
  continueGames,
  hubGridGames,
  listedHubGames,
  mostPlayedGames,
  normaliseHubQuery,
} from '@/core/games/hubFilters';
import { StateStore } from '@/core/state/useStore';
import { gameGridColumns } from './sections/hubLayout';

export interface HubViewState {
  readonly category: ArcadeCategory;
  readonly query: string;
  readonly searchOpen: boolean;
  readonly savedOnly: boolean;
  readonly sort: ArcadeSort;
}

export const startHubView: HubViewState = {
  category: 'all',
  query: '',
  searchOpen: false,
  savedOnly: false,
  sort: 'curated',
};

/** The hub's own choices: category, search, saved filter and order; every visit starts afresh. */
export class GamesHubScreenState extends StateStore<HubViewState> {
  constructor() {
    super(startHubView);
  }

  set(change: Partial<HubViewState>): void {
    this.setState({ ...this.getSnapshot(), ...change });
  }

  /** The search button: closing the search also clears what was typed. */
  toggleSearch(): void {
    const open = !this.getSnapshot().searchOpen;
    this.set(open ? { searchOpen: true } : { searchOpen: false, query: '' });
  }

  /** Both "Clear filters" buttons: back to the whole catalogue in one change. */
  clearFilters(): void {
    this.setState(startHubView);
  }
}

/** Any choice that narrows or reorders the grid, a non-curated order alone included. */
export function isFiltering(state: HubViewState): boolean {
  return (
    state.category !== 'all' ||
    normaliseHubQuery(state.query) !== '' ||
    state.savedOnly ||
    state.sort !== 'curated'
  );
}

export const topCardsLimit = 6;

/** The width of one grid card: the row after its sides, less 12 px between columns. */
export function hubCardWidth(screenWidth: number, columns: number = gameGridColumns(screenWidth)): number {
  return Math.max(0, (screenWidth - 32 - (columns - 1) * 12) / columns);
}

export interface HubInputs {
  readonly catalogue: readonly GameEntry[];
  readonly view: HubViewState;
  readonly stats: GamePlayStatsMap;
  readonly saved: ReadonlySet<string>;
  readonly recent: readonly string[];
  readonly pendingLastPlayed: string | null;
  readonly canSeeUnreleased: boolean;
  readonly screenWidth: number;
}

export interface HubLists {
  readonly filtering: boolean;
  readonly listed: readonly GameEntry[];
  readonly liveBoards: number;
  readonly totalPlays: number;
  readonly grid: readonly GameEntry[];
  readonly continueList: readonly GameEntry[];
  readonly mostPlayed: readonly GameEntry[];
  readonly columns: number;
  readonly cardWidth: number;
}

export function playsFor(game: GameEntry, stats: GamePlayStatsMap): number {
  return stats.get(gameStatsKey(game))?.plays ?? 0;
}

/** Everything the hub draws, derived afresh from its inputs on every build. */
export function deriveHubLists(input: HubInputs): HubLists {
  const listed = listedHubGames(input.catalogue);
  const columns = gameGridColumns(input.screenWidth);
  return {
    filtering: isFiltering(input.view),
    listed,
    liveBoards: listed.filter((g) => g.boardId !== null).length,
    totalPlays: listed.reduce((sum, g) => sum + playsFor(g, input.stats), 0),
    grid: hubGridGames(
      input.catalogue,
      {
        category: input.view.category,
        normalisedQuery: normaliseHubQuery(input.view.query),
        savedOnly: input.view.savedOnly,
        sort: input.view.sort,
      },
      input.saved,
      input.stats,
    ),
    continueList: continueGames(
      input.pendingLastPlayed,
      input.recent,
      input.catalogue,
      input.canSeeUnreleased,
    ),
    mostPlayed: mostPlayedGames(input.catalogue, input.stats).slice(0, topCardsLimit),
    columns,
    cardWidth: hubCardWidth(input.screenWidth, columns),
  };
}

/** The identity of a grid card: a change of filter makes new cards, which replay their entrance. */
export function gridCardKey(view: HubViewState, slug: string): string {
  return [view.category, view.sort, String(view.savedOnly), slug].join('|');
}

/** The grid cards whose covers to load ahead when card `index` is built: it and the next two rows. */
export function precacheRange(index: number, columns: number, count: number): number[] {
  const last = Math.min(count - 1, index + 2 * columns);
  const out: number[] = [];
  for (let i = index; i <= last; i++) out.push(i);
  return out;
}

export const statsRefreshMs = 30_000;

/**
 * The hub's clock: every 30 s, while the hub is active and the app in front, the play statistics
 * reload; a return to the front re-runs the warm-up. `dispose` ends both.
 */
export class HubStatsClock {
  #appResumed: boolean;
  #timer: ReturnType<typeof setInterval> | null = null;
  #subscription: Subscription | null = null;

  constructor(
    private readonly lifecycle: AppLifecycleSource,
    private readonly hooks: {
      readonly active: () => boolean;
      readonly invalidateStats: () => void;
      readonly onResume: () => void;
    },
  ) {
    this.#appResumed = lifecycle.current === 'resumed';
  }

  start(): void {
    let first = true;
    this.#subscription = this.lifecycle.changes.subscribe((state) => {
      const wasResumed = this.#appResumed;
      this.#appResumed = state === 'resumed';
      // The current state arrives on subscribing; only a later change is a return to the front.
      if (!first && !wasResumed && this.#appResumed && this.hooks.active()) this.hooks.onResume();
      first = false;
    });
    this.#timer = setInterval(() => {
      if (this.hooks.active() && this.#appResumed) this.hooks.invalidateStats();
    }, statsRefreshMs);
  }

  dispose(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = null;
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}
