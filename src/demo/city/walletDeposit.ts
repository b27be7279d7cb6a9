import { isArray, isRecord, type KeptPart } from './kept';
import { moneyOf, recordDemoMovement } from './wallet';

/** The city's one custodial receive address on TON (shared by every member; the memo tells them apart). */
export const demoDepositAddress = 'UQBlwXQ8Qio_yichWt6T_eOb7Ad-vMjaeOfUToPRGOfdcAqA';

/** The USDT jetton master on TON that the summary names. */
export const demoUsdtJettonMaster = 'EQCxE6mUtQJKFnGfaROTKOt1lZbDiiX1kCixRv7Nw2Id_sDs';

/** Each member's personal memo: short, stable, and not their member number in plain sight. */
export function depositMemoOf(memberId: number): string {
  return `ZRK-${(memberId * 7919 + 104_729).toString(36).toUpperCase()}`;
}

export type DemoDepositAsset = 'ton' | 'usdt';

/** A transfer that reached the receive address, as the chain watcher saw it. */
export interface DemoIncomingTransfer {
  id: string;
  memo: string;
  asset: DemoDepositAsset;
  amount: number;
  sentAt: number;
  /** When a check credited it; null while it waits. */
  creditedAt: number | null;
}

/** A check answered 429 until this long after the member's previous one, as the server's cool-down. */
export const depositCheckCooldownMs = 5_000;

export const demoDeposits = {
  transfers: [] as DemoIncomingTransfer[],
  lastCheck: new Map<number, number>(),
  counter: 0,
  reset(): void {
    this.transfers = [];
    this.lastCheck.clear();
    this.counter = 0;
  },
};

const isTransfer = (v: unknown): v is DemoIncomingTransfer =>
  isRecord(v) &&
  typeof v.id === 'string' &&
  typeof v.memo === 'string' &&
  (v.asset === 'ton' || v.asset === 'usdt') &&
  typeof v.amount === 'number' &&
  typeof v.sentAt === 'number' &&
  (v.creditedAt === null || typeof v.creditedAt === 'number');

export const keptDemoDeposits: KeptPart<DemoIncomingTransfer[]> = {
  save: () => demoDeposits.transfers,
  check: (v): v is DemoIncomingTransfer[] => isArray(v) && v.every(isTransfer),
  load(v) {
    demoDeposits.transfers = [...v];
    demoDeposits.counter = v.length;
  },
};

/** What a member's wallet app would do: a transfer to the receive address with their memo as comment. */
export function sendDemoDeposit(
  memo: string,
  asset: DemoDepositAsset,
  amount: number,
  now = Date.now(),
): DemoIncomingTransfer {
  demoDeposits.counter += 1;
  const transfer: DemoIncomingTransfer = {
    id: `dep-${demoDeposits.counter}-${now.toString(36)}`,
    memo: memo.trim(),
    asset,
    amount,
    sentAt: now,
    creditedAt: null,
  };
  demoDeposits.transfers.push(transfer);
  return transfer;
}

export type DemoCheckOutcome =
  | { kind: 'coolingDown'; retryAfterSeconds: number }
  | { kind: 'credited'; transfers: DemoIncomingTransfer[] }
  | { kind: 'nothing' };

/** One check: credits every waiting transfer that carries the member's memo, once. */
export function checkDemoDeposits(memberId: number, now = Date.now()): DemoCheckOutcome {
  const last = demoDeposits.lastCheck.get(memberId);
  if (last !== undefined && now - last < depositCheckCooldownMs)
    return {
      kind: 'coolingDown',
      retryAfterSeconds: Math.ceil((depositCheckCooldownMs - (now - last)) / 1000),
    };
  demoDeposits.lastCheck.set(memberId, now);
  const memo = depositMemoOf(memberId);
  const waiting = demoDeposits.transfers.filter((t) => t.memo === memo && t.creditedAt === null);
  if (waiting.length === 0) return { kind: 'nothing' };
  const money = moneyOf(memberId);
  for (const t of waiting) {
    t.creditedAt = now;
    money[t.asset] = Math.round((money[t.asset] + t.amount) * 1e9) / 1e9;
    recordDemoMovement(memberId, {
      category: 'deposit',
      type: 'DEPOSIT',
      asset: t.asset === 'usdt' ? 'USDT' : 'TON',
      direction: 'IN',
      amount: t.amount,
      createdAt: t.sentAt,
      completedAt: now,
      hash: chainHash(t),
      address: demoDepositAddress,
      comment: t.memo,
    });
  }
  return { kind: 'credited', transfers: waiting };
}

/** A stable 64-hex stand-in for the transfer's hash on the chain. */
function chainHash(t: DemoIncomingTransfer): string {
  let h = 0x811c9dc5;
  let out = '';
  for (let round = 0; out.length < 64; round++) {
    for (const c of `${t.id}:${round}`) h = Math.imul(h ^ c.charCodeAt(0), 0x01000193) >>> 0;
    out += h.toString(16).padStart(8, '0');
  }
  return out.slice(0, 64);
}
