import type { ApiClient } from '@/core/api/apiClient';
import { apiErrorFromResponse } from '@/core/api/apiError';
import { failureFromError, type OpResult } from '@/core/api/opResult';
import { translate } from '@/core/i18n/translate';
import { pokeKeys, walletKeys } from '@/core/state/readKeys';
import { invalidateAfterWrite, type WriteInvalidations } from '@/core/state/serverReads';
import { asJsonMap, readJsonInt } from '@/core/util/jsonReaders';
import type { PayAsset } from '@/core/wallet/paymentAttempts';

type Poster = Pick<ApiClient, 'apiPost'>;

/** What the server credited for a gift. */
export interface PokeGiftResult {
  readonly added: number;
}

/**
 * `postPokeGift`: the owner's free POKE gift. The key stays the same across retries of one gift; a
 * reply without `success: true` is a refusal (409) carrying the server's message.
 */
export async function postPokeGift(
  client: Poster,
  amount: number,
  idempotencyKey: string,
  target: string,
): Promise<PokeGiftResult> {
  const reply = asJsonMap(
    await client.apiPost('/api/poke/gift', {
      data: { target, amount: Math.trunc(amount) },
      headers: { 'Idempotency-Key': idempotencyKey },
    }),
  );
  if (reply.success !== true) throw apiErrorFromResponse(409, reply);
  invalidateAfterWrite(client, invalidates.postPokeGift());
  return { added: readJsonInt(reply.added, amount) };
}

const packSkuPattern = /^poke-pack-\d+$/;

/** Shown when the server's answer is lost: the payment may have gone through. */
export function purchaseUnknownText(): string {
  return translate('Purchase status is unknown. Retry this purchase safely; do not start another payment.');
}

/**
 * `purchasePokePack`: buys a pack from the wallet; never throws. Only a reply whose `success` is true
 * counts as bought: a missing flag or an odd body is a failure, never "Added … POKE to your vault".
 */
export async function purchasePokePack(
  client: Poster,
  asset: PayAsset,
  purchaseKey: string,
  sku: string,
): Promise<OpResult> {
  const cleanSku = sku.trim().toLowerCase();
  const key = purchaseKey.trim();
  if (!packSkuPattern.test(cleanSku) || key === '')
    return {
      ok: false,
      status: 400,
      code: 'purchase_not_ready',
      message: translate('Purchase is not valid for this checkout'),
      successMessage: '',
      data: null,
    };
  const fallbackMessage = purchaseUnknownText();
  try {
    const reply = await client.apiPost('/api/poke/purchase', {
      data: { asset, sku: cleanSku },
      headers: { 'Idempotency-Key': key },
    });
    const body = asJsonMap(reply);
    if (body.success === true) {
      invalidateAfterWrite(client, invalidates.purchasePokePack());
      return { ok: true, status: 200, code: '', message: '', successMessage: '', data: body };
    }
    const failure = failureFromError(apiErrorFromResponse(409, reply), { fallbackMessage });
    // A reply that does not say either way leaves the outcome unknown: not final, so the key is kept.
    return body.success === false ? failure : { ...failure, code: 'unknown_error', message: fallbackMessage };
  } catch (error) {
    return failureFromError(error, { fallbackMessage });
  }
}

/** The refusal that still changes what the shop shows: the member needs Premium first. */
export function isPremiumRequired(result: Pick<OpResult, 'ok' | 'code'>): boolean {
  return !result.ok && result.code === 'premium_required';
}

/** A gift or a bought pack fills a vault; a pack is paid from the wallet. */
export const invalidates = {
  postPokeGift: () => [pokeKeys.all],
  purchasePokePack: () => [pokeKeys.all, walletKeys.all],
} satisfies WriteInvalidations;
