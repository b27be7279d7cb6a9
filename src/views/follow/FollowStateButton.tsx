/*
 * Draws the follow control for one person, either as a circle or as a button with a word. The
 * exported component works out a starting status from the person's record and the optional
 * override, then hands it to the shape it picks. The worded button takes its live status, busy
 * flag and tap handler from the follow hook, so glyph, word, data attributes and accessible name
 * follow from one status. `onChanged` is passed down to whichever shape is drawn.
 */
import type { FollowStatus } from '@/core/follow/followApi';
import { initialFollowStatus } from '@/core/follow/followToggle';
import { translateWithParams } from '@/core/i18n/translate';
import type { UserSummary } from '@/core/people/userSummary';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SquashOnChange } from '@/design/controls/press/PressPop';
import { ShrinkToFit } from '@/design/display/titles/OneLineFit';

import { FollowCircle, followStatusLabel } from './FollowCircle';
import styles from './FollowStateButton.module.css';
import { useFollowToggle } from './useFollowToggle';

export interface FollowStateButtonProps {
  person: UserSummary;
  /**
   * Has no effect together with `iconOnly` or `glass`, which are looked at first.
   */
  compact?: boolean;
  iconOnly?: boolean;
  /** The shared pill button's look, at the given height (48 or 40 at the call sites). */
  glass?: boolean;
  /**
   * Read only with `glass`. 40 selects the low pill with the shrinking word; another number, 44
   * say, gets the 48 look.
   */
  pillHeight?: number;
  /** Wins over the record's `isFollowing`. */
  initialState?: string | null;
  onChanged?: (status: FollowStatus) => void;
}

/** The follow control beside a person in lists and headers: follow, request, unfollow or withdraw. */
export function FollowStateButton({
  person,
  compact = false,
  iconOnly = false,
  glass = false,
  pillHeight = 48,
  initialState,
  onChanged,
}: FollowStateButtonProps) {
  const start = initialFollowStatus(person, initialState);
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
  return (
    <StandardFollowButton
      person={person}
      compact={compact && !glass}
      glassHeight={glass ? pillHeight : null}
      start={start}
      onChanged={onChanged}
    />
  );
}

/**
 * A null `glassHeight` does more than pick the look: only the glass pill is disabled while a
 * change is busy. The standard button stays enabled then and just carries `data-busy`.
 */
function StandardFollowButton({
  person,
  compact,
  glassHeight,
  start,
  onChanged,
}: {
  person: UserSummary;
  compact: boolean;
  /** The glass pill look at this height; null for the standard look. */
  glassHeight: number | null;
  start: FollowStatus;
  onChanged?: (status: FollowStatus) => void;
}) {
  const follow = useFollowToggle(person, start, onChanged);
  // A pending request counts as active too, so the button reads as pressed before the person has
  // accepted.
  const active = follow.status !== 'not_following';
  const label = followStatusLabel(follow.status);
  // The same name is used in each status; an active one has its label added after a comma, so the
  // person stays named after the change.
  const name = translateWithParams('Follow {name}', { name: userHandleOrName(person) });
  return (
    <SquashOnChange value={follow.status} className={compact ? styles.compactSlot : styles.slot}>
      <button
        type="button"
        className={styles.button}
        data-compact={compact ? '' : undefined}
        data-glass={glassHeight === null ? undefined : glassHeight === 40 ? '40' : '48'}
        disabled={glassHeight !== null && follow.busy}
        data-follow-state={follow.status}
        data-busy={follow.busy ? '' : undefined}
        aria-label={active ? `${name}, ${label}` : name}
        aria-pressed={active}
        onClick={follow.tap}
      >
        {follow.status === 'following' && <Glyph name="check_rounded" size={15} />}
        {follow.status === 'pending' && (
          <Glyph name="hourglass_top_rounded" size={14} color="var(--zk-mist400, var(--zk-mist))" />
        )}
        {glassHeight !== null && follow.status === 'not_following' && (
          <Glyph name="person_add_rounded" size={16} />
        )}
        {glassHeight === 40 ? (
          // The 40 high pill shares a narrow row: its word shrinks a little before it is cut.
          <span className={styles.fitLabel}>
            <ShrinkToFit minScale={0.75}>{label}</ShrinkToFit>
          </span>
        ) : (
          <span className={styles.label}>{label}</span>
        )}
      </button>
    </SquashOnChange>
  );
}
