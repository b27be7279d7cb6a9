import type { createStore } from 'jotai';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { accountSessionOf } from './accountSessionOf';

type Store = ReturnType<typeof createStore>;

/**
 * Pages outside sign-in see the session through this port from start-up on. The app's reads follow
 * the member and empty at sign-out from here on too, not only once some screen first asks for them:
 * a store that reaches the cache through its client alone is emptied all the same. The cache's code
 * comes just after, not with the first screen: until a screen reads, it holds nothing to empty.
 */
export async function startAccountSession(store: Store): Promise<void> {
  store.set(accountSessionAtom, accountSessionOf(store));
  const { serverReadsAtom } = await import('@/core/api/serverReadsAtom');
  store.get(serverReadsAtom);
}
