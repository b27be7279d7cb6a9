import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { setAccountRefresher } from '@/core/auth/accountRefresh';
import { coreSessionPortsAtom } from '@/core/auth/sessionPorts';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { appSessionDeps, blockedPeopleLater } from './appSessionDeps';
import type { AuthState } from './authState';
import { SessionController } from './sessionController';
import type { SessionDeps } from './sessionPorts';

/**
 * What the session controller is built from: by default the core's API client, token store, cache
 * and streams plus the app's preferences and stores. Tests set their fakes.
 */
export const sessionDepsAtom = atomWithDefault<SessionDeps>((get) =>
  appSessionDeps(
    get(coreSessionPortsAtom),
    blockedPeopleLater(
      () => import('@/core/people/blockedPeopleAtoms'),
      (code) => get(code.blockedPeopleControllerAtom),
    ),
  ),
);

/** The one session controller, created on first read; the start-up restore begins then. */
export const sessionControllerAtom = atom<SessionController>((get) => {
  const controller = new SessionController(get(sessionDepsAtom));
  // The router's redirect reads the same state.
  setRouterSessionSource(controller);
  setAccountRefresher(async () => {
    if (controller.getSnapshot().status === 'signedIn') await controller.refreshSignedInAccount();
  });
  return controller;
});

const changeCountAtom = atom(0);

/** The current `AuthState`; follows the controller while mounted. */
export const authStateAtom = atom(
  (get): AuthState => {
    get(changeCountAtom);
    return get(sessionControllerAtom).getSnapshot();
  },
  (get, set): (() => void) => {
    const controller = get(sessionControllerAtom);
    set(changeCountAtom, (n) => n + 1);
    return controller.subscribe(() => set(changeCountAtom, (n) => n + 1));
  },
);
authStateAtom.onMount = (follow) => follow();
