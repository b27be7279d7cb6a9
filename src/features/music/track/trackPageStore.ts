import type { ApiClient } from '@/core/api/apiClient';
import { loadTrackPage, type TrackPageData } from '@/core/music/trackPage';
import { StateStore } from '@/core/state/useStore';

export interface TrackPageLoad {
  readonly data: TrackPageData | null;
  readonly error: unknown;
  readonly loading: boolean;
}

const idle: TrackPageLoad = Object.freeze({ data: null, error: null, loading: false });

/** One track id's page data, shared by every page that shows that id; an older load's answer is dropped. */
export class TrackPageEntry extends StateStore<TrackPageLoad> {
  #generation = 0;

  constructor(
    private readonly client: ApiClient,
    readonly trackId: number,
  ) {
    super(idle);
  }

  /** Loads again; the data shown stays until the new answer. Completes when the load does. */
  async reload(): Promise<void> {
    const generation = ++this.#generation;
    this.setState({ ...this.getSnapshot(), loading: true });
    try {
      const data = await loadTrackPage(this.client, this.trackId);
      if (generation === this.#generation) this.setState({ data, error: null, loading: false });
    } catch (error) {
      if (generation === this.#generation) this.setState({ ...this.getSnapshot(), error, loading: false });
    }
  }

  /** Forgets what was loaded (a retry after a failure) and loads afresh. */
  discardAndReload(): Promise<void> {
    this.#generation += 1;
    this.setState(idle);
    return this.reload();
  }
}

// Recently opened tracks stay loaded so that going back shows them at once.
const keptEntries = 24;

/** The page data of each track id, per API client (a new client starts afresh). */
export class TrackPageCache {
  readonly #entries = new Map<number, TrackPageEntry>();

  constructor(private readonly client: ApiClient) {}

  entry(trackId: number): TrackPageEntry {
    let entry = this.#entries.get(trackId);
    if (entry) {
      this.#entries.delete(trackId);
    } else {
      entry = new TrackPageEntry(this.client, trackId);
    }
    this.#entries.set(trackId, entry);
    while (this.#entries.size > keptEntries) {
      const oldest = this.#entries.keys().next().value as number;
      this.#entries.delete(oldest);
    }
    return entry;
  }
}

const caches = new WeakMap<ApiClient, TrackPageCache>();

export function trackPageCache(client: ApiClient): TrackPageCache {
  let cache = caches.get(client);
  if (!cache) {
    cache = new TrackPageCache(client);
    caches.set(client, cache);
  }
  return cache;
}
