/*
 * Checks how server JSON becomes a playlist and how a list is dug out of a reply body. Each table
 * row feeds one raw value and states what must come out, so the rows together record the fallbacks
 * that screens rely on when a field is absent or badly typed.
 */
import { describe, expect, it } from 'vitest';
import { emptyUserSummary } from '@/core/people/userSummary';
import { extractResponseList } from '@/core/util/jsonReaders';
import { musicListKeys, sharerListKeys } from './musicRequests';
import { playlistFromJson } from './playlist';

describe('playlistFromJson', () => {
  it.each([
    [
      'an empty map takes every default',
      {},
      {
        id: 0,
        title: 'Playlist',
        slug: '',
        isPublic: true,
        author: emptyUserSummary,
        tracks: [],
        repeatMode: 'off',
        shuffleDefault: false,
        hasLiked: false,
        hasFollowed: false,
        hasReposted: false,
        createdAt: null,
      },
    ],
    [
      'flags are true only for the boolean true, public unless the boolean false',
      { isPublic: 'false', hasLiked: 'true', hasFollowed: 1, hasReposted: true, shuffleDefault: 'yes' },
      { isPublic: true, hasLiked: false, hasFollowed: false, hasReposted: true, shuffleDefault: false },
    ],
    [
      'counters as texts, dates as epoch or ISO',
      {
        id: '9',
        trackCount: '12',
        viewCount: 4.8,
        createdAt: 1_700_000_000_000,
        updatedAt: '2024-01-02T03:04:05Z',
      },
      {
        id: 9,
        trackCount: 12,
        viewCount: 4,
        createdAt: 1_700_000_000_000,
        updatedAt: Date.UTC(2024, 0, 2, 3, 4, 5),
      },
    ],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares only the fields a row names, so a row can stay on its own subject. A
    // field left out of the expected object, such as description in the first row, is not checked.
    expect(playlistFromJson(json)).toMatchObject(expected);
  });

  it('reads the maps of its track list in server order and drops the rest', () => {
    // The text and the null are not maps and fall out before trackFromJson runs; the text id '2'
    // still comes out as the number 2.
    const p = playlistFromJson({ tracks: [{ id: 3, position: 1 }, 'x', null, { id: '2', position: 2 }] });
    expect(p.tracks.map((t) => [t.id, t.position])).toEqual([
      [3, 1],
      [2, 2],
    ]);
  });
});

describe('the list of a music reply', () => {
  it.each([
    ['a bare list keeps only its maps', [4, { id: 1 }, 'x'], musicListKeys, [{ id: 1 }]],
    [
      'a map under "data" is passed over for "results"',
      { data: { id: 1 }, results: [{ id: 2 }] },
      musicListKeys,
      [{ id: 2 }],
    ],
    ['a text under "items" and no list', { items: 'none' }, musicListKeys, []],
    ['the sharers list', { tracks: [{ id: 1 }], sharers: [{ id: 'u' }] }, sharerListKeys, [{ id: 'u' }]],
  ])('%s', (_name, body, keys, expected) => {
    // The keys choose the list: the last body holds both tracks and sharers, and sharerListKeys
    // must return the sharers. A key whose value is not a list gives an empty result instead of an
    // error.
    expect(extractResponseList(body, keys)).toEqual(expected);
  });
});
