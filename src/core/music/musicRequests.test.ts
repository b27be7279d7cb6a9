/*
 * Checks the music requests from both ends: the path and options that go out, and the typed values
 * made from replies of uneven shape. A stub client answers each call with a chosen reply or
 * failure and records what it was asked. The failure cases separate the requests that swallow an
 * error, such as the totals, from those that pass it on, such as a playlist or a like. No network
 * is involved, so a changed path, query word or number of asks shows up as a failed expectation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { SlugError } from '@/core/navigation/slug';
import {
  fetchMusicStats,
  fetchPlaylist,
  listPlaylists,
  listTopSharers,
  listTracks,
  requestTrackLike,
} from './musicRequests';
import { parsePlaylistResponse, playlistRepeatMode } from './playlist';

type Get = (path: string, options?: Record<string, unknown>) => Promise<unknown>;

/**
 * Hands back the spy beside the client, because the cast to ApiClient hides the mock's record of
 * calls from the type checker.
 */
function getting(answer: Get) {
  const apiGet = vi.fn(answer);
  return { client: { apiGet } as unknown as ApiClient, apiGet };
}

describe('the track list', () => {
  // An expected undefined means the category key is left out of the query. The limit goes out as
  // the text '5', and the offset is '0' when the caller names none.
  it.each([
    ['popular', undefined],
    ['', undefined],
    [null, undefined],
    ['Lo-fi', 'Lo-fi'],
  ])('a category of %j sends %j', async (category, sent) => {
    const { client, apiGet } = getting(async () => ({ items: [] }));
    await listTracks(client, { limit: 5, category });
    const query = apiGet.mock.calls[0]?.[1]?.query as Record<string, string>;
    expect(query.category).toBe(sent);
    expect(query).toMatchObject({ limit: '5', offset: '0' });
  });
});

describe('the catalogue totals', () => {
  // The text '12' reads as 12 and 4000.7 is cut down to 4000. The reply has no listeners, so the
  // result carries no such figure instead of claiming zero.
  it('reads the three counters, texts included, and asks without the token from the cache', async () => {
    const { client, apiGet } = getting(async () => ({ tracks: '12', sharers: 3, plays: 4000.7 }));
    expect(await fetchMusicStats(client)).toEqual({ tracks: 12, sharers: 3, plays: 4000 });
    expect(apiGet).toHaveBeenCalledWith('/api/social/music/stats', { auth: false, useCache: true });
  });

  // The first two rows end in the catch; the last two are replies that arrive but are not maps, so
  // they hold no counter to read. Callers see the same zeros either way and cannot tell a failure
  // from an empty catalogue.
  it.each<[string, Get]>([
    ['the server down', async () => Promise.reject(new ApiError(0, 'offline'))],
    ['a 500', async () => Promise.reject(new ApiError(500, 'broken'))],
    ['a list for a reply', async () => [1, 2, 3]],
    ['a bare text', async () => 'hello'],
  ])('gives zeros for %s', async (_, answer) => {
    expect(await fetchMusicStats(getting(answer).client)).toEqual({ tracks: 0, sharers: 0, plays: 0 });
  });
});

describe('the top sharers', () => {
  // In the last row a text under "items" does not stop the search, which goes on to "data". The
  // genre list behaves differently: there, a present "items" that is not a list ends it.
  it.each([
    ['a bare list', [{ username: 'ilo' }]],
    ['"items"', { items: [{ username: 'ilo' }] }],
    ['"sharers"', { sharers: [{ username: 'ilo' }] }],
    ['"data" after an empty key that holds no list', { items: 'none', data: [{ username: 'ilo' }] }],
  ])('finds the list under %s', async (_, reply) => {
    const list = await listTopSharers(getting(async () => reply).client, { limit: 8 });
    expect(list.map((a) => a.user.username)).toEqual(['ilo']);
  });

  // The extra "tracks" list guards the choice of keys: the general music keys include "tracks" but
  // not "sharers", so using them here would turn the wrong entries into people.
  it('reads each person from the entry itself, with counters and the genre', async () => {
    const { client, apiGet } = getting(async () => ({
      sharers: [
        { userId: '7', username: 'ilo_beats', tracksShared: '14', followers: 220, topGenre: 'Lo-fi' },
        { userId: '8', username: 'mara', topGenre: '' },
      ],
      tracks: [{ username: 'not a sharer' }],
    }));
    const [first, second] = await listTopSharers(client, { limit: 8, cache: true });
    expect(first).toMatchObject({ tracksShared: 14, followers: 220, topGenre: 'Lo-fi' });
    expect(first?.user).toMatchObject({ id: '7', username: 'ilo_beats' });
    // Missing counters become 0, while an empty genre becomes null, so a screen can test for null
    // instead of comparing with an empty text.
    expect(second).toMatchObject({ tracksShared: 0, followers: 0, topGenre: null });
    expect(apiGet).toHaveBeenCalledWith('/api/social/music/top-sharers', {
      query: { limit: '8' },
      useCache: true,
    });
  });
});

describe('the playlist list', () => {
  it.each([
    [undefined, 'popular'],
    ['likes', 'likes'],
    ['tracks', 'tracks'],
  ] as const)('sort %j goes out as %j', async (sort, word) => {
    const { client, apiGet } = getting(async () => ({ playlists: [{ id: 4, title: 'Rainy' }] }));
    const list = await listPlaylists(client, { limit: 12, sort });
    expect(list.map((p) => p.title)).toEqual(['Rainy']);
    expect(apiGet.mock.calls[0]?.[1]).toEqual({
      query: { limit: '12', offset: '0', sort: word },
      useCache: false,
    });
  });
});

describe('one playlist by its key', () => {
  const found = { playlist: { id: 42, title: 'Night Bus', tracks: [{ id: 1 }, { id: 2 }] } };

  // The leading digits of the key give 42, and only a 404 leads to the second path. The order of
  // the recorded paths matters: the full key is tried first.
  it('asks once more by the id when an "id-slug" key is not found', async () => {
    const { client, apiGet } = getting(async (path) => {
      if (path.endsWith('/42-night-bus')) throw new ApiError(404, 'Not found');
      return found;
    });
    const playlist = await fetchPlaylist(client, '42-night-bus');
    expect(playlist.tracks.map((t) => t.id)).toEqual([1, 2]);
    expect(apiGet.mock.calls.map((c) => c[0])).toEqual([
      '/api/social/playlists/42-night-bus',
      '/api/social/playlists/42',
    ]);
  });

  // The last column counts the asks. A key without leading digits has no id to fall back on, and a
  // 500 says nothing about the slug, so both stop at one. In the third row the second ask runs
  // outside the try block, so its own 404 reaches the caller and no third ask follows.
  it.each([
    ['a slug without leading digits, 404', 'night-bus', 404, 1],
    ['an id-slug key, 500', '42-night-bus', 500, 1],
    ['an id-slug key whose second ask also fails', '42-night-bus', 404, 2],
  ])('passes the failure on for %s', async (_, key, status, asks) => {
    const { client, apiGet } = getting(async () => Promise.reject(new ApiError(status, 'no')));
    await expect(fetchPlaylist(client, key)).rejects.toMatchObject({ status });
    expect(apiGet).toHaveBeenCalledTimes(asks);
  });

  // The key is checked while the path is being built, which comes before the call to apiGet, so a
  // key with path steps in it cannot reach another address.
  it('refuses a key that is not one path segment before asking', async () => {
    const { client, apiGet } = getting(async () => found);
    await expect(fetchPlaylist(client, '../wallet')).rejects.toBeInstanceOf(SlugError);
    expect(apiGet).not.toHaveBeenCalled();
  });
});

describe('the playlist reply', () => {
  // A map under "playlist" wins over the outer body; anything else there leaves the outer body to
  // be read. A body with no title still gets a text to show.
  it.each([
    ['wrapped in "playlist"', { playlist: { title: 'Inner' }, title: 'Outer' }, 'Inner'],
    ['with a text under "playlist"', { playlist: 'x', title: 'Outer' }, 'Outer'],
    ['without a title', {}, 'Playlist'],
    ['that is no map at all', [1], 'Playlist'],
  ])('a body %s reads the title %j', (_, body, title) => {
    expect(parsePlaylistResponse(body).title).toBe(title);
  });

  // Of these values only a literal false makes the playlist private; a missing field and the
  // number 0 both read as public.
  it.each([
    [{}, true, 'off'],
    [{ isPublic: 0, repeatMode: 'all' }, true, 'all'],
    [{ isPublic: false, repeatMode: 'one' }, false, 'one'],
  ])('reads %j as public %j, repeat %j', (body, isPublic, repeat) => {
    const p = parsePlaylistResponse(body);
    expect([p.isPublic, p.repeatMode]).toEqual([isPublic, repeat]);
  });

  it.each([
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'off'],
    ['', 'off'],
  ] as const)('the repeat word %j plays as %j', (word, mode) => {
    expect(playlistRepeatMode(word)).toBe(mode);
  });
});

describe('the like of a track', () => {
  // A reply that is not a map reads as an empty one, so a caller must expect liked and likeCount
  // to be absent even after the request succeeded.
  it.each([
    [
      { liked: true, likeCount: 3 },
      { liked: true, likeCount: 3 },
    ],
    ['ok', {}],
    [null, {}],
  ])('a reply %j reads as %j', async (reply, map) => {
    const apiPost = vi.fn(async () => reply);
    expect(await requestTrackLike({ apiPost } as unknown as ApiClient, 9)).toEqual(map);
    expect(apiPost).toHaveBeenCalledWith('/api/social/music/9/like');
  });

  // Unlike the play counter, a like must report its failure. The rejection leaves the function
  // before the cached reads are invalidated, so a refused like triggers no reloads.
  it('passes a failure on', async () => {
    const apiPost = async () => Promise.reject(new ApiError(401, 'Sign in'));
    await expect(requestTrackLike({ apiPost } as unknown as ApiClient, 9)).rejects.toMatchObject({
      status: 401,
    });
  });
});
