import type { ApiClient } from '@/core/api/apiClient';
import { accountKeys } from '@/core/state/readKeys';
import { noReadsBecause, type WriteInvalidations, written } from '@/core/state/serverReads';
import { asJsonMap, type JsonMap, parseJsonMapList, readJsonInt } from '@/core/util/jsonReaders';
import {
  type PokeHistoryEntry,
  type PokeRelation,
  type PokeSettings,
  type PokeSuggestion,
  parsePokeHistoryEntry,
  parsePokeRelation,
  parsePokeSettings,
  parsePokeSuggestion,
  parseRadarScan,
  type RadarScan,
} from './ririRecords';

// The backend calls behind the Riri Dader lists, radar and settings. They keep no state and catch
// nothing: an ApiError reaches the caller, which decides what the member sees.

type Client = Pick<ApiClient, 'apiGet' | 'apiPut'>;

export const pokeHistoryPageSize = 30;
export const pokeRelationsLimit = 50;
export const pokeListLimit = 30;
export const radarMinRadius = 500;

/** A coordinate as it may leave the device: two decimals, halves away from zero. */
export function roundForRadar(degrees: number): number {
  const scaled = Math.round(Math.abs(degrees) * 100) / 100;
  // Math.round sends halves up; mirroring the magnitude sends them away from zero on both sides.
  return degrees < 0 ? -scaled : scaled;
}

/** The list under the first key that holds a value other than null. */
function firstPresentList(body: unknown, keys: readonly string[]): JsonMap[] {
  const m = asJsonMap(body);
  for (const key of keys) {
    if (m[key] !== undefined && m[key] !== null) return parseJsonMapList(m[key]);
  }
  return [];
}

async function historyPage(client: Client, path: string, page: number): Promise<PokeHistoryEntry[]> {
  const body = await client.apiGet(path, { query: { page, limit: pokeHistoryPageSize } });
  return firstPresentList(body, ['pokes', 'items']).map(parsePokeHistoryEntry);
}

export function fetchSentPokes(client: Client, page: number): Promise<PokeHistoryEntry[]> {
  return historyPage(client, '/api/poke/sent', page);
}

export function fetchReceivedPokes(client: Client, page: number): Promise<PokeHistoryEntry[]> {
  return historyPage(client, '/api/poke/received', page);
}

export async function fetchPendingPokeBackCount(client: Client): Promise<number> {
  const m = asJsonMap(await client.apiGet('/api/poke/pending-count'));
  const key = ['pending_poke_back_count', 'count', 'pending'].find(
    (k) => m[k] !== undefined && m[k] !== null,
  );
  return key === undefined ? 0 : readJsonInt(m[key]);
}

export async function fetchPokeRelations(client: Client): Promise<PokeRelation[]> {
  const body = await client.apiGet('/api/poke/relations', { query: { limit: pokeRelationsLimit } });
  return firstPresentList(body, ['relations', 'items']).map(parsePokeRelation);
}

export async function fetchNearbyPeople(
  client: Client,
  maxRadius: number,
  latitude: number,
  longitude: number,
): Promise<RadarScan> {
  const body = await client.apiGet('/api/poke/nearby', {
    query: {
      lat: roundForRadar(latitude),
      lon: roundForRadar(longitude),
      min_radius: radarMinRadius,
      max_radius: Math.round(maxRadius),
    },
  });
  return parseRadarScan(body);
}

export async function fetchPokeSuggestions(
  client: Client,
  position: { latitude: number; longitude: number } | null,
): Promise<PokeSuggestion[]> {
  const query: Record<string, number> = { limit: pokeListLimit };
  if (position !== null) {
    query.lat = roundForRadar(position.latitude);
    query.lon = roundForRadar(position.longitude);
  }
  const body = await client.apiGet('/api/poke/suggestions', { query });
  return firstPresentList(body, ['suggestions', 'users', 'items']).map(parsePokeSuggestion);
}

export async function fetchPokeSettings(client: Client): Promise<PokeSettings> {
  return parsePokeSettings(await client.apiGet('/api/poke/settings'));
}

/** Shows or hides the member on other radars; the settings as the server now holds them. */
export async function updateRadarVisibility(client: Client, visible: boolean): Promise<PokeSettings> {
  return parsePokeSettings(await client.apiPut('/api/poke/settings', { radar_visible: visible }));
}

export async function setPokeEnabled(client: Client, enabled: boolean): Promise<PokeSettings> {
  return parsePokeSettings(
    await written(
      client,
      invalidates.setPokeEnabled(),
      client.apiPut('/api/poke/settings', { poke_enabled: enabled }),
    ),
  );
}

/**
 * The cached reads each write here changes: the POKE switch is a flag of the member's account record
 * (the privacy page shows it); the radar's visibility lives only in the POKE settings, which the POKE
 * screens keep their own copy of.
 */
export const invalidates = {
  setPokeEnabled: () => [accountKeys.record],
  updateRadarVisibility: noReadsBecause(
    'its answer is the POKE settings as the server now holds them, and the POKE screens show that answer',
  ),
} satisfies WriteInvalidations;
