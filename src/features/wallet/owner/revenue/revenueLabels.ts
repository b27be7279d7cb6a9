import { translate, tx } from '@/core/i18n/translate';
import type { RevenuePeriod } from './revenueRecords';

export interface LedgerMenuOption {
  readonly value: string;
  readonly title: string;
}

const periodLabels: Record<RevenuePeriod, string> = {
  today: tx('Today'),
  week: tx('Week'),
  month: tx('Month'),
  all: tx('All time'),
};

export function revenuePeriodLabel(period: RevenuePeriod): string {
  return translate(periodLabels[period]);
}

const planLabels: Readonly<Record<string, string>> = {
  'premium-90d': tx('3 months'),
  'premium-180d': tx('6 months'),
  'premium-365d': tx('1 year'),
};

/** A plan id as the owner reads it; an unknown id shows as sent. */
export function planLabel(planId: string): string {
  const known = planLabels[planId];
  return known ? translate(known) : planId === '' ? '—' : planId;
}

/**
 * The asset as the owner reads it: the live TON-network coin is GRAM (the same word in every language),
 * and the old "GRAM" asset is the legacy one.
 */
export function revenueAssetLabel(asset: string): string {
  const a = asset.trim().toUpperCase();
  if (a === 'TON') return 'GRAM';
  if (a === 'GRAM') return translate('Legacy GRAM');
  return a === '' ? '—' : a;
}

export function planMenuOptions(): LedgerMenuOption[] {
  return [
    { value: '', title: translate('All plans') },
    ...Object.keys(planLabels).map((value) => ({ value, title: planLabel(value) })),
  ];
}

export function assetMenuOptions(): LedgerMenuOption[] {
  return [
    { value: '', title: translate('All assets') },
    ...['TON', 'USDT', 'GRAM'].map((value) => ({ value, title: revenueAssetLabel(value) })),
  ];
}

export function statusMenuOptions(): LedgerMenuOption[] {
  return [
    { value: '', title: translate('All statuses') },
    { value: 'active', title: translate('Active') },
    { value: 'expired', title: translate('Expired') },
  ];
}

/** Premium time left: "1d 1h" from a day on, else "0h 59m"; under a second "—". */
export function formatTimeLeft(seconds: number): string {
  if (!(seconds >= 1)) return '—';
  const s = Math.floor(seconds);
  const days = Math.floor(s / 86_400);
  const hours = Math.floor((s % 86_400) / 3600);
  if (days >= 1) return `${days}d ${hours}h`;
  return `${hours}h ${Math.floor((s % 3600) / 60)}m`;
}

const saleTimeFormat = new Intl.DateTimeFormat('en', {
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "Mar 4, 09:05" in local time, in English whatever the app language; "—" without a time. */
export function formatSaleTime(at: Date | null | undefined): string {
  if (!at || Number.isNaN(at.getTime())) return '—';
  const parts = Object.fromEntries(saleTimeFormat.formatToParts(at).map((p) => [p.type, p.value]));
  return `${parts.month} ${parts.day}, ${parts.hour}:${parts.minute}`;
}

const assetAmountFormat = new Intl.NumberFormat('en', { maximumFractionDigits: 6 });

/** An amount paid in a coin: "#,##0.######". */
export function formatAssetAmount(amount: number): string {
  return assetAmountFormat.format(Number.isFinite(amount) ? amount : 0);
}

const rateFormat = new Intl.NumberFormat('en', { maximumFractionDigits: 2 });

/** The premium rate, already a percentage: 12.345 -> "12.35%". */
export function formatPremiumRate(percent: number): string {
  return `${rateFormat.format(Number.isFinite(percent) ? percent : 0)}%`;
}

/** A part of a whole, rounded: "40%". */
export function percentOfWhole(part: number, whole: number): string {
  const p = whole === 0 ? 0 : Math.round((part / whole) * 100);
  return `${Number.isFinite(p) ? p : 0}%`;
}

const daysLeftFormat = new Intl.NumberFormat('en', { maximumFractionDigits: 1, useGrouping: false });

/** Days left on an expiring Premium: "{n}d" with n in "0.#". */
export function formatDaysLeft(days: number): string {
  return `${daysLeftFormat.format(Number.isFinite(days) ? days : 0)}d`;
}

/** The heatmap's colour scale: the largest count, at least 1. */
export function heatmapPeak(rows: readonly (readonly number[])[]): number {
  let peak = 1;
  for (const row of rows) for (const c of row) if (c > peak) peak = c;
  return peak;
}
