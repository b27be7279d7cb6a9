import type { ApiClient } from '@/core/api/apiClient';
import { type CacheOnlyScope, runCacheOnly } from '@/core/cache/cacheScope';
import { loadNextPage, type PagingFlags } from '@/core/state/nextPage';
import { StateHolder } from '@/core/state/stateHolder';
import {
  type LeaderboardEntry,
  type LeaderboardPage,
  type LeaderboardScope,
  loadLeaderboardPage,
} from './leaderboardPage';

export type { LeaderboardScope } from './leaderboardPage';

/**
 * What the leaderboard page knows that its list does not. The list asks for it each time it checks a
 * guard, so an answer that arrives after the member moved on is judged by the page as it is then.
 */
export interface LeaderboardPageFacts {
  readonly scope: LeaderboardScope;
  /** The points board is selected, not a game's board. */
  readonly pointsBoard: boolean;
  /** The "Top 100" chip is on. */
  readonly top100: boolean;
  readonly searchText: string;
  /** Search results stand in for the board. */
  readonly searchShown: boolean;
  /** The page is the route on top, not covered by another. */
  readonly visible: boolean;
  readonly foreground: boolean;
}

export interface LeaderboardListSnapshot extends PagingFlags {
  /** The loaded rows, in the server's rank order. */
  readonly rows: readonly LeaderboardEntry[];
  /** The last first page: loaded or refreshed. */
  readonly page: LeaderboardPage | null;
  readonly error: unknown;
}

/** How close to the end of the list, in px, the page asks for the next rows. */
export const leaderboardNearEndPx = 500;
export const leaderboardTopRefreshMs = 30_000;
/** How long an empty list waits for the network before it shows the offline copy of the first page. */
export const cachedFirstPaintMs = 450;
/** Past this many rows the member has scrolled on, and a refresh of the top would pull the list away. */
const refreshedRowsAtMost = 50;

const endOf = (pageRows: number, listed: number, total: number) =>
  pageRows === 0 || (total >= 1 && listed >= total);

/** The same client with every read answered from the offline cache only. */
function cacheOnlyClient(
  client: Pick<ApiClient, 'apiGet'>,
  scope: CacheOnlyScope,
): Pick<ApiClient, 'apiGet'> {
  return { apiGet: (path, options = {}) => client.apiGet(path, { ...options, scope }) };
}

/** The rows of the leaderboard page: the first page, the pages after it and the quiet refresh of the top. */
export class LeaderboardListState extends StateHolder<LeaderboardListSnapshot> {
  readonly #client: Pick<ApiClient, 'apiGet'>;
  readonly #facts: () => LeaderboardPageFacts;
  // Counts first-page loads; an answer is applied only while its load is the latest.
  #generation = 0;

  constructor(client: Pick<ApiClient, 'apiGet'>, facts: () => LeaderboardPageFacts) {
    super({ rows: [], page: null, loading: true, loadingMore: false, reachedEnd: false, error: null });
    this.#client = client;
    this.#facts = facts;
  }

  get loadGeneration(): number {
    return this.#generation;
  }

  #patch(next: Partial<LeaderboardListSnapshot>): void {
    this.emitIfMounted({ ...this.getSnapshot(), ...next });
  }

  #current(generation: number): boolean {
    return this.mounted && generation === this.#generation;
  }

  /**
   * The first page of the board the scope shows, replacing the rows. The page when this load's answer
   * was applied; null when it failed or a newer load took over.
   */
  async reload(): Promise<LeaderboardPage | null> {
    const generation = ++this.#generation;
    const season = this.#facts().scope === 'season';
    this.#patch({ loading: true, error: null });
    const load = loadLeaderboardPage(this.#client, 0, season);
    if (this.getSnapshot().rows.length === 0) void this.#cachedFirstPaint(generation, season, load);
    try {
      const page = await load;
      if (!this.#current(generation)) return null;
      this.#patch({
        page,
        rows: page.entries,
        reachedEnd: endOf(page.entries.length, page.entries.length, page.total),
      });
      return page;
    } catch (error) {
      if (this.#current(generation)) this.#patch({ error });
      return null;
    } finally {
      if (this.#current(generation)) this.#patch({ loading: false });
    }
  }

  /**
   * An empty list whose first page is slow shows the offline copy after a short wait; the network's
   * answer replaces it. The flags stay those of the load still running.
   */
  async #cachedFirstPaint(generation: number, season: boolean, load: Promise<unknown>): Promise<void> {
    let cancel = () => {};
    const waited = new Promise<'timer'>((resolve) => {
      cancel = this.resources.timeout(() => resolve('timer'), cachedFirstPaintMs);
    });
    const settled = load.then(
      () => 'settled' as const,
      () => 'settled' as const,
    );
    const first = await Promise.race([settled, waited]);
    cancel();
    if (first !== 'timer' || !this.#current(generation)) return;
    const cached = await runCacheOnly((scope) =>
      loadLeaderboardPage(cacheOnlyClient(this.#client, scope), 0, season),
    );
    const s = this.getSnapshot();
    if (!cached || !this.#current(generation) || !s.loading || s.rows.length > 0) return;
    this.#patch({ page: cached.data, rows: [...s.rows, ...cached.data.entries] });
  }

  /** Drops the rows and the last page, for a board that starts over (into or out of the season). */
  clearRows(): void {
    this.#patch({ rows: [], page: null });
  }

  /** The next rows, for the list's scroll listener within `leaderboardNearEndPx` of the end. */
  async loadMoreLeaderboard(): Promise<boolean> {
    const facts = this.#facts();
    const s = this.getSnapshot();
    if (!facts.pointsBoard || facts.searchShown) return false;
    // The top 100 ends at rank 100; rows past it are not shown.
    if (facts.top100 && (s.rows.at(-1)?.rank ?? 0) > 99) return false;
    return loadNextPage(
      { read: this.getSnapshot, setLoadingMore: (loadingMore) => this.#patch({ loadingMore }) },
      async (state) => {
        const generation = this.#generation;
        const page = await loadLeaderboardPage(this.#client, state.rows.length, facts.scope === 'season');
        if (!this.#current(generation)) return;
        const rows = [...this.getSnapshot().rows, ...page.entries];
        this.#patch({ rows, reachedEnd: endOf(page.entries.length, rows.length, page.total) });
      },
    );
  }

  // Holds both before the request goes and when its answer comes.
  #refreshFits(facts: LeaderboardPageFacts, s: LeaderboardListSnapshot): boolean {
    return (
      facts.scope === 'board' &&
      facts.pointsBoard &&
      !facts.searchShown &&
      !s.loading &&
      !s.loadingMore &&
      s.rows.length <= refreshedRowsAtMost
    );
  }

  /**
   * The top of the points board again, quietly: only while the member looks at a short, settled board
   * in the foreground. True when the fetched rows replaced the list.
   */
  async refreshLeaderboardTop(): Promise<boolean> {
    const before = this.#facts();
    const s = this.getSnapshot();
    if (
      !this.#refreshFits(before, s) ||
      s.rows.length < 1 ||
      before.searchText.trim().length >= 2 ||
      !before.visible ||
      !before.foreground
    )
      return false;
    const generation = this.#generation;
    let page: LeaderboardPage;
    try {
      page = await loadLeaderboardPage(this.#client, 0, false);
    } catch {
      return false;
    }
    if (!this.#current(generation) || page.entries.length === 0) return false;
    if (!this.#refreshFits(this.#facts(), this.getSnapshot())) return false;
    this.#patch({
      page,
      rows: page.entries,
      reachedEnd: page.total >= 1 && page.entries.length >= page.total,
    });
    return true;
  }

  /** The page's 30-second timer: `tick` (the page's own refreshes) and then the quiet top refresh. */
  startTopRefresh(tick: () => void = () => {}): () => void {
    return this.resources.interval(() => {
      tick();
      void this.refreshLeaderboardTop();
    }, leaderboardTopRefreshMs);
  }
}
