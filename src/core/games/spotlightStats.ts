import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { StateStore } from '@/core/state/useStore';
import { isJsonMap, readJsonInt } from '@/core/util/jsonReaders';

/** How much a game is played. */
export interface GamePlayStats {
  readonly plays: number;
  readonly players: number;
}

export type GamePlayStatsMap = ReadonlyMap<string, GamePlayStats>;

/** Reads "/api/game/spotlight": "games" maps a key to plays ("plays", else "Plays") and players. */
export function readSpotlightStats(reply: unknown): GamePlayStatsMap {
  const games = isJsonMap(reply) ? reply.games : null;
  const out = new Map<string, GamePlayStats>();
  if (!isJsonMap(games)) return out;
  for (const [key, value] of Object.entries(games)) {
    if (!isJsonMap(value)) continue;
    out.set(key, {
      plays: readJsonInt(value.plays ?? value.Plays),
      players: readJsonInt(value.players ?? value.Players),
    });
  }
  return out;
}

/**
 * The games' play statistics, shared by every view that shows them: empty until the first answer,
 * loaded once on first use and kept when a later load fails.
 */
export class SpotlightStats extends StateStore<GamePlayStatsMap> {
  readonly #api: Pick<ApiClient, 'apiGet'>;
  #loading: Promise<void> | null = null;

  constructor(api: Pick<ApiClient, 'apiGet'>) {
    super(new Map());
    this.#api = api;
  }

  ensureLoaded(): Promise<void> {
    this.#loading ??= this.reload();
    return this.#loading;
  }

  async reload(): Promise<void> {
    try {
      this.setState(readSpotlightStats(await this.#api.apiGet('/api/game/spotlight', { auth: false })));
    } catch {
      // The tiles keep what they showed; without statistics they read as unplayed.
    }
  }
}

export const spotlightStatsAtom = serviceAtom((get) => new SpotlightStats(get(apiClientAtom)));
