import { translate, translateWithParams, tx } from '@/core/i18n/translate';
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
export function revenuePlanLabel(planId: string): string {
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
    ...Object.keys(planLabels).map((value) => ({ value, title: revenuePlanLabel(value) })),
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

/** Premium time left on a sale: whole days, hours under a day, or "Expired". */
export function remainingLabel(seconds: number): string {
  if (!(seconds > 0)) return translate('Expired');
  const days = Math.floor(seconds / 86_400);
  if (days >= 1) return translateWithParams('{n}d left', { n: days });
  return translateWithParams('{n}h left', { n: Math.max(1, Math.floor(seconds / 3600)) });
}
