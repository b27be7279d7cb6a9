import { isIdMapOf, isRecord, type KeptPart, refill } from './kept';

/** Demo wallet money: balances in TON and USDT per member, and the rates the live quote uses. */
export interface DemoMoney {
  ton: number;
  usdt: number;
}

/** USD per TON and per USDT; the TON rate drifts a little so refreshed quotes differ. */
export const demoRates = { tonUsd: 5.42, usdtUsd: 1 };

/** One movement of a member's wallet as the demo ledger keeps it (times in ms since the epoch). */
export interface DemoMovement {
  id: string;
  /** "deposit", "withdrawal", "purchase", "commission", "reward", "wager_lock"... */
  category: string;
  /** The server's own word: "DEPOSIT", "WITHDRAW_REQUEST", "SUPERLIKE_PACK"... */
  type: string;
  asset: 'TON' | 'USDT';
  direction: 'IN' | 'OUT';
  /** Without sign. */
  amount: number;
  /** "COMPLETED", "PENDING", "FAILED", "REJECTED" or "CANCELLED". */
  status: string;
  createdAt: number;
  completedAt: number | null;
  hash: string | null;
  address: string | null;
  comment: string | null;
  fee: number | null;
  recipient: string | null;
}

/** The TON rate at a moment: within 0.2 % of `demoRates.tonUsd`, a slow swing over three minutes. */
export function demoTonUsdAt(now: number): number {
  const swing = Math.sin((now / 180_000) * 2 * Math.PI) * 0.0015 + Math.sin(now / 7_000) * 0.0004;
  return Math.round(demoRates.tonUsd * (1 + swing) * 1e4) / 1e4;
}

/** The demo members' ZRK (the deposit address and memos are in walletDeposit.ts). */
export function zrkOf(memberId: number): number {
  return memberId === 1 ? 300 : 40 + ((memberId * 37) % 160);
}

export const demoWallet = {
  money: new Map<number, DemoMoney>(),
  /** Movements recorded by the demo's own handlers (deposits, purchases, withdrawals), newest last. */
  movements: new Map<number, DemoMovement[]>(),
  reset(): void {
    this.money.clear();
    this.movements.clear();
  },
};

let movementCount = 0;

export type DemoMovementInput = Pick<DemoMovement, 'category' | 'type' | 'asset' | 'direction' | 'amount'> &
  Partial<Omit<DemoMovement, 'category' | 'type' | 'asset' | 'direction' | 'amount'>>;

/**
 * Puts a money movement in the member's ledger, so it shows in the transaction history: any demo
 * handler that moves a balance calls this. Completed unless told otherwise.
 */
export function recordDemoMovement(memberId: number, input: DemoMovementInput): DemoMovement {
  const createdAt = input.createdAt ?? Date.now();
  const status = input.status ?? 'COMPLETED';
  movementCount += 1;
  const movement: DemoMovement = {
    id: input.id ?? `tx-${memberId}-${createdAt.toString(36)}-${movementCount}`,
    status,
    createdAt,
    completedAt: input.completedAt ?? (status === 'COMPLETED' ? createdAt : null),
    hash: input.hash ?? null,
    address: input.address ?? null,
    comment: input.comment ?? null,
    fee: input.fee ?? null,
    recipient: input.recipient ?? null,
    category: input.category,
    type: input.type,
    asset: input.asset,
    direction: input.direction,
    amount: Math.abs(input.amount),
  };
  const list = demoWallet.movements.get(memberId) ?? [];
  list.push(movement);
  demoWallet.movements.set(memberId, list);
  return movement;
}

/** Moves a recorded movement on (an approved or rejected withdrawal); false when there is none. */
export function settleDemoMovement(memberId: number, id: string, status: string, now = Date.now()): boolean {
  const movement = demoWallet.movements.get(memberId)?.find((m) => m.id === id);
  if (!movement) return false;
  movement.status = status;
  movement.completedAt = status === 'COMPLETED' ? now : movement.completedAt;
  return true;
}

const isMoney = (v: unknown): v is DemoMoney =>
  isRecord(v) && typeof v.ton === 'number' && typeof v.usdt === 'number';

export const keptDemoWallet: KeptPart<Map<number, DemoMoney>> = {
  save: () => demoWallet.money,
  check: (v): v is Map<number, DemoMoney> => isIdMapOf(v, isMoney),
  load(v) {
    refill(demoWallet.money, v);
  },
};

const isMovement = (v: unknown): v is DemoMovement =>
  isRecord(v) &&
  typeof v.id === 'string' &&
  typeof v.category === 'string' &&
  typeof v.amount === 'number' &&
  typeof v.createdAt === 'number';

export const keptDemoWalletMovements: KeptPart<Map<number, DemoMovement[]>> = {
  save: () => demoWallet.movements,
  check: (v): v is Map<number, DemoMovement[]> =>
    isIdMapOf(v, (list): list is DemoMovement[] => Array.isArray(list) && list.every(isMovement)),
  load(v) {
    refill(demoWallet.movements, v);
  },
};

export function moneyOf(memberId: number): DemoMoney {
  let money = demoWallet.money.get(memberId);
  if (!money) {
    money = memberId === 1 ? { ton: 12.5, usdt: 23.75 } : { ton: 3.2, usdt: 0 };
    demoWallet.money.set(memberId, money);
  }
  return money;
}

const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

export function demoQuote(usd: number, now: number = Date.now()) {
  return {
    success: true,
    usd,
    amounts: { ton: round(usd / demoTonUsdAt(now), 9), usdt: round(usd / demoRates.usdtUsd, 6) },
    expires_at: new Date(now + 60_000).toISOString(),
  };
}
