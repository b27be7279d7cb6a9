import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { type KeyValueStore, preferencesStore } from '@/core/device/keyValueStore';
import { gameKeys } from '@/core/state/readKeys';
import { ServerReads } from '@/core/state/serverReads';
import { StateStore } from '@/core/state/useStore';
import { isJsonMap, readJsonCount, readJsonInt } from '@/core/util/jsonReaders';

/** How much a game is played. */
export interface GamePlayStats {
  readonly plays: number;
  readonly players: number;
}

/** Statistics by a game's board id, else its slug. */
export type GamePlayStatsMap = ReadonlyMap<string, GamePlayStats>;

export const spotlightCacheKey = 'zk.hub.cache.spotlight.v1';
const cacheFreshMs = 7 * 24 * 60 * 60 * 1000;

/** Reads "/api/game/spotlight": "games" maps a key to plays ("plays", else "Plays") and players. */
export function readSpotlightStats(reply: unknown): GamePlayStatsMap {
  const games = isJsonMap(reply) ? reply.games : null;
  const out = new Map<string, GamePlayStats>();
  if (!isJsonMap(games)) return out;
  for (const [key, value] of Object.entries(games)) {
    if (!isJsonMap(value)) continue;
    out.set(key, {
      plays: readJsonCount(value.plays ?? value.Plays),
      players: readJsonCount(value.players ?? value.Players),
    });
  }
  return out;
}

/** The stored copy, or null when it is missing, unreadable or older than 7 days. */
export function readCachedSpotlight(text: string | null, now: number): GamePlayStatsMap | null {
  if (!text) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    // "t" is in milliseconds; a copy stamped in seconds reads as decades old and is fetched again.
    if (!isJsonMap(decoded) || typeof decoded.t !== 'number' || !(now - decoded.t < cacheFreshMs))
      return null;
    const out = new Map<string, GamePlayStats>();
    if (isJsonMap(decoded.games)) {
      for (const [key, value] of Object.entries(decoded.games)) {
        if (isJsonMap(value)) out.set(key, { plays: readJsonInt(value.p), players: readJsonInt(value.u) });
      }
    }
    return out;
  } catch {
    return null;
  }
}

export function encodeCachedSpotlight(stats: GamePlayStatsMap, now: number): string {
  const games: Record<string, { p: number; u: number }> = {};
  for (const [key, value] of stats) games[key] = { p: value.plays, u: value.players };
  return JSON.stringify({ t: Math.floor(now), games });
}

export interface GamePlayStatsState {
  /** Null until a value arrived: the cached copy or the first answer. */
  readonly stats: GamePlayStatsMap | null;
  /** The load's failure, kept only when no cached copy could stand in. */
  readonly error: unknown;
  readonly loading: boolean;
}

/**
 * The games' play statistics, shared by every view that shows them. The server's answer is a read of
 * the app's cache (`gameKeys.playStats`): a write naming the key loads it again and sign-out drops it.
 * Each load first shows the cache's answer or the copy on the device (the offline seed), then the
 * server's; a failed load is an error only when no copy was shown.
 */
export class GamePlayStatsSource extends StateStore<GamePlayStatsState> {
  #generation = 0;
  #first: Promise<void> | null = null;

  constructor(
    private readonly api: Pick<ApiClient, 'apiGet'>,
    private readonly store: KeyValueStore = preferencesStore,
    private readonly now: () => number = Date.now,
    private readonly reads: ServerReads = new ServerReads(),
  ) {
    super({ stats: null, error: null, loading: true });
    reads.hold(this);
    reads.onInvalidated(gameKeys.playStats, () => this.#first !== null && this.refresh());
  }

  /** Starts the first load once; later calls wait for that one. */
  ensureLoaded(): Promise<void> {
    this.#first ??= this.#run().catch(() => undefined);
    return this.#first;
  }

  /** The statistics are out of date: load again, starting from the kept copy. */
  invalidate(): void {
    this.#first ??= Promise.resolve();
    void this.#run().catch(() => undefined);
  }

  /** Loads again and settles with the next value; rejects when that load fails without a copy. */
  refresh(): Promise<void> {
    this.#first ??= Promise.resolve();
    return this.#run();
  }

  /** The cache was emptied (sign-out): what was shown goes with it, and the next ask loads. */
  cleared(): void {
    this.#generation += 1;
    this.#first = null;
    this.setState({ stats: null, error: null, loading: true });
  }

  async #run(): Promise<void> {
    const generation = ++this.#generation;
    const current = (): boolean => generation === this.#generation;
    const cached = await this.#cached();
    if (!current()) return;
    const shown = cached.size > 0;
    this.setState({ stats: shown ? cached : this.getSnapshot().stats, error: null, loading: true });
    try {
      const fresh = await this.reads.cache.fetchQuery({
        queryKey: this.reads.scoped(gameKeys.playStats),
        queryFn: async () =>
          readSpotlightStats(await this.api.apiGet('/api/game/spotlight', { auth: false })),
        // every run asks the server; runs at once share one request
        staleTime: 0,
      });
      this.store.set(spotlightCacheKey, encodeCachedSpotlight(fresh, this.now())).catch(() => undefined);
      if (current()) this.setState({ stats: fresh, error: null, loading: false });
    } catch (error) {
      if (!current()) return;
      if (shown) {
        this.setState({ stats: cached, error: null, loading: false });
        return;
      }
      this.setState({ stats: this.getSnapshot().stats, error, loading: false });
      throw error;
    }
  }

  /** The cache's answer, else the device's copy while it is fresh. */
  async #cached(): Promise<GamePlayStatsMap> {
    const held = this.reads.peek<GamePlayStatsMap>(gameKeys.playStats);
    if (held) return held;
    try {
      return readCachedSpotlight(await this.store.get(spotlightCacheKey), this.now()) ?? new Map();
    } catch {
      // No readable copy: the load alone decides.
      return new Map();
    }
  }
}

export const gamePlayStatsProvider = serviceAtom(
  (get) => new GamePlayStatsSource(get(apiClientAtom), preferencesStore, Date.now, get(serverReadsAtom)),
);
