import { atom } from 'jotai';

/**
 * What features need of the session without reaching into the sign-in feature: whether a member is
 * signed in right now, and a re-read of the signed-in account after a change the server keeps. The app
 * fills it at start-up; while it is empty every caller sees a guest.
 */
export interface MemberSessionPort {
  isSignedIn(): boolean;
  refreshSignedInAccount(): Promise<void>;
}

export const memberSessionPortAtom = atom<MemberSessionPort | null>(null);
