/*
 * Checks the queue rules as plain input and output, with small number lists standing for track
 * ids. The first groups work on the queue itself: building it, moving an entry and placing a "play
 * next" track. The last group works on the playing order, a list of queue indexes, and follows it
 * through stepping, shuffling, moves, removals and appends.
 */
import { describe, expect, it } from 'vitest';
import {
  moveQueueEntry,
  nextInOrder,
  orderAfterAppend,
  orderAfterMove,
  orderAfterRemove,
  playNextStep,
  previousInOrder,
  queueForPlay,
  shuffledOrder,
} from './playQueue';
import { ids, testTrack } from './testTracks';

const tracks = (...list: number[]) => list.map((id) => testTrack(id));

// `start` counts positions in the given list, before anything is dropped. In [5, 7, 5, 9] start 3
// is track 9, which sits at index 2 once the second 5 is gone.
describe('queueForPlay', () => {
  it.each([
    ['duplicates keep the first; the start is found by id', [5, 7, 5, 9], 2, [5, 7, 9], 0],
    ['a later start', [5, 7, 5, 9], 3, [5, 7, 9], 2],
    ['ids below 1 are dropped', [0, -3, 4, 8], 3, [4, 8], 1],
    ['start -1 is the first', [1, 2, 3], -1, [1, 2, 3], 0],
    ['start past the end is the first', [1, 2, 3], 3, [1, 2, 3], 0],
    ['a dropped start track is the first', [1, 0, 3], 1, [1, 3], 0],
    ['nothing playable', [0, -1], 0, [], 0],
  ])('%s', (_name, given, start, queue, startIndex) => {
    const result = queueForPlay(tracks(...given), start);
    expect(ids(result.queue)).toEqual(queue);
    expect(result.startIndex).toBe(startIndex);
  });
});

// The columns after the name are queue, current index, from, to, then the expected queue, index
// and target. The target is a position in the finished list: moving 0 to 2 in [1, 2, 3, 4] gives
// [2, 3, 1, 4], and current track 2 slides to index 0.
describe('moveQueueEntry', () => {
  it.each([
    ['forward past the current', [1, 2, 3, 4], 1, 0, 2, [2, 3, 1, 4], 0, 2],
    ['the current track stays current at its new place', [1, 2, 3, 4], 1, 1, 3, [1, 3, 4, 2], 3, 3],
    ['past the end lands last', [1, 2, 3], 0, 0, 99, [2, 3, 1], 2, 2],
    ['before the current moves the current on', [1, 2, 3, 4], 1, 3, 0, [4, 1, 2, 3], 2, 0],
    ['no current track keeps the index', [1, 2, 3], -1, 2, 0, [3, 1, 2], -1, 0],
  ])('%s', (_name, q, index, from, to, queue, newIndex, target) => {
    const move = moveQueueEntry(tracks(...q), index, from, to);
    expect(move && { queue: ids(move.queue), index: move.index, target: move.target }).toEqual({
      queue,
      index: newIndex,
      target,
    });
  });

  it.each([-1, 3, 1.5])('from %s (outside the queue) changes nothing', (from) => {
    expect(moveQueueEntry(tracks(1, 2, 3), 0, from, 0)).toBeNull();
  });
});

// A track from before the current one moves to the current index, not one past it. Taking track 1
// out of [1, 2, 3, 4] shifts current track 3 down to index 1, so place 2 is right behind it.
describe('playNextStep', () => {
  it.each([
    ['the current track: nothing', [1, 2, 3], 1, 2, true, { kind: 'none' }],
    [
      'two after the current moves right after it',
      [1, 2, 3, 4],
      1,
      4,
      true,
      { kind: 'move', from: 3, to: 2 },
    ],
    ['before the current moves to its place', [1, 2, 3, 4], 2, 1, true, { kind: 'move', from: 0, to: 2 }],
    ['a new track is inserted after the current', [1, 2, 3], 0, 9, true, { kind: 'insert', at: 1 }],
    ['nothing playing appends', [1, 2], -1, 9, true, { kind: 'append' }],
    ['no handler appends', [1, 2], 0, 9, false, { kind: 'append' }],
  ])('%s', (_name, q, index, id, attached, step) => {
    expect(playNextStep(tracks(...q), index, testTrack(id), attached)).toEqual(step);
  });
});

// `current` is a queue index, not a place in the order. In [2, 0, 1] the current 1 is last, so the
// next wraps to 2. Repeat one wraps here like repeat all and does not return the same entry.
describe('playing order', () => {
  it.each([
    ['next in the middle', [0, 1, 2], 1, 'off', 2, 0],
    ['next after the last, repeat off: none', [0, 1, 2], 2, 'off', null, 1],
    ['next after the last, repeat all: the first', [0, 1, 2], 2, 'all', 0, 1],
    ['next after the last, repeat one: the first of the order', [2, 0, 1], 1, 'one', 2, 0],
    ['previous at the head, off: none', [0, 1, 2], 0, 'off', 1, null],
    ['previous at the head, all: the last', [0, 1, 2], 0, 'all', 1, 2],
    ['a shuffled order is followed', [2, 0, 1], 0, 'off', 1, 2],
  ] as const)('%s', (_name, order, current, repeat, next, previous) => {
    expect(nextInOrder(order, current, repeat)).toBe(next);
    expect(previousInOrder(order, current, repeat)).toBe(previous);
  });

  it('a shuffled order holds every entry once, the current first', () => {
    let seed = 7;
    // A repeatable sequence keeps the shuffle the same on each run. The remainder is below the
    // divisor, so the result stays under 1, as the shuffle's index sum needs.
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const order = shuffledOrder(10, 4, random);
    expect(order[0]).toBe(4);
    expect([...order].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // Moving queue entry 0 to 2 renames 0 to 2, 1 to 0 and 2 to 1, so [2, 0, 1, 3] becomes [1, 2, 0,
  // 3] and the same tracks play in the same sequence.
  it.each([
    ['a move forward renames the entries between', [2, 0, 1, 3], 0, 2, [1, 2, 0, 3]],
    ['a move back', [3, 1, 0, 2], 3, 0, [0, 2, 1, 3]],
  ])('%s', (_name, order, from, to, expected) => {
    expect(orderAfterMove(order, from, to)).toEqual(expected);
  });

  it('a removal drops the entry and closes the gap', () => {
    // Dropping 0 leaves [2, 3, 1], and each higher index then goes down by one.
    expect(orderAfterRemove([2, 0, 3, 1], 0)).toEqual([1, 2, 0]);
  });

  it('appended entries follow the current one, straight or shuffled', () => {
    expect(orderAfterAppend([0, 1, 2], 3, 2, false, 1, () => 0)).toEqual([0, 1, 2, 3, 4]);
    // A random value of 0 picks the earliest allowed slot, directly behind current entry 0, giving
    // [2, 0, 3, 1].
    const shuffled = orderAfterAppend([2, 0, 1], 3, 1, true, 0, () => 0);
    expect(shuffled.indexOf(3)).toBeGreaterThan(shuffled.indexOf(0));
    expect([...shuffled].sort()).toEqual([0, 1, 2, 3]);
  });
});
