import { useAtomValue } from 'jotai';
import { type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { openProfilePath, personProfilePath } from '@/core/navigation/profilePaths';
import { emptyUserSummary, publicIdOrNull, type UserSummary } from '@/core/people/userSummary';
import { useStore } from '@/core/state/useStore';
import { userHandleOrName } from '@/core/util/names';
import { showToast } from '@/design/surfaces/toast/showAppToast';

/** The signed-in member as a comment author, or null for a visitor. */
export function currentMemberAsAuthor(account: AccountSummary | null): UserSummary | null {
  if (!account) return null;
  return Object.freeze({
    ...emptyUserSummary,
    id: account.key,
    username: account.username,
    avatar: account.avatar || null,
    isPremium: account.isPremium,
    // Comments and items may name their author by the public id only.
    publicId: publicIdOrNull(account.publicId),
  });
}

export function useCommentMember(): UserSummary | null {
  const account = useStore(useAtomValue(accountSessionAtom));
  return currentMemberAsAuthor(account);
}

/** The guest gate of every composer action: a toast and the sign-in page. */
export function isSignedInOrPrompt(member: UserSummary | null): boolean {
  if (member) return true;
  showToast(translate('Sign in to comment.'), { icon: 'lock_open_rounded' });
  appNavigator()?.push('/auth/sign-in');
  return false;
}

export function shownName(person: UserSummary | null): string {
  return person ? userHandleOrName(person) : translate('citizen');
}

export function openProfileOf(person: UserSummary): void {
  openProfilePath(personProfilePath({ username: person.username.trim(), id: person.id }));
}
