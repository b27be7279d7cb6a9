import { isApiError } from '@/core/api/apiError';
import { asJsonMap, isJsonMap, readJsonDouble } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import type { PayAsset } from './paymentAttempts';

/** A dollar price turned into amounts of each asset. */
export interface WalletQuote {
  readonly usd: number;
  readonly ton: number;
  readonly usdt: number;
  readonly expiresAt: Date | null;
}

export interface PayBalances {
  readonly ton: number;
  readonly usdt: number;
}

export const quoteRefreshMs = 45_000;

export function walletQuoteFromJson(json: unknown): WalletQuote {
  const map = isJsonMap(json) ? json : {};
  const amounts = asJsonMap(map.amounts);
  return {
    usd: readJsonDouble(map.usd),
    ton: readJsonDouble(amounts.ton),
    usdt: readJsonDouble(amounts.usdt),
    expiresAt: parseDateTimeLoose(map.expires_at),
  };
}

/** The live quote for a dollar price; null when the answer is missing, refused or for another price. */
export async function fetchPayQuote(
  api: { apiGet(path: string, options?: { query?: Record<string, string> }): Promise<unknown> },
  usd: number,
): Promise<WalletQuote | null> {
  try {
    const answer = await api.apiGet('/api/pay/quote', { query: { usd: usd.toFixed(2) } });
    if (!isJsonMap(answer) || answer.success !== true) return null;
    const quote = walletQuoteFromJson(answer);
    return Math.abs(quote.usd - usd) < 0.005 ? quote : null;
  } catch (error) {
    if (isApiError(error)) return null;
    throw error;
  }
}

export function quotedAmount(quote: WalletQuote, asset: PayAsset): number {
  return asset === 'ton' ? quote.ton : quote.usdt;
}

export function canAffordWith(asset: PayAsset, balances: PayBalances, quote: WalletQuote | null): boolean {
  const balance = asset === 'ton' ? balances.ton : balances.usdt;
  if (!quote) return balance > 0;
  const amount = quotedAmount(quote, asset);
  if (!(amount > 0)) return false;
  return amount <= balance + 1e-9;
}

/** The balance line's rule: a zero amount counts as covered. */
export function balanceCovers(asset: PayAsset, balances: PayBalances, quote: WalletQuote | null): boolean {
  if (!quote) return true;
  const balance = asset === 'ton' ? balances.ton : balances.usdt;
  return balance + 1e-9 >= quotedAmount(quote, asset);
}

/** The one-time asset choice: USDT when only USDT can pay, else keep; wait until both are known. */
export function preselectedAsset(
  balances: PayBalances | null,
  quote: WalletQuote | null,
): PayAsset | 'keep' | 'wait' {
  if (!balances || !quote) return 'wait';
  return !canAffordWith('ton', balances, quote) && canAffordWith('usdt', balances, quote) ? 'usdt' : 'keep';
}
