/*
 * Checks that a room link becomes an encoded community path, with an empty invite left out, and
 * null when the room is missing, empty or the one last handled.
 */
import { describe, expect, it } from 'vitest';
import { roomLinkLocation } from './feedRoomLink';

describe('room links opened at the feed', () => {
  it.each([
    ['r1', 'tok', null, '/community?room=r1&invite=tok'],
    ['r1', '', null, '/community?room=r1'],
    ['r 1&x', 'a/b', null, '/community?room=r+1%26x&invite=a%2Fb'],
    ['r1', 'tok', 'r1', null],
    ['r2', '', 'r1', '/community?room=r2'],
    [null, 'tok', null, null],
    ['', 'tok', null, null],
  ])('room %j, invite %j, last handled %j', (room, invite, last, expected) => {
    expect(roomLinkLocation(room, invite, last)).toBe(expected);
  });
});
