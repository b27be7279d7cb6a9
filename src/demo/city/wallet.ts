import { isIdMapOf, isRecord, type KeptPart, refill } from './kept';

/** Demo wallet money: balances in TON and USDT per member, and the rates the live quote uses. */
export interface DemoMoney {
  ton: number;
  usdt: number;
}

/** USD per TON and per USDT; the TON rate drifts a little so refreshed quotes differ. */
export const demoRates = { tonUsd: 5.42, usdtUsd: 1 };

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

export function demoQuote(usd: number) {
  return {
    success: true,
    usd,
    amounts: { ton: round(usd / demoRates.tonUsd, 9), usdt: round(usd / demoRates.usdtUsd, 6) },
    expires_at: new Date(Date.now() + 60_000).toISOString(),
  };
}
