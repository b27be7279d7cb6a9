import { formatMonthDayClock, formatRelativeTime } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { RoomSummary } from '@/core/rooms/liveRoom';
import { roomHostLabel, roomKindLabel } from '@/core/rooms/roomKinds';
import { formatNumberShared } from '@/design/foundations/format/formats';

/** The config's "scheduledAt" (seconds, as a number or a whole-number text); none below 1 or unreadable. */
export function roomScheduledStart(room: Pick<RoomSummary, 'config'>): Date | null {
  const raw = room.config.scheduledAt;
  let seconds: number | null = null;
  if (typeof raw === 'number' && Number.isFinite(raw)) seconds = raw;
  else if (typeof raw === 'string' && /^[+-]?\d+$/.test(raw.trim())) seconds = Number(raw.trim());
  if (seconds === null || seconds < 1) return null;
  return new Date(seconds * 1000);
}

/** "Starts {when}" while the scheduled start is still ahead; none once it has passed or with no schedule. */
export function roomStartsLabel(room: Pick<RoomSummary, 'config'>, now: Date = new Date()): string | null {
  const start = roomScheduledStart(room);
  if (start === null || start.getTime() < now.getTime()) return null;
  return translateWithParams('Starts {when}', { when: formatMonthDayClock(start) });
}

/** The start label, else "Live": the first word of every card. */
export function roomStatusText(room: Pick<RoomSummary, 'config'>, now: Date = new Date()): string {
  return roomStartsLabel(room, now) ?? translate('Live');
}

/** The row card's time: how long ago the room opened, only for a room that is not waiting to start. */
export function roomRowTimeText(
  room: Pick<RoomSummary, 'config' | 'createdAt'>,
  now: Date = new Date(),
): string {
  if (roomStartsLabel(room, now) !== null) return '';
  return formatRelativeTime(room.createdAt, now);
}

/** What assistive technology reads for a room card. */
export function roomSemanticsLabel(room: RoomSummary, now: Date = new Date()): string {
  const parts = [room.title, roomStatusText(room, now), roomKindLabel(room)];
  if (room.language !== null) parts.push(room.language.toUpperCase());
  parts.push(translateWithParams('Hosted by {name}', { name: roomHostLabel(room) }));
  if (room.privacy !== 'public') parts.push(translate('Private'));
  parts.push(translateWithParams('{n} inside', { n: formatNumberShared(room.onlineCount) }));
  if (room.video) parts.push(translate('Video'));
  if (room.voiceChat) parts.push(translate('Voice chat'));
  return parts.join(', ');
}

/** The row card's label: the summary, then its time text when it shows one. */
export function roomRowSemanticsLabel(room: RoomSummary, now: Date = new Date()): string {
  const time = roomRowTimeText(room, now);
  const summary = roomSemanticsLabel(room, now);
  return time === '' ? summary : `${summary}, ${time}`;
}

/** The row card's detail line: host, language, and the time it opened. */
export function roomRowDetail(room: RoomSummary, now: Date = new Date()): string {
  const parts = [roomHostLabel(room)];
  if (room.language !== null) parts.push(room.language.toUpperCase());
  const time = roomRowTimeText(room, now);
  if (time !== '') parts.push(time);
  return parts.join(' · ');
}

/** The room's page, with its record handed along so the screen shows it at once. */
export function roomLocation(room: Pick<RoomSummary, 'id'>): string {
  return `/rooms/${encodeURIComponent(room.id)}`;
}
