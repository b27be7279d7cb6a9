/*
 * Builds a member's money history and answers queries on it. Seeded rows are computed from a
 * repeating pattern, the member id and the current time, so they are never stored; rows recorded
 * in demoWallet.movements are put in front of them. A request's parameters are first normalised
 * into a query, which then drives filtering, sorting and slicing over the combined rows. The final
 * step turns a movement into the snake_case JSON shape. Because the seed is recalculated on each
 * call, ids and hashes stay put while the dates move with the clock.
 */
import { type DemoMovement, demoWallet } from './wallet';

// The demo ledger: a seeded history of ordinary weeks in the city, plus what the demo's own handlers
// record (deposits, purchases, withdrawals), served a page at a time with the server's filters.

type Template = Omit<DemoMovement, 'id' | 'createdAt' | 'completedAt' | 'hash'> & { onChain?: boolean };

/**
 * The result depends on n alone, so a row keeps its address between calls. For n = 11 the middle
 * part is 'Ar4' (11 % 4 = 3) and the last digit is 1; the combination repeats after 20 values.
 */
const tonAddress = (n: number) =>
  `UQ${['Bx7', 'Cq2', 'Dk9', 'Ar4'][n % 4]}Zk3vN8pLw2mRt5YhQe6sFj1uGd0aXc9VbTn4KoPi7Hl${n % 10}`;

// One cycle of a member's money moving, repeated back in time.
const pattern: readonly Template[] = [
  {
    category: 'deposit',
    type: 'DEPOSIT',
    asset: 'TON',
    direction: 'IN',
    amount: 25,
    status: 'COMPLETED',
    address: null,
    comment: 'ZK-memo',
    fee: null,
    recipient: null,
    onChain: true,
  },
  {
    category: 'purchase',
    type: 'SUPERLIKE_PACK',
    asset: 'USDT',
    direction: 'OUT',
    amount: 5,
    status: 'COMPLETED',
    address: null,
    comment: '20 Super Likes',
    fee: null,
    recipient: null,
  },
  {
    category: 'reward',
    type: 'SEASON_REWARD',
    asset: 'TON',
    direction: 'IN',
    amount: 1.5,
    status: 'COMPLETED',
    address: null,
    comment: 'Season 4, place 38',
    fee: null,
    recipient: null,
  },
  {
    category: 'wager_lock',
    type: 'WAGER_LOCK',
    asset: 'TON',
    direction: 'OUT',
    amount: 2,
    status: 'COMPLETED',
    address: null,
    comment: 'Harbor Sprint duel',
    fee: null,
    recipient: null,
  },
  {
    category: 'wager_payout',
    type: 'WAGER_PAYOUT',
    asset: 'TON',
    direction: 'IN',
    amount: 3.8,
    status: 'COMPLETED',
    address: null,
    comment: 'Harbor Sprint duel won',
    fee: 0.2,
    recipient: null,
  },
  {
    category: 'withdrawal',
    type: 'WITHDRAW_REQUEST',
    asset: 'USDT',
    direction: 'OUT',
    amount: 40,
    status: 'PENDING',
    address: 'TRC',
    comment: null,
    fee: 1,
    recipient: null,
  },
  {
    category: 'commission',
    type: 'REFERRAL_COMMISSION',
    asset: 'USDT',
    direction: 'IN',
    amount: 0.75,
    status: 'COMPLETED',
    address: null,
    comment: 'Premium bought by @nova.kite',
    fee: null,
    recipient: null,
  },
  {
    category: 'purchase',
    type: 'PREMIUM_MONTH',
    asset: 'TON',
    direction: 'OUT',
    amount: 1.8450184,
    status: 'COMPLETED',
    address: null,
    comment: 'Premium, 1 month',
    fee: null,
    recipient: null,
  },
  {
    category: 'deposit',
    type: 'DEPOSIT',
    asset: 'USDT',
    direction: 'IN',
    amount: 50,
    status: 'COMPLETED',
    address: null,
    comment: null,
    fee: null,
    recipient: null,
    onChain: true,
  },
  {
    category: 'transfer',
    type: 'GIFT',
    asset: 'TON',
    direction: 'OUT',
    amount: 0.5,
    status: 'COMPLETED',
    address: null,
    comment: 'Tip for the "Harbor Lights" set, thanks!',
    fee: null,
    recipient: 'luna.waves',
  },
  {
    category: 'wager_refund',
    type: 'WAGER_REFUND',
    asset: 'TON',
    direction: 'IN',
    amount: 2,
    status: 'COMPLETED',
    address: null,
    comment: 'Duel called off',
    fee: null,
    recipient: null,
  },
  {
    category: 'withdrawal',
    type: 'WITHDRAWAL',
    asset: 'TON',
    direction: 'OUT',
    amount: 12,
    status: 'COMPLETED',
    address: 'TON',
    comment: null,
    fee: 0.05,
    recipient: null,
    onChain: true,
  },
  {
    category: 'purchase',
    type: 'POKE_PACK',
    asset: 'USDT',
    direction: 'OUT',
    amount: 2.99,
    status: 'FAILED',
    address: null,
    comment: 'POKE pack, 50',
    fee: null,
    recipient: null,
  },
  {
    category: 'reward',
    type: 'RUSH_PRIZE',
    asset: 'USDT',
    direction: 'IN',
    amount: 10,
    status: 'COMPLETED',
    address: null,
    comment: 'Rush weekly prize,\nthird place',
    fee: null,
    recipient: null,
  },
  {
    category: 'withdrawal',
    type: 'WITHDRAW_REQUEST',
    asset: 'TON',
    direction: 'OUT',
    amount: 30,
    status: 'REJECTED',
    address: 'TON',
    comment: 'Address did not pass the check',
    fee: null,
    recipient: null,
  },
  {
    category: 'deposit',
    type: 'DEPOSIT',
    asset: 'TON',
    direction: 'IN',
    amount: 0.25,
    status: 'CANCELLED',
    address: null,
    comment: null,
    fee: null,
    recipient: null,
  },
];

/**
 * One hour in milliseconds, the unit of all timestamps here.
 */
const hour = 3_600_000;

/** A steady 64-digit hex hash for a seeded row. */
function seedHash(memberId: number, index: number): string {
  // The unsigned shift wraps the start value to 32 bits. Member and index both feed it, so one
  // member's neighbouring rows start from different values.
  let x = (memberId * 2_654_435_761 + index * 40_503 + 12_345) >>> 0;
  let out = '';
  while (out.length < 64) {
    // Math.imul keeps the product within 32 bits, where plain multiplication would lose low
    // digits. The closing shift makes the value non-negative; without it toString(16) could yield
    // a minus sign.
    x = (Math.imul(x ^ (x >>> 15), 2_246_822_519) + 0x9e3779b9) >>> 0;
    // Padding makes each round add exactly eight digits, so eight rounds give 64 even when a value
    // has leading zeros.
    out += x.toString(16).padStart(8, '0');
  }
  return out.slice(0, 64);
}

/** The seeded history of a member: the site's first member has several weeks of it, others a few days. */
export function demoSeedMovements(memberId: number, now: number): DemoMovement[] {
  // The pattern has 16 entries, so 46 rows are two full cycles plus 14 rows, and a 14-row history
  // never reaches the last two entries.
  const count = memberId === 1 ? 46 : 14;
  const rows: DemoMovement[] = [];
  for (let i = 0; i < count; i++) {
    const t = pattern[i % pattern.length] as Template;
    // Rows lie about 17 hours apart, with 0 to 28 extra minutes so the times look less regular.
    // Row 0 is 3 h old, row 1 is 20 h 7 min, and row 45 is 768 h, or 32 days. The minutes are
    // always smaller than the 17-hour step, so the rows come out newest first without sorting.
    const createdAt = now - (i * 17 + 3) * hour - (i % 5) * 7 * 60_000;
    // In a template, 'TON' and 'TRC' are only markers for the kind of address to generate; they
    // must not reach the finished row.
    const address =
      t.address === 'TON'
        ? tonAddress(i)
        : t.address === 'TRC'
          ? `TQ7wLrN4xPb2mYk8sVd3hJ6cGf9aZe1u${i % 10}`
          : null;
    // Takes the template-only onChain flag off, so that it isn't copied into the movement.
    const { onChain, ...rest } = t;
    // The spread has to come first, since the fields after it replace the template's address
    // marker and base amount. Amounts are scaled by 1, 1.5 or 2: the first deposit of 25 becomes
    // 37.5 at row 16 and 50 at row 32. The fee is not scaled.
    rows.push({
      ...rest,
      id: `tx-${memberId}-seed-${String(i + 1).padStart(3, '0')}`,
      amount: t.amount * (1 + (i % 3) * 0.5),
      address,
      createdAt,
      completedAt: t.status === 'COMPLETED' ? createdAt + 4 * 60_000 : null,
      hash: onChain ? seedHash(memberId, i) : null,
    });
  }
  return rows;
}

/** Every movement of the member, newest first: what the handlers recorded, then the seed. */
export function demoLedgerOf(memberId: number, now = Date.now()): DemoMovement[] {
  // The copy matters because reverse works in place; without it, each call would flip the stored
  // list.
  const recorded = [...(demoWallet.movements.get(memberId) ?? [])].reverse();
  return [...recorded, ...demoSeedMovements(memberId, now)];
}

/**
 * Pages count from zero. The sort is an unchecked string, resolved only when the query runs.
 */
export interface DemoLedgerQuery {
  type: string;
  search: string;
  sort: string;
  page: number;
  limit: number;
}

/** The query as the server reads it from the address; out-of-range values fall back to defaults. */
export function readDemoLedgerQuery(params: URLSearchParams): DemoLedgerQuery {
  // A missing parameter is null, which Number turns into 0, so it takes the same fallback as a bad
  // one. A limit of "250" becomes 100, "7.9" becomes 7, and "0.5" or "abc" becomes 20.
  const limit = Math.trunc(Number(params.get('limit')));
  const page = Math.trunc(Number(params.get('page')));
  return {
    type: (params.get('type') ?? 'all').trim().toLowerCase() || 'all',
    search: (params.get('search') ?? '').trim(),
    sort: params.get('sort') ?? 'date_desc',
    page: Number.isFinite(page) && page > 0 ? page : 0,
    limit: Number.isFinite(limit) && limit >= 1 ? Math.min(limit, 100) : 20,
  };
}

function matchesType(m: DemoMovement, type: string): boolean {
  if (type === 'all') return true;
  // "wager" covers locks, payouts and refunds; a withdrawal request is a withdrawal.
  if (type === 'wager') return m.category.startsWith('wager_');
  if (type === 'withdrawal') return m.category === 'withdrawal' || m.type === 'WITHDRAW_REQUEST';
  return m.category === type;
}

/**
 * Asset matching uses its own words, so "gram" finds TON rows. Null fields simply don't match,
 * thanks to the optional call.
 */
function matchesSearch(m: DemoMovement, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  const asset = m.asset === 'TON' ? 'ton gram' : 'usdt';
  const fields = [m.id, m.type, m.category, asset, m.status, m.hash, m.address, m.comment, m.recipient];
  if (fields.some((f) => f?.toLowerCase().includes(needle))) return true;
  // An amount is found by its digits: "12.5" finds 12.5 and 112.5.
  return /^[\d.]+$/.test(needle) && String(m.amount).includes(needle);
}

const sorters: Record<string, (a: DemoMovement, b: DemoMovement) => number> = {
  date_desc: (a, b) => b.createdAt - a.createdAt,
  date_asc: (a, b) => a.createdAt - b.createdAt,
  // Equal amounts subtract to 0, which lets the date decide; both amount orders put the newer row
  // first on a tie.
  amount_desc: (a, b) => b.amount - a.amount || b.createdAt - a.createdAt,
  amount_asc: (a, b) => a.amount - b.amount || b.createdAt - a.createdAt,
};

export interface DemoLedgerPage {
  items: DemoMovement[];
  totalItems: number;
  totalPages: number;
}

/** Filters, searches, sorts and pages the ledger as the server does. */
export function queryDemoLedger(rows: readonly DemoMovement[], q: DemoLedgerQuery): DemoLedgerPage {
  const sorter = sorters[q.sort] ?? (sorters.date_desc as (a: DemoMovement, b: DemoMovement) => number);
  // filter returns a new array, so the in-place sort leaves the caller's rows untouched.
  const found = rows.filter((m) => matchesType(m, q.type) && matchesSearch(m, q.search)).sort(sorter);
  // With 46 matches and a limit of 20 there are 3 pages, and page 2 holds the last 6 rows. A page
  // past the end gives no items but keeps the true totals; no matches give 0 pages.
  return {
    items: found.slice(q.page * q.limit, (q.page + 1) * q.limit),
    totalItems: found.length,
    totalPages: Math.ceil(found.length / q.limit),
  };
}

/** A movement as the ledger's JSON writes it. */
export function demoTransactionJson(m: DemoMovement) {
  return {
    transaction_id: m.id,
    transaction_type: m.type,
    category: m.category,
    asset_type: m.asset,
    direction: m.direction,
    status: m.status,
    amount: m.amount,
    created_at: new Date(m.createdAt).toISOString(),
    completed_at: m.completedAt === null ? null : new Date(m.completedAt).toISOString(),
    recipient_username: m.recipient,
    comment: m.comment,
    tx_hash: m.hash,
    external_address: m.address,
    fee: m.fee,
  };
}
