import { use } from 'react';
import { codeWaitsForNetwork, loadFresh } from '@/core/net/freshImport';

/** Code that is drawn only after something went wrong, so it need not come with the first screen. */
export interface LaterCode<M> {
  /**
   * Fetches it ahead of its first use; offline with no worker keeping the code it waits. Ends once the
   * code is in or its fetch failed (at once when it waits).
   */
  warm(): Promise<void>;
  /** The running or settled fetch, started now if it may go out; null when it may not. */
  pending(): Promise<M | null> | null;
  /** Test hook: as a page that has not fetched it yet. */
  forget(): void;
}

export function laterCode<M>(load: () => Promise<M>): LaterCode<M> {
  let loading: Promise<M | null> | null = null;
  const start = (): Promise<M | null> => {
    // A file the browser failed to fetch is asked again under a fresh address; no reload for it; the
    // caller draws its plain stand-in meanwhile.
    const attempt: Promise<M | null> = loadFresh(load).then(
      (module) => module,
      () => {
        // Tried again at the next use that may fetch.
        if (loading === attempt) loading = null;
        return null;
      },
    );
    // Marked settled as React's `use` reads a promise: code that came in draws without suspending.
    void attempt.then((value) => Object.assign(attempt, { status: 'fulfilled', value }));
    loading = attempt;
    return attempt;
  };
  return {
    async warm() {
      if (loading === null && !codeWaitsForNetwork()) start();
      await loading;
    },
    pending() {
      if (loading !== null) return loading;
      return codeWaitsForNetwork() ? null : start();
    },
    forget() {
      loading = null;
    },
  };
}

/**
 * The code in a render: there at once once fetched; while its fetch may go out, waited for under the
 * nearest loading view; null when it cannot be had now, for the caller's plain stand-in.
 */
export function useLaterCode<M>(code: LaterCode<M>): M | null {
  const pending = code.pending();
  return pending ? use(pending) : null;
}
