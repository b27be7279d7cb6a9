// The home feed's first load, as the background counts wait for it: they start once the feed has
// had its turn at the network, or after 2.5 s when the feed is slow or not shown.

/** How long the waiters give the feed, ms. */
export const firstFeedLoadWaitMs = 2_500;

let loaded = false;
const waiters = new Set<() => void>();

/** Completes the signal once per run; later calls do nothing. */
export function signalFirstFeedLoaded(): void {
  if (loaded) return;
  loaded = true;
  for (const wake of [...waiters]) wake();
  waiters.clear();
}

/** Resolves when the feed's first load has finished or after 2.5 s, whichever comes first. Never fails. */
export function awaitFirstFeedLoad(): Promise<void> {
  if (loaded) return Promise.resolve();
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      waiters.delete(wake);
      resolve();
    };
    const timer = setTimeout(wake, firstFeedLoadWaitMs);
    waiters.add(wake);
  });
}

export function resetFirstFeedLoadForTests(): void {
  loaded = false;
  waiters.clear();
}
