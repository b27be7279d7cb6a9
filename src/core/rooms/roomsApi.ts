import type { ApiClient } from '@/core/api/apiClient';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { fetchSettingsV2 } from '@/core/settings/settingsController';
import {
  ifMatchVersion,
  parseSettingsSnapshot,
  type SettingsSnapshot,
  settingsDocumentPath,
} from '@/core/settings/settingsDocument';
import { roomKeys } from '@/core/state/readKeys';
import { noReadsBecause, type WriteInvalidations, written } from '@/core/state/serverReads';
import { asJsonMap, extractResponseList, isJsonMap } from '@/core/util/jsonReaders';
import { addressMaxLength, readTokenText } from '@/core/util/recordText';
import { type RoomJoinRequest, readJoinRequests } from './joinRequests';
import { parseRoomGrant, parseRoomSummary, type RoomGrant, type RoomSummary } from './liveRoom';
import { sendRoomGameMod } from './roomGameMod';
import { type FinishedRound, readFinishedRounds } from './roomHistory';

/** The create request's body, its keys in the order the server documents them. */
export interface NewRoomRequest {
  readonly type: string;
  readonly title: string;
  readonly description?: string;
  readonly bannerUrl?: string;
  readonly privacy: string;
  readonly voiceChat: boolean;
  readonly video: boolean;
  readonly screenShare: boolean;
  readonly gameActivity: false;
  readonly maxParticipants: number;
  readonly language?: string;
  readonly region?: string;
  readonly config: {
    readonly entry: { readonly type: 'free'; readonly amount: 0 };
    readonly durationSeconds: number;
    readonly scheduledAt?: number;
  };
}

/** The first of `url`, `banner_url`, `path` that is present; a banner only when it is non-empty text. */
export function readUploadedBannerUrl(reply: unknown): string | null {
  const map = asJsonMap(reply);
  const first = [map.url, map.banner_url, map.path].find((v) => v !== undefined && v !== null);
  return typeof first === 'string' && first !== '' ? first : null;
}

const base = '/api/room/rooms';

export type RoomModeration = 'mute' | 'unmute' | 'kick';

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
    await written(this.api, invalidates.closeRoom(), this.api.apiPost(roomPath(roomId, 'close')));
  }

  /** The member's own request's status; none when there is none or it could not be read. */
  async fetchOwnJoinRequestStatus(roomId: string): Promise<string | null> {
    try {
      const reply = asJsonMap(await this.api.apiGet(roomPath(roomId, 'requests', 'me')));
      const request = asJsonMap(reply.request);
      return readTokenText(reply.status) ?? readTokenText(request.status);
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

  /**
   * The host's "mute", "unmute" or "kick" of one participant. The buttons only offer it to the host;
   * the server decides whether the caller may. Resolves with the server's reply.
   */
  async moderateParticipant(roomId: string, action: RoomModeration, target: string): Promise<unknown> {
    return sendRoomGameMod(this.api, roomId, action, target);
  }

  async createRoom(request: NewRoomRequest): Promise<RoomSummary> {
    const reply = asJsonMap(
      await written(this.api, invalidates.createRoom(), this.api.apiPost(base, { data: request })),
    );
    return parseRoomSummary(isJsonMap(reply.room) ? reply.room : reply);
  }

  /** The picked image as the multipart field `file`; the banner's address, or none when the reply has none. */
  async uploadRoomBanner(file: Blob): Promise<string | null> {
    const form = new FormData();
    form.append('file', file);
    return readUploadedBannerUrl(await this.api.uploadMultipartAuthorized('/api/room/uploads', form));
  }

  async readRoomPreferences(): Promise<SettingsSnapshot> {
    return fetchSettingsV2(this.api);
  }

  /** One key of the settings document, under the version it was read at (`If-Match`). */
  async writeRoomPreference(changes: Record<string, boolean>, version: number): Promise<SettingsSnapshot> {
    return parseSettingsSnapshot(
      await this.api.apiPatch(settingsDocumentPath, {
        data: changes,
        headers: { 'If-Match': ifMatchVersion(version) },
      }),
    );
  }

  /** The finished game rounds the member hosted. */
  async fetchRoomHistory(): Promise<FinishedRound[]> {
    return readFinishedRounds(await this.api.apiGet('/api/room/history'));
  }
}

/** A member's avatar address as the social API has it; none on any failure. */
export async function fetchUserAvatar(api: ApiClient, userId: string): Promise<string | null> {
  try {
    const reply = asJsonMap(await api.apiGet(`/api/social/users/${checkedPathSegment(userId)}`));
    return readTokenText(reply.avatar, addressMaxLength);
  } catch {
    return null;
  }
}

/** The cached reads each write here changes: a room made or ended changes the live rooms list. */
export const invalidates = {
  answerRoomJoinRequest: noReadsBecause(
    "the requests list is the room screen's own; the live list shows no requests",
  ),
  closeRoom: () => [roomKeys.live],
  createRoom: () => [roomKeys.live],
  fetchRoomGrant: noReadsBecause(
    "a pass into the room; the live list's head counts are read on their own clock",
  ),
  joinWatchScreen: noReadsBecause('the shared screen is state of the room, not of the live list'),
  requestToJoinRoom: noReadsBecause('the answer comes over the room; the live list shows no requests'),
  sendRoomHandSignal: noReadsBecause('a signal to the room, kept by nobody'),
  sendScreenControl: noReadsBecause('the shared screen is state of the room, not of the live list'),
  uploadRoomBanner: noReadsBecause(
    'the picture belongs to no room until the room is made, which names the list',
  ),
  writeRoomPreference: noReadsBecause('the room settings are answered and kept by their own page'),
} satisfies WriteInvalidations;
