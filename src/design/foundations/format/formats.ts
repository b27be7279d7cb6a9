// Counts, amounts, play times and people's names, in one form on every screen. Grouped numbers, digit
// localisation, min:sec and the "@" clean-up come from the core formats; what is here differs on purpose:
// compact counts are cut (never rounded up, so 999,999 stays 999.9K and no count shows 1000.0K) and carry
// language-specific suffixes, and amounts keep their trailing zeros.

import { formatAmountMaxDecimals, formatMinSec, localizeDigits } from '@/core/format/numberFormat';
import { currentLanguageCode, translate } from '@/core/i18n/translate';
import { handleFromUsername, pickDisplayName } from '@/core/people/identity';
import { stripLeadingAtSigns } from '@/core/util/names';

/** English decimal pattern: 12345 → "12,345", up to three decimals. */
export function formatNumberShared(value: number): string {
  return formatAmountMaxDecimals(value, { max: 3 });
}

/** 999 → 999, 1000 → 1K, 1250 → 1.2K, 999999 → 999.9K, 2500000 → 2.5M; cut to one decimal. */
export function formatCompactCount(value: number, code: string | null = currentLanguageCode()): string {
  const n = Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  if (n < 1000) return localizeDigits(String(n), code);
  const millions = n >= 1_000_000;
  // Integer tenths avoid binary fractions: floor(n / 100) tenths of a thousand.
  const tenths = Math.floor(n / (millions ? 100_000 : 100));
  const whole = Math.floor(tenths / 10);
  const decimal = tenths % 10;
  if (code === 'fa') {
    const number = decimal === 0 ? `${whole}` : `${whole}٫${decimal}`;
    return `${localizeDigits(number, 'fa')}${millions ? 'میلیون' : 'هزار'}`;
  }
  if (code === 'tr') {
    const number = decimal === 0 ? `${whole}` : `${whole},${decimal}`;
    return `${number}${millions ? 'Mn' : 'B'}`;
  }
  const number = decimal === 0 ? `${whole}` : `${whole}.${decimal}`;
  return `${number}${millions ? 'M' : 'K'}`;
}

/** No decimals from 1,000,000, two from 0.01, four below; grouped by "," and trailing zeros kept. */
export function formatAmountWithGrouping(value: number | null | undefined): string {
  const x = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const abs = Math.abs(x);
  const decimals = abs >= 1_000_000 ? 0 : abs >= 0.01 ? 2 : 4;
  const [intPart, fraction] = abs.toFixed(decimals).split('.');
  const grouped = intPart!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = x < 0 && Number(abs.toFixed(decimals)) !== 0 ? '-' : '';
  return `${sign}${grouped}${fraction ? `.${fraction}` : ''}`;
}

/** Whole minutes (not wrapped at 60) and padded seconds; none is "0:00". */
export function formatDurationMinSec(seconds: number | null | undefined): string {
  if (seconds == null || !Number.isFinite(seconds)) return '0:00';
  return formatMinSec(Math.floor(Math.max(0, seconds)));
}

/** The person fields names are made from. */
export interface NamedPerson {
  readonly username?: string | null;
  readonly displayName?: string | null;
}

/** The username without "@" signs, else the display name, else an em dash. */
export function userLabelOrDash(person: NamedPerson): string {
  const handle = stripLeadingAtSigns(person.username);
  if (handle !== '') return handle;
  const name = (person.displayName ?? '').trim();
  return name === '' ? '—' : name;
}

/** "@" and the username without its leading "@" signs; empty when nothing is left. */
export function atHandleText(username: string | null | undefined): string {
  const handle = stripLeadingAtSigns(username);
  return handle === '' ? '' : `@${handle}`;
}

/** A shown name that is never an id: the handle, else an acceptable fallback, else "Someone". */
export function displayNameOrSomeone(username: string | null | undefined, fallback = ''): string {
  if (handleFromUsername(username) !== '') {
    const trimmed = (username ?? '').trim();
    return trimmed.startsWith('@') ? trimmed.slice(1) : trimmed;
  }
  const picked = pickDisplayName([fallback]);
  if (picked !== '') return picked;
  return translate('Someone');
}
