/*
 * Checks which player operations the skip buttons call, and in what order. `player` builds a stub
 * in the middle of a three-track queue, and each operation writes a short text to `calls`, so one
 * array comparison covers both the calls made and those that must not happen. The cases override
 * single fields to reach the restart, wrap, step and do-nothing branches.
 */
import { describe, expect, it, vi } from 'vitest';
import { type SkipPlayer, skipToNextTrack, skipToPreviousTrack } from './skipControls';

function player(over: Partial<SkipPlayer> = {}) {
  const calls: string[] = [];
  const p: SkipPlayer = {
    positionSeconds: 1,
    repeatMode: 'off',
    playOrder: [0, 1, 2],
    currentIndex: 1,
    playing: true,
    hasPrevious: true,
    hasNext: true,
    seek: vi.fn(async (seconds: number, index?: number) => {
      calls.push(index === undefined ? `seek ${seconds}` : `seek ${seconds} @${index}`);
    }),
    seekToPrevious: vi.fn(async () => void calls.push('previous')),
    seekToNext: vi.fn(async () => void calls.push('next')),
    play: vi.fn(async () => void calls.push('play')),
    ...over,
  };
  return { p, calls };
}

describe('previous track', () => {
  // The position is rounded down and must exceed 3, so 3.9 counts as 3 and still steps back, while
  // 4.0 restarts the track.
  it.each([
    [4.0, ['seek 0']],
    [3.9, ['previous']],
    [0, ['previous']],
  ])('at %s s does %j', async (positionSeconds, expected) => {
    const { p, calls } = player({ positionSeconds });
    await skipToPreviousTrack(p);
    expect(calls).toEqual(expected);
  });

  // Steps follow places in the play order, not queue indexes. In [2, 0, 1] the current index 0
  // sits at place 1, so one step back is place 0, which holds entry 2.
  it.each([
    ['the first entry wraps to the last', { currentIndex: 0 }, ['seek 0 @2']],
    ['a shuffled order steps back in play order', { playOrder: [2, 0, 1], currentIndex: 0 }, ['seek 0 @2']],
    ['an unknown order restarts the track', { playOrder: null }, ['seek 0']],
    ['a current index outside the order restarts the track', { currentIndex: 7 }, ['seek 0']],
  ] as const)('with repeat one, %s', async (_, over, expected) => {
    const { p, calls } = player({ repeatMode: 'one', ...over });
    await skipToPreviousTrack(p);
    expect(calls).toEqual(expected);
  });

  // This restart returns before the code that resumes a paused player, so no 'play' follows the
  // seek.
  it('restarts the track when there is no previous one, without starting playback', async () => {
    const { p, calls } = player({ hasPrevious: false, playing: false });
    await skipToPreviousTrack(p);
    expect(calls).toEqual(['seek 0']);
  });

  it('starts a paused player after stepping back', async () => {
    const { p, calls } = player({ playing: false });
    await skipToPreviousTrack(p);
    expect(calls).toEqual(['previous', 'play']);
  });
});

describe('next track', () => {
  // From place 2 of 3 the next place is (2 + 1 + 3) % 3 = 0. An unknown index ends the call
  // without a seek, unlike "previous", which restarts the track.
  it.each([
    ['the last entry wraps to the first', { repeatMode: 'one', currentIndex: 2 }, ['seek 0 @0']],
    ['the middle goes one on', { repeatMode: 'one', currentIndex: 1 }, ['seek 0 @2']],
    ['an unknown index does nothing', { repeatMode: 'one', currentIndex: null }, []],
    ['without repeat one the player moves on', {}, ['next']],
    ['with no next track nothing happens', { hasNext: false, playing: false }, []],
    ['a paused player starts after moving on', { playing: false }, ['next', 'play']],
  ] as const)('%s', async (_, over, expected) => {
    const { p, calls } = player(over);
    await skipToNextTrack(p);
    expect(calls).toEqual(expected);
  });
});
