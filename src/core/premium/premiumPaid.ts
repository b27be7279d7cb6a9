import { failureFromError, type OpResult, okResult } from '@/core/api/opResult';
import { formatAmountMaxDecimals } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { personProfileReads, premiumChangedReads } from '@/core/state/readKeys';
import { invalidateAfterWrite, type WriteInvalidations } from '@/core/state/serverReads';
import { isJsonMap, nonEmptyStringOrNull } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import type { PremiumApi, PremiumPlan } from './premiumPlans';

/** What a successful purchase or activation hands back. */
export interface PremiumReceipt {
  readonly message: string;
  /** Empty when the server named none. */
  readonly transactionId: string;
  readonly expiresAt: Date | null;
}

/** Why a payment was refused for lack of funds. */
export interface BalanceShortfall {
  /** The plan's price in the asset paid with. */
  readonly required: number;
  /** The member's balance of that asset when the payment started; null when the wallet was not loaded. */
  readonly available: number | null;
  readonly asset: PayAsset;
  readonly message: string;
}

export const purchaseSuccessText = 'Premium activated!';
export const purchaseUnknownText =
  'Purchase status is unknown. Retry this purchase safely; do not start another payment.';
export const giftSuccessText = 'Gift sent!';
export const giftUnknownText =
  'Gift status is unknown. Retry this gift safely; do not start another payment.';

/**
 * A paid request: the key goes out as Idempotency-Key so the server charges once however often it is
 * retried. Only "success": true is a success; a request without an answer says its status is unknown.
 * Never throws.
 */
export async function postPaidRequest(
  api: PremiumApi,
  path: string,
  body: Record<string, unknown>,
  purchaseKey: string,
  successText: string,
  unconfirmedText: string,
  /** A gift's recipient, by each name their profile may have been asked by. */
  recipientNames: readonly (string | null | undefined)[] = [],
): Promise<OpResult> {
  try {
    const reply = await api.client.apiPost(path, { data: body, headers: { 'Idempotency-Key': purchaseKey } });
    const map = isJsonMap(reply) ? reply : {};
    if (map.success === true) {
      invalidateAfterWrite(api.client, invalidates.postPaidRequest(recipientNames));
      return okResult(map, nonEmptyStringOrNull(map.message) ?? successText);
    }
    return {
      ok: false,
      status: 200,
      code: nonEmptyStringOrNull(map.error_type) ?? 'unknown_error',
      message: nonEmptyStringOrNull(map.detail) ?? unconfirmedText,
      successMessage: '',
      data: map,
    };
  } catch (error) {
    return failureFromError(error, { fallbackMessage: unconfirmedText });
  }
}

export function premiumPurchaseBody(asset: PayAsset, planId: string): Record<string, unknown> {
  return { method: 'balance', plan_id: planId, asset };
}

export function premiumGiftBody(
  asset: PayAsset,
  planId: string,
  recipientId: string,
): Record<string, unknown> {
  return { ...premiumPurchaseBody(asset, planId), recipient_user_id: recipientId };
}

export function purchasePremium(
  api: PremiumApi,
  asset: PayAsset,
  planId: string,
  purchaseKey: string,
): Promise<OpResult> {
  return postPaidRequest(
    api,
    '/api/premium/purchase',
    premiumPurchaseBody(asset, planId),
    purchaseKey,
    translate(purchaseSuccessText),
    translate(purchaseUnknownText),
  );
}

/** `otherNames`: the recipient's other names (username, public id...), any of which a kept profile may sit under. */
export function giftPremium(
  api: PremiumApi,
  asset: PayAsset,
  planId: string,
  purchaseKey: string,
  recipientId: string,
  ...otherNames: readonly (string | null | undefined)[]
): Promise<OpResult> {
  return postPaidRequest(
    api,
    '/api/premium/gift',
    premiumGiftBody(asset, planId, recipientId),
    purchaseKey,
    translate(giftSuccessText),
    translate(giftUnknownText),
    [recipientId, ...otherNames.map((n) => n?.replace(/^@+/, ''))],
  );
}

export function receiptFromResult(result: OpResult): PremiumReceipt {
  const body = isJsonMap(result.data) ? result.data : {};
  return {
    message: result.successMessage,
    transactionId: nonEmptyStringOrNull(body.transaction_id) ?? '',
    expiresAt: parseDateTimeLoose(body.expires_at),
  };
}

/** "$12", "$9.9", "$4.99": two decimals without trailing zeros. */
export function formatUsdTrimmed(amount: number): string {
  const fixed = (Number.isFinite(amount) ? amount : 0).toFixed(2);
  return `$${fixed.replace(/\.?0+$/, '')}`;
}

/** The plan's price in the asset paid with. */
export function planPriceIn(plan: PremiumPlan, asset: PayAsset): number {
  return asset === 'ton' ? plan.priceTon : plan.priceUsdt;
}

/** An asset amount with at most 8 decimals. */
export function formatAssetAmount(amount: number): string {
  return formatAmountMaxDecimals(amount, { max: 8 });
}

/**
 * The cached reads each write here changes: a bought or gifted Premium changes the plans offered, the
 * progress by invites and the referral figures; a gift also the recipient's profile (their gold ring
 * and badge) under each name it may have been asked by.
 */
export const invalidates = {
  postPaidRequest: (recipientNames: readonly (string | null | undefined)[] = []) => [
    ...premiumChangedReads,
    ...personProfileReads(recipientNames),
  ],
} satisfies WriteInvalidations;
