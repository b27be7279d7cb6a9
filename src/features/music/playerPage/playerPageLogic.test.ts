/*
 * Pins down the pure display rules of the player page: the queue title fallback, the repeat
 * toggle, the four action items and the points chip. Most cases are tables of input and expected
 * text, so the exact wording, icons and colours are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { RepeatMode } from '@/core/music/playerState';
import { testTrack } from '@/core/music/testTracks';
import { playingFromTitle, pointsPerLikeChip, repeatControl, trackActionItems } from './playerPageLogic';

describe('the line under "Playing from"', () => {
  // Null, undefined, empty and blank titles share one fallback, and a real title loses its outer
  // spaces.
  it.each([
    [null, 'Zorvik Music'],
    [undefined, 'Zorvik Music'],
    ['', 'Zorvik Music'],
    ['   ', 'Zorvik Music'],
    ['  Night drive  ', 'Night drive'],
    ['New music', 'New music'],
  ])('for the queue title %j is %j', (title, shown) => {
    expect(playingFromTitle(title)).toBe(shown);
  });
});

describe('the repeat toggle', () => {
  // Only 'off' reads as inactive; 'one' differs from 'all' by glyph as well as label.
  it.each<[RepeatMode, string, string, boolean]>([
    ['off', 'repeat', 'Repeat: off', false],
    ['all', 'repeat', 'Repeat: all', true],
    ['one', 'repeat_one', 'Repeat: this track', true],
  ])('in mode %s shows %s, reads %j and is on: %s', (mode, icon, label, active) => {
    expect(repeatControl(mode)).toEqual({ icon, label, active });
  });
});

describe('the action bar', () => {
  const accent = '#123456';
  // The assertion hides a missing key from the compiler, but the matcher then receives undefined
  // and the test still fails.
  const at = (key: string, items: ReturnType<typeof trackActionItems>) => items.find((i) => i.key === key)!;

  it('keeps the order like, add, share, queue', () => {
    expect(trackActionItems(testTrack(1), 3, accent).map((i) => i.key)).toEqual([
      'like',
      'add',
      'share',
      'queue',
    ]);
  });

  // One like takes the singular, while 0 takes the plural. At 1200 the compact "1.2K" appears in
  // both the label and the spoken text.
  it.each([
    // liked, count, icon, label, colour, spoken
    [false, 1, 'favorite_border', '1', '#C9C9C9', 'Like, 1 like'],
    [false, 0, 'favorite_border', '0', '#C9C9C9', 'Like, 0 likes'],
    [true, 1200, 'favorite', '1.2K', '#E8808C', 'Like, 1.2K likes'],
  ])('a track liked=%s with %i likes', (hasLiked, likeCount, icon, label, colour, spoken) => {
    const like = at('like', trackActionItems(testTrack(1, { hasLiked, likeCount }), 3, accent));
    expect(like).toMatchObject({ icon, label, colour, semanticLabel: spoken, selected: hasLiked });
  });

  it.each([
    [1, '1', 'Queue, 1 track'],
    [12, '12', 'Queue, 12 tracks'],
  ])('a queue of %i is labelled %s and read %j, in the accent', (n, label, spoken) => {
    // The track is the same in both rows, so the differing label comes from the queue length
    // alone.
    const queue = at('queue', trackActionItems(testTrack(1), n, accent));
    expect(queue).toMatchObject({
      icon: 'queue_music',
      label,
      semanticLabel: spoken,
      colour: accent,
      selected: false,
    });
  });

  it('adds and shares in grey, read with their own names', () => {
    const items = trackActionItems(testTrack(1), 2, accent);
    expect(at('add', items)).toMatchObject({
      label: 'Add',
      semanticLabel: 'Add to playlist',
      colour: '#C9C9C9',
    });
    expect(at('share', items)).toMatchObject({ label: 'Share', semanticLabel: 'Share', colour: '#C9C9C9' });
  });
});

describe('the points chip', () => {
  // Zero and negative values give no chip; 1200 checks the digit grouping.
  it.each([
    [0, null],
    [-3, null],
    [5, '+5/like'],
    [1200, '+1,200/like'],
  ])('for %i points per like is %j', (points, chip) => {
    expect(pointsPerLikeChip(points)).toBe(chip);
  });
});
