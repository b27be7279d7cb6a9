/*
 * Offers a session port on a Jotai store without tying its users to the session controller. The
 * port finds the controller at each call, so it can be registered before the session's parts are
 * wired.
 */
import type { createStore } from 'jotai';
import { appStore } from '@/app/store';
import { type MemberSessionPort, memberSessionPortAtom } from '@/core/auth/memberSessionPort';
import { sessionControllerAtom, sessionDepsAtom } from '@/features/auth/session/sessionAtoms';

type Store = ReturnType<typeof createStore>;

/** The session as features see it: read from the session controller once its parts are wired. */
export function memberSessionPortOf(store: Store): MemberSessionPort {
  // Until `sessionDepsAtom` is set this gives null: `isSignedIn` then answers false and a refresh
  // resolves without doing anything.
  const controller = () => (store.get(sessionDepsAtom) === null ? null : store.get(sessionControllerAtom));
  return {
    isSignedIn: () => controller()?.getSnapshot().status === 'signedIn',
    refreshSignedInAccount: async () => {
      await controller()?.refreshSignedInAccount();
    },
  };
}

export function registerMemberSessionPort(store: Store = appStore): void {
  store.set(memberSessionPortAtom, memberSessionPortOf(store));
}
