import { textUnlessMoneyTalk } from '@/core/features/moneyTalk';
import { translate } from '@/core/i18n/translate';
import { asJsonMap, isJsonMap, type JsonMap, readJsonCount } from '@/core/util/jsonReaders';
import { parseRecordTime } from '@/core/util/parseDateTimeLoose';
import {
  addressMaxLength,
  readFreeText,
  readShownName,
  readTokenText,
  textLimits,
} from '@/core/util/recordText';

/** One thing the server tells the member about. Immutable: changes go through `copyWith`. */
export interface NotificationItem {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly message: string;
  readonly icon: string | null;
  readonly actorId: string | null;
  readonly actorUserId: string | null;
  readonly actorName: string | null;
  readonly actorUsername: string | null;
  readonly actorAvatar: string | null;
  readonly aggregateCount: number;
  /** Filled when several Super Likes fold into one row. */
  readonly groupedIds: readonly string[];
  readonly groupCount: number;
  readonly hasTarget: boolean;
  readonly targetImageUrl: string | null;
  readonly targetCaption: string | null;
  readonly mediaType: string | null;
  readonly audioTrack: string | null;
  readonly relatedId: string | null;
  readonly relatedType: string | null;
  /** The kind's own payload (a game invite's status, expiry, ids; a link's route). */
  readonly data: JsonMap;
  readonly isRead: boolean;
  readonly createdAt: Date | null;
}

/** A track value as a short label: an object's title, name or track; "audio" for an object without one. */
export function audioTrackLabel(value: unknown): string | null {
  const label = (v: unknown) => readFreeText(v, textLimits.trackTitle);
  if (isJsonMap(value)) {
    const named = label(value.title) ?? label(value.name) ?? label(value.track);
    if (named !== null) return named;
    return Object.keys(value).length === 0 ? null : 'audio';
  }
  const text = label(typeof value === 'string' ? value.trim() : value) ?? '';
  return text === '' ? null : text;
}

function stripHandle(username: string | null): string {
  return (username ?? '').replace(/\s+/g, '').replace(/^@+/, '');
}

/** Reads one notification; odd values take their defaults, it never throws. */
export function parseNotificationItem(json: JsonMap): NotificationItem {
  const actor = isJsonMap(json.actor) ? json.actor : {};
  const target = isJsonMap(json.target) ? json.target : {};
  const actorId = readTokenText(json.actor_id);
  const actorUsername = readTokenText(actor.username);
  const handle = stripHandle(actorUsername);
  const displayName = readShownName(actor.displayName)?.trim() ?? '';
  const said = (value: unknown) => readFreeText(value, textLimits.generous);
  return {
    id: readTokenText(json.id) ?? '',
    type: readTokenText(json.type) ?? 'system',
    title: textUnlessMoneyTalk(said(json.title) ?? '', ''),
    message: textUnlessMoneyTalk(said(json.message) ?? said(json.body) ?? '', ''),
    icon: readTokenText(json.icon, addressMaxLength),
    actorId,
    actorUserId: readTokenText(actor.userId) ?? readTokenText(actor.user_id) ?? actorId,
    actorName: handle !== '' ? handle : displayName !== '' ? displayName : null,
    actorUsername,
    actorAvatar: readTokenText(actor.avatar, addressMaxLength),
    aggregateCount: readJsonCount(json.aggregate_count),
    groupedIds: [],
    groupCount: 1,
    hasTarget: isJsonMap(json.target),
    targetImageUrl: readTokenText(target.imageUrl, addressMaxLength),
    targetCaption: readFreeText(target.caption, textLimits.caption),
    mediaType: readTokenText(target.mediaType) ?? readTokenText(target.media_type),
    audioTrack: audioTrackLabel(target.audioTrack) ?? audioTrackLabel(target.audio_track),
    relatedId: readTokenText(json.related_id),
    relatedType: readTokenText(json.related_type),
    data: asJsonMap(json.data),
    isRead: json.is_read === true,
    createdAt: parseRecordTime(json.created_at),
  };
}

export interface NotificationChanges {
  readonly groupCount?: number | null;
  readonly data?: JsonMap | null;
  readonly groupedIds?: readonly string[] | null;
  readonly targetImageUrl?: string | null;
  readonly targetCaption?: string | null;
  readonly mediaType?: string | null;
  readonly audioTrack?: string | null;
  readonly relatedId?: string | null;
  readonly relatedType?: string | null;
}

/** A copy with the read flag set; an absent (or null) change keeps the old value. */
export function copyWith(
  item: NotificationItem,
  isRead: boolean,
  changes: NotificationChanges = {},
): NotificationItem {
  return {
    ...item,
    isRead,
    groupCount: changes.groupCount ?? item.groupCount,
    data: changes.data ?? item.data,
    groupedIds: changes.groupedIds ?? item.groupedIds,
    targetImageUrl: changes.targetImageUrl ?? item.targetImageUrl,
    targetCaption: changes.targetCaption ?? item.targetCaption,
    mediaType: changes.mediaType ?? item.mediaType,
    audioTrack: changes.audioTrack ?? item.audioTrack,
    relatedId: changes.relatedId ?? item.relatedId,
    relatedType: changes.relatedType ?? item.relatedType,
  };
}

/** What the local block list can answer. */
export interface BlockListMatcher {
  matches(ids: ReadonlyArray<string | null | undefined>, username: string | null | undefined): boolean;
}

/** False when the actor is on the member's block list, by either id or by username. */
export function keepUnlessActorBlocked(item: NotificationItem, blocked: BlockListMatcher): boolean {
  return !blocked.matches([item.actorId, item.actorUserId], item.actorUsername);
}

/** The name a row shows for its actor: the handle without "@", else the display name, else "Someone". */
export function actorDisplayName(item: NotificationItem): string {
  const handle = stripHandle(item.actorUsername);
  if (handle !== '') return handle;
  const name = item.actorName?.trim() ?? '';
  return name !== '' ? name : translate('Someone');
}

// The invite rules read the same record; the challenge's request id is theirs.
export { challengeRequestId } from '@/core/games/invites/inviteNotifications';
