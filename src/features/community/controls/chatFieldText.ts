export interface ChatDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface ChatTimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Shown for a field with no value. */
export const emptyFieldText = '—';

const two = (n: number) => String(n).padStart(2, '0');

/** 2025-03-07, or "—" without a date. */
export function dayFieldText(d: ChatDay | null): string {
  return d === null ? emptyFieldText : `${d.year}-${two(d.month)}-${two(d.day)}`;
}

/** 07:05, or "—" without a time. */
export function timeFieldText(t: ChatTimeOfDay | null): string {
  return t === null ? emptyFieldText : `${two(t.hour)}:${two(t.minute)}`;
}

/** The earliest day a date field offers. */
export const earliestFieldDay: ChatDay = { year: 2024, month: 1, day: 1 };

export function dayOf(date: Date): ChatDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const dayNumber = (d: ChatDay) => d.year * 10_000 + d.month * 100 + d.day;

/**
 * A picked "yyyy-mm-dd" as a day inside 1 January 2024 .. today; null when the text is empty (the
 * picker was dismissed or cleared), malformed, not a real day, or outside those bounds.
 */
export function readPickedDay(text: string, today: ChatDay): ChatDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const check = new Date(d.year, d.month - 1, d.day);
  if (check.getFullYear() !== d.year || check.getMonth() !== d.month - 1 || check.getDate() !== d.day)
    return null;
  const n = dayNumber(d);
  if (n < dayNumber(earliestFieldDay) || n > dayNumber(today)) return null;
  return d;
}
