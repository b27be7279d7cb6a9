/*
 * Joins the follow toggle hook to the circle button: the hook supplies status, busy flag and tap
 * action, and the status is also put into translated words for the button's spoken name.
 */
import type { FollowStatus } from '@/core/follow/followApi';
import { translate } from '@/core/i18n/translate';
import { FollowCircleButton } from './FollowCircleButton';
import { useFollowToggle } from './useFollowToggle';

/**
 * Following and pending are tested by name; what remains falls through to Follow.
 */
export function followStatusLabel(status: FollowStatus): string {
  if (status === 'following') return translate('Following');
  if (status === 'pending') return translate('Requested');
  return translate('Follow');
}

/** A circle follow button wired to the follow path through the app's API client and outbox. */
export function FollowCircle({
  person,
  initialStatus,
  isPrivate = false,
  onChanged,
}: {
  person: { id: string; username: string; displayName?: string | null };
  initialStatus: FollowStatus;
  isPrivate?: boolean;
  onChanged?: (status: FollowStatus) => void;
}) {
  // isPrivate is merged into the hook's person alone; the button below gets the person without it.
  const follow = useFollowToggle({ ...person, isPrivate }, initialStatus, onChanged);
  return (
    <FollowCircleButton
      status={follow.status}
      busy={follow.busy}
      person={person}
      statusLabel={followStatusLabel(follow.status)}
      onTap={follow.tap}
    />
  );
}
