import type { createStore } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import type { AccountSession, AccountSummary, BlockedAccounts } from '@/core/auth/accountSession';
import { signedInDisplayName } from '@/core/people/signedInUser';
import type { AuthState } from '@/features/auth/session/authState';
import { type BlockedPeopleStore, unblockPerson } from '@/features/auth/session/blockedPeopleStore';
import { blockedPeopleStoreAtom, sessionControllerAtom } from '@/features/auth/session/sessionAtoms';

export function accountSummaryOf(state: AuthState): AccountSummary | null {
  const user = state.status === 'signedIn' ? state.user : null;
  if (!user) return null;
  return Object.freeze({
    key: user.user_id || String(user.id),
    username: user.username,
    email: user.email ?? '',
    avatar: user.avatar ?? '',
    displayName: signedInDisplayName(user),
    isPremium: user.is_premium,
    isPrivate: user.is_private,
    pokeEnabled: user.poke_enabled,
    deletionRequested: user.deletion_requested,
    points: user.points,
  });
}

type Store = ReturnType<typeof createStore>;

const blockedViews = new WeakMap<BlockedPeopleStore, BlockedAccounts>();

/** The session as the settings pages see it; the controller is read only when first needed. */
export function accountSessionOf(store: Store): AccountSession {
  const controller = () => store.get(sessionControllerAtom);
  let lastState: AuthState | null = null;
  let lastSummary: AccountSummary | null = null;
  return {
    getSnapshot() {
      const state = controller().getSnapshot();
      if (state !== lastState) {
        lastState = state;
        lastSummary = accountSummaryOf(state);
      }
      return lastSummary;
    },
    subscribe: (listener) => controller().subscribe(listener),
    signOutAndClear: () => controller().signOutAndClear(),
    refreshSignedInAccount: () => controller().refreshSignedInAccount(),
    blockedAccounts() {
      const blocked = store.get(blockedPeopleStoreAtom);
      if (!blocked) return null;
      // One view per list, so pages that watch it see the same object on every render.
      let view = blockedViews.get(blocked);
      if (!view) {
        view = {
          getSnapshot: blocked.getSnapshot,
          subscribe: blocked.subscribe,
          refresh: (force) => blocked.refresh(force),
          unblock: (person, fallback) =>
            unblockPerson(blocked, (path) => store.get(apiClientAtom).apiDelete(path), person, fallback),
        };
        blockedViews.set(blocked, view);
      }
      return view;
    },
  };
}
