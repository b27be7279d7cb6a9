import { currentLanguageCode } from '@/core/i18n/translate';

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
const persianThousandsSeparator = '٬';

// Intl formats are costly to build and cheap to reuse: one per pattern, kept for the process.
const keptFormats = new Map<string, Intl.NumberFormat>();

function keptFormat(key: string, make: () => Intl.NumberFormat): Intl.NumberFormat {
  let format = keptFormats.get(key);
  if (!format) {
    format = make();
    keptFormats.set(key, format);
  }
  return format;
}

function finiteOrZero(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "#,##0" the English way: 1,234,567; negatives keep their minus sign. */
export function formatGroupedInt(value: number): string {
  const format = keptFormat('int', () => new Intl.NumberFormat('en', { maximumFractionDigits: 0 }));
  return format.format(Math.trunc(finiteOrZero(value)));
}

/** Persian digits under "fa"; every other language keeps the text as it is. */
export function localizeDigits(text: string, languageCode: string | null = currentLanguageCode()): string {
  if (languageCode !== 'fa') return text;
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    out += code >= 48 && code <= 57 ? persianDigits[code - 48] : ch;
  }
  return out;
}

function separatorFor(languageCode: string | null): string {
  if (languageCode === 'fa') return persianThousandsSeparator;
  if (languageCode === 'tr') return '.';
  return ',';
}

/** Thousands grouped with the current language's separator; negatives show as 0. Built by hand. */
export function formatGroupedNumber(value: number): string {
  const language = currentLanguageCode();
  const n = Math.trunc(finiteOrZero(value));
  const digits = n < 0 ? '0' : BigInt(n).toString();
  const separator = separatorFor(language);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return localizeDigits(out, language);
}

function compactUnit(n: number, unit: number): string {
  return n % unit === 0 ? String(n / unit) : (n / unit).toFixed(1);
}

/** 999, 1K, 1.5K, 2.5M. A count that would round to "1000.0K" moves up to millions instead. */
export function formatCompactCountPlain(value: number): string {
  const n = Math.trunc(finiteOrZero(value));
  if (n >= 1_000_000) return `${compactUnit(n, 1_000_000)}M`;
  if (n >= 1_000) {
    const thousands = compactUnit(n, 1_000);
    if (Number(thousands) >= 1000) return `${compactUnit(n, 1_000_000)}M`;
    return `${thousands}K`;
  }
  return String(n);
}

/** Grouped amount with at most `max` decimals and no trailing zeros; none counts as 0. */
export function formatAmountMaxDecimals(
  value: number | null | undefined,
  options: { max?: number } = {},
): string {
  const max = Math.min(20, Math.max(0, Math.trunc(options.max ?? 4)));
  const format = keptFormat(
    `amount:${max}`,
    () => new Intl.NumberFormat('en', { minimumFractionDigits: 0, maximumFractionDigits: max }),
  );
  return format.format(finiteOrZero(value));
}

/** Exactly `decimals` decimals, then trailing zeros and a bare "." removed: 2.50 -> 2.5, 2.00 -> 2. */
export function formatFixedTrimmed(value: number, decimals: number): string {
  const d = Math.min(100, Math.max(0, Math.trunc(decimals)));
  let text = finiteOrZero(value).toFixed(d);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text;
}

/** A US-dollar amount, "$1,234.50"; none, NaN and infinities count as 0. */
export function formatDecimal(value: number | null | undefined, options: { decimals?: number } = {}): string {
  const decimals = Math.min(20, Math.max(0, Math.trunc(options.decimals ?? 2)));
  const format = keptFormat(
    `usd:${decimals}`,
    () =>
      new Intl.NumberFormat('en-US', {
        style: 'currency',
        currency: 'USD',
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
      }),
  );
  return format.format(finiteOrZero(value));
}

/** 75 -> "1:15": minutes unpadded, seconds padded and never negative. */
export function formatMinSec(seconds: number): string {
  const s = Math.trunc(finiteOrZero(seconds));
  const minutes = Math.trunc(s / 60);
  const rest = ((s % 60) + 60) % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}
