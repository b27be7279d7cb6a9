import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { plainServerSentence } from '@/core/api/serverText';
import { textUnlessMoneyTalk } from '@/core/features/moneyTalk';
import type { OfflineOutbox } from '@/core/outbox/offlineOutbox';
import { asJsonMap, readJsonInt } from '@/core/util/jsonReaders';

/** Pokes a person by internal id; the server's verdict and message (a refusal is not thrown). */
export async function sendPoke(
  client: ApiClient,
  targetInternalId: string,
): Promise<{ ok: boolean; message: string | null }> {
  try {
    const answer = asJsonMap(
      await client.apiPost('/api/poke/send', { data: { target_internal_id: targetInternalId } }),
    );
    const said = textUnlessMoneyTalk(plainServerSentence(answer.message) ?? '');
    return { ok: answer.success !== false, message: said || null };
  } catch (error) {
    if (!isApiError(error)) throw error;
    const body = asJsonMap(error.details);
    const said = textUnlessMoneyTalk(plainServerSentence(body.message) ?? '', error.message);
    return { ok: false, message: said || error.message || null };
  }
}

export type PokeQuotaKind = 'lifetime' | 'weekly' | 'outstanding';

export type PokeOutcome =
  | { readonly kind: 'sent'; readonly back: boolean; readonly points: number }
  /** Kept in the offline outbox: it goes out once the device is back online, and pays nothing yet. */
  | { readonly kind: 'queued'; readonly back: boolean }
  | {
      readonly kind: 'quota';
      readonly quota: PokeQuotaKind;
      readonly message: string;
      readonly limit: number;
      readonly count: number;
      readonly resetsAt: unknown;
    }
  | { readonly kind: 'already'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string | null };

const quotaCodes: Record<string, PokeQuotaKind> = {
  poke_lifetime_limit: 'lifetime',
  poke_weekly_pair_limit: 'weekly',
  poke_outstanding_limit: 'outstanding',
};

function pointsOf(answer: unknown): number {
  const m = asJsonMap(answer);
  return readJsonInt(m.pointsAwarded ?? m.points_awarded ?? m.points);
}

/**
 * One poke (or poke-back) through the outbox under "poke:" and the person's id. A poke the server turns
 * down because the other member poked first is sent again as a poke-back.
 */
export async function pokePerson(
  t: { client: ApiClient; outbox: OfflineOutbox },
  userId: string,
  back: boolean,
): Promise<PokeOutcome> {
  const send = (asBack: boolean) =>
    t.outbox.sendOrQueueOffline(
      t.client,
      `poke:${userId}`,
      'poke',
      'POST',
      asBack ? '/api/poke/back' : '/api/poke/send',
      {
        target_user_id: userId,
      },
    );
  try {
    const answer = await send(back);
    if (asJsonMap(answer).queued === true) return { kind: 'queued', back };
    return { kind: 'sent', back, points: pointsOf(answer) };
  } catch (error) {
    if (!isApiError(error)) return { kind: 'failed', message: null };
    const details = asJsonMap(error.details);
    const quota = quotaCodes[error.code ?? ''];
    if (quota) {
      return {
        kind: 'quota',
        quota,
        message: error.message,
        limit: readJsonInt(details.limit),
        count: readJsonInt(details.count),
        resetsAt: details.resets_at ?? null,
      };
    }
    if (!back && /poke[- ]?back/i.test(error.message) && !/waiting/i.test(error.message)) {
      try {
        return { kind: 'sent', back: true, points: pointsOf(await send(true)) };
      } catch (second) {
        return { kind: 'failed', message: isApiError(second) ? second.message : null };
      }
    }
    if (/waiting|already/i.test(error.message)) return { kind: 'already', message: error.message };
    return { kind: 'failed', message: error.message };
  }
}
