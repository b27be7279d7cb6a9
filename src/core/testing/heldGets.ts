import type { GetOptions } from '@/core/api/apiClient';
import { type Deferred, deferred } from './deferred';

export interface HeldGet {
  readonly path: string;
  readonly options: GetOptions;
  readonly answer: Deferred<unknown>;
}

/**
 * A client whose GETs wait until the test answers them, in any order; `calls` keeps each one with its
 * path and query.
 */
export function heldGets() {
  const calls: HeldGet[] = [];
  const client = {
    apiGet: <T = unknown>(path: string, options: GetOptions = {}): Promise<T> => {
      const answer = deferred<unknown>();
      calls.push({ path, options, answer });
      return answer.promise as Promise<T>;
    },
  };
  return {
    client,
    calls,
    /** The query of the n-th call. */
    query: (n: number) => calls[n]?.options.query ?? null,
    last: (): HeldGet => {
      const call = calls.at(-1);
      if (!call) throw new Error('no request was sent');
      return call;
    },
  };
}

/** Lets the promise chains that a settled answer starts run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
