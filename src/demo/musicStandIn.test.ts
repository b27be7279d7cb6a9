/*
 * Exercises the demo's music API: listing, genres, playlists, profiles, captions, likes, deletion
 * and byte ranges. Some tests go through the app's own request functions and an API client, so
 * parsing is covered too; others use raw fetch to choose the signed-in user or read a status. The
 * handlers run in the same process, so tests can inspect and restore their shared maps and sets
 * directly. State is not reset between tests: one that changes a caption or deletes a track cleans
 * up after itself, while the like on track 3004 stays.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { listGenres } from '@/core/music/musicGenres';
import {
  fetchMusicStats,
  fetchPlaylist,
  listPlaylists,
  listTopSharers,
  listTracks,
} from '@/core/music/musicRequests';
import { keepNewestTracks } from '@/core/music/track';
import { parseProfilePageData } from '@/core/people/publicProfile';
import { demoTrackCaptions } from '@/demo/city/music';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { byteRange, demoDeletedTracks } from './handlers/music';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

const api = new ApiClient({
  tokenStore: new TokenStore(createMemorySecureStorage({})),
  offlineCache: new OfflineCache(new MemoryFileStore()),
  baseUrl: 'https://api.zorvik.test',
  // Resolves the global fetch on each call, because the client is built before server.listen puts
  // its interception in place.
  fetch: (input, init) => fetch(input, init),
});

describe('demo music', () => {
  it('lists the newest tracks for the music button, with covers and a stream-only track', async () => {
    const tracks = await listTracks(api, { limit: 20, sortBy: 'recent' });
    // Running the reply through keepNewestTracks must neither drop nor move a track, which shows
    // that the list already arrives in the order the app wants.
    expect(tracks.map((t) => t.id)).toEqual(keepNewestTracks(tracks).map((t) => t.id));
    expect(tracks[0]?.title).toBe('Harbour Lights');
    expect(tracks.every((t) => t.coverImageUrl?.endsWith('.svg') && t.author.username !== '')).toBe(true);
    expect(tracks.filter((t) => t.audioUrl === null).map((t) => t.id)).toEqual([3002]);
  });

  it('filters by genre and leaves "popular" out of the request', async () => {
    const ambient = await listTracks(api, { limit: 10, category: 'Ambient' });
    expect(ambient.map((t) => t.category)).toEqual(['Ambient', 'Ambient']);
    // All six tracks come back although none has such a genre, so "popular" did not act as a
    // filter. The limit of 10 leaves room for all six.
    expect(await listTracks(api, { limit: 10, category: 'popular' })).toHaveLength(6);
  });
});

describe('the longer demo catalogue', () => {
  // The demoCatalogue parameter asks for the longer list. This uses raw fetch because the
  // parameter belongs to the demo and is not among the options the tests pass to listTracks.
  const page = async (offset: number) => {
    const reply = await fetch(
      `https://api.zorvik.test/api/social/music?limit=100&offset=${offset}&sortBy=recent&demoCatalogue=200`,
    );
    return ((await reply.json()) as { items: { id: number; title: string; audioUrl: string | null }[] })
      .items;
  };

  it('pages through 200 distinct tracks, the six newest first, each playable', async () => {
    // The third request starts at offset 200, past the last track, and should add nothing. The Set
    // check below then rules out pages that overlap.
    const items = [...(await page(0)), ...(await page(100)), ...(await page(200))];
    expect(items).toHaveLength(200);
    expect(new Set(items.map((t) => t.id)).size).toBe(200);
    expect(items.slice(0, 6).map((t) => t.id)).toEqual([3001, 3002, 3003, 3004, 3005, 3006]);
    // The ids fit a cycle through the six base tracks. Id 3200 is 199 places after 3001, and 199 =
    // 33 × 6 + 1, so it is the second track, Neon Steps, in its 34th round.
    expect(items.find((t) => t.id === 3200)?.title).toBe('Neon Steps (take 34)');
    // A take of the stream-only track streams under its own id.
    const take = items.find((t) => t.id === 3008);
    // By the same cycle, 3008 is 7 places after 3001, and 7 = 6 + 1. That is again the second
    // track, 3002, the one without an audio URL.
    expect(take?.audioUrl).toBeNull();
    const played = await fetch('https://api.zorvik.test/api/social/music/3008/play', { method: 'POST' });
    expect(played.status).toBe(200);
  });

  it('leaves the plain list at the six', async () => {
    // A limit of 100 would have room for the longer catalogue, so only the missing parameter keeps
    // this at six.
    expect(await listTracks(api, { limit: 100 })).toHaveLength(6);
  });
});

describe('tracks on profiles and their captions', () => {
  const bearer = (userId: string) => ({
    Authorization: `Bearer ${issueDemoTokens(userId).access_token}`,
    'Content-Type': 'application/json',
  });
  // A null user sends no authorization header at all, and the caption is unknown so a test can
  // send a number.
  const patch = (path: string, userId: string | null, caption: unknown) =>
    fetch(`https://api.zorvik.test/api/social/${path}`, {
      method: 'PATCH',
      headers: userId ? bearer(userId) : { 'Content-Type': 'application/json' },
      body: JSON.stringify({ caption }),
    });

  it.each([
    ['ilo_beats', [3001, 3004]],
    ['nova.kite', [3002, 3005]],
    ['demo', []],
  ])('the profile of %s lists its own tracks, newest first', async (name, ids) => {
    const reply = await fetch(`https://api.zorvik.test/api/social/users/${name}`, {
      headers: bearer('usr_demo'),
    });
    const data = parseProfilePageData(await reply.json());
    expect(data.tracks.map((t) => t.id)).toEqual(ids);
    // Passes trivially for the member with no tracks, so in that case the id comparison above does
    // the work.
    expect(data.tracks.every((t) => t.author.username === name && t.playCount > 0)).toBe(true);
  });

  it('keeps the caption its author gives a track and refuses anyone else', async () => {
    const saved = await patch('music/3003', 'usr_mira', '  rooftop at dusk  ');
    expect(saved.status).toBe(200);
    // The spaces around the caption are gone in the reply, and the next line shows that the
    // trimmed text is also what was stored.
    expect(await saved.json()).toEqual({ caption: 'rooftop at dusk' });
    expect(demoTrackCaptions.get(3003)).toBe('rooftop at dusk');
    const stranger = await patch('music/3003', 'usr_demo', 'mine now');
    expect(stranger.status).toBe(403);
    // Reads the store again after the refusal, since a 403 alone would not prove that the caption
    // was left untouched.
    expect(demoTrackCaptions.get(3003)).toBe('rooftop at dusk');
    expect((await patch('music/3003', null, 'x')).status).toBe(401);
    expect((await patch('music/9999999', 'usr_mira', 'x')).status).toBe(404);
    expect((await patch('music/3003', 'usr_mira', 7)).status).toBe(422);
    // Empties the shared map, so the caption saved here does not stay on the track for later
    // tests.
    demoTrackCaptions.clear();
  });

  it.each([
    ["a resident's playlist", 'playlists/5', 403, 'Only the author can edit this playlist.'],
    ['an unknown playlist', 'playlists/99', 404, 'Playlist not found.'],
  ])('refuses a member the caption of %s', async (_, path, status, message) => {
    const reply = await patch(path, 'usr_demo', 'x');
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as { message: string }).message).toBe(message);
  });
});

describe('the demo catalogue around the tracks', () => {
  it('gives totals and sharers that agree with every shared track, older sessions too', async () => {
    // The totals agree with the sharers checked below: 60 + 2 + 1 + 1 = 64 tracks from 4 people.
    // The plain list shows only six tracks, so these figures cover far more than it does.
    expect(await fetchMusicStats(api)).toEqual({ tracks: 64, sharers: 4, plays: 13_131 });
    const sharers = await listTopSharers(api, { limit: 2 });
    expect(sharers.map((a) => [a.user.username, a.tracksShared, a.topGenre])).toEqual([
      ['ilo_beats', 60, 'Lo-fi'],
      ['nova.kite', 2, 'Electronic'],
    ]);
    // The limit is 8 but only four entries come back, so the list is not padded with members who
    // shared nothing.
    expect((await listTopSharers(api, { limit: 8 })).map((a) => a.tracksShared)).toEqual([60, 2, 1, 1]);
  });

  it('counts each genre as many tracks as picking it lists', async () => {
    const genres = await listGenres(api);
    expect(genres.map((g) => g.name)).toEqual(['Ambient', 'Lo-fi', 'Electronic', 'Pop']);
    for (const genre of genres) {
      const listed = await listTracks(api, { limit: 24, category: genre.name });
      // The genre name is on both sides only so that a failure says which genre is off.
      expect([genre.name, listed.length]).toEqual([genre.name, genre.count]);
    }
    // Catches a track counted under two genres or under none: the counts have to add up to the
    // whole list, 2 + 2 + 1 + 1 = 6. The limit of 24 is high enough not to cut either side.
    expect(genres.reduce((n, g) => n + g.count, 0)).toBe((await listTracks(api, { limit: 24 })).length);
  });

  it.each([
    ['popular', 'City Picks'],
    ['likes', 'City Picks'],
    // City Picks and Everything Ambient both hold six tracks; the list keeps their order.
    ['tracks', 'City Picks'],
    ['recent', 'Fresh This Hour'],
  ] as const)('lists the playlists by %s, first %j', async (sort, first) => {
    const list = await listPlaylists(api, { limit: 12, sort });
    expect(list.map((p) => p.title)[0]).toBe(first);
    expect(list).toHaveLength(12);
  });

  it('serves the featured playlist under its fixed key, with its tracks', async () => {
    const featured = await fetchPlaylist(api, '35');
    // The key is the id as a string, and the reply still carries the slug, so a caller can move on
    // to the slug address.
    expect(featured).toMatchObject({ id: 35, title: 'City Picks', slug: 'city-picks' });
    expect(featured.tracks).toHaveLength(6);
  });

  it('finds a playlist by an old id-slug key through its id, with its tracks and modes', async () => {
    const playlist = await fetchPlaylist(api, '3-rainy-tram-rides');
    expect(playlist).toMatchObject({ id: 3, title: 'Rainy Tram Rides', repeatMode: 'all', trackCount: 4 });
    // The ids are neither ascending nor descending, so the playlist's own order has to survive and
    // must not be replaced by the catalogue's. The four entries also agree with trackCount.
    expect(playlist.tracks.map((t) => t.id)).toEqual([3004, 3006, 3001, 3003]);
    // An existing playlist without tracks gives an empty list, while an unknown key on the next
    // line rejects with a 404.
    expect((await fetchPlaylist(api, 'night-shift')).tracks).toEqual([]);
    await expect(fetchPlaylist(api, 'no-such-list')).rejects.toMatchObject({ status: 404 });
  });
});

// Both ends of a range are inclusive, so for 100 bytes the last position is 99. An end past the
// file is cut back, as 90-500 becomes 90 to 99, and a suffix counts from the end: -10 starts at
// 100 - 10 = 90. Null covers a start at or past the size, a reversed range, a unit other than
// bytes, and a header with neither number.
describe('byteRange', () => {
  it.each([
    ['bytes=0-', 100, { start: 0, end: 99 }],
    ['bytes=10-19', 100, { start: 10, end: 19 }],
    ['bytes=90-500', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=100-', 100, null],
    ['bytes=20-10', 100, null],
    ['items=0-1', 100, null],
    ['bytes=-', 100, null],
  ])('%s of %s bytes', (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });
});

describe('one track for its page', () => {
  // Builds the request options for a given user. Null stands for a guest and sends no
  // authorization header.
  const as = (userId: string | null, method = 'GET'): RequestInit => ({
    method,
    headers: userId ? { Authorization: `Bearer ${issueDemoTokens(userId).access_token}` } : {},
  });
  const music = (path: string) => `https://api.zorvik.test/api/social/music/${path}`;

  it('answers with the member’s own like and a description, and counts a view', async () => {
    const before = (await (await fetch(music('3004'), as('usr_demo'))).json()).track;
    // Needs a track the demo member has not liked yet. The like below is not taken back, so 3004
    // keeps it for the rest of the run, and another test that expects it unliked would fail.
    expect([before.id, before.hasLiked, before.description.length > 0]).toEqual([3004, false, true]);
    expect((await fetch(music('3004/like'), as('usr_demo', 'POST'))).status).toBe(200);
    const after = (await (await fetch(music('3004'), as('usr_demo'))).json()).track;
    expect([after.hasLiked, after.likeCount]).toEqual([true, before.likeCount + 1]);
    expect((await fetch(music('3004/view'), as(null, 'POST'))).status).toBe(200);
    expect((await fetch(music('99999999'), as(null))).status).toBe(404);
  });

  it('gives a track page the like count its list shows', async () => {
    const list = await (await fetch('https://api.zorvik.test/api/social/music?limit=50', as(null))).json();
    // Accepts the list under either property name.
    const listed = (list.tracks ?? list.items) as { id: number; likeCount: number }[];
    // Without this, an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(listed.length).toBeGreaterThan(0);
    for (const entry of listed) {
      const page = (await (await fetch(music(String(entry.id)), as(null))).json()).track;
      // The like left on 3004 by the test above must show in both places. The id is in the pair so
      // that a failure names the track.
      expect([entry.id, page.likeCount]).toEqual([entry.id, entry.likeCount]);
    }
  });

  it.each([
    ['the member who liked it', 'usr_demo', true],
    ['another member', 'usr_mira', false],
    ['a guest', null, false],
  ])('lists a track liked on its page as liked for %s only', async (_name, asker, liked) => {
    await fetch(music('3005/like'), as('usr_demo', 'POST'));
    try {
      const list = await (await fetch('https://api.zorvik.test/api/social/music?limit=50', as(asker))).json();
      const entry = (list.items as { id: number; hasLiked: boolean }[]).find((t) => t.id === 3005);
      // If track 3005 were missing from the list, this would be undefined rather than false, so
      // the cases expecting false would fail too.
      expect(entry?.hasLiked).toBe(liked);
    } finally {
      // Posts to the like route a second time to undo the first, which relies on that route
      // toggling. In finally, so a failed expectation cannot skip it.
      await fetch(music('3005/like'), as('usr_demo', 'POST'));
    }
  });

  it('lets only the author delete a track, which then leaves the catalogue', async () => {
    // The refusals are tried first, while the track still exists. After the author's delete, a 404
    // could hide whether the 403 and 401 rules work.
    expect((await fetch(music('3003'), as('usr_demo', 'DELETE'))).status).toBe(403);
    expect((await fetch(music('3003'), as(null, 'DELETE'))).status).toBe(401);
    try {
      expect((await fetch(music('3003'), as('usr_mira', 'DELETE'))).status).toBe(200);
      expect((await fetch(music('3003'), as(null))).status).toBe(404);
      expect((await listTracks(api, { limit: 20 })).map((t) => t.id)).not.toContain(3003);
    } finally {
      // Brings the track back by removing its id from the handlers' set directly, even if an
      // expectation above failed.
      demoDeletedTracks.delete(3003);
    }
  });
});
