import type { createStore } from 'jotai';
import { appStore } from '@/app/store';
import { setAccountRefresher } from '@/core/auth/accountRefresh';
import { sessionControllerAtom, sessionDepsAtom } from '@/features/auth/session/sessionAtoms';

type Store = ReturnType<typeof createStore>;

/** The account re-read, through the session controller once its parts are wired. */
export function registerAccountRefresher(store: Store = appStore): void {
  setAccountRefresher(async () => {
    if (store.get(sessionDepsAtom) === null) return;
    await store.get(sessionControllerAtom).refreshSignedInAccount();
  });
}
