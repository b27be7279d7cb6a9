function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** ISO-8601 local date-time without a zone ("2026-01-31T09:05:00.000"), as the expiry is kept. */
export function toLocalIsoString(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const isoPattern = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** Epoch milliseconds of an ISO-8601 text (local when it names no zone), or null. */
export function parseIsoDateTime(text: string): number | null {
  const trimmed = text.trim();
  if (!isoPattern.test(trimmed)) return null;
  const value = Date.parse(trimmed.replace(' ', 'T'));
  return Number.isNaN(value) ? null : value;
}
