/*
 * Checks how a like reply is merged into the track as it stood before the tap. Each row builds a
 * track, passes it through readTrackLikeReply with a raw reply, and compares the fields that may
 * change.
 */
import { describe, expect, it } from 'vitest';
import { testTrack } from './testTracks';
import { readTrackLikeReply } from './trackLike';

describe('reading a like reply', () => {
  // With no usable field the result is counted from the old track: 'yes' and '7' have the wrong
  // types, so the flag flips from false to true and 5 becomes 6.
  it.each([
    // before the tap, the reply, what the track shows after
    ['counts from the reply', { hasLiked: false, likeCount: 10 }, { liked: true, likesCount: 12 }, true, 12],
    [
      'prefers likeCount',
      { hasLiked: false, likeCount: 10 },
      { liked: true, likeCount: 9, likesCount: 12 },
      true,
      9,
    ],
    ['flips a liked track without fields', { hasLiked: true, likeCount: 5 }, {}, false, 4],
    ['flips an unliked track without fields', { hasLiked: false, likeCount: 5 }, {}, true, 6],
    [
      'ignores fields of other types',
      { hasLiked: false, likeCount: 5 },
      { liked: 'yes', likeCount: '7' },
      true,
      6,
    ],
    [
      'truncates a fractional count',
      { hasLiked: false, likeCount: 1 },
      { liked: true, likesCount: 2.9 },
      true,
      2,
    ],
  ])('%s', (_name, before, reply, liked, count) => {
    const { track } = readTrackLikeReply(testTrack(7, { ...before, pointsPool: 40 }), reply);
    expect([track.hasLiked, track.likeCount]).toEqual([liked, count]);
    expect(track.id).toBe(7);
  });

  // A null pool counts as missing, so the track keeps its 40, while missing awarded points read as
  // 0.
  it.each([
    [{ pointsPool: 15, pointsAwarded: 25 }, 15, 25],
    [{ pointsPool: null }, 40, 0],
    [{}, 40, 0],
  ])('reads the pool and the points paid from %j', (reply, pool, awarded) => {
    const read = readTrackLikeReply(testTrack(7, { pointsPool: 40 }), reply);
    expect([read.track.pointsPool, read.pointsAwarded]).toEqual([pool, awarded]);
  });
});
