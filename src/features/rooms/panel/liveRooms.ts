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
  type: string;
  title: string;
  privacy: string;
  video: boolean;
  inside: number;
  ownerUserId: string;
  ownerUsername: string | null;
}

export function parsePanelRoom(item: unknown): PanelRoom | null {
  const map = readJsonMap(item);
  const id = (scalarText(map.id) ?? '').trim();
  if (id === '') return null;
  return {
    id,
    type: readNonEmptyText(map.type) ?? '',
    title: readNonEmptyText(map.title) ?? '',
    privacy: readNonEmptyText(map.privacy) ?? 'public',
    video: readJsonBool(map.video_enabled) || readJsonBool(map.video),
    inside: Math.max(readJsonInt(map.online_count), 0),
    ownerUserId: (scalarText(map.owner_user_id) ?? '').trim(),
    ownerUsername: readNonEmptyText(map.owner_username),
  };
}

/** The public rooms with the most people inside, at most four. */
export function panelRooms(rooms: readonly PanelRoom[]): PanelRoom[] {
  return rooms
    .filter((room) => room.privacy === 'public')
    .sort((a, b) => b.inside - a.inside)
    .slice(0, 4);
}

/** Every open room the server lists, as the side panel's card reads them. */
export async function fetchOpenRooms(client: ApiClient): Promise<PanelRoom[]> {
  const body = await client.apiGet('/api/room/rooms');
  return extractResponseList(body, ['rooms', 'items'])
    .map(parsePanelRoom)
    .filter((room): room is PanelRoom => room !== null);
}
