/*
 * Checks the pure helpers behind the new music rows and the progress strip: splitting titles,
 * numbering rows, choosing tracks and counting lit bars. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { testTrack } from '@/core/music/testTracks';
import { rowNumberText, shownTracks, splitTrackTitle } from './NewMusicPanel';
import { litBarCount } from './PlayerProgressViews';

describe('new track rows', () => {
  // A dash with no artist before it is kept in the title; blank and missing titles become a long
  // dash.
  it.each([
    ['Nova - Skyline', 'Skyline', 'Nova'],
    [' - Skyline', '- Skyline', null],
    ['Skyline', 'Skyline', null],
    ['   ', '—', null],
    [null, '—', null],
  ])('%j shows %j with the artist line %j', (title, shown, artist) => {
    expect(splitTrackTitle(title)).toEqual({ title: shown, artist });
  });

  it.each([
    [7, '07'],
    [12, '12'],
  ])('row %i reads %s', (n, text) => {
    expect(rowNumberText(n)).toBe(text);
  });

  it('lists only the new tracks, or every suggestion when none is new', () => {
    const list = [1, 2, 3, 4].map((id) => testTrack(id));
    expect(shownTracks(list, new Set([2, 4])).map((t) => t.id)).toEqual([2, 4]);
    expect(shownTracks(list, new Set()).map((t) => t.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('the progress strip', () => {
  // The comparison is strict: at 0.5 bar 9 starts at exactly 9 / 18 and stays dark, leaving bars 0
  // to 8.
  it.each([
    [0, 0],
    [0.001, 1],
    [0.5, 9],
    [17 / 18, 17],
    [1, 18],
  ])('at played share %f lights %i bars', (p, lit) => {
    expect(litBarCount(p)).toBe(lit);
  });
});
