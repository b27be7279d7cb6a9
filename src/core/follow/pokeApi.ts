import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { plainServerSentence } from '@/core/api/serverText';
import { textUnlessMoneyTalk } from '@/core/features/moneyTalk';
import type { OfflineOutbox } from '@/core/outbox/offlineOutbox';
import { type PokeLimitKind, pokeLimitKind } from '@/core/poke/pokeLimits';
import { boardSocialKeys, pointsEarnedReads, pokeKeys } from '@/core/state/readKeys';
import { invalidateAfterWrite, type WriteInvalidations } from '@/core/state/serverReads';
import { asJsonMap, type JsonMap, nonEmptyStringOrNull, readJsonWholeMeasure } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';

/** The server's verdict on one poke. `message` is '' when the server said nothing fit to show. */
export interface PokeResult {
  readonly ok: boolean;
  readonly message: string;
  /** Points the poke paid the sender; null when the reply names none. */
  readonly points: number | null;
  readonly code: string | null;
  readonly limit: number | null;
  readonly count: number | null;
  /** When the next slot frees, read from seconds, milliseconds or ISO text. */
  readonly resetsAt: Date | null;
}

/** The same record under the name the poke screens use. */
export type PokeActionResult = PokeResult;

/** The two poke requests: `postPokeAction` names the target by internal id, `pokePerson` by user id. */
export type PokePath = '/api/poke/send' | '/api/poke/back';

function shownText(value: unknown, fallback = ''): string {
  return textUnlessMoneyTalk(plainServerSentence(value) ?? '', fallback);
}

const present = (value: unknown) => value !== undefined && value !== null;

// Points, limits and counts are never below 0 nor past the safe integers; such a value is none.
const wholeOrNull = readJsonWholeMeasure;

/**
 * A refusal's body (a map, else nothing). `fallback` is already fit to show: it stands in when the body
 * says nothing usable, and for a message that talks money.
 */
export function readPokeRefusal(body: unknown, fallback = ''): PokeResult {
  const m = asJsonMap(body);
  const said = nonEmptyStringOrNull(m.message) ?? nonEmptyStringOrNull(m.detail);
  return {
    ok: false,
    message: said === null ? fallback : textUnlessMoneyTalk(plainServerSentence(said) ?? fallback, fallback),
    points: null,
    // Only the body names the refusal; the client's own error codes are not the server's verdict.
    code: nonEmptyStringOrNull(m.code),
    limit: wholeOrNull(m.limit),
    // The first key present decides; a later one is not tried.
    count: wholeOrNull([m.sent, m.used, m.outstanding].find(present)),
    resetsAt: parseDateTimeLoose(m.resets_at ?? m.resetsAt ?? null),
  };
}

/** A poke reply: a refusal when it is not a success and names a code; otherwise ok exactly on `success: true`. */
export function readPokeResult(reply: unknown): PokeResult {
  const m: JsonMap = asJsonMap(reply);
  const code = nonEmptyStringOrNull(m.code);
  if (m.success !== true && code !== null) return readPokeRefusal(m, plainServerSentence(m.message) ?? '');
  return {
    ok: m.success === true,
    message: shownText(m.message),
    points: wholeOrNull(m.reward_points),
    code,
    limit: null,
    count: null,
    resetsAt: null,
  };
}

/**
 * `postPokeAction`: one poke or poke-back by internal id. A refusal (an `ApiError` of any status, or a
 * reply that names a code) comes back as a failed result; only other errors are thrown.
 */
export async function postPokeAction(
  client: Pick<ApiClient, 'apiPost'>,
  path: PokePath,
  targetInternalId: string,
): Promise<PokeResult> {
  try {
    const result = readPokeResult(
      await client.apiPost(path, { data: { target_internal_id: targetInternalId } }),
    );
    if (result.ok) invalidateAfterWrite(client, invalidates.postPokeAction());
    return result;
  } catch (error) {
    if (!isApiError(error)) throw error;
    return readPokeRefusal(error.details, error.message);
  }
}

export function sendPoke(client: Pick<ApiClient, 'apiPost'>, targetInternalId: string): Promise<PokeResult> {
  return postPokeAction(client, '/api/poke/send', targetInternalId);
}

export function postPokeBack(
  client: Pick<ApiClient, 'apiPost'>,
  targetInternalId: string,
): Promise<PokeResult> {
  return postPokeAction(client, '/api/poke/back', targetInternalId);
}

export type PokeOutcome =
  | { readonly kind: 'sent'; readonly back: boolean; readonly points: number; readonly message: string }
  /** Kept in the offline outbox: it goes out once the device is back online, and pays nothing yet. */
  | { readonly kind: 'queued'; readonly back: boolean }
  | {
      readonly kind: 'quota';
      readonly quota: PokeLimitKind;
      readonly message: string;
      readonly limit: number | null;
      readonly count: number | null;
      readonly resetsAt: Date | null;
    }
  | { readonly kind: 'already'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string | null };

function outcomeOf(result: PokeResult, back: boolean): PokeOutcome {
  if (result.ok)
    return { kind: 'sent', back, points: Math.max(result.points ?? 0, 0), message: result.message };
  const quota = pokeLimitKind(result.code);
  if (quota) {
    return {
      kind: 'quota',
      quota,
      message: result.message,
      limit: result.limit,
      count: result.count,
      resetsAt: result.resetsAt,
    };
  }
  if (/waiting|already/i.test(result.message)) return { kind: 'already', message: result.message };
  return { kind: 'failed', message: result.message || null };
}

/**
 * One poke (or poke-back) of a member by user id, through the offline outbox under "poke:" and that
 * id: the request a profile or a notification card sends, {"target_user_id"}. The poke screens' lists
 * carry internal ids and go through `sendPoke` instead. With `pokeBackOnRefusal`, a poke the server
 * turns down because the other member poked first is sent again as a poke-back; the profile's button
 * wants that, a notification card pokes plainly.
 */
export async function pokePerson(
  t: { client: ApiClient; outbox: OfflineOutbox },
  targetUserId: string,
  back: boolean,
  { pokeBackOnRefusal = false }: { pokeBackOnRefusal?: boolean } = {},
): Promise<PokeOutcome> {
  if (targetUserId === '') return { kind: 'failed', message: null };
  const send = async (asBack: boolean): Promise<PokeResult | 'queued'> => {
    try {
      const answer = await t.outbox.sendOrQueueOffline(
        t.client,
        `poke:${targetUserId}`,
        'poke',
        'POST',
        asBack ? '/api/poke/back' : '/api/poke/send',
        { target_user_id: targetUserId },
      );
      if (asJsonMap(answer).queued === true) return 'queued';
      const result = readPokeResult(answer);
      if (result.ok) invalidateAfterWrite(t.client, invalidates.pokePerson());
      return result;
    } catch (error) {
      if (!isApiError(error)) throw error;
      return readPokeRefusal(error.details, error.message);
    }
  };
  try {
    const first = await send(back);
    if (first === 'queued') return { kind: 'queued', back };
    const outcome = outcomeOf(first, back);
    if (!pokeBackOnRefusal || back || !looksLikePokeBackHint(first)) return outcome;
    const second = await send(true);
    return second === 'queued' ? { kind: 'queued', back: true } : outcomeOf(second, true);
  } catch {
    return { kind: 'failed', message: null };
  }
}

/** A refusal that tells the member to poke back instead (and is not a limit, nor a wait for an answer). */
export function looksLikePokeBackHint(result: Pick<PokeResult, 'ok' | 'message' | 'code'>): boolean {
  return (
    !result.ok &&
    pokeLimitKind(result.code) === null &&
    /poke[- ]?back/i.test(result.message) &&
    !/waiting/i.test(result.message)
  );
}

/**
 * A poke that went through spends the sender's quota, moves the hub's counts and the boards' poke
 * marks, and may earn points.
 */
const pokeSentReads = () => [pokeKeys.all, boardSocialKeys.all, ...pointsEarnedReads];

export const invalidates = {
  postPokeAction: pokeSentReads,
  pokePerson: pokeSentReads,
} satisfies WriteInvalidations;
