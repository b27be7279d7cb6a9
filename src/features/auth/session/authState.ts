import type { SignedInUser } from '@/core/people/signedInUser';

export type AuthStatus = 'booting' | 'signedIn' | 'signedOut';

/** Who is signed in; every change is a new value. */
export interface AuthState {
  readonly status: AuthStatus;
  /** None while booting and signed out; may be none while signed in and unconfirmed. */
  readonly user: SignedInUser | null;
  /** Signed out, but the visitor chose to look around the tabs. */
  readonly guestBrowsing: boolean;
  /** Signed in from the local copy only; the server has not confirmed the account since start. */
  readonly unconfirmed: boolean;
}

export const bootingState: AuthState = Object.freeze({
  status: 'booting',
  user: null,
  guestBrowsing: false,
  unconfirmed: false,
});

export const signedOutState: AuthState = Object.freeze({
  status: 'signedOut',
  user: null,
  guestBrowsing: false,
  unconfirmed: false,
});

export const guestState: AuthState = Object.freeze({
  status: 'signedOut',
  user: null,
  guestBrowsing: true,
  unconfirmed: false,
});

export function signedInState(user: SignedInUser | null, unconfirmed = false): AuthState {
  return { status: 'signedIn', user, guestBrowsing: false, unconfirmed };
}

export function isSignedIn(state: AuthState): boolean {
  return state.status === 'signedIn';
}
