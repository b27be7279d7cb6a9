import type { ApiClient } from '@/core/api/apiClient';
import {
  extractResponseList,
  readJsonBool,
  readJsonInt,
  readJsonMap,
  readNonEmptyText,
  scalarText,
} from '@/core/util/jsonReaders';

export interface PanelRoom {
  id: string;
  title: string;
  privacy: string;
  video: boolean;
  inside: number;
}

export function parsePanelRoom(item: unknown): PanelRoom | null {
  const map = readJsonMap(item);
  const id = (scalarText(map.id) ?? '').trim();
  if (id === '') return null;
  return {
    id,
    title: readNonEmptyText(map.title) ?? '',
    privacy: readNonEmptyText(map.privacy) ?? 'public',
    video: readJsonBool(map.video_enabled) || readJsonBool(map.video),
    inside: Math.max(readJsonInt(map.online_count), 0),
  };
}

/** The public rooms with the most people inside, at most four. */
export function panelRooms(rooms: readonly PanelRoom[]): PanelRoom[] {
  return rooms
    .filter((room) => room.privacy === 'public')
    .sort((a, b) => b.inside - a.inside)
    .slice(0, 4);
}

export async function fetchLiveRooms(client: ApiClient): Promise<PanelRoom[]> {
  const body = await client.apiGet('/api/room/rooms');
  return extractResponseList(body, ['rooms', 'items'])
    .map(parsePanelRoom)
    .filter((room): room is PanelRoom => room !== null);
}
