import type { HolderSources, LedgerSourceRow } from './holderRecords';

export interface CreditBreakdown {
  readonly entries: readonly { readonly id: string; readonly amount: number }[];
  /** Never 0, so weights can always be divided by it. */
  readonly total: number;
}

function groupOf(row: LedgerSourceRow): string {
  return row.group === '' ? 'other' : row.group;
}

/** Wallet ZRK credits summed by group in first-seen order, plus the part the ledger does not explain. */
export function walletCreditBreakdown(report: HolderSources): CreditBreakdown {
  const sums = new Map<string, number>();
  for (const row of report.sources) {
    if (row.asset !== 'ZRK' || !row.inflow) continue;
    const group = groupOf(row);
    sums.set(group, (sums.get(group) ?? 0) + row.amount);
  }
  const entries = [...sums].map(([id, amount]) => ({ id, amount }));
  if (report.unexplainedZrk > 0) entries.push({ id: 'gap', amount: report.unexplainedZrk });
  const total = entries.reduce((sum, e) => sum + e.amount, 0);
  return { entries, total: total === 0 ? 1 : total };
}

/** A bar segment's flex weight: its share of 1000, at least 1 so no entry vanishes. */
export function breakdownWeight(amount: number, total: number): number {
  const weight = Math.round((amount / total) * 1000);
  if (!Number.isFinite(weight)) return 1;
  return Math.min(1000, Math.max(1, weight));
}

/** The monthly chart's top: the largest monthly figure, and at least 1. */
export function monthlyFlowScale(report: HolderSources): number {
  let scale = 1;
  for (const m of report.monthly) scale = Math.max(scale, m.inflow, m.outflow);
  return scale;
}

export function holderCategoryOptions(report: HolderSources): string[] {
  const options = ['all'];
  for (const row of report.sources) {
    const group = groupOf(row);
    if (!options.includes(group)) options.push(group);
  }
  return options;
}

export function filterSourcesByCategory(report: HolderSources, category: string): LedgerSourceRow[] {
  if (category === 'all') return [...report.sources];
  return report.sources.filter((row) => groupOf(row) === category);
}

/** A holding range's bar: its count against the largest (at least 1), never thinner than 0.04. */
export function bucketBarFraction(count: number, largest: number): number {
  const f = count / Math.max(1, largest);
  return Math.min(1, Math.max(0.04, Number.isFinite(f) ? f : 0));
}
