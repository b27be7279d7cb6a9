import type { SignedInUser } from '@/core/people/signedInUser';

/** Only the boolean owner flag of a signed-in record opens the owner pages (the server checks again). */
export function isOwnerUser(user: SignedInUser | null | undefined): boolean {
  return user?.is_owner === true;
}

export interface OwnerGateKey {
  readonly owner: boolean;
  readonly userId: string | null;
}

export function ownerGateKey(user: SignedInUser | null | undefined): OwnerGateKey {
  if (!user) return { owner: false, userId: null };
  return { owner: user.is_owner === true, userId: user.user_id };
}

export function sameOwnerGateKey(a: OwnerGateKey, b: OwnerGateKey): boolean {
  return a.owner === b.owner && a.userId === b.userId;
}
