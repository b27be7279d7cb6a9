import type { ApiClient } from '@/core/api/apiClient';
import { searchMusic } from '@/core/music/musicRequests';
import type { Track } from '@/core/music/track';
import { StateHolder } from '@/core/state/stateHolder';

export const searchSectionKinds = ['all', 'apps', 'music', 'people'] as const;
export type SearchSectionKind = (typeof searchSectionKinds)[number];

/** The explore search asks the music catalogue for this many tracks. */
export const exploreMusicSearchLimit = 8;

export interface ExploreSearchSnapshot<R> {
  readonly query: string;
  /** Grows with every new query; a section answer carries the generation it was asked for. */
  readonly generation: number;
  readonly results: R;
  readonly loading: ReadonlySet<SearchSectionKind>;
  readonly failed: ReadonlySet<SearchSectionKind>;
}

/** One section of a search: its kind and how it loads into the state (see `searchSection`). */
export interface SearchSection<R> {
  readonly kind: SearchSectionKind;
  readonly load: (state: ExploreSearchState<R>, generation: number) => Promise<void>;
}

/** A section whose answer `fetch` brings and `merge` folds into the results. */
export function searchSection<R, F>(
  kind: SearchSectionKind,
  fetch: () => Promise<F>,
  merge: (current: R, fetched: F) => R,
): SearchSection<R> {
  return { kind, load: (state, generation) => state.loadSearchSection(generation, kind, fetch, merge) };
}

function without(set: ReadonlySet<SearchSectionKind>, kind: SearchSectionKind): Set<SearchSectionKind> {
  const next = new Set(set);
  next.delete(kind);
  return next;
}

/**
 * The explore page's search results, per section. `R` is the page's own results shape; each section
 * merges its answer into it. An answer (or a failure) for an older query, or one that arrives after the
 * page let go of the state, changes nothing, so a slow old answer never overwrites a newer one.
 */
export class ExploreSearchState<R> extends StateHolder<ExploreSearchSnapshot<R>> {
  readonly #empty: R;

  constructor(emptyResults: R) {
    super({ query: '', generation: 0, results: emptyResults, loading: new Set(), failed: new Set() });
    this.#empty = emptyResults;
  }

  /** Starts a new query: empty results, the given sections loading. Returns its generation. */
  startQuery(query: string, kinds: readonly SearchSectionKind[]): number {
    const generation = this.getSnapshot().generation + 1;
    this.emitIfMounted({
      query,
      generation,
      results: this.#empty,
      loading: new Set(kinds),
      failed: new Set(),
    });
    return generation;
  }

  async loadSearchSection<F>(
    generation: number,
    kind: SearchSectionKind,
    fetch: () => Promise<F>,
    merge: (current: R, fetched: F) => R,
  ): Promise<void> {
    let fetched: F;
    try {
      fetched = await fetch();
    } catch {
      if (!this.#isCurrent(generation)) return;
      const s = this.getSnapshot();
      const failed = new Set(s.failed).add(kind);
      this.emitIfMounted({ ...s, loading: without(s.loading, kind), failed });
      return;
    }
    if (!this.#isCurrent(generation)) return;
    const s = this.getSnapshot();
    this.emitIfMounted({ ...s, results: merge(s.results, fetched), loading: without(s.loading, kind) });
  }

  /** A new query whose sections load together; resolves when every one has answered or failed. */
  async search(query: string, sections: readonly SearchSection<R>[]): Promise<void> {
    const generation = this.startQuery(
      query,
      sections.map((s) => s.kind),
    );
    await Promise.all(sections.map((s) => s.load(this, generation)));
  }

  #isCurrent(generation: number): boolean {
    return this.mounted && this.getSnapshot().generation === generation;
  }
}

/** The music section's request: the most popular matches first, first page only. */
export function exploreMusicSearch(
  client: Pick<ApiClient, 'apiGet'>,
  query: string,
  category: string | null = null,
): Promise<Track[]> {
  return searchMusic(client, { q: query, limit: exploreMusicSearchLimit, sortBy: null, category });
}
