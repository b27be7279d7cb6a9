/*
 * Turns a room list into what a rooms page shows: which rooms pass a filter and search, the
 * sections they fall into, and the short texts on each tile. Everything derives from the
 * arguments, except that the time label falls back to the current clock and the wording goes
 * through the translator. The activity time taken from a room's preview drives both the
 * recent-activity check and the order within sections. Filtering and grouping are separate steps,
 * and grouping does not look at the deleted flag, so removed rooms must be filtered out first.
 */
import type { CommunityRoom, RoomPreview } from '@/core/community/records';
import { translate, tx } from '@/core/i18n/translate';

export type RoomFilter = 'all' | 'joined' | 'unread' | 'games' | 'favorites';

export const roomFilters: readonly { key: RoomFilter; label: string }[] = [
  { key: 'all', label: tx('All') },
  { key: 'joined', label: tx('Joined') },
  { key: 'unread', label: tx('Unread') },
  { key: 'games', label: tx('Games') },
  { key: 'favorites', label: tx('Favorites') },
];

export type RoomSectionKey = 'all' | 'pinned' | 'unread' | 'mine' | 'discover';

export interface RoomSection {
  readonly key: RoomSectionKey;
  readonly rooms: readonly CommunityRoom[];
}

export const activeWindowMs = 600_000;

/**
 * A room without a dated preview counts as 0, the epoch, so it sorts last by activity and is not
 * recent against a present-day clock.
 */
export const roomActivityMillis = (room: CommunityRoom): number => room.preview?.date?.getTime() ?? 0;

export function roomRecentlyActive(room: CommunityRoom, now: number): boolean {
  if (room.deleted) return false;
  // The bound is strict: activity 599,999 ms ago counts, exactly 600,000 ms ago does not.
  return now - roomActivityMillis(room) < activeWindowMs;
}

export const countActiveRooms = (rooms: readonly CommunityRoom[], now: number): number =>
  rooms.filter((r) => roomRecentlyActive(r, now)).length;

export function filterRooms(
  rooms: readonly CommunityRoom[],
  favorites: readonly string[],
  filter: RoomFilter,
  owner: boolean,
  query: string,
): CommunityRoom[] {
  const q = query.trim().toLowerCase();
  return rooms.filter((room) => {
    // Removed rooms stay visible to the owner alone, whatever the filter.
    if (room.deleted && !owner) return false;
    const passes =
      filter === 'all' ||
      (filter === 'joined' && room.joined) ||
      (filter === 'unread' && room.unread >= 1) ||
      (filter === 'games' && room.kind === 'game') ||
      (filter === 'favorites' && favorites.includes(room.id));
    // An empty or blank query trims to '', which every string includes, so it hides nothing. Title
    // and description are searched as one joined string.
    return passes && `${room.title} ${room.description}`.toLowerCase().includes(q);
  });
}

export function groupRoomSections(rooms: readonly CommunityRoom[], grouped: boolean): RoomSection[] {
  if (!grouped) return rooms.length === 0 ? [] : [{ key: 'all', rooms }];
  const byActivity = (a: CommunityRoom, b: CommunityRoom) => roomActivityMillis(b) - roomActivityMillis(a);
  const pinned = rooms.filter((r) => r.kind === 'vip');
  const rest = rooms.filter((r) => r.kind !== 'vip');
  // Filter returns a new array, so sorting in place leaves the caller's list untouched. Muted
  // rooms with unread messages fall through to 'mine'.
  const unread = rest.filter((r) => r.joined && !r.muted && r.unread >= 1).sort(byActivity);
  const mine = rest.filter((r) => r.joined && !unread.includes(r)).sort(byActivity);
  const discover = rest.filter((r) => !r.joined).sort((a, b) => b.members - a.members);
  const sections: RoomSection[] = [
    { key: 'pinned', rooms: pinned },
    { key: 'unread', rooms: unread },
    { key: 'mine', rooms: mine },
    { key: 'discover', rooms: discover },
  ];
  // Empty sections are dropped, so a caller can draw a heading for each one returned.
  return sections.filter((s) => s.rooms.length > 0);
}

export const unreadCountLabel = (n: number): string => (n <= 99 ? String(n) : '99+');

const months = [
  tx('Jan'),
  tx('Feb'),
  tx('Mar'),
  tx('Apr'),
  tx('May'),
  tx('Jun'),
  tx('Jul'),
  tx('Aug'),
  tx('Sep'),
  tx('Oct'),
  tx('Nov'),
  tx('Dec'),
];
const weekdays = [tx('Mon'), tx('Tue'), tx('Wed'), tx('Thu'), tx('Fri'), tx('Sat'), tx('Sun')];

/**
 * Months count from 1 and are clamped: 0 gives Jan, 13 gives Dec. The lookup is translated on each
 * call.
 */
export const monthAbbreviation = (month: number): string =>
  translate(months[Math.min(12, Math.max(1, month)) - 1] as string);

export const weekdayShortLabel = (weekday: number): string =>
  translate(weekdays[Math.min(7, Math.max(1, weekday)) - 1] as string);

const two = (n: number) => String(n).padStart(2, '0');

export function roomTimeLabel(date: Date | null, now: Date = new Date()): string {
  if (!date) return '';
  if (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  ) {
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }
  // Counts elapsed 24-hour spans, not calendar days: 5 days 23 hours truncates to 5 and shows a
  // weekday, exactly 6 days shows the date.
  if (Math.trunc((now.getTime() - date.getTime()) / 86_400_000) < 6) {
    // Shifts getDay, where Sunday is 0, to Monday = 1: Sunday gives (0 + 6) % 7 + 1 = 7, Monday
    // gives 1.
    return weekdayShortLabel(((date.getDay() + 6) % 7) + 1);
  }
  return `${date.getDate()} ${monthAbbreviation(date.getMonth() + 1)}`;
}

export function roomKindLabel(kind: string): string {
  if (kind === 'lobby') return translate('Community lounge');
  if (kind === 'vip') return translate('VIP club');
  if (kind === 'game') return translate('Game room');
  return translate('Group');
}

export function previewKindText(preview: RoomPreview): string {
  if (preview.kind === 'text') return preview.content;
  if (preview.kind === 'voice') return translate('Voice message');
  if (preview.kind === 'video') return translate('Video');
  if (preview.kind === 'image') return translate('Image viewer');
  return translate('Stickers & GIFs');
}

export function roomPreviewLine(room: CommunityRoom, previewsShown: boolean): string {
  const p = room.preview;
  // Empty content falls back to the room kind for voice, video and image previews too, not just
  // text.
  if (previewsShown && p && p.content !== '') return `${p.sender}: ${previewKindText(p)}`;
  return roomKindLabel(room.kind);
}

export function roomMetaText(room: CommunityRoom): string {
  if (room.kind === 'vip') return translate('Pinned · Premium members');
  if (room.deleted) return translate('Removed · owner view');
  const privacy = room.privacy === 'private' ? translate('Private') : translate('Public');
  return `${privacy} · ${room.members}`;
}
