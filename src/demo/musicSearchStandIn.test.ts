/*
 * Checks the track search at two levels. Most cases call the search function directly and compare
 * titles in exact order, with no server involved. The last one goes through the API client and a
 * raw fetch to cover routing and paging. The set of deleted tracks is shared with the handlers, so
 * a test that changes it has to restore it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { searchMusic } from '@/core/music/musicRequests';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { demoDeletedTracks } from './handlers/music';
import { searchDemoTracks } from './handlers/music-search';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

const api = new ApiClient({
  tokenStore: new TokenStore(createMemorySecureStorage({})),
  offlineCache: new OfflineCache(new MemoryFileStore()),
  baseUrl: 'https://api.zorvik.test',
  // Looks up the global fetch at call time. The client is built before server.listen runs, so a
  // reference taken here could miss the server's interception.
  fetch: (input, init) => fetch(input, init),
});

const titles = (q: string, options: { sortBy?: string; category?: string } = {}) =>
  searchDemoTracks(q, options).map((t) => t.title);

describe('the demo music search', () => {
  it.each([
    ['a title word', 'tram', {}, ['Last Tram Home']],
    ['an artist’s handle', 'nova', {}, ['Neon Steps', 'Kite Festival']],
    ['an artist’s name, any case', 'ILO BEATS', {}, ['Harbour Lights', 'Last Tram Home']],
    ['a genre', 'ambient', {}, ['Rooftop Garden', 'Rain Filter']],
    ['every word must match', 'rain ambient', {}, ['Rain Filter']],
    ['a genre narrows it', 'nova', { category: 'pop' }, ['Kite Festival']],
    ['newest first', 'ambient', { sortBy: 'recent' }, ['Rooftop Garden', 'Rain Filter']],
    ['most liked first', 'nova', { sortBy: 'likes' }, ['Neon Steps', 'Kite Festival']],
    ['most played first', 'lo-fi', { sortBy: 'plays' }, ['Harbour Lights', 'Last Tram Home']],
    ['nothing for blanks', '   ', {}, []],
    ['nothing for a stranger', 'polka', {}, []],
  ])('finds by %s', (_, q, options, expected) => {
    // Order counts as well as membership. In the two-word case, "rain" is found in the title and
    // "ambient" in the genre, so words may match in different fields, but Rooftop Garden drops out
    // for lacking "rain".
    expect(titles(q, options)).toEqual(expected);
  });

  it('leaves out a track its author deleted', () => {
    demoDeletedTracks.add(3006);
    try {
      expect(titles('ambient')).toEqual(['Rooftop Garden']);
    } finally {
      // In finally, so a failed expectation cannot leave the track hidden from the next test.
      demoDeletedTracks.delete(3006);
    }
  });

  it('is served at its own path, ahead of the track by id, and pages', async () => {
    const found = await searchMusic(api, { q: 'a', limit: 40, sortBy: 'recent' });
    // Guarantees at least three hits, so the slice below holds two real entries.
    expect(found.length).toBeGreaterThan(2);
    const reply = await fetch(
      'https://api.zorvik.test/api/social/music/search?q=a&sortBy=recent&limit=2&offset=1',
    );
    const page = ((await reply.json()) as { items: { id: number }[] }).items.map((t) => t.id);
    // Offset 1 with limit 2 must give positions 1 and 2 of the full result, which is what slice(1,
    // 3) takes.
    expect(page).toEqual(found.slice(1, 3).map((t) => t.id));
  });
});
