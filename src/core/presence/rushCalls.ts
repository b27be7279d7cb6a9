import { isApiError } from '@/core/api/apiError';
import { plainServerSentence } from '@/core/api/serverText';
import { textUnlessMoneyTalk } from '@/core/features/moneyTalk';
import { translate } from '@/core/i18n/translate';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import {
  isJsonMap,
  type JsonMap,
  readJsonNumberWholeOrNull,
  readNonEmptyText,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';

export const rushPaths = {
  send: '/api/social/rush/send',
  back: '/api/social/rush/back',
  hide: '/api/social/rush/hide',
  overview: '/api/social/rush/overview',
  seen: '/api/social/rush/seen',
} as const;

/** The part of the API client the Rush calls use. */
export interface RushApi {
  apiPost(path: string, options?: { data?: unknown }): Promise<unknown>;
  apiGet(path: string): Promise<unknown>;
}

/** The reply to a send, rush back or hide. */
export interface RushResult {
  readonly ok: boolean;
  readonly message: string;
  readonly code: string | null;
  readonly senderReward: number | null;
  readonly isGoldRush: boolean;
  readonly limit: number | null;
  readonly used: number | null;
  readonly remaining: number | null;
  readonly resetAt: Date | null;
}

export function parseRushResult(answer: unknown): RushResult {
  const map = isJsonMap(answer) ? answer : {};
  let resetAt: Date | null = null;
  try {
    resetAt = parseDateTimeLoose(map.resetAt);
  } catch {
    resetAt = null;
  }
  return {
    ok: map.ok === true,
    // A member-facing sentence from the server, held back when it talks money where that is not allowed.
    message: textUnlessMoneyTalk(plainServerSentence(map.message) ?? '', ''),
    code: readNonEmptyText(map.code),
    senderReward: readJsonNumberWholeOrNull(map.senderReward),
    isGoldRush: map.isGoldRush === true,
    limit: readJsonNumberWholeOrNull(map.limit),
    used: readJsonNumberWholeOrNull(map.used),
    remaining: readJsonNumberWholeOrNull(map.remaining),
    resetAt,
  };
}

function failure(message: string, code: string | null): RushResult {
  return {
    ok: false,
    message,
    code,
    senderReward: null,
    isGoldRush: false,
    limit: null,
    used: null,
    remaining: null,
    resetAt: null,
  };
}

/** POSTs {"targetInternalId": id}; a refusal by the server becomes a failed result, other failures pass on. */
export async function postRushAction(
  api: RushApi,
  path: string,
  targetInternalId: string,
): Promise<RushResult> {
  try {
    return parseRushResult(await api.apiPost(path, { data: { targetInternalId } }));
  } catch (error) {
    if (!isApiError(error)) throw error;
    const body = isJsonMap(error.details) ? error.details : {};
    return failure(plainServerSentence(body.message) ?? error.message, readNonEmptyText(body.code));
  }
}

export async function fetchRushOverview(api: RushApi): Promise<JsonMap> {
  const answer = await api.apiGet(rushPaths.overview);
  return isJsonMap(answer) ? answer : {};
}

export interface RushStateLike<Overview> {
  readonly data: Overview | null;
  readonly loading: boolean;
  readonly error: unknown;
}

/** The Rush state holder as the refresh sees it. */
export interface RushStateHolder<Overview> {
  readonly alive: boolean;
  readonly signedIn: boolean;
  readonly state: RushStateLike<Overview>;
  setState(next: RushStateLike<Overview>): void;
  fetchOverview(): Promise<Overview>;
}

/**
 * Loads the overview; a failed load over shown data keeps it and shows no error. Never fails, unless
 * `rethrow` is set (pull to refresh), when the failure is passed on after the state is set.
 */
export async function refreshRushOverview<Overview>(
  holder: RushStateHolder<Overview>,
  options: { silent?: boolean; rethrow?: boolean } = {},
): Promise<void> {
  if (!holder.signedIn) return;
  if (!options.silent) holder.setState({ ...holder.state, error: null, loading: holder.state.data === null });
  try {
    const overview = await holder.fetchOverview();
    if (!holder.alive) return;
    holder.setState({ data: overview, error: null, loading: false });
  } catch (error) {
    if (!holder.alive) return;
    const { data } = holder.state;
    holder.setState({ ...holder.state, loading: false, error: data === null ? error : null });
    if (options.rethrow) throw error;
  }
}

export type RushToast = (message: string, tone: 'mist' | 'coral') => void;

/** Hides a person from Rush and, while the card is shown, says how it went. */
export async function hideWithToast(
  card: { readonly shown: boolean },
  hide: () => Promise<boolean>,
  toast: RushToast,
): Promise<boolean> {
  let ok = false;
  try {
    ok = await hide();
  } catch {
    ok = false;
  }
  if (card.shown) {
    if (ok) toast(translate('Hidden from Rush'), 'mist');
    else toast(translate('Could not hide right now'), 'coral');
  }
  return ok;
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  postRushAction: noReads,
} satisfies WriteInvalidations;
