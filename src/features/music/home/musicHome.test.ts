/*
 * Checks the pure functions behind the music home with small hand-made catalogues: empty and
 * partly failed pages, the trending three, the mood lists, the hero's order, the featured slot and
 * the card width. Tracks are numbered from 1 in catalogue order, so an expected list of ids shows
 * directly how a function picked and ordered them.
 */
import { describe, expect, it } from 'vitest';
import type { MusicCatalogue } from '@/core/music/musicCatalogue';
import { noMusicStats } from '@/core/music/musicRequests';
import { type Playlist, playlistFromJson } from '@/core/music/playlist';
import { ids, testTrack } from '@/core/music/testTracks';
import {
  featuredSlotKind,
  hasPartialFailure,
  heroPlaylists,
  homeCardWidth,
  isCatalogueEmpty,
  moodTracks,
  musicMoods,
  rotateTracks,
  trendingTracks,
} from './musicHome';

const tracks = (n: number) => Array.from({ length: n }, (_, i) => testTrack(i + 1));
const playlist = (id: number): Playlist => playlistFromJson({ id, title: `Mix ${id}` });
/**
 * Only the number of sharers is read by the functions under test, so the cast spares a complete
 * sharer.
 */
const sharer = { user: { id: 'u1' }, tracksShared: 2, followers: 0, topGenre: null } as never;

/**
 * Starts from an empty catalogue with no failures, so each case names only the parts it is about.
 */
function catalogue(parts: Partial<MusicCatalogue>): MusicCatalogue {
  return {
    featured: [],
    discovery: [],
    genres: [],
    sharers: [],
    playlists: [],
    stats: noMusicStats,
    failedSections: new Set(),
    ...parts,
  };
}

describe('what the home says about its catalogue', () => {
  it.each([
    ['all loaded, all there', { discovery: tracks(3), featured: tracks(3) }, [], false, false],
    ['nothing at all, nothing failed', {}, [], true, false],
    [
      'nothing at all, sections failed: the empty state alone',
      {},
      ['discovery', 'catalog', 'sharers'],
      true,
      false,
    ],
    ['tracks failed, playlists loaded', { playlists: [playlist(1)] }, ['discovery', 'catalog'], false, true],
    ['only sharers left after failures', { sharers: [sharer] }, ['playlists'], false, true],
    [
      'tracks there, genres failed',
      { discovery: tracks(2), featured: tracks(2) },
      ['categories'],
      false,
      true,
    ],
  ])('%s', (_name, parts, failed, empty, partial) => {
    // The failed sections come from their own column and are set last. With nothing to show,
    // failures alone do not count as partial: the third row has three of them and still expects
    // false.
    const c = catalogue({ ...parts, failedSections: new Set(failed) });
    expect(isCatalogueEmpty(c)).toBe(empty);
    expect(hasPartialFailure(c)).toBe(partial);
  });
});

describe('trending', () => {
  const played = (id: number, playCount: number) => testTrack(id, { playCount });
  it.each([
    [
      'the three most played, highest first',
      [played(1, 5), played(2, 50), played(3, 9), played(4, 20)],
      [2, 4, 3],
    ],
    [
      'equal counts keep the catalogue order',
      [played(1, 7), played(2, 9), played(3, 7), played(4, 7)],
      [2, 1, 3],
    ],
    ['fewer than three give that many', [played(1, 1), played(2, 2)], [2, 1]],
    ['none give none', [], []],
  ])('%s', (_name, featured, expected) => {
    // In the first row the counts 50, 20 and 9 belong to tracks 2, 4 and 3, and track 1 with 5 is
    // cut. In the second, tracks 1, 3 and 4 tie at 7 behind track 2; the sort is stable, so 1 and
    // 3 take the two places left.
    expect(ids(trendingTracks(featured))).toEqual(expected);
  });

  // An array's `sort` works in place, so this fails if the function ever sorts the caller's list
  // instead of a copy.
  it('leaves the catalogue order as it was', () => {
    const featured = [played(1, 1), played(2, 2)];
    trendingTracks(featured);
    expect(ids(featured)).toEqual([1, 2]);
  });
});

describe('moods', () => {
  // The mood's index is also the rotation. For "Hype" over five tracks the first place is (8 + 0)
  // % 5 = 3, which is track 4, then 5, 1, 2 and 3. "Study" over three gives 3 % 3 = 0, the
  // catalogue order.
  it.each([
    ['"All" shows the first eight', 10, 0, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['"Chill" starts at the second track', 10, 1, [2, 3, 4, 5, 6, 7, 8, 9]],
    ['"Study" over three tracks wraps round to catalogue order', 3, 3, [1, 2, 3]],
    ['"Hype" over five tracks wraps past the end', 5, 8, [4, 5, 1, 2, 3]],
    ['no tracks give none', 0, 4, []],
  ])('%s', (_name, count, mood, expected) => {
    expect(ids(moodTracks(tracks(count), mood) as never)).toEqual(expected);
  });

  it('an index below 1 leaves the list as it is', () => {
    const list = tracks(4);
    // `toBe` asks for the very same array, not an equal copy.
    expect(rotateTracks(list, -2)).toBe(list);
  });

  // The order matters as much as the names, since a mood's place in this list is what `moodTracks`
  // rotates by.
  it('offers nine moods, "All" first and "Hype" last', () => {
    expect(musicMoods.map((m) => m.label)).toEqual([
      'All',
      'Chill',
      'Workout',
      'Study',
      'Party',
      'Driving',
      'Focus',
      'Late Night',
      'Hype',
    ]);
  });
});

describe('the hero and the featured slot', () => {
  it.each([
    [
      'the featured playlist comes first, once',
      playlist(7),
      [playlist(3), playlist(7), playlist(9)],
      [7, 3, 9],
    ],
    ['a featured playlist not in the catalogue is added first', playlist(35), [playlist(3)], [35, 3]],
    ['without one the catalogue order stands', null, [playlist(3), playlist(9)], [3, 9]],
  ])('%s', (_name, featured, playlists, expected) => {
    expect(heroPlaylists(featured, playlists).map((p) => p.id)).toEqual(expected);
  });

  it.each([
    [playlist(1), true, 'card'],
    [playlist(1), false, 'card'],
    [null, true, 'gap'],
    [null, false, 'brand'],
  ] as const)('featured %o while loading %s shows the %s', (featured, loading, kind) => {
    // A loaded playlist wins over the loading flag, so a reload does not take the card away.
    expect(featuredSlotKind(featured, loading)).toBe(kind);
  });

  it.each([
    [390, 196],
    [699, 196],
    [700, 220],
  ])('a %i px screen has %i px fresh cards', (width, card) => {
    expect(homeCardWidth(width)).toBe(card);
  });
});
