import type { AccountSummary } from '@/core/auth/accountSession';
import { refersToUser } from './signedInUser';
import { summaryIds, type UserSummary } from './userSummary';

/** Whether a person record is the signed-in member: by the person's ids only, never by a name. */
export function isCurrentUser(
  me: Pick<AccountSummary, 'key' | 'publicId'> | null | undefined,
  user: Pick<UserSummary, 'id' | 'internalId' | 'publicId'> | null | undefined,
): boolean {
  if (!me || !user) return false;
  const member = { user_id: me.key, public_id: me.publicId ?? '' };
  return summaryIds(user).some((id) => refersToUser(member, id));
}
