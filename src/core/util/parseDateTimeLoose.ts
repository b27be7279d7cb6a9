// Dates arrive as epoch seconds, epoch milliseconds or ISO 8601 texts.

const millisecondsThreshold = 20_000_000_000;
const maxEpochMs = 8_640_000_000_000_000;

const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function parseIso(text: string): Date | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute > 0 || second > 0 || ms > 0)) return null;
  const zone = m[8];
  let time: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    // Reject day overflow such as Feb 30 instead of rolling into the next month.
    if (local.getDate() !== day || local.getMonth() !== month - 1) return null;
    local.setHours(hour, minute, second, ms);
    time = local.getTime();
  } else {
    const utc = new Date(Date.UTC(2000, 0, 1));
    utc.setUTCFullYear(year, month - 1, day);
    if (utc.getUTCDate() !== day || utc.getUTCMonth() !== month - 1) return null;
    utc.setUTCHours(hour, minute, second, ms);
    time = utc.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      time -= sign * offsetMinutes * 60_000;
    }
  }
  return Number.isNaN(time) ? null : new Date(time);
}

/**
 * A date from seconds or milliseconds since the epoch (numbers above 20,000,000,000 are milliseconds)
 * or from an ISO 8601 text. A number beyond the dates a Date can hold gives null rather than throwing,
 * and any other value gives null without being converted (its own toString may throw), so one bad
 * field cannot break a whole list.
 */
export function parseDateTimeLoose(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number' || typeof value === 'bigint') {
    const n = typeof value === 'bigint' ? Number(value) : Math.trunc(value);
    if (!Number.isFinite(n)) return null;
    const ms = n > millisecondsThreshold ? n : n * 1000;
    if (Math.abs(ms) > maxEpochMs) return null;
    return new Date(ms);
  }
  return typeof value === 'string' ? parseIso(value) : null;
}

/** When a server record happened: as `parseDateTimeLoose`, but a record's time sent as a number is
 * never before 1970, so a negative one is a bad value rather than a date (a text may be older). */
export function parseRecordTime(value: unknown): Date | null {
  return typeof value === 'number' && value < 0 ? null : parseDateTimeLoose(value);
}
