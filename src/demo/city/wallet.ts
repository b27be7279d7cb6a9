import { isIdMapOf, isRecord, type KeptPart, refill } from './kept';

/** Demo wallet money: balances in TON and USDT per member, and the rates the live quote uses. */
export interface DemoMoney {
  ton: number;
  usdt: number;
}

/** USD per TON and per USDT; the TON rate drifts a little so refreshed quotes differ. */
export const demoRates = { tonUsd: 5.42, usdtUsd: 1 };

/** The TON rate at a moment: within 0.2 % of `demoRates.tonUsd`, a slow swing over three minutes. */
export function demoTonUsdAt(now: number): number {
  const swing = Math.sin((now / 180_000) * 2 * Math.PI) * 0.0015 + Math.sin(now / 7_000) * 0.0004;
  return Math.round(demoRates.tonUsd * (1 + swing) * 1e4) / 1e4;
}

/** The demo members' ZRK and the address and memo their deposits go to. */
export const demoDepositAddress = 'UQDemoZorvikWorldDepositWallet0000000000000000Zk';
export function zrkOf(memberId: number): number {
  return memberId === 1 ? 300 : 40 + ((memberId * 37) % 160);
}

export const demoWallet = {
  money: new Map<number, DemoMoney>(),
  reset(): void {
    this.money.clear();
  },
};

const isMoney = (v: unknown): v is DemoMoney =>
  isRecord(v) && typeof v.ton === 'number' && typeof v.usdt === 'number';

export const keptDemoWallet: KeptPart<Map<number, DemoMoney>> = {
  save: () => demoWallet.money,
  check: (v): v is Map<number, DemoMoney> => isIdMapOf(v, isMoney),
  load(v) {
    refill(demoWallet.money, v);
  },
};

export function moneyOf(memberId: number): DemoMoney {
  let money = demoWallet.money.get(memberId);
  if (!money) {
    money = memberId === 1 ? { ton: 12.5, usdt: 18.75 } : { ton: 3.2, usdt: 0 };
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
