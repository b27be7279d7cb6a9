import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { readJsonInt } from '@/core/util/jsonReaders';
import type { RoomSummary } from './liveRoom';

/** How long a room may run, as the create form offers it and the lobby names it. */
export const roomDurationOptions: readonly { readonly seconds: number; readonly label: string }[] = [
  { seconds: 3600, label: tx('1 hour') },
  { seconds: 43200, label: tx('12 hours') },
  { seconds: 172800, label: tx('48 hours') },
  { seconds: 604800, label: tx('1 week') },
];

/** Any privacy but exactly "public" lets members in only after the host accepts them. */
export function isApprovalNeeded(room: Pick<RoomSummary, 'privacy'>): boolean {
  return room.privacy !== 'public';
}

export function roomDurationSeconds(room: Pick<RoomSummary, 'config'>): number {
  return readJsonInt(room.config.durationSeconds);
}

/** The duration's own label, else whole hours ("2h"); none for 0 or less. */
export function roomDurationLabel(seconds: number): string | null {
  if (seconds <= 0) return null;
  const option = roomDurationOptions.find((o) => o.seconds === seconds);
  if (option) return translate(option.label);
  return translateWithParams('{n}h', { n: Math.round(seconds / 3600) });
}

// The latest instant a Date can hold, in seconds.
const maxDateSeconds = 8_640_000_000_000;

/**
 * The scheduled start: "scheduledAt" in seconds since the epoch, a number or the text of a whole
 * number; none below 1, unreadable, or past what a date can hold.
 */
export function roomScheduledAt(room: Pick<RoomSummary, 'config'>): Date | null {
  const raw = room.config.scheduledAt;
  const seconds = typeof raw === 'number' ? Math.trunc(raw) : readJsonInt(raw);
  if (!Number.isFinite(seconds) || seconds < 1 || seconds > maxDateSeconds) return null;
  return new Date(seconds * 1000);
}
