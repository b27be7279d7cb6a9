import { featureHooks, type SlotParams } from '@/core/features/featureHooks';
import type { FollowStatus } from '@/core/follow/followApi';
import type { UserSummary } from '@/core/people/userSummary';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { FollowStateButton } from '@/views/follow/FollowStateButton';
import { PokeActionButton } from '@/views/follow/PokeActionButton';

// Places on the profile that other parts of the app fill.

export interface FollowButtonSlotProps {
  person: UserSummary;
  /** "following", "pending" or "not_following". */
  initialState: string;
  /** The row's share of the width, for the button the slot holds. */
  className?: string;
}

const followStates: readonly string[] = ['following', 'pending', 'not_following'];

export function FollowButtonSlot({ person, initialState, className }: FollowButtonSlotProps) {
  const start = followStates.includes(initialState) ? (initialState as FollowStatus) : null;
  return (
    <span className={className}>
      <FollowStateButton person={person} glass pillHeight={40} initialState={start} />
    </span>
  );
}

export function PokeButtonSlot({ id, username, name }: { id: string; username: string; name: string }) {
  // The profile's action row holds its compact circle, beside Follow and Message.
  return (
    <MinTapTarget>
      <PokeActionButton userId={id} username={username} name={name} compact />
    </MinTapTarget>
  );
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
