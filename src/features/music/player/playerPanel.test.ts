/*
 * Pins the panel's helpers at their edges: the end of the queue, no current entry, unmuting with
 * nothing kept, and drags past either end. Nothing is mounted; the cases are calls on plain
 * values.
 */
import { describe, expect, it } from 'vitest';
import { copyPlayerState, defaultPlayerState } from '@/core/music/playerState';
import { testTrack } from '@/core/music/testTracks';
import { MuteMemory, queueDropIndex, upNextEntries } from './playerPanel';

const queue = Array.from({ length: 10 }, (_, i) => testTrack(i + 1));

describe('upNextEntries', () => {
  it.each([
    [4, [5, 6, 7]],
    [8, [9]],
    [9, []],
    [-1, []],
  ])('at index %i shows the queue indexes %j', (index, shown) => {
    const state = copyPlayerState(defaultPlayerState, { queue, index });
    expect(upNextEntries(state).map((e) => e.index)).toEqual(shown);
  });
});

describe('MuteMemory', () => {
  it('brings back the volume it muted, and full volume when none was kept', () => {
    const m = new MuteMemory();
    // The three calls share one memory, so their order counts: the first finds the initial 1, the
    // second stores 0.4.
    expect(m.toggle(0)).toBe(1);
    expect(m.toggle(0.4)).toBe(0);
    expect(m.toggle(0)).toBe(0.4);
  });
});

describe('queueDropIndex', () => {
  // -70 over 60 rounds to -1, so row 3 lands at 2; a spacing of 0 counts as no steps.
  it.each([
    [0, 120, 60, 5, 2],
    [3, -70, 60, 5, 2],
    [3, -400, 60, 5, 0],
    [1, 400, 60, 5, 4],
    [2, 20, 60, 5, 2],
    [0, 50, 0, 5, 0],
  ])('a row from %i dragged %i px (rows %i apart, %i rows) lands at %i', (from, dy, h, n, to) => {
    expect(queueDropIndex(from, dy, h, n)).toBe(to);
  });
});
