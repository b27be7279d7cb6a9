import { currentLanguageCode, translate, translateWithParams } from '@/core/i18n/translate';

type MaybeDate = Date | null | undefined;

const keptDateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * Month and weekday names in the app's language (English as before: "Jan 5, 2025"). Figures stay in
 * Latin digits, as every count of the app is written.
 */
export function localDateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const language = currentLanguageCode() ?? 'en';
  const key = `${language}|${JSON.stringify(options)}`;
  let format = keptDateFormats.get(key);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(`${language}-u-nu-latn`, options);
    } catch {
      format = new Intl.DateTimeFormat('en', options);
    }
    keptDateFormats.set(key, format);
  }
  return format;
}

function valid(date: MaybeDate): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

function monthDay(date: Date): string {
  return localDateFormat({ month: 'short', day: 'numeric' }).format(date);
}

/** "HH:mm" in local time; none gives the empty text. */
export function formatClockTime(date: MaybeDate): string {
  if (!valid(date)) return '';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** "MMM d, y" in local time, "Jan 5, 2025"; none gives the empty text. */
export function formatShortDate(date: MaybeDate): string {
  if (!valid(date)) return '';
  return localDateFormat({ month: 'short', day: 'numeric', year: 'numeric' }).format(date);
}

/** "MMM d, HH:mm" in local time, "Jan 5, 18:30"; none gives the empty text. */
export function formatMonthDayClock(date: MaybeDate): string {
  if (!valid(date)) return '';
  return `${monthDay(date)}, ${formatClockTime(date)}`;
}

/** "EEE, MMM d · HH:mm" in local time, "Tue, Jan 5 · 18:30"; none gives the empty text. */
export function formatWeekdayMonthDayClock(date: MaybeDate): string {
  if (!valid(date)) return '';
  const day = localDateFormat({ weekday: 'short', month: 'short', day: 'numeric' }).format(date);
  return `${day} · ${formatClockTime(date)}`;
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
  // A time ahead of this device's clock (a server a little ahead) reads "just now".
  const seconds = Math.trunc(elapsedMs / 1000);
  if (seconds < 45) return translate('just now');
  // From 45 s on a time is past "just now": it reads as its first minute, never "0m".
  const minutes = Math.max(1, Math.trunc(elapsedMs / 60_000));
  if (minutes < 60) return translateWithParams('{n}m', { n: minutes });
  const hours = Math.trunc(elapsedMs / 3_600_000);
  if (hours < 24) return translateWithParams('{n}h', { n: hours });
  const days = Math.trunc(elapsedMs / 86_400_000);
  if (days < 7) return translateWithParams('{n}d', { n: days });
  return date.getFullYear() === now.getFullYear() ? monthDay(date) : formatShortDate(date);
}
