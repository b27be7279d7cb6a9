import { serviceAtom } from '@/core/api/serviceAtom';
import type { SignedInUser } from '@/core/people/signedInUser';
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
  /** The member's public id, when there is one: posts may name their author by it. */
  readonly publicId?: string;
}

/**
 * What pages outside sign-in need of the session: who is signed in (null for a visitor), signing out
 * here, and a fresh read of the member's record. The app fills it from the session controller.
 */
export interface AccountSession extends ExternalStore<AccountSummary | null> {
  signOutAndClear(): Promise<void>;
  refreshSignedInAccount(): Promise<void>;
  /** The signed-in member's own record; null for a visitor and while the record is not known. */
  signedInUser(): SignedInUser | null;
  /** A profile answer showed the member's public id: keep it in the record (and its cached copy). */
  applyPublicIdUpdate(publicId: string): Promise<void>;
  /** The set-or-change password form behind the step-up check; true when the password changed. */
  openPasswordForm(hasPassword: boolean): Promise<boolean>;
  /** Whether the member has a password to sign in with. */
  fetchPasswordStatus(): Promise<boolean>;
}

const nobody: AccountSession = {
  getSnapshot: () => null,
  subscribe: () => () => {},
  signOutAndClear: async () => {},
  refreshSignedInAccount: async () => {},
  signedInUser: () => null,
  applyPublicIdUpdate: async () => {},
  openPasswordForm: async () => false,
  fetchPasswordStatus: async () => false,
};

export const accountSessionAtom = serviceAtom<AccountSession>(() => nobody);
