import type { ApiClient } from '@/core/api/apiClient';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { asJsonMap, extractResponseList, isJsonMap, nonEmptyStringOrNull } from '@/core/util/jsonReaders';
import { type RoomJoinRequest, readJoinRequests } from './joinRequests';
import { parseRoomGrant, parseRoomSummary, type RoomGrant, type RoomSummary } from './liveRoom';

const base = '/api/room/rooms';

/** One room's path; a room or request id that is not one plain segment fails before anything is sent. */
function roomPath(roomId: string, ...rest: string[]): string {
  return [base, checkedPathSegment(roomId), ...rest].join('/');
}

/** The live rooms endpoints the room session, the join requests and the watch party use. */
export class RoomsApi {
  constructor(private readonly api: ApiClient) {}

  async listRooms(): Promise<RoomSummary[]> {
    const reply = await this.api.apiGet(base);
    return extractResponseList(reply, ['rooms', 'items']).map(parseRoomSummary);
  }

  async fetchRoom(roomId: string): Promise<RoomSummary> {
    const reply = await this.api.apiGet(roomPath(roomId));
    const map = asJsonMap(reply);
    return parseRoomSummary(isJsonMap(map.room) ? map.room : map);
  }

  /** `name` is sent only for a signed-in member (null leaves it out). */
  async fetchRoomGrant(roomId: string, type: string, name: string | null): Promise<RoomGrant> {
    const data: Record<string, string> = { type };
    if (name !== null) data.name = name;
    return parseRoomGrant(asJsonMap(await this.api.apiPost(roomPath(roomId, 'token'), { data })));
  }

  async closeRoom(roomId: string): Promise<void> {
    await this.api.apiPost(roomPath(roomId, 'close'));
  }

  /** The member's own request's status; none when there is none or it could not be read. */
  async fetchOwnJoinRequestStatus(roomId: string): Promise<string | null> {
    try {
      const reply = asJsonMap(await this.api.apiGet(roomPath(roomId, 'requests', 'me')));
      const request = asJsonMap(reply.request);
      return nonEmptyStringOrNull(reply.status) ?? nonEmptyStringOrNull(request.status);
    } catch {
      return null;
    }
  }

  async requestToJoinRoom(roomId: string, avatar: string | null, name: string | null): Promise<void> {
    const data: Record<string, string> = {};
    if (name !== null) data.name = name;
    if (avatar !== null) data.avatar = avatar;
    await this.api.apiPost(roomPath(roomId, 'requests'), { data });
  }

  async listJoinRequests(roomId: string): Promise<RoomJoinRequest[]> {
    return readJoinRequests(await this.api.apiGet(roomPath(roomId, 'requests')));
  }

  async answerRoomJoinRequest(roomId: string, requestId: string, accept: boolean): Promise<void> {
    const path = roomPath(roomId, 'requests', checkedPathSegment(requestId), accept ? 'accept' : 'reject');
    await this.api.apiPost(path);
  }

  async sendRoomHandSignal(roomId: string, name: string | null): Promise<void> {
    const data: Record<string, string> = { action: 'hand' };
    if (name !== null) data.name = name;
    await this.api.apiPost(roomPath(roomId, 'game', 'react'), { data });
  }

  async sendScreenControl(roomId: string, action: string, videoUrl?: string): Promise<void> {
    const data: Record<string, string> = { action };
    if (videoUrl !== undefined) data.videoUrl = videoUrl;
    await this.api.apiPost(roomPath(roomId, 'screen', 'control'), { data });
  }

  async joinWatchScreen(roomId: string): Promise<void> {
    await this.api.apiPost(roomPath(roomId, 'screen', 'join'), { data: {} });
  }
}

/** A member's avatar address as the social API has it; none on any failure. */
export async function fetchUserAvatar(api: ApiClient, userId: string): Promise<string | null> {
  try {
    const reply = asJsonMap(await api.apiGet(`/api/social/users/${checkedPathSegment(userId)}`));
    return nonEmptyStringOrNull(reply.avatar);
  } catch {
    return null;
  }
}

const listChanged = new Set<() => void>();

/** The live rooms list is out of date (a room was ended): whoever shows it fetches it again. */
export function invalidateLiveRooms(): void {
  for (const listener of [...listChanged]) listener();
}

export function onLiveRoomsInvalidated(listener: () => void): () => void {
  listChanged.add(listener);
  return () => listChanged.delete(listener);
}
