import { serviceAtom } from '@/core/api/serviceAtom';
import type { ExternalStore } from '@/core/state/useStore';

/** The signed-in member as the settings pages show it. */
export interface AccountSummary {
  /** Stable per member; a change means another member signed in. */
  readonly key: string;
  readonly username: string;
  readonly email: string;
  readonly avatar: string;
  readonly displayName: string;
  readonly isPremium: boolean;
  readonly isPrivate: boolean;
  readonly pokeEnabled: boolean;
  readonly deletionRequested: boolean;
}

/**
 * What pages outside sign-in need of the session: who is signed in (null for a visitor), signing out
 * here, and a fresh read of the member's record. The app fills it from the session controller.
 */
export interface AccountSession extends ExternalStore<AccountSummary | null> {
  signOutAndClear(): Promise<void>;
  refreshSignedInAccount(): Promise<void>;
}

const nobody: AccountSession = {
  getSnapshot: () => null,
  subscribe: () => () => {},
  signOutAndClear: async () => {},
  refreshSignedInAccount: async () => {},
};

export const accountSessionAtom = serviceAtom<AccountSession>(() => nobody);
