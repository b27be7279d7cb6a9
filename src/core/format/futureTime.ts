import { translateCount, translateWithParams } from '@/core/i18n/translate';
import { formatRelativeTime } from './dateFormat';

/** A time still to come: "in 3 days", "in 5 h", "in 20 min"; a time already passed reads as a past one. */
export function futureTimeText(at: Date, now: Date = new Date()): string {
  const ms = at.getTime() - now.getTime();
  if (ms <= 0) return formatRelativeTime(at, now);
  const minutes = Math.ceil(ms / 60_000);
  if (minutes < 60) return translateWithParams('in {n} min', { n: minutes });
  const hours = Math.round(ms / 3_600_000);
  if (hours < 48) return translateWithParams('in {n} h', { n: hours });
  return translateCount(Math.round(ms / 86_400_000), 'in {n} day', 'in {n} days');
}
