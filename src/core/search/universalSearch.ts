import type { GameEntry } from '@/core/games/gameCatalogue';
import type { Track } from '@/core/music/track';
import { StateHolder } from '@/core/state/stateHolder';
import type { ExternalStore } from '@/core/state/useStore';
import type { CityPersonHit } from './cityPersonHit';
import { matchDestinations, type SearchDestination, searchSuggestions } from './searchDestinations';
import { normaliseSearchQuery, trimSearchText } from './searchText';

export type { CityPersonHit } from './cityPersonHit';
export type { SearchDestination } from './searchDestinations';

export const searchKinds = ['all', 'apps', 'music', 'people'] as const;
export type SearchKind = (typeof searchKinds)[number];

export interface UniversalSearchResults {
  /** At most 12. */
  readonly people: readonly CityPersonHit[];
  /** Games and app destinations, best first, at most 10. */
  readonly destinations: readonly SearchDestination[];
  /** At most 8. */
  readonly music: readonly Track[];
  /** At most 8. */
  readonly suggestions: readonly string[];
}

export interface UniversalSearchState {
  /** As typed, trimmed (not normalised). */
  readonly query: string;
  /** The results view's tab. */
  readonly scope: SearchKind;
  readonly results: UniversalSearchResults;
  /** Kinds whose network search runs. */
  readonly loading: ReadonlySet<SearchKind>;
  /** Kinds whose last network search failed. */
  readonly failed: ReadonlySet<SearchKind>;
  /** Newest first, at most 10. */
  readonly recents: readonly string[];
}

export const emptyUniversalSearchResults: UniversalSearchResults = Object.freeze({
  people: [],
  destinations: [],
  music: [],
  suggestions: [],
});

export const initialUniversalSearchState: UniversalSearchState = Object.freeze({
  query: '',
  scope: 'all',
  results: emptyUniversalSearchResults,
  loading: new Set<SearchKind>(),
  failed: new Set<SearchKind>(),
  recents: [],
});

/** The one search of the city, fed by the hub sheet's, the Universe page's and the explore page's boxes. */
export interface UniversalSearchController extends ExternalStore<UniversalSearchState> {
  /** Searches for the text: local matches at once, people and music after a pause (or at once). */
  setQuery(text: string, immediate?: boolean): void;
  /** Keeps the term (else the current query) among the recent searches. */
  submit(text?: string): void;
  /** The current query again, without the pause. */
  refresh(): void;
  setScope(scope: SearchKind): void;
  removeRecentSearch(term: string): void;
  clearRecentSearches(): void;
  /** The explore page's trending topic terms, offered as suggestions. */
  knownTerms: readonly string[];
  /** Ends when the latest network search has ended; already ended when none started. */
  readonly pendingSearch: Promise<void>;
}

/** Where the controller's outside work goes; the app's wiring fills it. */
export interface UniversalSearchDeps {
  readonly games: () => readonly GameEntry[];
  readonly searchPeople: (query: string) => Promise<CityPersonHit[]>;
  readonly searchMusic: (query: string) => Promise<Track[]>;
  readonly loadRecents: () => Promise<string[]>;
  readonly saveRecents: (terms: readonly string[]) => Promise<void>;
  /** Defaults to the browser's timers; tests pass fake ones. */
  readonly debounceMs?: number;
}

export const searchDebounceMs = 320;
export const recentSearchLimit = 10;
export const musicResultLimit = 8;

function without(set: ReadonlySet<SearchKind>, kind: SearchKind): ReadonlySet<SearchKind> {
  const next = new Set(set);
  next.delete(kind);
  return next;
}

export class UniversalSearch extends StateHolder<UniversalSearchState> implements UniversalSearchController {
  readonly #deps: UniversalSearchDeps;
  #generation = 0;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #pending: Promise<void> = Promise.resolve();
  knownTerms: readonly string[] = [];

  constructor(deps: UniversalSearchDeps) {
    super(initialUniversalSearchState);
    this.#deps = deps;
    void this.reloadRecents();
  }

  get pendingSearch(): Promise<void> {
    return this.#pending;
  }

  /** Reads the stored recents again (at creation, and when another member signs in). */
  async reloadRecents(): Promise<void> {
    const before = this.getSnapshot().recents;
    let stored: string[];
    try {
      stored = await this.#deps.loadRecents();
    } catch {
      return;
    }
    const now = this.getSnapshot().recents;
    if (now === before) {
      this.#patch({ recents: stored.slice(0, recentSearchLimit) });
      return;
    }
    // A term submitted while the load ran stays first; the stored ones follow it.
    const seen = new Set(now.map((t) => t.toLowerCase()));
    const merged = [...now, ...stored.filter((t) => !seen.has(t.toLowerCase()))].slice(0, recentSearchLimit);
    this.#storeRecents(merged);
  }

  /** Sign-out: the recents in memory go with the stored ones. */
  forgetRecents(): void {
    this.#patch({ recents: [] });
  }

  setQuery(text: string, immediate = false): void {
    this.#cancelTimer();
    const generation = ++this.#generation;
    const q = normaliseSearchQuery(text);
    const query = trimSearchText(text);
    const none: ReadonlySet<SearchKind> = new Set();
    if (q === '') {
      this.#patch({ query, results: emptyUniversalSearchResults, loading: none, failed: none });
      return;
    }
    const results: UniversalSearchResults = {
      people: [],
      destinations: matchDestinations(q, this.#deps.games()),
      music: [],
      suggestions: searchSuggestions(q, this.knownTerms),
    };
    if ([...q].length < 2) {
      this.#patch({ query, results, loading: none, failed: none });
      return;
    }
    this.#patch({ query, results, loading: new Set<SearchKind>(['people', 'music']), failed: none });
    if (immediate) {
      this.#pending = this.#search(q, generation);
      return;
    }
    let release: () => void = () => {};
    this.#pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.#search(q, generation).then(release);
    }, this.#deps.debounceMs ?? searchDebounceMs);
    // A newer query cancels the timer; its waiters must not hang.
    this.#cancelRelease = release;
  }

  #cancelRelease: (() => void) | null = null;

  refresh(): void {
    this.setQuery(this.getSnapshot().query, true);
  }

  setScope(scope: SearchKind): void {
    if (scope !== this.getSnapshot().scope) this.#patch({ scope });
  }

  submit(text?: string): void {
    const term = trimSearchText(text ?? this.getSnapshot().query);
    if ([...normaliseSearchQuery(term)].length < 2) return;
    const lower = term.toLowerCase();
    const recents = [term, ...this.getSnapshot().recents.filter((r) => r.toLowerCase() !== lower)].slice(
      0,
      recentSearchLimit,
    );
    this.#storeRecents(recents);
  }

  removeRecentSearch(term: string): void {
    const recents = this.getSnapshot().recents.filter((r) => r !== term);
    if (recents.length !== this.getSnapshot().recents.length) this.#storeRecents(recents);
  }

  clearRecentSearches(): void {
    if (this.getSnapshot().recents.length > 0) this.#storeRecents([]);
  }

  #storeRecents(recents: readonly string[]): void {
    this.#patch({ recents });
    this.#deps.saveRecents(recents).catch(() => {
      // The shown recents stay; the next change writes them again.
    });
  }

  #search(q: string, generation: number): Promise<void> {
    const people = this.#kind(
      'people',
      generation,
      () => this.#deps.searchPeople(q),
      // the search itself cuts: 12 online, up to 20 from the device's cache offline
      (r, hits: CityPersonHit[]) => ({ ...r, people: hits }),
    );
    const music = this.#kind(
      'music',
      generation,
      () => this.#deps.searchMusic(q),
      (r, tracks: Track[]) => ({ ...r, music: tracks.slice(0, musicResultLimit) }),
    );
    return Promise.all([people, music]).then(() => {});
  }

  async #kind<F>(
    kind: SearchKind,
    generation: number,
    fetch: () => Promise<F>,
    merge: (r: UniversalSearchResults, fetched: F) => UniversalSearchResults,
  ): Promise<void> {
    let fetched: F;
    try {
      fetched = await fetch();
    } catch {
      if (generation !== this.#generation) return;
      const s = this.getSnapshot();
      this.#patch({ loading: without(s.loading, kind), failed: new Set(s.failed).add(kind) });
      return;
    }
    if (generation !== this.#generation) return;
    const s = this.getSnapshot();
    this.#patch({ results: merge(s.results, fetched), loading: without(s.loading, kind) });
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#cancelRelease?.();
    this.#cancelRelease = null;
  }

  #patch(change: Partial<UniversalSearchState>): void {
    this.emitIfMounted({ ...this.getSnapshot(), ...change });
  }

  protected override releaseOwn(): void {
    this.#cancelTimer();
    this.#generation++;
  }
}
