// Premium sales of the demo city, for the owner's revenue dashboard. Deterministic from the clock: the
// history sits on a fixed grid of times, and since the demo started a new sale lands every 30 seconds,
// so the figures move between polls.
import { demoRates } from './wallet';

/**
 * Times are in ms since the epoch. The referral, fund and platform shares add up to usd, and
 * is_first_buy is settled only once the whole list is known.
 */
export interface DemoSale {
  id: number;
  user_id: string;
  username: string;
  display_name: string;
  avatar: string;
  referrer: string;
  plan_id: string;
  asset: 'TON' | 'USDT' | 'GRAM';
  amount: number;
  usd: number;
  referral_usd: number;
  vex_fund_usd: number;
  platform_usd: number;
  created_at: number;
  expires_at: number;
  is_first_buy: boolean;
  is_big_purchase: boolean;
}

const day = 86_400_000;
/**
 * One history slot every 150 minutes. The slot number is the time divided by this step, so
 * changing it gives the history different sales.
 */
const historyStep = 150 * 60_000;
const historyDays = 120;
const liveStep = 30_000;
/**
 * Read once when the module loads. It divides the grid history from the live sales, so both stay
 * in place between calls.
 */
const startedAt = Date.now();

/**
 * saleAt picks by position, so the order from shortest to longest plan sets how often each is
 * sold.
 */
const plans = [
  { id: 'premium-90d', days: 90, usd: 20 },
  { id: 'premium-180d', days: 180, usd: 30 },
  { id: 'premium-365d', days: 365, usd: 50 },
] as const;

/** Buyers: residents, then members of our own making (one with a name a spreadsheet would run). */
const residentBuyers = [
  ['usr_novakite', 'nova.kite', 'Nova Kite'],
  ['usr_daryam', 'darya.m', 'Darya M.'],
  ['usr_ilobeats', 'ilo_beats', 'Ilo Beats'],
  ['usr_samirplays', 'samir.plays', 'Samir'],
  ['usr_tomasr', 'tomas.r', 'Tomás R.'],
  ['usr_leylaart', 'leyla.art', 'Leyla'],
  ['usr_kenjirun', 'kenji.run', 'Kenji'],
  ['usr_amacooks', 'ama.cooks', 'Ama'],
] as const;
const firstNames = [
  'Rahel',
  'Bartek',
  'Pia',
  'Jonas',
  'Aiko',
  'Farah',
  'Lev',
  'Noor',
  'Teo',
  'Sanne',
  'Iris',
  'Dev',
];
const lastNames = ['K.', 'W.', 'Lune', 'Harbour', 'Moss', 'Okafor', 'Reyes', 'Sato'];
/**
 * Each first name takes 3 to 6 surnames in turn, which makes 54 buyers from the twelve names.
 */
const madeBuyers = firstNames.flatMap((first, i) =>
  lastNames.slice(0, 3 + (i % 4)).map((last, j) => {
    // Dots and other non-letters leave the surname, so "Rahel" and "K." become rahel.k, and the id
    // below drops the dot too: usr_rahelk.
    const username = `${first.toLowerCase()}.${last.toLowerCase().replace(/[^a-z]/g, '')}`;
    // These two names contain a comma and double quotes, the characters demoRevenueCsv has to
    // quote.
    const display =
      i === 0 && j === 0
        ? 'Rahel K., Harbour Side'
        : i === 2 && j === 2
          ? 'Pia "Moon" Lune'
          : `${first} ${last}`;
    return [`usr_${username.replace(/[^a-z]/g, '')}`, username, display] as const;
  }),
);
/**
 * saleAt takes a buyer by hash modulo this length, so adding or removing one reassigns sales
 * across the history.
 */
const buyers: readonly (readonly [string, string, string])[] = [
  ...residentBuyers,
  ...madeBuyers,
  ['usr_zedops', 'zed.ops', '=Zed Ops'],
];
const withAvatars = new Set<string>(residentBuyers.map((b) => b[1]));

const referrers = ['mira', 'nova.kite', 'leyla.art', ''];

/** A small stable hash, so the same slot always holds the same sale. */
function mix(n: number): number {
  // Math.imul multiplies in 32 bits, where a plain product could pass 2^53 and lose low bits. The
  // unsigned shifts keep results non-negative, so the remainders used as indexes are never
  // negative.
  let x = (n ^ 0x9e3779b9) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b) >>> 0;
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0;
  return (x ^ (x >>> 16)) >>> 0;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** A buyer seen only in this one sale. */
function newcomerAt(slot: number): readonly [string, string, string] {
  // The offset of 11 gives the name its own hash, separate from the one that chose the sale. Slot
  // 1,000,042 gets tag 42, while the id keeps the full slot and so stays unique.
  const first = firstNames[mix(slot + 11) % firstNames.length]!;
  const tag = slot % 10_000;
  return [`usr_new${slot}`, `${first.toLowerCase()}${tag}`, `${first} ${tag}`];
}

function saleAt(slot: number, at: number): DemoSale {
  // One hash decides everything, with different shifts for the different choices so they do not
  // simply follow one another.
  const h = mix(slot);
  // One sale in five is a newcomer's first month, so the alerts mix first buys among the big ones.
  const newcomer = (h >>> 20) % 5 === 0;
  // Newcomers always get the 90-day plan. For others, remainders 0 to 3 give 90 days, 4 and 5 give
  // 180, and 6 gives 365.
  const plan = plans[newcomer || h % 7 < 4 ? 0 : h % 7 < 6 ? 1 : 2]!;
  const buyer = newcomer ? newcomerAt(slot) : buyers[(h >>> 4) % buyers.length]!;
  const asset = (['TON', 'USDT', 'TON', 'USDT', 'GRAM'] as const)[(h >>> 9) % 5]!;
  // About one sale in five is 15% off. A 180-day plan then costs 25.50 and misses the big-purchase
  // limit of 30, while a 365-day plan at 42.50 still passes it.
  const discount = (h >>> 12) % 5 === 0 ? 0.85 : 1;
  const usd = round2(plan.usd * discount);
  const referrer = referrers[(h >>> 15) % referrers.length]!;
  const referral = referrer === '' ? 0 : round2(usd * 0.2);
  // The platform gets what remains, so rounding cannot break the sum: a sale of 17 with a referrer
  // splits into 3.40, 1.70 and 11.90.
  const vex = round2(usd * 0.1);
  return {
    id: slot,
    user_id: buyer[0],
    username: buyer[1],
    display_name: buyer[2],
    avatar: withAvatars.has(buyer[1]) ? `/demo-media/avatars/${buyer[1]}.svg` : '',
    referrer,
    plan_id: plan.id,
    asset,
    amount: asset === 'USDT' ? usd : round2(usd / demoRates.tonUsd),
    usd,
    referral_usd: referral,
    vex_fund_usd: vex,
    platform_usd: round2(usd - referral - vex),
    created_at: at,
    expires_at: at + plan.days * day,
    is_first_buy: false,
    is_big_purchase: usd >= 30,
  };
}

/** Every sale up to now, newest first. */
export function demoRevenueSales(now: number = Date.now()): DemoSale[] {
  const sales: DemoSale[] = [];
  // The first live sale lands 30 seconds after the start. Ids begin at 1,000,000, well above
  // present-day history slots of around 200,000, so the two ranges do not meet.
  for (let t = startedAt + liveStep, n = 0; t <= now; t += liveStep, n++) {
    sales.push(saleAt(1_000_000 + n, t));
  }
  sales.reverse();
  const first = Math.ceil((startedAt - historyDays * day) / historyStep);
  for (let k = Math.floor(startedAt / historyStep); k >= first; k--) {
    // About seven slots in ten hold a sale, moved up to an hour later. That is less than the step,
    // so neighbouring slots keep their order.
    if (mix(k) % 10 < 7) sales.push(saleAt(k, k * historyStep + (mix(k + 7) % 3_600_000)));
  }
  // The newest history slot can be shifted past now, or in between live sales, hence both the
  // filter and the sort.
  const shown = sales.filter((s) => s.created_at <= now).sort((a, b) => b.created_at - a.created_at);
  // A first buy is a buyer's oldest sale in the history.
  const seen = new Set<string>();
  // Walks from oldest to newest, so the first sighting of a user id is the first buy. The sale
  // objects are new on each call, so setting the flag affects no earlier result.
  for (let i = shown.length - 1; i >= 0; i--) {
    const s = shown[i]!;
    s.is_first_buy = !seen.has(s.user_id);
    seen.add(s.user_id);
  }
  return shown;
}

export type DemoRevenuePeriod = 'today' | 'week' | 'month' | 'all';

export function periodStart(period: string, now: number): number {
  // Epoch days start at midnight UTC, so the remainder is the time passed today. Week and month
  // are rolling spans of 7 and 30 days, and any other word sets no lower bound.
  if (period === 'today') return now - (now % day);
  if (period === 'week') return now - 7 * day;
  if (period === 'month') return now - 30 * day;
  return Number.NEGATIVE_INFINITY;
}

export function saleStatus(s: DemoSale, now: number): 'active' | 'expired' {
  // A plan that ends exactly at now counts as expired, matching is_premium in saleJson.
  return s.expires_at > now ? 'active' : 'expired';
}

export interface DemoPurchaseQuery {
  period: string;
  plan: string;
  asset: string;
  status: string;
  q: string;
}

export function demoPurchaseQuery(params: URLSearchParams): DemoPurchaseQuery {
  // The asset is raised to upper case because sales store "TON", while saleJson answers "ton".
  // Missing parameters become values that filter nothing.
  return {
    period: params.get('period') ?? 'all',
    plan: params.get('plan') ?? '',
    asset: (params.get('asset') ?? '').toUpperCase(),
    status: params.get('status') ?? '',
    q: (params.get('q') ?? '').trim().toLowerCase(),
  };
}

export function filterSales(sales: DemoSale[], q: DemoPurchaseQuery, now: number): DemoSale[] {
  const from = periodStart(q.period, now);
  // A sale must pass every test, and the input order is kept. Usernames are compared as they are,
  // since the buyers' usernames are already lower case, like the query.
  return sales.filter(
    (s) =>
      s.created_at >= from &&
      (q.plan === '' || s.plan_id === q.plan) &&
      (q.asset === '' || s.asset === q.asset) &&
      (q.status === '' || saleStatus(s, now) === q.status) &&
      (q.q === '' || s.username.includes(q.q) || s.display_name.toLowerCase().includes(q.q)),
  );
}

const sum = (xs: readonly number[]) => round2(xs.reduce((a, b) => a + b, 0));

export function demoRevenueSummary(now: number = Date.now()) {
  // All figures come from one list and one now, so a live sale cannot land between the counts and
  // the sums.
  const sales = demoRevenueSales(now);
  const since = (from: number) => sales.filter((s) => s.created_at >= from);
  const today = since(periodStart('today', now));
  const week = since(periodStart('week', now));
  return {
    today_usd: sum(today.map((s) => s.usd)),
    week_usd: sum(week.map((s) => s.usd)),
    all_time_usd: sum(sales.map((s) => s.usd)),
    today_count: today.length,
    week_count: week.length,
    all_time_count: sales.length,
    generated_at: new Date(now).toISOString(),
  };
}

/** One sale as the purchase list answers it; older sales carry their split only inside "split". */
export function saleJson(s: DemoSale, now: number) {
  const split = { referral_usd: s.referral_usd, vex_fund_usd: s.vex_fund_usd, platform_usd: s.platform_usd };
  // Even ids carry the three shares both at the top level and in split; odd ids carry them only in
  // split.
  return {
    id: s.id,
    transaction_id: `tx-${s.id}`,
    username: s.username,
    display_name: s.display_name,
    avatar: s.avatar,
    plan_id: s.plan_id,
    asset: s.asset.toLowerCase(),
    amount: s.amount,
    usd: s.usd,
    ...(s.id % 2 === 0 ? split : {}),
    split,
    created_at: new Date(s.created_at).toISOString(),
    expires_at: new Date(s.expires_at).toISOString(),
    remaining_sec: Math.max(0, Math.floor((s.expires_at - now) / 1000)),
    is_premium: s.expires_at > now,
    is_first_buy: s.is_first_buy,
    is_big_purchase: s.is_big_purchase,
  };
}

export function demoRevenueInsights(period: string, now: number = Date.now()) {
  const all = demoRevenueSales(now);
  // The period narrows only this list. Active plans, recurring revenue, the sparkline and the live
  // purchases use the full history.
  const sales = all.filter((s) => s.created_at >= periodStart(period, now));
  const active = all.filter((s) => s.expires_at > now);
  const activeUsers = new Set(active.map((s) => s.user_id));
  // Spreads each active sale over its own length and takes 30 days of it: 20 over 90 days adds
  // about 6.67 a month, and 50 over 365 days about 4.11.
  const mrr = sum(active.map((s) => (s.usd / (s.expires_at - s.created_at)) * 30 * day));
  const buyersInPeriod = new Set(sales.map((s) => s.user_id));
  const todayStart = periodStart('today', now);
  const sparkline = Array.from({ length: 14 }, (_, i) => {
    // Index 13 is today and index 0 is 13 days earlier. The start is included and the end is not,
    // so a sale at midnight UTC counts in one day only.
    const from = todayStart - (13 - i) * day;
    const inDay = all.filter((s) => s.created_at >= from && s.created_at < from + day);
    return {
      date: new Date(from).toISOString().slice(0, 10),
      usd: sum(inDay.map((s) => s.usd)),
      count: inDay.length,
    };
  });
  const byKey = <K extends string>(key: (s: DemoSale) => K) => {
    // The map keeps keys in order of first appearance, and each group stays newest first like
    // sales.
    const m = new Map<K, DemoSale[]>();
    for (const s of sales) m.set(key(s), [...(m.get(key(s)) ?? []), s]);
    return m;
  };
  // The callback makes a separate array for each weekday; one shared array would show every sale
  // in all seven rows.
  const heatmap = Array.from({ length: 7 }, () => Array<number>(24).fill(0));
  for (const s of sales) {
    const d = new Date(s.created_at);
    // Rows run Sunday to Saturday, as the dashboard labels them.
    heatmap[d.getUTCDay()]![d.getUTCHours()]! += 1;
  }
  // Soonest to expire first, at most ten. The expiring_next_7d figure is counted separately and
  // has no such cap.
  const expiring = active
    .filter((s) => s.expires_at - now < 14 * day)
    .sort((a, b) => a.expires_at - b.expires_at)
    .slice(0, 10);
  // Sales are newest first, so the slices keep the latest alerts and purchases. A sale that is
  // both big and a first buy is reported as big_purchase. With no buyers in the period, arpu_usd
  // is 0 instead of a division by zero.
  return {
    period,
    gross_usd: sum(sales.map((s) => s.usd)),
    split_totals: {
      referral_usd: sum(sales.map((s) => s.referral_usd)),
      vex_fund_usd: sum(sales.map((s) => s.vex_fund_usd)),
      platform_usd: sum(sales.map((s) => s.platform_usd)),
    },
    conversion: {
      total_users: 1840,
      premium_users: activeUsers.size,
      purchases: sales.length,
      premium_pct: round2((activeUsers.size / 1840) * 100),
    },
    mrr_usd: mrr,
    arr_usd: round2(mrr * 12),
    arpu_usd: buyersInPeriod.size === 0 ? 0 : round2(sum(sales.map((s) => s.usd)) / buyersInPeriod.size),
    active_premiums: active.length,
    expiring_next_7d: active.filter((s) => s.expires_at - now < 7 * day).length,
    cohort: {
      new_buyers: sales.filter((s) => s.is_first_buy).length,
      returning_buyers: sales.filter((s) => !s.is_first_buy).length,
    },
    sparkline_14d: sparkline,
    expiring_list: expiring.map((s) => ({
      username: s.username,
      plan_id: s.plan_id,
      days_left: round2((s.expires_at - now) / day),
      expires_at: new Date(s.expires_at).toISOString(),
    })),
    top_referrers: [...byKey((s) => s.referrer)]
      .filter(([name]) => name !== '')
      .map(([name, list]) => ({
        username: name,
        avatar: `/demo-media/avatars/${name}.svg`,
        usd: sum(list.map((s) => s.referral_usd)),
        payouts: list.length,
      }))
      .sort((a, b) => b.usd - a.usd),
    asset_mix: [...byKey((s) => s.asset)].map(([asset, list]) => ({
      asset: asset.toLowerCase(),
      usd: sum(list.map((s) => s.usd)),
    })),
    plan_mix: plans.map((p) => ({ plan_id: p.id, count: sales.filter((s) => s.plan_id === p.id).length })),
    alerts: sales
      .filter((s) => s.is_big_purchase || s.is_first_buy)
      .slice(0, 12)
      .map((s) => ({
        type: s.is_big_purchase ? 'big_purchase' : 'first_buy',
        username: s.username,
        plan_id: s.plan_id,
        usd: s.usd,
        created_at: new Date(s.created_at).toISOString(),
      })),
    live_purchases: all.slice(0, 10).map((s) => saleJson(s, now)),
    heatmap,
    generated_at: new Date(now).toISOString(),
  };
}

/** The export as the server writes it: member ids included, which the app strips before offering it. */
export function demoRevenueCsv(sales: DemoSale[], now: number): string {
  // Fields with a comma, quote or line break are wrapped and inner quotes doubled, so Pia "Moon"
  // Lune becomes "Pia ""Moon"" Lune".
  const quote = (v: string) => (/[",\r\n]/.test(v) ? `"${v.replaceAll('"', '""')}"` : v);
  const header =
    'id,user_id,username,display_name,plan_id,asset,amount,usd,referral_usd,vex_fund_usd,platform_usd,status,created_at';
  // The values must stay in the same order as the header's columns, as nothing else links them.
  const lines = sales.map((s) =>
    [
      String(s.id),
      s.user_id,
      s.username,
      s.display_name,
      s.plan_id,
      s.asset,
      String(s.amount),
      s.usd.toFixed(2),
      s.referral_usd.toFixed(2),
      s.vex_fund_usd.toFixed(2),
      s.platform_usd.toFixed(2),
      saleStatus(s, now),
      new Date(s.created_at).toISOString(),
    ]
      .map(quote)
      .join(','),
  );
  // Lines end in CRLF, the last one too; an empty list still gives the header line.
  return `${[header, ...lines].join('\r\n')}\r\n`;
}
