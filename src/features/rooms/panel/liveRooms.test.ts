/*
 * Checks which rooms panelRooms keeps and in what order.
 */
import { describe, expect, it } from 'vitest';
import { parseRoomSummary } from '@/core/rooms/liveRoom';
import { panelRooms } from './liveRooms';

const room = (id: string, inside: number, privacy = 'public') =>
  parseRoomSummary({ id, title: id, privacy, online_count: inside });

describe('live rooms of the side panel', () => {
  it('lists the four public rooms with the most people inside; a private room never', () => {
    const rooms = [
      room('a', 5),
      room('b', 50),
      room('p', 999, 'private'),
      room('c', 12),
      room('d', 8),
      room('e', 30),
      room('f', 1),
    ];
    // Room p is dropped despite its 999; of the rest, 50, 30, 12 and 8 make the four, while 5 and
    // 1 fall off the end.
    expect(panelRooms(rooms).map((r) => r.id)).toEqual(['b', 'e', 'c', 'd']);
  });
});
