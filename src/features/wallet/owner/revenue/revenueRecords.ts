// What the premium revenue endpoints answer, read tolerantly: a malformed field takes its default.

import {
  isJsonMap,
  type JsonMap,
  readJsonAmount,
  readJsonCount,
  readJsonDouble,
  readJsonList,
  readJsonMap,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { addressMaxLength, readShownName, readTokenText } from '@/core/util/recordText';

/**
 * RevenuePeriod is derived from this list, so a period added here won't compile until the period
 * labels, a Record over that type, name it too.
 */
export const revenuePeriods = ['today', 'week', 'month', 'all'] as const;
export type RevenuePeriod = (typeof revenuePeriods)[number];

/** The ledger's filter; replaced as a whole on every change. Empty texts mean "no restriction". */
export interface PurchaseFilter {
  readonly period: RevenuePeriod;
  readonly plan: string;
  readonly asset: string;
  readonly status: string;
  readonly search: string;
}

/**
 * Shared as the dashboard's starting filter and as a base for copies. It is frozen, and as every
 * field is a string the shallow freeze covers it fully.
 */
export const initialPurchaseFilter: PurchaseFilter = Object.freeze({
  period: 'all',
  plan: '',
  asset: '',
  status: '',
  search: '',
});

/**
 * Sent as the limit of each page request, so the third page starts at offset 80.
 */
export const purchasePageSize = 40;

/**
 * The changes are spread last and win. Leave out a key that should stay: one passed as undefined
 * would overwrite the held text, and purchaseFilterQuery calls trim on search.
 */
export function copyLedgerFilter(filter: PurchaseFilter, changes: Partial<PurchaseFilter>): PurchaseFilter {
  return Object.freeze({ ...filter, ...changes });
}

/**
 * Copies are new objects, so identity says nothing about equality. A field added to PurchaseFilter
 * must be added here too, or applyLedgerFilter will ignore a change of that field alone. Texts are
 * compared exactly, so "ali" and "ali " differ.
 */
export function samePurchaseFilter(a: PurchaseFilter, b: PurchaseFilter): boolean {
  return (
    a.period === b.period &&
    a.plan === b.plan &&
    a.asset === b.asset &&
    a.status === b.status &&
    a.search === b.search
  );
}

/** The filter as the purchases and export endpoints take it; empty fields are left out. */
export function purchaseFilterQuery(filter: PurchaseFilter): Record<string, string> {
  const query: Record<string, string> = { period: filter.period };
  if (filter.plan !== '') query.plan = filter.plan;
  if (filter.asset !== '') query.asset = filter.asset;
  if (filter.status !== '') query.status = filter.status;
  // Trimmed here as well, since a filter may be built without the dashboard's own trimming; a
  // search of blanks then sends no q.
  const q = filter.search.trim();
  if (q !== '') query.q = q;
  return query;
}

export function purchasePageQuery(filter: PurchaseFilter, offset: number): Record<string, string> {
  // Anything not finite or not above 0 becomes the first page, and a fraction is cut: 80.7 sends
  // 80.
  const from = Number.isFinite(offset) && offset > 0 ? Math.trunc(offset) : 0;
  return { ...purchaseFilterQuery(filter), limit: String(purchasePageSize), offset: String(from) };
}

/**
 * These figures cover fixed spans and don't follow the filter's period, so a change of period
 * needs no new summary.
 */
export interface RevenueSummary {
  readonly todayUsd: number;
  readonly weekUsd: number;
  readonly allTimeUsd: number;
  readonly todayCount: number;
  readonly weekCount: number;
  readonly allTimeCount: number;
}

/**
 * One sale, used both for the ledger and for the live purchases in the insights. Unreadable texts
 * are empty and unreadable amounts 0, so a row can be shown without checks for missing fields,
 * except avatar and createdAt, which can be null.
 */
export interface PremiumPurchaseRow {
  readonly username: string;
  readonly displayName: string;
  readonly planId: string;
  readonly asset: string;
  readonly avatar: string | null;
  readonly amount: number;
  readonly usd: number;
  readonly referralUsd: number;
  readonly vexFundUsd: number;
  readonly platformUsd: number;
  readonly createdAt: Date | null;
  readonly remainingSec: number;
  readonly isFirstBuy: boolean;
  readonly isBigPurchase: boolean;
}

export interface PurchasePage {
  readonly rows: readonly PremiumPurchaseRow[];
  /** Sales that match the filter, over all pages. */
  readonly total: number;
}

/**
 * Only the amount is kept from each point, so the place in the list is all that orders the days.
 */
export interface DailyRevenuePoint {
  readonly usd: number;
}
export interface ExpiringPremium {
  readonly username: string;
  readonly planId: string;
  /**
   * Read as a double and not as a count, so part of a day survives: formatDaysLeft shows 2.46 as
   * "2.5d".
   */
  readonly daysLeft: number;
}
export interface TopReferrer {
  readonly username: string;
  readonly avatar: string | null;
  readonly usd: number;
}
export interface AssetMixEntry {
  readonly asset: string;
  readonly usd: number;
}
export interface PlanMixEntry {
  readonly planId: string;
  readonly count: number;
}
export interface RevenueAlert {
  readonly type: string;
  readonly username: string;
  readonly planId: string;
  readonly usd: number;
  readonly createdAt: Date | null;
}

/**
 * A flat record gathered from several nested objects of the answer: the three shares come from
 * split_totals, the user and purchase counts from conversion, the buyer counts from cohort.
 */
export interface RevenueInsights {
  readonly grossUsd: number;
  readonly referralUsd: number;
  readonly vexFundUsd: number;
  readonly platformUsd: number;
  /**
   * Already a percentage, not a fraction: 10 premium users of 400 are 2.5.
   */
  readonly premiumPct: number;
  readonly mrrUsd: number;
  readonly arrUsd: number;
  readonly arpuUsd: number;
  readonly totalUsers: number;
  readonly premiumUsers: number;
  readonly purchases: number;
  readonly activePremiums: number;
  readonly expiringNext7d: number;
  readonly newBuyers: number;
  readonly returningBuyers: number;
  readonly daily: readonly DailyRevenuePoint[];
  readonly expiring: readonly ExpiringPremium[];
  readonly topReferrers: readonly TopReferrer[];
  readonly assetMix: readonly AssetMixEntry[];
  readonly planMix: readonly PlanMixEntry[];
  readonly alerts: readonly RevenueAlert[];
  readonly livePurchases: readonly PremiumPurchaseRow[];
  /** 7 weekdays of 24 hours. */
  readonly heatmap: readonly (readonly number[])[];
}

// Handles, plans, assets and kinds are tokens: one no token can be reads as none.
function text(value: unknown): string {
  // Turns "no token" into the empty text, which planLabel and revenueAssetLabel show as a dash.
  return readTokenText(value) ?? '';
}

/**
 * Stays null when there is none, unlike the other texts, and is read with its own length limit.
 */
const avatarOf = (value: unknown): string | null => readTokenText(value, addressMaxLength);

/**
 * Drops entries that are not objects, so the result can be shorter than the input and later
 * entries move up: an object, 'junk' and an object give two. Don't use it where the position
 * carries meaning, as in the heatmap.
 */
function mapList(value: unknown): JsonMap[] {
  return readJsonList(value).filter(isJsonMap);
}

/**
 * Each figure is read by itself, so one malformed value becomes 0 without spoiling the other five.
 */
export function parseRevenueSummary(data: JsonMap): RevenueSummary {
  return {
    todayUsd: readJsonAmount(data.today_usd),
    weekUsd: readJsonAmount(data.week_usd),
    allTimeUsd: readJsonAmount(data.all_time_usd),
    todayCount: readJsonCount(data.today_count),
    weekCount: readJsonCount(data.week_count),
    allTimeCount: readJsonCount(data.all_time_count),
  };
}

/** A split share: the sale's own key when it holds a value, else the one in its "split" object. */
function splitUsd(row: JsonMap, split: JsonMap, key: string): number {
  // Tests for null and undefined, not for falsiness: a share of 0 on the sale is a real value and
  // must win over the one in split.
  const top = row[key];
  return readJsonAmount(top !== undefined && top !== null ? top : split[key]);
}

export function parsePremiumPurchase(row: JsonMap): PremiumPurchaseRow {
  // A split that is missing or not an object reads as a map without these keys, so shares that the
  // sale lacks as well become 0.
  const split = readJsonMap(row.split);
  return {
    username: text(row.username),
    displayName: readShownName(row.display_name) ?? '',
    planId: text(row.plan_id),
    asset: text(row.asset).toUpperCase(),
    avatar: avatarOf(row.avatar),
    amount: readJsonAmount(row.amount),
    usd: readJsonAmount(row.usd),
    referralUsd: splitUsd(row, split, 'referral_usd'),
    vexFundUsd: splitUsd(row, split, 'vex_fund_usd'),
    platformUsd: splitUsd(row, split, 'platform_usd'),
    createdAt: parseDateTimeLoose(row.created_at),
    remainingSec: readJsonCount(row.remaining_sec),
    isFirstBuy: row.is_first_buy === true,
    isBigPurchase: row.is_big_purchase === true,
  };
}

export function parsePurchasePage(data: JsonMap): PurchasePage {
  // map also passes an index and the array, which parsePremiumPurchase ignores; a second parameter
  // added to it would receive the index here.
  return { rows: mapList(data.items).map(parsePremiumPurchase), total: readJsonCount(data.total) };
}

/** Always 7 rows of 24 cells; whatever the answer lacks is 0. */
export function parseWeekHeatmap(value: unknown): number[][] {
  // Bad rows are not filtered out, because the index is the weekday: dropping one would shift the
  // days after it.
  const rows = readJsonList(value);
  return Array.from({ length: 7 }, (_, d) => {
    const row = rows[d];
    // A row that is not a list counts as empty and gives 24 zeros. Rows past the seventh and cells
    // past the 24th are never read.
    const cells = Array.isArray(row) ? row : [];
    return Array.from({ length: 24 }, (_, h) => readJsonCount(cells[h]));
  });
}

export function parseRevenueInsights(data: JsonMap): RevenueInsights {
  // The nested objects are read first so that a missing or malformed one costs only its own
  // figures, which fall back to 0.
  const split = readJsonMap(data.split_totals);
  const conversion = readJsonMap(data.conversion);
  const cohort = readJsonMap(data.cohort);
  return {
    grossUsd: readJsonAmount(data.gross_usd),
    referralUsd: readJsonAmount(split.referral_usd),
    vexFundUsd: readJsonAmount(split.vex_fund_usd),
    platformUsd: readJsonAmount(split.platform_usd),
    premiumPct: readJsonDouble(conversion.premium_pct),
    mrrUsd: readJsonAmount(data.mrr_usd),
    arrUsd: readJsonAmount(data.arr_usd),
    arpuUsd: readJsonAmount(data.arpu_usd),
    totalUsers: readJsonCount(conversion.total_users),
    premiumUsers: readJsonCount(conversion.premium_users),
    purchases: readJsonCount(conversion.purchases),
    activePremiums: readJsonCount(data.active_premiums),
    expiringNext7d: readJsonCount(data.expiring_next_7d),
    newBuyers: readJsonCount(cohort.new_buyers),
    returningBuyers: readJsonCount(cohort.returning_buyers),
    daily: mapList(data.sparkline_14d).map((p) => ({ usd: readJsonAmount(p.usd) })),
    expiring: mapList(data.expiring_list).map((e) => ({
      username: text(e.username),
      planId: text(e.plan_id),
      daysLeft: readJsonDouble(e.days_left),
    })),
    topReferrers: mapList(data.top_referrers).map((r) => ({
      username: text(r.username),
      avatar: avatarOf(r.avatar),
      usd: readJsonAmount(r.usd),
    })),
    assetMix: mapList(data.asset_mix).map((a) => ({
      asset: text(a.asset).toUpperCase(),
      usd: readJsonAmount(a.usd),
    })),
    planMix: mapList(data.plan_mix).map((p) => ({ planId: text(p.plan_id), count: readJsonCount(p.count) })),
    alerts: mapList(data.alerts).map((a) => ({
      type: text(a.type),
      username: text(a.username),
      planId: text(a.plan_id),
      usd: readJsonAmount(a.usd),
      createdAt: parseDateTimeLoose(a.created_at),
    })),
    livePurchases: mapList(data.live_purchases).map(parsePremiumPurchase),
    heatmap: parseWeekHeatmap(data.heatmap),
  };
}
