/*
 * Pins down how loosely typed server JSON becomes a `Track`, and how tracks are then trimmed to
 * the newest and their default cover recognised. Most parsing rows name a single rule: which key
 * wins, which types are accepted, and what stands in for an unusable value. The list tests use
 * `testTrack` instead of JSON, so they depend on ids and creation times alone.
 */
import { describe, expect, it } from 'vitest';
import { emptyUserSummary } from '@/core/people/userSummary';
import { testTrack } from './testTracks';
import { isDefaultMusicCover, keepNewestTracks, trackFromJson } from './track';

describe('trackFromJson', () => {
  // Null lets the next key be tried, but an empty string or a 0 settles the field: an empty
  // `audioUrl` ends as null even beside a filled `audio_url`. Counters accept number texts and
  // drop fractions (3.9 becomes 3), while durations and playlist places must be real numbers. In
  // the `addedAt` row, 1_700_000_000 comes out multiplied by 1000.
  it.each([
    [
      'snake case audio and cover',
      { id: 3, audio_url: '/a.ogg', cover_image_url: '/c.png' },
      { audioUrl: '/a.ogg', coverImageUrl: '/c.png' },
    ],
    [
      'an empty camelCase audio does not fall through',
      { id: 3, audioUrl: '', audio_url: '/a.ogg' },
      { audioUrl: null },
    ],
    ['a text duration is not read', { id: '4', duration: '12' }, { id: 4, duration: null }],
    ['durationSec when duration is absent', { duration: null, durationSec: 7.5 }, { duration: 7.5 }],
    ['flags only for true', { hasLiked: 'true', hasReposted: true }, { hasLiked: false, hasReposted: true }],
    ['plays as the play count', { plays: '12' }, { playCount: 12 }],
    [
      'counters as texts and fractions',
      { id: '42', plays: '7', likesCount: 3.9 },
      { id: 42, playCount: 7, likeCount: 3 },
    ],
    ['a null playCount falls through to plays', { playCount: null, plays: 5 }, { playCount: 5 }],
    ['a playCount of 0 does not fall through', { playCount: 0, plays: 5 }, { playCount: 0 }],
    ['a fractional durationSec', { durationSec: 180.5 }, { duration: 180.5 }],
    ['the number 1 is no like', { hasLiked: 1 }, { hasLiked: false }],
    ['coverUrl as the last cover key', { coverUrl: '/c.webp' }, { coverImageUrl: '/c.webp' }],
    [
      'an empty first cover key does not fall through',
      { coverImageUrl: '', coverUrl: '/c.webp' },
      { coverImageUrl: null },
    ],
    ['a playlist place is truncated', { position: 3.7 }, { position: 3 }],
    ['a playlist place as a text is not read', { position: '3' }, { position: null }],
    [
      'who added it and when',
      { addedBy: 'mira', addedAt: 1_700_000_000, addedByUser: { id: 'u9', username: 'mira' } },
      { addedBy: 'mira', addedAt: 1_700_000_000_000, addedByUser: expect.objectContaining({ id: 'u9' }) },
    ],
    [
      'nothing about a playlist outside one',
      {},
      { position: null, addedBy: null, addedAt: null, addedByUser: null },
    ],
    [
      'wrong types take the defaults',
      { id: {}, title: 5, author: 'x', createdAt: 'soon', pointsPool: [1] },
      { id: 0, title: '5', author: emptyUserSummary, createdAt: null, pointsPool: 0 },
    ],
  ])('%s', (_name, json, expected) => {
    // Only the listed fields are compared, so a row can state its one rule without spelling out
    // the rest of the track.
    expect(trackFromJson(json)).toMatchObject(expected);
  });
});

describe('keepNewestTracks', () => {
  it('drops ids below 1, orders newest first and keeps 20', () => {
    // Track 0 has by far the latest time, so it would come first if its id did not rule it out.
    // The others have ids 1 to 25 with rising times, so the newest 20 run from 25 down to 6.
    const list = [
      testTrack(0, { createdAt: 9e12 }),
      ...Array.from({ length: 25 }, (_, i) => testTrack(i + 1, { createdAt: i * 1000 })),
    ];
    const kept = keepNewestTracks(list);
    expect(kept).toHaveLength(20);
    expect(kept[0]?.id).toBe(25);
    expect(kept[19]?.id).toBe(6);
  });

  it('puts a track without a creation time last', () => {
    // The undated track comes first in the input and has the higher id, so neither input order nor
    // id can produce the expected result.
    const list = [testTrack(100, { createdAt: null }), testTrack(1, { createdAt: 5 })];
    expect(keepNewestTracks(list).map((t) => t.id)).toEqual([1, 100]);
  });
});

// A blank address counts as the default cover, even one of spaces only. Otherwise the host is
// ignored and the path must match exactly from its leading slash, which is why the bare file name
// fails.
it.each([
  ['', true],
  ['   ', true],
  ['https://cdn.test/defaults/default-music.webp', true],
  ['/defaults/default-music.webp', true],
  // A query makes it some other address, and the path is compared in its own letter case.
  ['https://cdn.test/defaults/default-music.webp?v=2', false],
  ['https://cdn.test/defaults/Default-Music.webp', false],
  ['default-music.webp', false],
  ['https://cdn.test/covers/1.png', false],
])('isDefaultMusicCover(%j) is %s', (address, expected) => {
  expect(isDefaultMusicCover(address)).toBe(expected);
});
