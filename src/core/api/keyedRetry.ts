import { isApiError } from './apiError';

/** The waits before each further try of a write whose answer never came; then the member is told. */
export const keyedRetryDelaysMs: readonly number[] = [500, 1000, 2000, 3000, 5000];

/** The longest a rate limit on a further try holds the next one back. */
const longestRateLimitWaitMs = 5000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The errors a send gave up on with no answer: it may have been carried out after all.
const unanswered = new WeakSet<object>();

/** True when the send ended without an answer: the write may have been carried out. */
export function isOutcomeUnknown(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unanswered.has(error);
}

/**
 * Sends a write that carries one Idempotency-Key on every try until its outcome is known. A send that
 * got no answer (status 0) may have been carried out, so it goes again under the same key, which the
 * server answers without carrying it out twice; once the outcome is unknown, a rate limit or a server
 * error on a later try is no answer either. An answer to the first try reaches the caller at once.
 */
export async function sendUntilKnown<T>(
  send: () => Promise<T>,
  options: { delaysMs?: readonly number[]; wait?: (ms: number) => Promise<void> } = {},
): Promise<T> {
  const delays = options.delaysMs ?? keyedRetryDelaysMs;
  const wait = options.wait ?? sleep;
  for (let attempt = 0; ; attempt++) {
    try {
      return await send();
    } catch (error) {
      if (!isApiError(error)) throw error;
      const { status } = error;
      const unknown = status === 0 || (attempt > 0 && (status === 408 || status === 429 || status >= 500));
      const delay = delays[attempt];
      if (unknown && delay === undefined) unanswered.add(error);
      if (!unknown || delay === undefined) throw error;
      const limited = status === 429 ? Math.min(error.retryAfterMs ?? 0, longestRateLimitWaitMs) : 0;
      await wait(Math.max(delay, limited));
    }
  }
}
