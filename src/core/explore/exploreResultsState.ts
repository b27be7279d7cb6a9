// The results view's state: the chosen filters and the kept lists, loaded page by page.
import {
  type ExploreFeedPage,
  type ExploreListEntry,
  type ExplorePageRequest,
  type ExploreSortKey,
  type ExploreTypeKey,
  listCacheEntryFor,
  listCacheKey,
  mergeExplorePage,
  newExploreListEntry,
} from './exploreFeed';

export interface ExploreResultsDeps {
  fetchExplorePage(req: ExplorePageRequest): Promise<ExploreFeedPage>;
  locale(): string | null;
}

export interface ExploreLoadOptions {
  refresh?: boolean;
  reset?: boolean;
}

export class ExploreResultsState {
  signal = 'all';
  type: ExploreTypeKey | null = null;
  sort: ExploreSortKey = 'popular';
  /** Starts true so the first frame shows the skeleton. */
  loading = true;
  error: unknown = null;
  generation = 0;
  lastLinkKey = '';
  readonly cache = new Map<string, ExploreListEntry>();
  #disposed = false;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly deps: ExploreResultsDeps) {}

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The kept list for the current signal and type. */
  entry(): ExploreListEntry {
    return listCacheEntryFor(this);
  }

  key(): string {
    return listCacheKey(this.signal, this.type);
  }

  dispose(): void {
    this.#disposed = true;
  }

  /** Mounted again with its lists (a remount of the same view). */
  revive(): void {
    this.#disposed = false;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Changes with every redraw; the view watches it. */
  getVersion = (): number => this.#version;

  redraw(): void {
    if (this.#disposed) return;
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Never fails: a failure goes into `error`, unless a newer load or disposal superseded it. */
  async loadExploreResults({ refresh = false, reset = false }: ExploreLoadOptions = {}): Promise<void> {
    const key = this.key();
    const entry = this.entry();
    if ((this.loading && !reset) || (!reset && !entry.hasMore)) return;
    const generation = ++this.generation;
    this.loading = true;
    this.error = null;
    this.redraw();
    const offset = reset ? 0 : entry.offset;
    const seed = refresh ? null : entry.seed;
    const current = () => !this.#disposed && this.generation === generation;
    try {
      const page = await this.deps.fetchExplorePage({
        offset,
        refresh,
        seed,
        signal: this.signal,
        type: this.type,
        locale: this.deps.locale(),
      });
      if (!current()) return;
      const target = this.cache.get(key) ?? newExploreListEntry();
      this.cache.set(key, target);
      target.items = mergeExplorePage(
        target.items,
        page.items.map((item) => item.post),
        reset,
      );
      if (page.seed !== null) target.seed = page.seed;
      target.offset = offset + page.rawCount;
      target.hasMore = page.hasMore && page.items.length > 0;
      this.loading = false;
      this.redraw();
    } catch (error) {
      if (!current()) return;
      this.error = error;
      this.loading = false;
      this.redraw();
    }
  }

  /** The explore page's pull to refresh: the first page anew; fails with the load's error. */
  refreshExploreResults = async (): Promise<void> => {
    await this.loadExploreResults({ refresh: true, reset: true });
    if (this.error !== null) throw this.error;
  };

  /** The next page of the current list. */
  loadMore(): Promise<void> {
    return this.loadExploreResults();
  }

  /** A signal or type change: a kept list shows at once, an empty one loads. */
  choose(signal: string, type: ExploreTypeKey | null): void {
    if (signal === this.signal && type === this.type) return;
    this.signal = signal;
    this.type = type;
    this.error = null;
    this.redraw();
    if (this.entry().items.length === 0) void this.loadExploreResults({ reset: true });
  }

  setSort(sort: ExploreSortKey): void {
    if (sort === this.sort) return;
    this.sort = sort;
    this.redraw();
  }
}
