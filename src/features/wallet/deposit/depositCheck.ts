/*
 * Asks the server to look for new deposits and turns any answer or error into one plain result
 * with a status, a message, a credited count and a wait. That result is then read by a label
 * function and a look table, which give the toast its text, colour and glyph. When something was
 * credited, the wallet reads are invalidated as part of the check, before the caller gets the
 * result.
 */
import { isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { walletKeys } from '@/core/state/readKeys';
import { invalidateAfterWrite, type WriteInvalidations } from '@/core/state/serverReads';
import { isJsonMap, type JsonMap, readJsonInt } from '@/core/util/jsonReaders';

export type DepositCheckStatus = 'none' | 'credited' | 'processing' | 'rateLimited' | 'failed';

export interface DepositCheckResult {
  readonly status: DepositCheckStatus;
  readonly message: string;
  /**
   * How many deposits were credited, not an amount of money; never below 0.
   */
  readonly credited: number;
  /** Seconds; only for `rateLimited`. */
  readonly retryAfter: number | null;
}

export const depositCheckPath = '/api/wallet/check-deposit';

function messageOf(body: JsonMap): string {
  // Order matters: 'message' wins over 'detail', and a blank or non-text value is passed over in
  // favour of the next key.
  for (const key of ['message', 'detail'] as const) {
    const value = body[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

function result(status: DepositCheckStatus, message: string, credited = 0, retryAfter: number | null = null) {
  return { status, message, credited, retryAfter } satisfies DepositCheckResult;
}

/** Seconds to wait from a 429's body, else from the client's own delay; null when neither says. */
function retryAfterOf(body: JsonMap, retryAfterMs: number | null): number | null {
  // `retry_after` counts only when the newer key is absent, not when it says 0.
  const taken =
    body.retry_after_seconds === undefined || body.retry_after_seconds === null
      ? body.retry_after
      : body.retry_after_seconds;
  // Servers may send the number as text, so '30' reads as 30. A value of 0 or less falls through
  // to the client's delay.
  const seconds = readJsonInt(taken);
  if (seconds > 0) return seconds;
  // Rounded up so that the member is never told to come back too early: 4200 ms becomes 5 seconds,
  // not 4.
  if (retryAfterMs !== null && retryAfterMs > 0) return Math.ceil(retryAfterMs / 1000);
  return null;
}

/** POST "/api/wallet/check-deposit": every outcome, failures included, comes back as a result. */
export async function checkDeposit(api: {
  apiPost(path: string): Promise<unknown>;
}): Promise<DepositCheckResult> {
  let answer: unknown;
  try {
    answer = await api.apiPost(depositCheckPath);
  } catch (error) {
    // Anything that is not an API error, such as a TypeError, carries no text meant for the
    // member, so its message is dropped.
    if (!isApiError(error)) return result('failed', '');
    const body = isJsonMap(error.details) ? error.details : {};
    const message = messageOf(body);
    // Being rate limited is the one failure that falls back to the error's own message and carries
    // a wait.
    if (error.status === 429)
      return result('rateLimited', message || error.message, 0, retryAfterOf(body, error.retryAfterMs));
    // Status 0 is the offline case; the empty message makes the label use its stock text.
    if (error.status === 0) return result('failed', '');
    return result('failed', message);
  }
  const body = isJsonMap(answer) ? answer : {};
  const message = messageOf(body);
  // Success must be exactly true. An answer that is not a map was replaced by an empty one above
  // and so ends here as well.
  if (body.success !== true) return result('failed', message);
  const credited = Math.max(0, readJsonInt(body.credited));
  // Comes before the processing test, because an answer can report credited deposits while others
  // are still being processed, and the balances have moved in that case too.
  if (credited > 0) invalidateAfterWrite(api, invalidates.checkDeposit());
  if (body.processing === true) return result('processing', message, credited);
  return result(credited >= 1 ? 'credited' : 'none', message, credited);
}

/** The toast text of one check. */
export function depositCheckLabel(check: DepositCheckResult): string {
  // Covers each status, so adding one to the union without a case here fails type checking under
  // strict settings.
  switch (check.status) {
    case 'none':
    case 'credited':
    case 'processing':
      return check.message || translate('Checking…');
    case 'rateLimited': {
      const text = check.message || translate('Check failed — try again.');
      return check.retryAfter === null
        ? text
        : `${text} ${translateWithParams('Try again in {n}s.', { n: check.retryAfter })}`;
    }
    case 'failed':
      return check.message || translate('Check failed — try again.');
  }
}

export const depositCheckLook: Readonly<
  Record<DepositCheckStatus, { colour: 'mint' | 'blue' | 'gold' | 'coral'; glyph: string }>
> = {
  credited: { colour: 'mint', glyph: 'check_circle_rounded' },
  none: { colour: 'blue', glyph: 'info_outline_rounded' },
  processing: { colour: 'blue', glyph: 'info_outline_rounded' },
  rateLimited: { colour: 'gold', glyph: 'hourglass_top_rounded' },
  failed: { colour: 'coral', glyph: 'error_outline_rounded' },
};

/** A credited deposit moves the wallet's balances and its recent moves. */
export const invalidates = {
  // Names the whole family of wallet reads, so balances and history are refreshed together.
  checkDeposit: () => [walletKeys.all],
} satisfies WriteInvalidations;
