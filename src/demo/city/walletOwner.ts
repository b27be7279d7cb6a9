// The owner's token-holder census: a city of holders with ledgers, and figures that drift a little
// every time the census is asked for, as a live backend's would.

import { demoResidents } from './residents';

/**
 * Milliseconds in one day; ledger dates and the fallback credit date below are counted back in
 * this unit.
 */
const day = 86_400_000;
/**
 * Position gives each name its id, so the first is usr_h001. Inserting or reordering names shifts
 * those ids and also the random figures each person draws in buildCity.
 */
const extraNames = [
  'harbor.fox',
  'lina.moon',
  'otto.grid',
  'zara.loop',
  'pavel.k',
  'yuki.lane',
  'rafi.dunes',
  'elif.paints',
  'bram.tide',
  'nour.sky',
  'ivo.steps',
  'maya.orbit',
  'juno.rails',
  'sefa.beats',
  'kai.north',
  'lea.glass',
  'omar.tram',
  'ines.bloom',
  'teo.arcade',
  'dana.rooftop',
  'ruben.cards',
  'asha.lantern',
  'milo.sparks',
  'vera.canal',
  'ezra.static',
  'noa.drift',
  'felix.cobble',
  'sana.echo',
  'luca.pier',
  'rhea.metro',
];

/**
 * The credited, debited and gap fields concern ZRK only, while tx_count counts all of the person's
 * ledger rows, presale and record rows included.
 */
export interface DemoHolder {
  user_id: string;
  username: string;
  display_name: string;
  zrk: number;
  zrk_token: number;
  zrk_presale: number;
  banned: boolean;
  credited: number;
  debited: number;
  gap: number;
  tx_count: number;
  last_credit_at: string;
}

/**
 * The sign of signed follows effect: positive for "add", negative for "sub" and 0 for "record".
 * The totals further down depend on this.
 */
export interface DemoLedgerRow {
  user_id: string;
  created_at: string;
  username: string;
  display_name: string;
  effect: 'add' | 'sub' | 'record';
  book: string;
  type: string;
  asset: string;
  status: string;
  detail: string;
  signed: number;
}

/** A small seeded generator, so every load of the demo shows the same city. */
function seeded(seed: number) {
  // The unsigned shift keeps the state within 32 bits. The product stays below 2^53, so it is
  // exact in a double; a multiplier above about 2.09 million could lose low bits and change the
  // sequence.
  let s = seed >>> 0;
  return () => {
    s = (s * 1_664_525 + 1_013_904_223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so an index made with
    // Math.floor stays inside its array.
    return s / 4_294_967_296;
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Each type must be unique, because demoHolderSources finds the group by type alone. Order and
 * length matter too: buildCity picks an entry by random index.
 */
const ledgerTypes = [
  { type: 'DAILY_REWARD', book: 'wallet', group: 'reward', effect: 'add' as const, asset: 'ZRK' },
  { type: 'GAME_WIN', book: 'game_claim', group: 'game', effect: 'add' as const, asset: 'ZRK' },
  { type: 'SEASON_PRIZE', book: 'season_history', group: 'reward', effect: 'add' as const, asset: 'ZRK' },
  { type: 'SUPERLIKE_BUY', book: 'wallet', group: 'purchase', effect: 'sub' as const, asset: 'ZRK' },
  { type: 'GIFT_SENT', book: 'wallet', group: 'social', effect: 'sub' as const, asset: 'ZRK' },
  { type: 'ADJUSTMENT', book: 'admin', group: 'other', effect: 'record' as const, asset: 'ZRK' },
  { type: 'PRESALE_ALLOCATION', book: 'wallet', group: 'purchase', effect: 'add' as const, asset: 'PRESALE' },
];

function buildCity(now: number) {
  // One generator feeds the whole city, so adding, removing or reordering a random() call changes
  // every figure drawn after it.
  const random = seeded(38);
  const people = [
    ...demoResidents.map((r) => ({ user_id: r.user_id, username: r.username, display_name: r.display_name })),
    ...extraNames.map((username, i) => ({
      user_id: `usr_h${String(i + 1).padStart(3, '0')}`,
      username,
      display_name: username.split('.')[0]!.replace(/^./, (c) => c.toUpperCase()),
    })),
  ];
  const rows: DemoLedgerRow[] = [];
  const holders: DemoHolder[] = [];
  people.forEach((p, i) => {
    // Gives 3 to 8 ledger rows per person.
    const count = 3 + Math.floor(random() * 6);
    let credited = 0;
    let debited = 0;
    let lastCredit = 0;
    for (let j = 0; j < count; j++) {
      const kind = ledgerTypes[Math.floor(random() * ledgerTypes.length)]!;
      const at = now - Math.floor(random() * 420 * day);
      // About one row in ten is large, from 2,000 up to 20,000; the others run from 1 up to 241.
      // This spreads balances over the census buckets.
      const size = random() < 0.1 ? 2_000 + random() * 18_000 : 1 + random() * 240;
      const amount = round2(size);
      const signed = kind.effect === 'sub' ? -amount : kind.effect === 'record' ? 0 : amount;
      // Only ZRK additions count as credit. A PRESALE_ALLOCATION row still enters the ledger, but
      // raises neither the ZRK balance nor the last credit date.
      if (kind.effect === 'add' && kind.asset === 'ZRK') {
        credited += amount;
        lastCredit = Math.max(lastCredit, at);
      }
      if (kind.effect === 'sub') debited += amount;
      rows.push({
        user_id: p.user_id,
        created_at: new Date(at).toISOString(),
        username: p.username,
        display_name: p.display_name,
        effect: kind.effect,
        book: kind.book,
        type: kind.type,
        asset: kind.asset,
        status: kind.effect === 'record' ? 'noted' : 'settled',
        detail: kind.effect === 'record' ? 'Kept for the audit trail' : '',
        signed,
      });
    }
    // People at index 4, 13, 22 and so on hold ZRK that their ledger does not explain. The random
    // draw happens only for them, so changing this condition also shifts later people's figures.
    const gap = i % 9 === 4 ? round2(5 + random() * 60) : 0;
    // The floor at zero comes before the gap is added. With 50 credited, 80 debited and a gap of
    // 12, the balance is 12, so a person with a gap has ZRK above 0.
    const zrk = round2(Math.max(0, credited - debited) + gap);
    // A lastCredit still at 0 means no ZRK addition was drawn, and last_credit_at then falls back
    // to 30 days before the city's own time.
    holders.push({
      ...p,
      zrk,
      zrk_token: i % 5 === 0 ? round2(random() * 900) : 0,
      zrk_presale: i % 7 === 0 ? round2(random() * 400) : 0,
      banned: i % 17 === 8,
      credited: round2(credited),
      debited: round2(debited),
      gap,
      tx_count: count,
      last_credit_at: new Date(lastCredit || now - 30 * day).toISOString(),
    });
  });
  // ISO strings in this fixed UTC format sort in time order as plain text. demoHolderLedger only
  // filters, so its newest-first order comes from here.
  rows.sort((a, b) => b.created_at.localeCompare(a.created_at));
  return { holders, rows };
}

/**
 * Built on first use and then shared by all readers, so they must not change its arrays or objects
 * in place.
 */
let city: ReturnType<typeof buildCity> | null = null;
function demoCity() {
  // The month is zero-based, so this is noon UTC on 30 December 2026. A fixed time keeps the
  // ledger dates the same whatever the clock says.
  city ??= buildCity(Date.UTC(2026, 11, 30, 12));
  return city;
}

let censusReads = 0;

/**
 * Tests run from the highest bound down, so fractions between labels go to the lower bucket:
 * 9,999.5 lands in 1000_9999. Anything under 10 ends in 1_9; the census passes only balances above
 * 0.
 */
function bucketOf(zrk: number): string {
  if (zrk >= 10_000) return '10000_plus';
  if (zrk >= 1000) return '1000_9999';
  if (zrk >= 100) return '100_999';
  if (zrk >= 10) return '10_99';
  return '1_9';
}

/** The census; each read moves the holder count and the totals a little, as new people deposit. */
export function demoHolderCensus(now = Date.now()) {
  censusReads += 1;
  // The first read shows the plain city. The third has a drift of 2, which adds 6 holders, 10
  // users and 75 ZRK.
  const drift = censusReads - 1;
  const { holders } = demoCity();
  const held = holders.filter((h) => h.zrk > 0);
  const sorted = held.map((h) => h.zrk).sort((a, b) => a - b);
  const total = sorted.reduce((s, v) => s + v, 0) + drift * 37.5;
  const counted = held.length + drift * 3;
  const usersTotal = 1_240 + drift * 5;
  // The added holders go to 10_99, where their average of 12.5 ZRK fits, and the bucket counts
  // still sum to holders_zrk.
  const buckets = ['1_9', '10_99', '100_999', '1000_9999', '10000_plus'].map((id) => ({
    id,
    count: held.filter((h) => bucketOf(h.zrk) === id).length + (id === '10_99' ? drift * 3 : 0),
    min: null,
    max: null,
  }));
  // Median and maximum come from the city's real balances without the drift. With an even number
  // of holders the median is the upper of the two middle values.
  return {
    holders_zrk: counted,
    holders_zrk_active: counted - held.filter((h) => h.banned).length,
    holders_zrk_banned: held.filter((h) => h.banned).length,
    users_total: usersTotal,
    holders_token: holders.filter((h) => h.zrk_token > 0).length,
    holders_presale: holders.filter((h) => h.zrk_presale > 0).length,
    holders_any: holders.filter((h) => h.zrk > 0 || h.zrk_token > 0 || h.zrk_presale > 0).length + drift * 3,
    share_of_users: counted / usersTotal,
    total_zrk: round2(total),
    avg_zrk: round2(total / Math.max(1, counted)),
    median_zrk: sorted[Math.floor(sorted.length / 2)] ?? 0,
    max_zrk: sorted.at(-1) ?? 0,
    total_token: round2(holders.reduce((s, h) => s + h.zrk_token, 0)),
    total_presale: round2(holders.reduce((s, h) => s + h.zrk_presale, 0)),
    buckets,
    definition: 'holders_zrk = accounts whose wallet ZRK balance is above 0',
    generated_at: new Date(now).toISOString(),
  };
}

export function demoHolderSources() {
  const { holders, rows } = demoCity();
  const groups = new Map<
    string,
    { asset: string; type: string; group: string; side: string; rows: DemoLedgerRow[] }
  >();
  for (const row of rows) {
    // Record rows move no money, so they belong to neither side of the flow.
    if (row.effect === 'record') continue;
    const kind = ledgerTypes.find((k) => k.type === row.type)!;
    const key = `${row.asset}|${row.type}`;
    const side = row.effect === 'sub' ? 'out' : 'in';
    const entry = groups.get(key) ?? { asset: row.asset, type: row.type, group: kind.group, side, rows: [] };
    entry.rows.push(row);
    groups.set(key, entry);
  }
  // Accounts counts distinct people, so someone with three rows of one type adds 3 to count but 1
  // to accounts. Amounts are absolute, as side already tells the direction.
  const sources = [...groups.values()].map((g) => ({
    asset: g.asset,
    type: g.type,
    category: g.group === 'game' ? ' game_claim ' : g.type.toLowerCase(),
    group: g.group,
    side: g.side,
    count: g.rows.length,
    accounts: new Set(g.rows.map((r) => r.user_id)).size,
    amount: round2(g.rows.reduce((s, r) => s + Math.abs(r.signed), 0)),
    fee: g.group === 'purchase' ? round2(g.rows.length * 0.15) : 0,
  }));
  const monthly = new Map<string, { inflow: number; outflow: number }>();
  for (const row of rows) {
    if (row.asset !== 'ZRK' || row.effect === 'record') continue;
    // The first seven characters give the UTC month, such as "2026-12", which also sorts correctly
    // as text.
    const month = row.created_at.slice(0, 7);
    const m = monthly.get(month) ?? { inflow: 0, outflow: 0 };
    // Outgoing rows have a negative signed value, so subtracting it makes outflow grow: -40 adds
    // 40.
    if (row.signed > 0) m.inflow += row.signed;
    else m.outflow -= row.signed;
    monthly.set(month, m);
  }
  const gapHolders = holders.filter((h) => h.gap > 0);
  // The explained, unexplained and over-ledger counts add up to the number of holders. The
  // transfer_in and outside figures are constants and do not follow the ledger.
  return {
    sources,
    transfer_in: { count: 3, accounts: 2, amount: 145.5 },
    reconciliation: {
      wallet_zrk: round2(holders.reduce((s, h) => s + h.zrk, 0)),
      explained_holders: holders.length - gapHolders.length - 2,
      unexplained_holders: gapHolders.length,
      over_ledger_holders: 2,
      unexplained_zrk: round2(gapHolders.reduce((s, h) => s + h.gap, 0)),
    },
    monthly: [...monthly]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([month, m]) => ({ month, inflow: round2(m.inflow), outflow: round2(m.outflow) })),
    outside: [
      { source: 'game_claim', count: 14, accounts: 9, amount: 2_310 },
      { source: 'season_history', count: 6, accounts: 6, amount: 4_800 },
      { source: 'season_open', count: 22, accounts: 22, amount: 1_275.5 },
    ],
    price: { known: false },
  };
}

export type DemoHolderScope = 'wallet' | 'any' | 'token' | 'presale';

export function demoHolderPeople(scope: DemoHolderScope, q: string) {
  const needle = q.trim().toLowerCase();
  const inScope = (h: DemoHolder) => {
    if (scope === 'token') return h.zrk_token > 0;
    if (scope === 'presale') return h.zrk_presale > 0;
    if (scope === 'any') return h.zrk > 0 || h.zrk_token > 0 || h.zrk_presale > 0;
    return h.zrk > 0;
  };
  // Filtering first makes a new array, so the sort leaves the shared city's order alone. An empty
  // search keeps everyone in scope.
  return demoCity()
    .holders.filter(inScope)
    .filter(
      (h) =>
        needle === '' ||
        h.username.toLowerCase().includes(needle) ||
        h.display_name.toLowerCase().includes(needle),
    )
    .sort((a, b) => b.zrk - a.zrk);
}

/** The whole ledger, or one person's, newest first, with the totals of all matching rows. */
export function demoHolderLedger(userId: string | null) {
  // Null selects the whole ledger; an id that matches nobody gives no rows and zero totals.
  const rows = demoCity().rows.filter((r) => userId === null || r.user_id === userId);
  return {
    rows,
    totals: {
      added: round2(rows.filter((r) => r.effect === 'add').reduce((s, r) => s + r.signed, 0)),
      subtracted: round2(-rows.filter((r) => r.effect === 'sub').reduce((s, r) => s + r.signed, 0)),
      recorded: rows.filter((r) => r.effect === 'record').length,
    },
  };
}

export function resetDemoHolderCensus(): void {
  // Only the drift starts over; the built city stays, since it would come out the same again.
  censusReads = 0;
}
