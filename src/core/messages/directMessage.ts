import {
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonInt,
  readJsonMap,
  readJsonMeasure,
  readNonEmptyText,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose, parseRecordTime } from '@/core/util/parseDateTimeLoose';
import {
  addressMaxLength,
  emojiMaxLength,
  readFreeText,
  readTokenText,
  textLimits,
} from '@/core/util/recordText';

// The records of direct messages. Parsing never fails: a missing or wrongly typed field takes its
// default, so one odd message cannot break a conversation.

export const redHeart = '\u2764\uFE0F';

export interface MessageReaction {
  readonly userId: string;
  readonly emoji: string;
}

export interface ReplyPreview {
  readonly id: number;
  readonly kind: string;
  readonly content: string | null;
  readonly isDeleted: boolean;
}

export interface MusicPreview {
  readonly id: number;
  readonly title: string | null;
  readonly coverImageUrl: string | null;
  /** Seconds, possibly fractional. */
  readonly duration: number | null;
}

export interface PlaylistPreview {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly trackCount: number;
}

export interface DirectMessage {
  /** Positive for the server's messages; negative for messages made on this device. */
  readonly id: number;
  readonly conversationId: number;
  readonly senderId: string;
  readonly kind: string;
  readonly content: string | null;
  /** An address; for a local media message the object address of the picked file. */
  readonly mediaUrl: string | null;
  readonly music: MusicPreview | null;
  readonly playlist: PlaylistPreview | null;
  readonly gameInvite: JsonMap | null;
  readonly report: JsonMap | null;
  readonly createdAt: Date | null;
  readonly editedAt: Date | null;
  readonly isDeleted: boolean;
  readonly seen: boolean;
  readonly reactions: readonly MessageReaction[];
  readonly replyTo: ReplyPreview | null;
  readonly pending: boolean;
  readonly failed: boolean;
  /** The server's reason when it refused this local message for good; kept with it on the device. */
  readonly refusal?: string | null;
  readonly localKey: string | null;
}

export interface ConversationSettings {
  readonly theme: string | null;
  readonly pinnedMessage: DirectMessage | null;
}

export interface DmEvent {
  readonly type: string;
  readonly conversationId: number;
  readonly message: DirectMessage | null;
  readonly userId: string | null;
  readonly messageId: number | null;
  readonly reactions: readonly MessageReaction[] | null;
  readonly readUpTo: number | null;
  readonly preview: string | null;
  readonly raw: JsonMap;
}

/** Any value as its text ("" for none); a number becomes its digits. */
function idText(value: unknown): string {
  if (typeof value === 'bigint') return String(value);
  return readTokenText(value) ?? '';
}

/** A kind or an emoji: a short token (a number becomes its digits). */
function anyText(value: unknown): string | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return readNonEmptyText(readTokenText(value));
}

/** What a member wrote, within `limit` (a number becomes its digits). */
function written(value: unknown, limit: number): string | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return readNonEmptyText(readFreeText(value, limit));
}

function numberOnly(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

export function parseMessageReaction(map: JsonMap): MessageReaction {
  const emoji = typeof map.emoji === 'string' ? readTokenText(map.emoji, emojiMaxLength) : null;
  return { userId: idText(map.userId), emoji: readNonEmptyText(emoji) ?? redHeart };
}

export function parseReplyPreview(map: JsonMap): ReplyPreview {
  return {
    id: readJsonInt(map.id),
    kind: anyText(map.kind) ?? 'text',
    content: written(map.content, textLimits.directMessage),
    isDeleted: map.isDeleted === true,
  };
}

export function parseMusicPreview(map: JsonMap): MusicPreview {
  return {
    id: readJsonInt(map.id),
    title: written(map.title, textLimits.trackTitle),
    coverImageUrl: readTokenText(map.coverImageUrl, addressMaxLength),
    duration: readJsonMeasure(map.duration),
  };
}

export function parsePlaylistPreview(map: JsonMap): PlaylistPreview {
  return {
    id: readJsonInt(map.id),
    title: written(map.title, textLimits.playlistName) ?? 'Playlist',
    slug: anyText(map.slug) ?? '',
    trackCount: readJsonCount(map.trackCount),
  };
}

/** The status word a game-invite card shows. */
export function dmInviteStatus(invite: JsonMap | null): string {
  return readTokenText(invite?.status) ?? '';
}

/** The reason a moderation-report card shows. */
export function dmReportReason(report: JsonMap | null): string {
  return readFreeText(report?.reason, textLimits.moderationReason) ?? '';
}

export function parseReactions(value: unknown): MessageReaction[] {
  return parseJsonMapList(value).map(parseMessageReaction);
}

export function parseDirectMessage(value: unknown): DirectMessage {
  const map = readJsonMap(value);
  return {
    id: readJsonInt(map.id),
    conversationId: readJsonInt(map.conversationId),
    senderId: idText(map.senderId),
    kind: anyText(map.kind) ?? 'text',
    content: written(map.content, textLimits.directMessage),
    mediaUrl: readTokenText(map.mediaUrl, addressMaxLength),
    music: isJsonMap(map.music) ? parseMusicPreview(map.music) : null,
    playlist: isJsonMap(map.playlist) ? parsePlaylistPreview(map.playlist) : null,
    gameInvite: isJsonMap(map.gameInvite) ? map.gameInvite : null,
    report: isJsonMap(map.report) ? map.report : null,
    createdAt: parseRecordTime(map.createdAt),
    editedAt: parseDateTimeLoose(map.editedAt),
    isDeleted: map.isDeleted === true,
    seen: map.seen === true,
    reactions: parseReactions(map.reactions),
    replyTo: isJsonMap(map.replyTo) ? parseReplyPreview(map.replyTo) : null,
    pending: false,
    failed: false,
    localKey: null,
  };
}

export function parseConversationSettings(value: unknown): ConversationSettings {
  const map = readJsonMap(value);
  return {
    theme: anyText(map.theme),
    pinnedMessage: isJsonMap(map.pinnedMessage) ? parseDirectMessage(map.pinnedMessage) : null,
  };
}

export function parseDmEvent(value: unknown): DmEvent {
  const map = readJsonMap(value);
  return {
    type: anyText(map.type) ?? 'message',
    conversationId: readJsonInt(map.conversationId),
    message: isJsonMap(map.message) ? parseDirectMessage(map.message) : null,
    userId: anyText(map.userId),
    messageId: numberOnly(map.messageId),
    reactions: Array.isArray(map.reactions) ? parseReactions(map.reactions) : null,
    readUpTo: numberOnly(map.readUpTo),
    preview: anyText(map.preview),
    raw: map,
  };
}

export interface MessageChanges {
  readonly content?: string;
  readonly editedAt?: Date;
  readonly isDeleted?: boolean;
  readonly reactions?: readonly MessageReaction[];
  readonly pending?: boolean;
  readonly failed?: boolean;
  readonly refusal?: string | null;
}

/** A copy with the given fields replaced; the rest, the local key included, unchanged. */
export function copyMessage(message: DirectMessage, changes: MessageChanges): DirectMessage {
  return {
    ...message,
    content: changes.content ?? message.content,
    editedAt: changes.editedAt ?? message.editedAt,
    isDeleted: changes.isDeleted ?? message.isDeleted,
    reactions: changes.reactions ?? message.reactions,
    pending: changes.pending ?? message.pending,
    failed: changes.failed ?? message.failed,
    // A message on its way again has no refusal until the server answers.
    refusal:
      changes.refusal !== undefined ? changes.refusal : changes.failed === false ? null : message.refusal,
  };
}

/** The key of a message's row: its local key, or "m" and its id. */
export function messageRowKey(message: DirectMessage): string {
  return message.localKey ?? `m${message.id}`;
}
