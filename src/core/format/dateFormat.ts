import { translate, translateWithParams } from '@/core/i18n/translate';

// English month abbreviations: dates use the formatting library's default (en_US) names.
const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type MaybeDate = Date | null | undefined;

function valid(date: MaybeDate): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

function monthDay(date: Date): string {
  return `${shortMonths[date.getMonth()]} ${date.getDate()}`;
}

/** "HH:mm" in local time; none gives the empty text. */
export function formatClockTime(date: MaybeDate): string {
  if (!valid(date)) return '';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** "MMM d, y" in local time, "Jan 5, 2025"; none gives the empty text. */
export function formatShortDate(date: MaybeDate): string {
  if (!valid(date)) return '';
  return `${monthDay(date)}, ${date.getFullYear()}`;
}

/** "MMM d, HH:mm" in local time, "Jan 5, 18:30"; none gives the empty text. */
export function formatMonthDayClock(date: MaybeDate): string {
  if (!valid(date)) return '';
  return `${monthDay(date)}, ${formatClockTime(date)}`;
}

const shortWeekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "EEE, MMM d · HH:mm" in local time, "Tue, Jan 5 · 18:30"; none gives the empty text. */
export function formatWeekdayMonthDayClock(date: MaybeDate): string {
  if (!valid(date)) return '';
  return `${shortWeekdays[date.getDay()]}, ${monthDay(date)} · ${formatClockTime(date)}`;
}

export function isSameDay(a: MaybeDate, b: MaybeDate): boolean {
  return (
    valid(a) &&
    valid(b) &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "just now", "5m", "3h", "2d", then a date ("Mar 4", with ", 2023" outside the current year). */
export function formatRelativeTime(date: MaybeDate, now: Date = new Date()): string {
  if (!valid(date)) return '';
  const elapsedMs = now.getTime() - date.getTime();
  // A time ahead of this device's clock is shown as its date, never as "just now".
  if (elapsedMs < 0) return date.getFullYear() === now.getFullYear() ? monthDay(date) : formatShortDate(date);
  const seconds = Math.trunc(elapsedMs / 1000);
  if (seconds < 45) return translate('just now');
  const minutes = Math.trunc(elapsedMs / 60_000);
  if (minutes < 60) return translateWithParams('{n}m', { n: minutes });
  const hours = Math.trunc(elapsedMs / 3_600_000);
  if (hours < 24) return translateWithParams('{n}h', { n: hours });
  const days = Math.trunc(elapsedMs / 86_400_000);
  if (days < 7) return translateWithParams('{n}d', { n: days });
  return date.getFullYear() === now.getFullYear() ? monthDay(date) : formatShortDate(date);
}
