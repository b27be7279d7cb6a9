import type { createStore } from 'jotai';
import type { AccountSession, AccountSummary } from '@/core/auth/accountSession';
import type { AuthState } from '@/features/auth/session/authState';
import { sessionControllerAtom } from '@/features/auth/session/sessionAtoms';
import type { SignedInUser } from '@/features/auth/session/signedInUser';

function displayName(user: SignedInUser): string {
  const full = `${user.first_name} ${user.last_name}`.trim();
  return full || user.username;
}

export function accountSummaryOf(state: AuthState): AccountSummary | null {
  const user = state.status === 'signedIn' ? state.user : null;
  if (!user) return null;
  return Object.freeze({
    key: user.user_id || String(user.id),
    username: user.username,
    email: user.email,
    avatar: user.avatar,
    displayName: displayName(user),
    isPremium: user.is_premium,
    isPrivate: user.is_private,
    pokeEnabled: user.poke_enabled,
    deletionRequested: user.deletion_requested,
  });
}

type Store = ReturnType<typeof createStore>;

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
  };
}
