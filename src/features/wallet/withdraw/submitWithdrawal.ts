import type { OpResult } from '@/core/api/opResult';
import { formatFixedTrimmed } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { nonEmptyStringOrNull } from '@/core/util/jsonReaders';
import type { PayAsset, PaymentAttempt } from '@/core/wallet/paymentAttempts';
import { isKeptRefusal, isUnconfirmedFailure, type PurchaseRun } from '@/core/wallet/purchaseRunner';
import {
  assetDecimals,
  assetSymbol,
  parseWithdrawAmount,
  roundToDecimals,
  withdrawFailureText,
} from './withdrawRules';

export interface WithdrawDraft {
  readonly asset: PayAsset;
  readonly address: string;
  readonly amountText: string;
  /** The stored attempt of this same withdrawal, whose result is unknown: it is sent under its key. */
  readonly retryOf?: PaymentAttempt | null;
}

/** The amount as a withdrawal's attempt names it: rounded to the asset's decimals, no trailing zeros. */
export function withdrawItem(asset: PayAsset, amount: number): string {
  const decimals = assetDecimals[asset];
  return formatFixedTrimmed(roundToDecimals(decimals, amount), decimals);
}

export type WithdrawOutcome =
  | { readonly kind: 'done'; readonly message: string; readonly requestId: string | null }
  | { readonly kind: 'failed'; readonly error: string; readonly unconfirmed: boolean }
  /** Another payment of the member is running: nothing was sent. */
  | { readonly kind: 'busy' };

export interface WithdrawDeps {
  readonly ownerId: string;
  readonly run: (run: PurchaseRun) => Promise<OpResult | null>;
  readonly send: (request: {
    address: string;
    asset: PayAsset;
    key: string;
    amount: number;
  }) => Promise<OpResult>;
}

/**
 * One withdrawal through the purchase run: the same asset, amount and address keep one key until the
 * outcome is known, so "Try again" after an unclear failure is never paid twice.
 */
export async function submitWithdrawal(draft: WithdrawDraft, deps: WithdrawDeps): Promise<WithdrawOutcome> {
  const amount = parseWithdrawAmount(draft.amountText);
  if (amount === null || deps.ownerId === '')
    return { kind: 'failed', error: translate('Withdraw failed'), unconfirmed: false };
  const decimals = assetDecimals[draft.asset];
  const rounded = roundToDecimals(decimals, amount);
  const address = draft.address.trim();
  const result = await deps.run({
    asset: draft.asset,
    ownerId: deps.ownerId,
    product: 'withdraw',
    failureText: translate('Withdraw failed'),
    pay: (key) => deps.send({ address, asset: draft.asset, key, amount: rounded }),
    item: withdrawItem(draft.asset, amount),
    // The attempt store keeps a keyed digest of it, never the address.
    extra: address,
    ...(draft.retryOf ? { retryOf: draft.retryOf } : {}),
  });
  if (result === null) return { kind: 'busy' };
  if (result.ok) {
    const data = result.data as Record<string, unknown> | null;
    const id = nonEmptyStringOrNull(data?.id)?.trim() || null;
    const message =
      result.successMessage !== ''
        ? result.successMessage
        : translateWithParams('Queued {amount} {symbol} withdrawal', {
            amount: formatFixedTrimmed(amount, decimals),
            symbol: assetSymbol(draft.asset),
          });
    return { kind: 'done', message, requestId: id };
  }
  // The answer to a stored try's retry is the server's kept one: a refusal in it is known, not unclear.
  const settled = draft.retryOf != null && isKeptRefusal(result);
  return {
    kind: 'failed',
    error: withdrawFailureText(result),
    unconfirmed: !settled && isUnconfirmedFailure(result),
  };
}
