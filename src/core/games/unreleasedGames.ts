import { atom } from 'jotai';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { refersToUser, type SignedInUser } from '@/core/people/signedInUser';
import type { ExternalStore } from '@/core/state/useStore';

/**
 * The member id that may open unreleased games besides the owners, a build setting; none when it is
 * not set, so an unset build opens them to owners only.
 */
export function earlyAccessMemberId(): string | null {
  const set = ((import.meta.env?.ZK_EARLY_ACCESS_MEMBER_ID as string | undefined) ?? '').trim();
  return set === '' ? null : set;
}

/**
 * Whether the member may see and open unreleased games: an owner, or the early-access member. It only
 * chooses what the screens show; the server must refuse such a game to anybody else.
 */
export function canSeeUnreleasedGames(
  user: Pick<SignedInUser, 'is_owner' | 'user_id' | 'public_id'> | null,
  earlyAccessId: string | null = earlyAccessMemberId(),
): boolean {
  if (!user) return false;
  if (user.is_owner) return true;
  return earlyAccessId !== null && refersToUser(user, earlyAccessId);
}

/** The answer for whoever is signed in now; it follows sign-in and sign-out. */
export const unreleasedGamesAccessAtom = atom<ExternalStore<boolean>>((get) => {
  const session = get(accountSessionAtom);
  const now = () => canSeeUnreleasedGames(session.signedInUser());
  return { getSnapshot: now, subscribe: (listener) => session.subscribe(listener) };
});
