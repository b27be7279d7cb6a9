/*
 * Covers the pure list and counter changes on a playlist, the hand-over to the player, and the
 * requests that playlist writes send. The pure functions are called directly and compared by track
 * ids or a single field. The requests run against a fake client that records each call as one line
 * of text, so method, path and body are checked together. The last case adds several tracks and
 * watches that the calls never overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { playlistFromJson } from './playlist';
import {
  addTracksOneByOne,
  copyPlaylist,
  followedCopy,
  movedTrack,
  playlistRequests,
  playPlaylist,
  repostedPlaylistCopy,
  withoutTrack,
} from './playlistActions';
import { addTrackToPlaylist, updatePlaylistSettings } from './playlistEdits';
import { ids, testTrack } from './testTracks';

/**
 * Shared by the move, copy and play cases; this works because the functions under test build new
 * lists and leave their input as it was.
 */
const three = [testTrack(1), testTrack(2), testTrack(3)];

function fakeClient() {
  const calls: string[] = [];
  const answer = (method: string) =>
    vi.fn(async (path: string, body?: unknown) => {
      // A call without a body is logged as null, which is why the expected lines for follow,
      // repost and delete end in that word.
      calls.push(`${method} ${path} ${JSON.stringify(body ?? null)}`);
      return {};
    });
  return {
    calls,
    client: {
      apiPost: answer('POST'),
      apiPut: answer('PUT'),
      apiPatch: answer('PATCH'),
      apiDelete: answer('DELETE'),
    },
  };
}

describe('moving a track', () => {
  it.each([
    ['first onto the end position', 0, 2, [2, 3, 1]],
    ['past the end: last', 0, 99, [2, 3, 1]],
    ['before the start: first', 2, -5, [3, 1, 2]],
    ['last to the middle', 2, 1, [1, 3, 2]],
    ['onto itself', 1, 1, [1, 2, 3]],
    ['from outside the list: nothing moves', 7, 0, [1, 2, 3]],
  ])('%s', (_, from, to, expected) => {
    // The target is clamped to the list and then used after the entry has been taken out. Moving 0
    // to 2 leaves [2, 3] and inserts at position 2, giving [2, 3, 1]; 99 clamps to 2 and gives the
    // same, and -5 clamps to 0. A bad `from` is not clamped: the list comes back in its old order.
    expect(ids(movedTrack(three, from, to))).toEqual(expected);
  });

  it('removing a track listed twice takes both rows', () => {
    // Removal goes by track id and not by position, so both entries with id 1 leave and only 2
    // stays.
    expect(ids(withoutTrack([testTrack(1), testTrack(2), testTrack(1)], 1))).toEqual([2]);
  });

  it('a new track list sets the count to its length', () => {
    // The count of 10 disagrees with the one loaded track on purpose: a patch without tracks must
    // keep the server's 10, while a patch with three tracks sets 3.
    const p = playlistFromJson({ id: 4, trackCount: 10, tracks: [{ id: 1 }] });
    expect(copyPlaylist(p, { tracks: three }).trackCount).toBe(3);
    expect(copyPlaylist(p, { title: 'x' }).trackCount).toBe(10);
  });
});

describe('counters', () => {
  it.each([
    ['unfollow takes one', followedCopy, { hasFollowed: true, followCount: 3 }, 'followCount', 2],
    ['unshare at 0 stays 0', repostedPlaylistCopy, { hasReposted: true, repostsCount: 0 }, 'repostsCount', 0],
  ] as const)('%s', (_, change, fields, key, expected) => {
    // The starting flag decides the direction: with hasFollowed true the count goes 3 - 1 = 2. In
    // the second row 0 - 1 would be -1, and the clamp holds it at 0.
    const p = copyPlaylist(playlistFromJson({ id: 1 }), fields);
    const next = change(p);
    expect(next[key]).toBe(expected);
  });
});

describe('playing a playlist', () => {
  it.each([
    [
      'Play all with shuffle by default plays shuffled',
      false,
      { shuffleDefault: true, repeatMode: 'all' },
      true,
      'all',
    ],
    ['Shuffle play always shuffles', true, { shuffleDefault: false, repeatMode: 'one' }, true, 'one'],
    [
      'upper-case ONE is not a repeat mode',
      false,
      { shuffleDefault: false, repeatMode: 'ONE' },
      false,
      'off',
    ],
  ])('%s', async (_, shuffle, fields, shuffled, repeat) => {
    const playQueue = vi.fn(async () => {});
    const p = copyPlaylist(playlistFromJson({ id: 1, title: 'Late Drive' }), { ...fields, tracks: three });
    expect(await playPlaylist({ playQueue }, p, shuffle)).toBe(true);
    // Shuffle is on when either the caller or the playlist asks for it, and the repeat word is
    // matched exactly, so ONE falls back to off. The queue starts at 0 even when shuffled.
    expect(playQueue).toHaveBeenCalledWith(three, {
      queueTitle: 'Late Drive',
      start: 0,
      shuffle: shuffled,
      repeatMode: repeat,
    });
  });

  it('an empty playlist plays nothing', async () => {
    const playQueue = vi.fn(async () => {});
    // The result tells the caller that nothing started; playQueue must not be called at all, since
    // the check on the empty list comes before it.
    expect(await playPlaylist({ playQueue }, playlistFromJson({ id: 1 }))).toBe(false);
    expect(playQueue).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  it.each([
    ['follow', (c: never) => playlistRequests.follow(c, 7), 'POST /api/social/playlists/7/follow null'],
    [
      'share to feed',
      (c: never) => playlistRequests.repost(c, 7, true),
      'POST /api/social/playlists/7/repost null',
    ],
    [
      'take back',
      (c: never) => playlistRequests.repost(c, 7, false),
      'DELETE /api/social/playlists/7/repost null',
    ],
    [
      'settings',
      (c: never) => updatePlaylistSettings(c, 7, { isPublic: false }),
      'PATCH /api/social/playlists/7 {"data":{"isPublic":false}}',
    ],
    [
      'reorder',
      (c: never) => playlistRequests.reorder(c, 7, [3, 1]),
      'PUT /api/social/playlists/7/tracks/reorder {"musicIds":[3,1]}',
    ],
    [
      'remove',
      (c: never) => playlistRequests.removeTrack(c, 7, 3),
      'DELETE /api/social/playlists/7/tracks/3 null',
    ],
    [
      'add',
      (c: never) => addTrackToPlaylist(c, 7, 3.9),
      'POST /api/social/playlists/7/tracks {"data":{"musicId":3}}',
    ],
    [
      'add by a text id',
      (c: never) => addTrackToPlaylist(c, 'pl-9', 3),
      'POST /api/social/playlists/pl-9/tracks {"data":{"musicId":3}}',
    ],
    ['delete', (c: never) => playlistRequests.delete(c, 7), 'DELETE /api/social/playlists/7 null'],
  ])('%s', async (_, send, expected) => {
    const { client, calls } = fakeClient();
    await send(client as never);
    // Comparing the whole log also proves that exactly one request went out. In the add row the id
    // 3.9 reaches the body as 3.
    expect(calls).toEqual([expected]);
  });

  // Each of these would change the shape of the path if put into it: a step up, an extra segment,
  // or an empty one. The promise has to reject before any call is logged.
  it.each(['..', 'a/b', ''])('refuses to add into the playlist id %j without sending', async (id) => {
    const { client, calls } = fakeClient();
    await expect(addTrackToPlaylist(client as never, id, 3)).rejects.toThrow();
    expect(calls).toEqual([]);
  });

  it('adds picked tracks one at a time, skipping a refused one and keeping the order', async () => {
    let running = 0;
    let overlapped = false;
    const apiPost = vi.fn(async (_path: string, options?: { data?: { musicId?: number } }) => {
      running += 1;
      if (running > 1) overlapped = true;
      // The wait keeps each request open for a moment. Without it a call would finish before
      // another could begin, and `running` could not show an overlap.
      await new Promise((r) => setTimeout(r, 1));
      running -= 1;
      // Tracks 2 and 4 fail in different ways, one with a server error and one with a plain
      // TypeError. Both count as failed, and track 3 must still be added after the first failure.
      if (options?.data?.musicId === 2) throw new ApiError(500, 'no');
      if (options?.data?.musicId === 4) throw new TypeError('offline');
      return {};
    });
    const client = { apiPost, apiPut: vi.fn(), apiPatch: vi.fn(), apiDelete: vi.fn() };
    const result = await addTracksOneByOne(client as never, 9, [
      testTrack(1),
      testTrack(2),
      testTrack(3),
      testTrack(4),
    ]);
    expect(ids(result.added)).toEqual([1, 3]);
    expect(result.failed).toBe(2);
    // One at a time matters for the order: each track is sent only after the one before it has
    // settled.
    expect(overlapped).toBe(false);
  });
});
