import { moneyOf, recordDemoMovement, settleDemoMovement } from './wallet';

/** A demo withdrawal request as the server keeps it. */
export interface DemoWithdrawal {
  id: string;
  memberId: number;
  asset: 'ton' | 'usdt';
  amount: number;
  destination: string;
  createdAt: number;
  /** When the owner paid it, for a request seeded as already paid. */
  paidAt?: number;
}

/**
 * The owner's review is acted out by the clock: the owner pages have no review screen, so a request is
 * pending for its first 20 s, in review until 60 s, then paid.
 */
export const demoReviewTimes = { reviewingAfterMs: 20_000, paidAfterMs: 60_000 };

const minimums = { ton: 0.05, usdt: 1 } as const;
const tonAddress = /^[EU]Q[A-Za-z0-9_-]{46}$/;

export const demoWithdrawals = {
  list: [] as DemoWithdrawal[],
  /** Answers by member and Idempotency-Key: a replay gets the first answer and moves no money. */
  answers: new Map<string, unknown>(),
  next: 1,
  reset(): void {
    this.list = [];
    this.answers.clear();
    this.next = 1;
  },
};

// The demo member's paid withdrawal from earlier in the week.
const seeded: Omit<DemoWithdrawal, 'createdAt'> & { ageMs: number } = {
  id: 'wr-1041',
  memberId: 1,
  asset: 'ton',
  amount: 4.25,
  destination: 'UQBvW8Z5huBkMJYdnfAEM5JqTNkuWX3diqYENkWsIL0XggGG',
  ageMs: 3 * 86_400_000,
};

function seededFor(memberId: number, now: number): DemoWithdrawal[] {
  if (memberId !== seeded.memberId) return [];
  const { ageMs, ...rest } = seeded;
  // Paid by the owner the next morning.
  return [{ ...rest, createdAt: now - ageMs, paidAt: now - ageMs + 17 * 3_600_000 }];
}

function statusAt(w: DemoWithdrawal, now: number): { status: string; decidedAt: number | null } {
  if (w.paidAt !== undefined) return { status: 'paid', decidedAt: w.paidAt };
  const age = now - w.createdAt;
  if (age >= demoReviewTimes.paidAfterMs)
    return { status: 'paid', decidedAt: w.createdAt + demoReviewTimes.paidAfterMs };
  if (age >= demoReviewTimes.reviewingAfterMs) return { status: 'reviewing', decidedAt: null };
  return { status: 'pending', decidedAt: null };
}

export function demoWithdrawalJson(w: DemoWithdrawal, now: number) {
  const { status, decidedAt } = statusAt(w, now);
  return {
    id: w.id,
    asset: w.asset,
    amount: w.amount,
    destination_address: w.destination,
    status,
    admin_note: status === 'paid' ? 'Paid by the owner. Thank you for your patience.' : null,
    created_at: new Date(w.createdAt).toISOString(),
    decided_at: decidedAt === null ? null : new Date(decidedAt).toISOString(),
  };
}

/** The member's requests, newest first; the ledger's line of each paid one is settled on the way. */
export function demoWithdrawalsOf(memberId: number, now = Date.now()) {
  for (const w of demoWithdrawals.list)
    if (w.memberId === memberId && statusAt(w, now).status === 'paid')
      settleDemoMovement(memberId, w.id, 'COMPLETED', w.createdAt + demoReviewTimes.paidAfterMs);
  return [...demoWithdrawals.list.filter((w) => w.memberId === memberId), ...seededFor(memberId, now)]
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((w) => demoWithdrawalJson(w, now));
}

/** A new request: checks it, takes the amount off the balance, and queues it for the owner. */
export function requestDemoWithdrawal(
  memberId: number,
  body: Record<string, unknown>,
  now = Date.now(),
): { success: true; id: string; message?: string } | { success: false; error_type: string; detail: string } {
  const asset = body.asset === 'ton' || body.asset === 'usdt' ? body.asset : null;
  const amount = typeof body.amount === 'number' ? body.amount : Number.NaN;
  const destination = typeof body.destination_address === 'string' ? body.destination_address.trim() : '';
  if (!asset) return { success: false, error_type: 'invalid_asset', detail: 'Choose GRAM or USDT.' };
  if (!tonAddress.test(destination))
    return { success: false, error_type: 'invalid_address', detail: 'That is not a TON address.' };
  if (!Number.isFinite(amount) || amount < minimums[asset])
    return { success: false, error_type: 'amount_too_small', detail: 'The amount is too small to withdraw.' };
  const money = moneyOf(memberId);
  if (amount > money[asset] + 1e-12)
    return { success: false, error_type: 'insufficient_balance', detail: 'Your balance does not cover it.' };
  money[asset] = Math.max(0, Math.round((money[asset] - amount) * 1e9) / 1e9);
  const id = `wr-${1100 + demoWithdrawals.next++}`;
  demoWithdrawals.list.push({ id, memberId, asset, amount, destination, createdAt: now });
  recordDemoMovement(memberId, {
    id,
    category: 'withdrawal',
    type: 'WITHDRAW_REQUEST',
    asset: asset === 'ton' ? 'TON' : 'USDT',
    direction: 'OUT',
    amount,
    status: 'PENDING',
    createdAt: now,
    address: destination,
  });
  return { success: true, id };
}
