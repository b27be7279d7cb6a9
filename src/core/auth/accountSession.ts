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
  /** The member's points balance, when the session knows it. */
  readonly points?: number;
}

/** One person on the member's block list, as the settings page lists them. */
export interface BlockedAccount {
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly avatar: string;
}

/** The member's block list: its rows, a sync with the server, and unblocking one person. */
export interface BlockedAccounts extends ExternalStore<{ readonly list: readonly BlockedAccount[] }> {
  refresh(force: boolean): Promise<void>;
  /** Gone from the list at once; the failure text when the server refused (the row comes back), else null. */
  unblock(person: BlockedAccount, fallbackMessage: string): Promise<string | null>;
}

/**
 * What pages outside sign-in need of the session: who is signed in (null for a visitor), signing out
 * here, and a fresh read of the member's record. The app fills it from the session controller.
 */
export interface AccountSession extends ExternalStore<AccountSummary | null> {
  signOutAndClear(): Promise<void>;
  refreshSignedInAccount(): Promise<void>;
  /** The signed-in member's block list; null while nobody is signed in. */
  blockedAccounts(): BlockedAccounts | null;
}

const nobody: AccountSession = {
  getSnapshot: () => null,
  subscribe: () => () => {},
  signOutAndClear: async () => {},
  refreshSignedInAccount: async () => {},
  blockedAccounts: () => null,
};

export const accountSessionAtom = serviceAtom<AccountSession>(() => nobody);
