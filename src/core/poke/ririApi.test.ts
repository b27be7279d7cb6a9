/*
 * Checks what the poke calls send to the server and how they read its replies, with a fake client
 * in place of the network. Each case feeds one body to the client, runs a call, then looks at the
 * recorded path and query or at the parsed result. The bodies are often odd on purpose, since the
 * readers are expected to fall back to defaults and not throw.
 */
import { describe, expect, it, type Mock, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { accountKeys, pokeKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import {
  fetchNearbyPeople,
  fetchPendingPokeBackCount,
  fetchPokeSuggestions,
  fetchSentPokes,
  roundForRadar,
  setPokeEnabled,
  updateRadarVisibility,
} from './ririApi';

type Client = Pick<ApiClient, 'apiGet' | 'apiPut'>;

/** A client whose every call answers `body`; the mocks record what was asked. */
function clientAnswering(body: unknown): Client & { apiGet: Mock; apiPut: Mock } {
  const fake = { apiGet: vi.fn(async () => body), apiPut: vi.fn(async () => body) };
  return fake as unknown as Client & { apiGet: Mock; apiPut: Mock };
}

describe('Riri Dader calls', () => {
  it.each([
    ['the POKE switch', (c: Client) => setPokeEnabled(c, false), ['account record']],
    ['the radar visibility', (c: Client) => updateRadarVisibility(c, false), []],
  ])('%s makes stale what it changes of the held reads', async (_name, write, stale) => {
    const client = clientAnswering({ poke_enabled: false, radar_visible: false });
    // Both reads are held for both writes, so the exact comparison below also fails when a write
    // makes stale more than it should.
    const staleReads = holdReads(client, { 'account record': accountKeys.record, pokes: pokeKeys.all });
    await write(client);
    expect(staleReads()).toEqual(stale);
  });

  // The -0.125 row guards the mirroring: its magnitude scales to 12.5, rounds to 13 and gives
  // -0.13, while rounding -12.5 directly would give -0.12. `toBe` also tells 0 from -0, so zero
  // must keep its plain sign.
  it.each([
    [35.68923, 35.69],
    [-0.125, -0.13],
    [0.125, 0.13],
    [51.38904, 51.39],
    [-33.8688, -33.87],
    [151.2093, 151.21],
    [0, 0],
  ])('a coordinate %d leaves the device as %d', (raw, sent) => {
    expect(roundForRadar(raw)).toBe(sent);
  });

  it('the radar asks with the rounded position, the fixed inner radius and the chosen range', async () => {
    // Person 7 is listed first but lies farther away, so the expected order 8, 7 comes from the
    // sort. The group that is the number 3 adds nobody, and the text 'true' doesn't count as the
    // boolean true.
    const client = clientAnswering({
      groups: {
        near: {
          users: [
            { internal_id: 7, distance_meters: 3500 },
            { internal_id: 8, distance_meters: 1000 },
          ],
        },
        odd: 3,
      },
      owner_view: 'true',
    });
    const scan = await fetchNearbyPeople(client, 25000, 51.38904, 35.68951);
    expect(client.apiGet).toHaveBeenCalledWith('/api/poke/nearby', {
      query: { lat: 51.39, lon: 35.69, min_radius: 500, max_radius: 25000 },
    });
    expect(scan.people.map((p) => p.user.internalId)).toEqual(['8', '7']);
    expect(scan.ownerView).toBe(false);
  });

  it.each([
    ['without a position, only the limit', null, { limit: 30 }],
    [
      'with a position, rounded',
      { latitude: 48.8566, longitude: 2.3522 },
      { limit: 30, lat: 48.86, lon: 2.35 },
    ],
  ])('suggestions %s', async (_, position, query) => {
    const client = clientAnswering({ suggestions: [] });
    await fetchPokeSuggestions(client, position);
    expect(client.apiGet).toHaveBeenCalledWith('/api/poke/suggestions', { query });
  });

  // The first key with a value other than null wins: a null `pending_poke_back_count` gives way to
  // `count`, while a value of 2 hides the 9 beside it.
  it.each([
    [{ count: '7' }, 7],
    [{}, 0],
    [{ pending_poke_back_count: null, count: 3 }, 3],
    [{ pending_poke_back_count: 2, count: 9 }, 2],
    ['not a map', 0],
  ])('pending count from %j is %d', async (body, count) => {
    expect(await fetchPendingPokeBackCount(clientAnswering(body))).toBe(count);
  });

  // An empty list still counts as present, so `items` isn't consulted. In the last row the empty
  // map survives as an entry full of defaults, which makes one of four.
  it.each([
    ['null "pokes" falls to "items"', { pokes: null, items: [{ reward_points: 5 }] }, 1],
    ['an empty "pokes" wins over "items"', { pokes: [], items: [{}] }, 0],
    ['elements that are not maps are dropped', { pokes: [1, 'x', {}, null] }, 1],
  ])('history pages: %s', async (_, body, length) => {
    const client = clientAnswering(body);
    expect(await fetchSentPokes(client, 2)).toHaveLength(length);
    expect(client.apiGet).toHaveBeenCalledWith('/api/poke/sent', { query: { page: 2, limit: 30 } });
  });
});
