import { checkedPathSegment } from '@/core/api/pathSegment';
import { translate } from '@/core/i18n/translate';
import { extractResponseList, type JsonMap, readNonEmptyText } from '@/core/util/jsonReaders';
import { addressMaxLength, readShownName, readTokenText } from '@/core/util/recordText';

/** One member asking to join a live room; the host lets them in or not. */
export interface RoomJoinRequest {
  readonly id: string;
  readonly name: string;
  readonly avatar: string | null;
  readonly status: string;
}

export function parseRoomJoinRequest(json: JsonMap): RoomJoinRequest {
  const name = readShownName(json.name);
  return {
    id: typeof json.id === 'string' || typeof json.id === 'number' ? (readTokenText(json.id) ?? '') : '',
    name: readNonEmptyText(name) ?? translate('citizen'),
    avatar: readNonEmptyText(readTokenText(json.avatar, addressMaxLength)),
    status: readNonEmptyText(readTokenText(json.status)) ?? 'pending',
  };
}

/** The requests of an answer: the list itself, else its "requests" or "items" list; else none. */
export function readJoinRequests(answer: unknown): RoomJoinRequest[] {
  return extractResponseList(answer, ['requests', 'items']).map(parseRoomJoinRequest);
}

export function pendingJoinRequests(list: readonly RoomJoinRequest[]): RoomJoinRequest[] {
  return list.filter((r) => r.status === 'pending');
}

/** GET the room's requests; the room id must pass as one path segment. */
export function joinRequestsPath(roomId: string): string {
  return `/api/room/rooms/${checkedPathSegment(roomId)}/requests`;
}
