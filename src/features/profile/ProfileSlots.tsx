import { featureHooks, type SlotParams } from '@/core/features/featureHooks';
import type { UserSummary } from '@/core/people/userSummary';

// Places on the profile that other parts of the app fill. The follow and poke buttons come with the
// follow road; until it is merged in, their slots stay empty and the row holds the other actions.

export interface FollowButtonSlotProps {
  person: UserSummary;
  /** "following", "pending" or "not_following". */
  initialState: string;
  onChanged: () => void;
}

export function FollowButtonSlot(_props: FollowButtonSlotProps) {
  return null;
}

export function PokeButtonSlot(_props: { id: string; username: string; name: string }) {
  return null;
}

/** An optional feature's view for a profile slot ("profile.self", "profile.other"), when one is installed. */
export function ProfileFeatureSlot({
  slot,
  params,
}: {
  slot: 'profile.self' | 'profile.other';
  params: SlotParams;
}) {
  const builder = featureHooks().slotBuilder;
  return builder ? builder(slot, params) : null;
}
