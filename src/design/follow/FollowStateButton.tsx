/*
 * Works out the starting follow status once for both looks, then hands over to the icon circle or
 * to the labelled button. The two keep their state separately: the circle in its own state object,
 * the labelled button through `useFollowToggle`. Both take their wording from `followStatusLabel`.
 */
import type { FollowStatus } from '@/core/follow/followApi';
import { initialFollowStatus } from '@/core/follow/followToggle';
import { translateWithParams } from '@/core/i18n/translate';
import type { UserSummary } from '@/core/people/userSummary';
import { Glyph } from '@/design/buttons/Glyph';
import { userDisplayLabel } from '@/design/format/formats';
import { FollowCircle, followStatusLabel } from './FollowCircle';
import styles from './FollowStateButton.module.css';
import { useFollowToggle } from './useFollowToggle';

export interface FollowStateButtonProps {
  person: UserSummary;
  /**
   * Has no effect together with `iconOnly`.
   */
  compact?: boolean;
  iconOnly?: boolean;
  /** Wins over the record's `isFollowing`. */
  initialState?: FollowStatus | null;
  onChanged?: (status: FollowStatus) => void;
}

/** The follow control beside a person in lists and headers: follow, request, unfollow or withdraw. */
export function FollowStateButton({
  person,
  compact = false,
  iconOnly = false,
  initialState,
  onChanged,
}: FollowStateButtonProps) {
  const start = initialFollowStatus(person, initialState);
  // The two looks are different component types, so switching `iconOnly` on a mounted button
  // discards the follow state and begins again from `start`.
  if (iconOnly) {
    return (
      <FollowCircle
        person={person}
        initialStatus={start}
        isPrivate={person.isPrivate}
        onChanged={onChanged}
      />
    );
  }
  return <StandardFollowButton person={person} compact={compact} start={start} onChanged={onChanged} />;
}

/**
 * A component of its own so that `useFollowToggle` runs only for the labelled look; a hook may not
 * be called after the conditional return above.
 */
function StandardFollowButton({
  person,
  compact,
  start,
  onChanged,
}: {
  person: UserSummary;
  compact: boolean;
  start: FollowStatus;
  onChanged?: (status: FollowStatus) => void;
}) {
  const follow = useFollowToggle(person, start, onChanged);
  // A pending request counts as active too, so it is announced as pressed.
  const active = follow.status !== 'not_following';
  const label = followStatusLabel(follow.status);
  // Names the person, since the visible label alone would sound the same for a whole list. For
  // someone labelled Nova the button reads "Follow Nova" at first and "Follow Nova, Requested"
  // while the request waits.
  const name = translateWithParams('Follow {name}', { name: userDisplayLabel(person) });
  return (
    <span className={compact ? styles.compactSlot : styles.slot}>
      <button
        type="button"
        className={styles.button}
        data-compact={compact ? '' : undefined}
        data-follow-state={follow.status}
        data-busy={follow.busy ? '' : undefined}
        aria-label={active ? `${name}, ${label}` : name}
        aria-pressed={active}
        onClick={follow.tap}
      >
        {follow.status === 'following' && <Glyph name="check_rounded" size={15} />}
        {follow.status === 'pending' && <Glyph name="hourglass_top_rounded" size={14} />}
        <span className={styles.label}>{label}</span>
      </button>
    </span>
  );
}
