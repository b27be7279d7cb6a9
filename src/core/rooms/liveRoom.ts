import { translate } from '@/core/i18n/translate';
import type { SignedInUser } from '@/core/people/signedInUser';
import { asJsonMap, isJsonMap, type JsonMap, readJsonCount } from '@/core/util/jsonReaders';
import { displayHandleOr, userDisplayName } from '@/core/util/names';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import {
  addressMaxLength,
  readFreeText,
  readShownName,
  readTokenText,
  textLimits,
} from '@/core/util/recordText';

/** Where the live room screen stands, from the first fetch to the end of the visit. */
export type RoomPhase = 'loading' | 'lobby' | 'requesting' | 'connecting' | 'live' | 'ended' | 'error';

/** A live room as the server lists it. */
export interface RoomSummary {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly description: string;
  readonly bannerUrl: string | null;
  readonly privacy: string;
  readonly voiceChat: boolean;
  readonly video: boolean;
  readonly screenShare: boolean;
  readonly language: string | null;
  readonly region: string | null;
  readonly ownerUserId: string;
  readonly status: string;
  readonly onlineCount: number;
  readonly createdAt: Date | null;
  readonly ownerUsername: string | null;
  readonly ownerDisplayName: string | null;
  readonly ownerAvatar: string | null;
  readonly ownerIsPremium: boolean;
  /** The settings the room was made with (durationSeconds, scheduledAt, entry). */
  readonly config: JsonMap;
}

/** The media-room pass of one visit. The token is a bearer credential: memory only, never shown. */
export interface RoomGrant {
  readonly token: string;
  readonly url: string;
  readonly role: string;
  readonly joinMuted: boolean;
}

const idText = (value: unknown): string => readTokenText(value) ?? '';
const word = (value: unknown): string | null => readTokenText(value);
const address = (value: unknown): string | null => readTokenText(value, addressMaxLength);

export function parseRoomSummary(json: JsonMap): RoomSummary {
  const banner = json.banner_url !== null && json.banner_url !== undefined ? json.banner_url : json.bannerUrl;
  return {
    id: idText(json.id),
    type: word(json.type) ?? 'video-chat',
    title: readFreeText(json.title, textLimits.liveRoomTitle) ?? translate('Room'),
    description: readFreeText(json.description, textLimits.generous) ?? '',
    bannerUrl: address(banner),
    privacy: word(json.privacy) ?? 'public',
    voiceChat: json.voice_chat !== false,
    video: json.video === true,
    screenShare: json.screen_share === true,
    language: word(json.language),
    region: word(json.region),
    ownerUserId: idText(json.owner_user_id),
    status: word(json.status) ?? 'live',
    onlineCount: readJsonCount(json.online_count),
    createdAt: parseDateTimeLoose(json.created_at),
    ownerUsername: readTokenText(json.owner_username),
    ownerDisplayName: readShownName(json.owner_display_name),
    ownerAvatar: address(json.owner_avatar),
    ownerIsPremium: json.owner_is_premium === true,
    config: asJsonMap(json.config),
  };
}

export function parseRoomGrant(json: JsonMap): RoomGrant {
  const preferences = isJsonMap(json.preferences) ? json.preferences : {};
  return {
    // A signed pass runs longer than an id.
    token: address(json.token) ?? '',
    url: address(json.url) ?? '',
    role: word(json.role) ?? 'listener',
    joinMuted: preferences.join_muted !== false,
  };
}

export function isHostRole(grant: RoomGrant): boolean {
  return grant.role === 'host' || grant.role === 'owner';
}

export function isSpeakerRole(grant: RoomGrant): boolean {
  return isHostRole(grant) || grant.role === 'speaker';
}

/** The owner by any of the member's ids, or a host grant of this visit. */
export function isRoomHost(
  member: SignedInUser | null,
  room: RoomSummary | null,
  grant: RoomGrant | null,
): boolean {
  if (member !== null && room !== null && room.ownerUserId !== '') {
    const ids = [member.user_id, member.public_id, String(member.id)];
    if (ids.some((id) => id !== '' && id === room.ownerUserId)) return true;
  }
  return grant !== null && isHostRole(grant);
}

export function isRoomOpen(room: RoomSummary): boolean {
  return room.status === '' || room.status === 'live' || room.status === 'open' || room.status === 'active';
}

/** Game rooms have their own hub: the live rooms list leaves them out. */
export function isGameRoom(room: { type: string }): boolean {
  return room.type === 'gaming' || room.type === 'game';
}

/** The name a member goes by in rooms: the handle, else the display name; may be "". */
export function roomShownName(member: SignedInUser): string {
  return displayHandleOr(member.username, { fallback: userDisplayName(member) });
}

/**
 * The live rooms list: no room whose owner the member blocked (by owner id or username), then no game
 * rooms.
 */
export function liveRoomList(
  rooms: readonly RoomSummary[],
  ownerBlocked: (ids: readonly string[], username: string | null) => boolean,
): RoomSummary[] {
  return rooms
    .filter((room) => !ownerBlocked([room.ownerUserId], room.ownerUsername))
    .filter((room) => !isGameRoom(room));
}
