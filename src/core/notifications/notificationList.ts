import { translate } from '@/core/i18n/translate';
import { readJsonCount, readJsonInt } from '@/core/util/jsonReaders';
import { copyWith, type NotificationItem } from './notificationItem';

export type NotificationFamilyKey =
  'all' | 'points' | 'pokes' | 'rooms' | 'follows' | 'likes' | 'comments' | 'system';

export interface NotificationFamily {
  readonly key: NotificationFamilyKey;
  readonly label: string;
}

// Each label is a literal translate call, so the missing-translation check sees every chip.
const familyLabels: ReadonlyArray<readonly [NotificationFamilyKey, () => string]> = [
  ['all', () => translate('All')],
  ['points', () => translate('Points')],
  ['pokes', () => translate('Pokes')],
  ['rooms', () => translate('Rooms')],
  ['follows', () => translate('Follows')],
  ['likes', () => translate('Likes')],
  ['comments', () => translate('Comments')],
  ['system', () => translate('System')],
];

/** The filter chips, in the order the screen draws them; the screen starts at "all". */
export function notificationFamilies(): readonly NotificationFamily[] {
  return familyLabels.map(([key, label]) => ({ key, label: label() }));
}

export const initialNotificationFamily: NotificationFamilyKey = 'all';

const pointsWords = ['POINT', 'WALLET', 'REFERRAL', 'SEASON', 'HOF', 'REWARD', 'PREMIUM', 'GIFT'];

/** The family one item belongs to (never "all"). */
export function notificationFamily(
  item: Pick<NotificationItem, 'type'>,
): Exclude<NotificationFamilyKey, 'all'> {
  const t = item.type.toUpperCase();
  const has = (...words: string[]) => words.some((w) => t.includes(w));
  if (has('POKE', 'RUSH')) return 'pokes';
  if (has('FOLLOW')) return 'follows';
  if (has('LIKE')) return 'likes';
  if (has('COMMENT', 'MENTION') || t === 'DM') return 'comments';
  if (has('ROOM', 'LIVE', 'CALL')) return 'rooms';
  return has(...pointsWords) ? 'points' : 'system';
}

/** How many Super Likes one item stands for: at least 1. */
export function superLikeAmount(item: Pick<NotificationItem, 'data' | 'aggregateCount'>): number {
  const raw = item.data.amount ?? item.data.sl_received ?? item.aggregateCount;
  return Math.max(1, readJsonCount(raw));
}

const isSuperLike = (item: NotificationItem) => item.type.toUpperCase() === 'SUPER_LIKE';
const timeOf = (item: NotificationItem) => item.createdAt?.getTime() ?? 0;
const numericId = (item: NotificationItem) => readJsonInt(item.id, 0);

function newestFirst(a: NotificationItem, b: NotificationItem): number {
  return timeOf(b) - timeOf(a) || numericId(b) - numericId(a);
}

function superLikeGroupKey(item: NotificationItem): string {
  return item.actorId ?? item.actorUserId ?? item.actorUsername ?? `id:${item.id}`;
}

function foldGroup(group: NotificationItem[]): NotificationItem {
  const ordered = [...group].sort(newestFirst);
  const base = ordered[0]!;
  const media = ordered.find((n) => !!n.targetImageUrl || !!n.targetCaption) ?? base;
  const folded = copyWith(
    base,
    ordered.every((n) => n.isRead),
    {
      groupedIds: ordered.map((n) => n.id),
      groupCount: ordered.reduce((sum, n) => sum + superLikeAmount(n), 0),
      relatedId: media.relatedId,
      relatedType: media.relatedType,
      targetImageUrl: media.targetImageUrl,
      targetCaption: media.targetCaption,
      mediaType: media.mediaType,
      audioTrack: media.audioTrack,
    },
  );
  return folded;
}

/** Super Likes from one giver fold into one item; the rest keep their load order, folded items follow. */
export function groupSuperLikes(items: readonly NotificationItem[]): NotificationItem[] {
  const rest: NotificationItem[] = [];
  const groups = new Map<string, NotificationItem[]>();
  for (const item of items) {
    if (!isSuperLike(item)) {
      rest.push(item);
      continue;
    }
    const key = superLikeGroupKey(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...rest, ...[...groups.values()].map(foldGroup)];
}

function typeRank(item: NotificationItem): number {
  const t = item.type.toUpperCase();
  if (t === 'PROFILE_VISIT' || t === 'POKE') return 0;
  return t === 'SUPER_LIKE' ? 1 : 2;
}

/** Visits and pokes first, then Super Likes, then the rest; newest first within each. */
export function sortNotifications(items: readonly NotificationItem[]): NotificationItem[] {
  return [...items].sort((a, b) => typeRank(a) - typeRank(b) || newestFirst(a, b));
}

export interface ShapedNotifications {
  readonly fresh: readonly NotificationItem[];
  readonly earlier: readonly NotificationItem[];
}

/** The stored items as the screen draws them: folded, sorted, filtered, split into "New" and "Earlier". */
export function shapeNotificationList(
  items: readonly NotificationItem[],
  family: NotificationFamilyKey,
): ShapedNotifications {
  const sorted = sortNotifications(groupSuperLikes(items));
  const kept = family === 'all' ? sorted : sorted.filter((n) => notificationFamily(n) === family);
  return { fresh: kept.filter((n) => !n.isRead), earlier: kept.filter((n) => n.isRead) };
}
