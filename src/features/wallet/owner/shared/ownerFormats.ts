// The owner dashboards print figures one way whatever the member's language: "," groups, "." decimals.

const amountFormats = new Map<number, Intl.NumberFormat>();

/** "#,##0" for 0 decimals, "#,##0.#…" (fraction digits dropped when zero) for more; kept once made. */
export function amountFormatForDecimals(decimals: number): Intl.NumberFormat {
  const d = Math.min(20, Math.max(0, Math.trunc(decimals)));
  let format = amountFormats.get(d);
  if (!format) {
    format = new Intl.NumberFormat('en', { minimumFractionDigits: 0, maximumFractionDigits: d });
    amountFormats.set(d, format);
  }
  return format;
}

/** How many decimals an amount of this size shows: none from 1,000, one from 10, else two. */
export function tokenAmountDecimals(value: number): number {
  const m = Math.abs(value);
  if (m >= 1000) return 0;
  if (m >= 10) return 1;
  return 2;
}

/** A token quantity: 1234.56 -> "1,235", 12.34 -> "12.3", 3.14159 -> "3.14"; none or not finite -> "0". */
export function formatTokenAmount(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  // Intl would print a rounded-away negative as "-0".
  const text = amountFormatForDecimals(tokenAmountDecimals(value)).format(value);
  return text === '-0' ? '0' : text;
}

/** A fraction as a share: 0.125 -> "12.5%", 0.05 -> "5.00%"; nothing above zero -> "0%". */
export function formatSharePercent(fraction: number): string {
  if (!Number.isFinite(fraction) || fraction <= 0) return '0%';
  const p = fraction * 100;
  const digits = p >= 10 ? 1 : 2;
  const format = new Intl.NumberFormat('en', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
  return `${format.format(p)}%`;
}
