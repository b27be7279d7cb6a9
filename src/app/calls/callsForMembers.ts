import type { createStore } from 'jotai';
import { accountSessionAtom } from '@/core/auth/accountSession';

type Store = ReturnType<typeof createStore>;

/**
 * Runs `start` once, as soon as a member is signed in here (at once when one already is), following a
 * session replaced later. Only a member's messages socket can ring, so a visitor's start never fetches
 * the call services; a sign-in from the welcome brings them.
 */
export function startWhenMemberSignedIn(store: Store, start: () => void): void {
  let started = false;
  let stopSession = () => {};
  let stopSwap = () => {};
  const check = () => {
    if (started || store.get(accountSessionAtom).getSnapshot() === null) return;
    started = true;
    stopSession();
    stopSwap();
    start();
  };
  const attach = () => {
    stopSession();
    stopSession = store.get(accountSessionAtom).subscribe(check);
    check();
  };
  stopSwap = store.sub(accountSessionAtom, attach);
  attach();
  if (started) stopSwap();
}
