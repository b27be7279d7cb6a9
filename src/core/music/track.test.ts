import { describe, expect, it } from 'vitest';
import { testTrack } from './testTracks';
import { isDefaultMusicCover, keepNewestTracks, trackFromJson } from './track';

describe('trackFromJson', () => {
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
  ])('%s', (_name, json, expected) => {
    expect(trackFromJson(json)).toMatchObject(expected);
  });
});

describe('keepNewestTracks', () => {
  it('drops ids below 1, orders newest first and keeps 20', () => {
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
    const list = [testTrack(100, { createdAt: null }), testTrack(1, { createdAt: 5 })];
    expect(keepNewestTracks(list).map((t) => t.id)).toEqual([1, 100]);
  });
});

it.each([
  ['', true],
  ['https://cdn.test/defaults/default-music.webp?v=2', true],
  ['https://cdn.test/covers/1.png', false],
])('isDefaultMusicCover(%j) is %s', (address, expected) => {
  expect(isDefaultMusicCover(address)).toBe(expected);
});
