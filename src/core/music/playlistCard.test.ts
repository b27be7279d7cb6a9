/*
 * Checks the length label of a playlist and the life of a like: the guess shown at the tap, the
 * reply merged over it, and the request with the cached reads it makes stale. The label and count
 * cases are plain calls on values; the last two send the like through a fake client, and the final
 * one looks into a real read cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { musicKeys, playlistKeys, trackKeys } from '@/core/state/readKeys';
import { serverReadsFor } from '@/core/state/serverReads';
import { playlistFromJson } from './playlist';
import { maxPlaylistCount } from './playlistActions';
import {
  likePlaylist,
  optimisticPlaylistLike,
  playlistDurationLabel,
  playlistTotalSeconds,
  readPlaylistLikeReply,
} from './playlistCard';
import { testTrack } from './testTracks';

const base = playlistFromJson({ id: 35, title: 'Harbour Nights', likeCount: 4 });

describe('playlistDurationLabel', () => {
  it.each([
    [0, ''],
    [59, ''],
    [60, '1 min'],
    [90, '2 min'],
    [3599, '1 h 0 min'],
    [7500, '2 h 5 min'],
  ])('%i seconds read "%s"', (seconds, label) => {
    // Under 60 seconds the label is empty before any rounding, so 59 does not become 1 min. Above
    // that, minutes are rounded first and split afterwards: 90 / 60 = 1.5 gives 2, and 3599 / 60
    // is about 59.98, which rounds to 60 and so reads 1 h 0 min.
    expect(playlistDurationLabel(seconds)).toBe(label);
  });

  it('sums whole seconds and counts a track of unknown length as nothing', () => {
    const tracks = [
      testTrack(1, { duration: 61.9 }),
      testTrack(2, { duration: null }),
      testTrack(3, { duration: 30 }),
    ];
    // Each length is cut before adding: 61 + 0 + 30 = 91.
    expect(playlistTotalSeconds({ tracks })).toBe(91);
  });
});

describe('a playlist like', () => {
  it.each([
    ['a like adds one', false, 4, true, 5],
    ['an unlike takes one', true, 4, false, 3],
    ['an unlike never goes below zero', true, 0, false, 0],
    ['a like stays within the counter', false, maxPlaylistCount, true, maxPlaylistCount],
  ])('%s', (_name, liked, count, nextLiked, nextCount) => {
    const next = optimisticPlaylistLike({ ...base, hasLiked: liked, likeCount: count });
    expect([next.hasLiked, next.likeCount]).toEqual([nextLiked, nextCount]);
  });

  it.each([
    ['both fields', { liked: false, likeCount: 12.7 }, false, 12],
    ['no likeCount keeps the shown count', { liked: true }, true, 5],
    ['fields of the wrong type keep the shown ones', { liked: 'yes', likeCount: '9' }, true, 5],
    ['an empty reply', {}, true, 5],
  ])('reads a reply with %s', (_name, reply, liked, count) => {
    // These values differ from those of `base`, so a kept field can be told from one that was
    // reset. A count sent as the text '9' is not taken, while 12.7 is cut to 12.
    const shown = { ...base, hasLiked: true, likeCount: 5 };
    const next = readPlaylistLikeReply(shown, reply);
    expect([next.hasLiked, next.likeCount]).toEqual([liked, count]);
  });

  it('posts to the playlist like path', async () => {
    const apiPost = vi.fn(async () => ({ liked: true }));
    expect(await likePlaylist({ apiPost } as never, 35)).toEqual({ liked: true });
    expect(apiPost).toHaveBeenCalledWith('/api/social/playlists/35/like');
  });
  it('makes the playlists and the featured playlist load again, and no track', async () => {
    const api = { apiPost: vi.fn(async () => ({ liked: true })) };
    const reads = serverReadsFor(api);
    // The track has the same number as the playlist, so an invalidation that matched on the number
    // alone would show up here.
    const held = {
      featured: musicKeys.featured,
      playlist: playlistKeys.detail('35'),
      mine: playlistKeys.mine('usr_1'),
      track: trackKeys.detail(35),
    };
    // Only an entry that is in the cache can be marked stale, so each key gets an empty value
    // before the like is sent.
    for (const key of Object.values(held)) reads.cache.setQueryData(reads.scoped(key), {});
    await likePlaylist(api as never, 35);
    const stale = Object.entries(held)
      .filter(([, key]) => reads.cache.getQueryState(reads.scoped(key))?.isInvalidated)
      .map(([name]) => name);
    expect(stale).toEqual(['featured', 'playlist', 'mine']);
  });
});
