/*
 * Reads and sends withdrawal requests over one endpoint, turning loose JSON into typed values. The
 * two directions report trouble differently: fetching the list throws, while sending returns a
 * result for refusals and thrown errors alike, which is what the purchase run expects. An accepted
 * request also invalidates the cached wallet reads, so balance and list follow without the caller
 * doing anything.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { apiErrorFromResponse } from '@/core/api/apiError';
import { failureFromError, type OpResult } from '@/core/api/opResult';
import { translate } from '@/core/i18n/translate';
import { walletKeys } from '@/core/state/readKeys';
import { invalidateAfterWrite, type WriteInvalidations } from '@/core/state/serverReads';
import { asJsonMap, parseJsonMapList, readJsonAmount } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { readFreeText, readTokenText, textLimits } from '@/core/util/recordText';
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import { assetDecimals, roundToDecimals, unconfirmedWithdrawText } from './withdrawRules';

export const withdrawRequestsPath = '/api/wallet/withdraw-requests';

/** One withdrawal request as the member's list shows it. */
export interface WithdrawalRequest {
  readonly asset: string;
  readonly amount: number;
  readonly destination: string;
  readonly status: string;
  readonly adminNote: string | null;
  readonly created: Date | null;
  readonly decided: Date | null;
}

/**
 * Missing or unusable fields fall back instead of failing the whole list: `{}` reads as a pending
 * request for 0 ton with no destination. Status is lowercased, so "PAID" and "paid" look the same
 * to the status rules.
 */
export function parseWithdrawalRequest(json: Readonly<Record<string, unknown>>): WithdrawalRequest {
  // A note of nothing but spaces trims to empty and becomes null, so the row leaves its line out.
  const note = readFreeText(json.admin_note, textLimits.moderationReason)?.trim() ?? '';
  return {
    asset: readTokenText(json.asset) ?? 'ton',
    // A withdrawal only ever takes money out: its size is what the list shows.
    amount: readJsonAmount(json.amount),
    destination: readTokenText(json.destination_address) ?? '',
    status: (readTokenText(json.status) ?? 'pending').toLowerCase(),
    adminNote: note === '' ? null : note,
    created: parseDateTimeLoose(json.created_at),
    decided: parseDateTimeLoose(json.decided_at),
  };
}

export async function fetchWithdrawRequests(api: Pick<ApiClient, 'apiGet'>): Promise<WithdrawalRequest[]> {
  const body = asJsonMap(await api.apiGet(withdrawRequestsPath));
  // A reply can arrive with a good HTTP status and still not report success; it is raised as a 502
  // so that it is not mistaken for an empty list.
  if (body.success !== true) throw apiErrorFromResponse(502, body);
  // Entries that are not objects are dropped, and the rest keep the server's order.
  return parseJsonMapList(body.items).map(parseWithdrawalRequest);
}

/** Sends one withdrawal request under its key; every failure comes back as a result. */
export async function requestWithdrawal(
  api: Pick<ApiClient, 'apiPost'>,
  request: { address: string; asset: PayAsset; key: string; amount: number },
): Promise<OpResult> {
  // Rounding and trimming happen here too, so a direct caller posts the same form as one that
  // prepared the values first.
  try {
    const reply = asJsonMap(
      await api.apiPost(withdrawRequestsPath, {
        headers: { 'Idempotency-Key': request.key },
        data: {
          asset: request.asset,
          amount: roundToDecimals(assetDecimals[request.asset], request.amount),
          destination_address: request.address.trim(),
        },
      }),
    );
    // Just a literal true counts as accepted. A refusal skips the invalidation, since it changed
    // nothing in the wallet.
    if (reply.success === true) {
      invalidateAfterWrite(api, invalidates.requestWithdrawal());
      const detail = typeof reply.message === 'string' && reply.message !== '' ? reply.message : '';
      return { ok: true, status: 200, code: '', message: '', successMessage: detail, data: reply };
    }
    // Treats an empty string like a missing one, so an empty `detail` falls through to `message`.
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    return {
      ok: false,
      status: 200,
      code: text(reply.error_type) ?? 'unknown_error',
      message: text(reply.detail) ?? text(reply.message) ?? '',
      successMessage: '',
      data: reply,
    };
  } catch (error) {
    // After a throw the server may already have taken the request, so the fallback text says the
    // outcome is unconfirmed rather than refused.
    return failureFromError(error, { fallbackMessage: translate(unconfirmedWithdrawText) });
  }
}

/** The cached reads each write here changes: a request holds its amount out of the balance. */
export const invalidates = {
  requestWithdrawal: () => [walletKeys.all],
} satisfies WriteInvalidations;
