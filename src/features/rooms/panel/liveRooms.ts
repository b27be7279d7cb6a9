import type { RoomSummary } from '@/core/rooms/liveRoom';

/** The public rooms with the most people inside, at most four. */
export function panelRooms(rooms: readonly RoomSummary[]): RoomSummary[] {
  return rooms
    .filter((room) => room.privacy === 'public')
    .sort((a, b) => b.onlineCount - a.onlineCount)
    .slice(0, 4);
}
