/*
 * Draws the parts of the follow-and-earn sheet: header, earnings box, fresh-start card, notices,
 * empty and error states, and the rows of people. Data comes in through props and taps go out
 * through callbacks, so the points, the pauses and the list itself are kept by the caller. What is
 * held here is small and visual: the running count of the earned number, and the pulse value the
 * box was mounted with. A row wraps the follow button and turns its tap into a call that carries
 * the whole card, so the caller has an element to start a flight from.
 */
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { FollowSeasonPerson, FollowSeasonSummary } from '@/core/follow/followSeason';
import { formatGroupedNumber, localizeDigits } from '@/core/format/numberFormat';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { GoldPillButton } from '@/design/controls/press/GoldPillButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { formatCompactCount } from '@/design/foundations/format/formats';
import { easeOutCubic } from '@/design/foundations/gestures/cubic';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './FollowEarn.module.css';

export function seasonPersonName(p: FollowSeasonPerson): string {
  if (p.name !== '') return p.name;
  if (p.username !== '') return `@${p.username}`;
  return translate('Citizen');
}

/** "Every follow pays {n} points", led by the season's number when the server gave one. */
export function followEarnSubtitle(season: Pick<FollowSeasonSummary, 'seasonNumber' | 'pointsEach'>): string {
  const pays = translateWithParams('Every follow pays {n} points', {
    n: localizeDigits(String(season.pointsEach)),
  });
  // Compared with null rather than tested for truth, so a season numbered 0 would still be named.
  // With number 3 and 40 points the result is "Season 3  —  Every follow pays 40 points".
  if (season.seasonNumber === null) return pays;
  return `${translate('Season')} ${localizeDigits(String(season.seasonNumber))}  —  ${pays}`;
}

export function FollowEarnHeader({ season, onClose }: { season: FollowSeasonSummary; onClose: () => void }) {
  return (
    <header className={styles.header}>
      <span className={styles.headerIcon} aria-hidden="true">
        <Glyph name="person_add_rounded" size={22} />
      </span>
      <span className={styles.headerTexts}>
        <h2 className={styles.title}>{translate('Follow & earn')}</h2>
        <span className={styles.subtitle}>{followEarnSubtitle(season)}</span>
      </span>
      <button
        type="button"
        className={styles.close}
        aria-label={translate('Close')}
        title={translate('Close')}
        onClick={onClose}
      >
        <Glyph name="close_rounded" size={20} />
      </button>
    </header>
  );
}

/** The earned points: shown as they are at first, then counting to each new value over 650 ms. */
function EarnedCount({ value }: { value: number }) {
  // The controller holds the points themselves, not a progress from 0 to 1, and starts at the
  // first value, so nothing counts up on mount.
  const tween = useAnimationController({ value, bounded: false });
  const shown = useControllerValue(tween);
  // Marks the effect's first run, when the controller already stands at the value and there is
  // nothing to count to.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // With reduced motion the duration is 0, so the number does not spend 650 ms counting.
    tween.animateTo(value, prefersReducedMotion() ? 0 : 650, easeOutCubic);
  }, [value, tween]);
  // The count passes through fractions on its way, so it is rounded before the digits are grouped.
  return <>{formatGroupedNumber(Math.round(shown))}</>;
}

/**
 * The label, the number and the season line come from separate props; nothing here checks that
 * they agree. A change in earned starts the count, while a change in pulse drives the bump, so the
 * caller has to move both when a reward lands.
 */
export function SeasonEarningsBox({
  earned,
  seasonPoints,
  left,
  pulse,
  counterRef,
}: {
  earned: number;
  seasonPoints: number;
  left: number;
  /** Changes with every landed reward, so the number bumps. */
  pulse: number;
  /** Where flying rewards land. */
  counterRef?: RefObject<HTMLSpanElement | null>;
}) {
  // The bump answers a landed reward; the box showing up is not one.
  const shownWith = useRef(pulse);
  // The ref keeps the pulse from mount and is not updated afterwards. Even and odd pulses give
  // different values so that consecutive landings change the attribute: mounted at 4, it is unset,
  // then "b" at 5 and "a" at 6. Pulse must go up by one per landing, since a step of two would
  // leave the attribute unchanged.
  const bump = pulse === shownWith.current ? undefined : pulse % 2 === 0 ? 'a' : 'b';
  return (
    <section className={styles.earnings}>
      <span className={styles.earnedTexts}>
        <span className={styles.earnedLabel}>{translate('Earned in this box')}</span>
        <span ref={counterRef} className={styles.earned} dir="ltr" data-pulse={bump}>
          +<EarnedCount value={earned} />
        </span>
        <span className={styles.muted}>
          {translateWithParams('This season from follows: {n}', { n: formatGroupedNumber(seasonPoints) })}
        </span>
      </span>
      <span className={styles.left}>
        <strong>{formatCompactCount(left)}</strong>
        {translate('left')}
      </span>
    </section>
  );
}

/**
 * While busy, the label gives way to a spinner and the tap handler becomes null, so a second tap
 * cannot ask for another reset. The caller decides whether the card is shown at all; a count of 0
 * follows would still be rendered.
 */
export function StartFreshCard({
  follows,
  pointsEach,
  busy,
  onStart,
}: {
  follows: number;
  pointsEach: number;
  busy: boolean;
  onStart: () => void;
}) {
  return (
    <section className={styles.fresh}>
      <h3 className={styles.freshTitle}>
        <Glyph name="history_rounded" size={18} /> {translate('Start fresh this season')}
      </h3>
      <p className={styles.freshBody}>
        {translateWithParams(
          'You have {n} follows from earlier seasons. If you start fresh, no points are taken from you, and every re-follow pays {p} points this season.',
          { n: formatGroupedNumber(follows), p: localizeDigits(String(pointsEach)) },
        )}
      </p>
      <p className={styles.muted}>
        <Glyph name="shield_outlined" size={14} /> {translate('No points are taken from anyone.')}
      </p>
      <GoldPillButton height={44} className={styles.freshPill} onTap={busy ? null : () => onStart()}>
        {busy ? (
          <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />
        ) : (
          translate('Start fresh')
        )}
      </GoldPillButton>
    </section>
  );
}

/**
 * The status role makes this a polite live region, so a screen reader can announce the notice
 * without moving focus.
 */
export function FollowEarnNotice({ text }: { text: string }) {
  return (
    <p className={styles.notice} role="status">
      <Glyph name="nights_stay" size={18} /> {text}
    </p>
  );
}

export function FollowEarnErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.errorBox}>
      <span>{translate('Could not load the list.')}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {translate('Try again')}
      </button>
    </div>
  );
}

/**
 * Pass true only while the fresh-start card is on screen, because the text sends the reader to
 * something "above".
 */
export function FollowEarnEmptyState({ freshStartOffered }: { freshStartOffered: boolean }) {
  return (
    <div className={styles.everyone}>
      <Glyph name="emoji_events" size={34} color="var(--zk-gold)" />
      <strong>
        {freshStartOffered
          ? translate('Everyone new is followed.')
          : translate('You have followed everyone.')}
      </strong>
      <span className={styles.muted}>
        {freshStartOffered
          ? translate('Start fresh above to earn from your earlier follows again.')
          : translate('When new members join, the button comes back.')}
      </span>
    </div>
  );
}

/**
 * A tap gets through only if the button is not disabled, the person is not followed and there is
 * an action; any one of the three sets onTap to null. The points are shown before the follow and
 * replaced by the check mark after it.
 */
export function FollowNowButton({
  points,
  followed,
  disabled,
  onFollow,
}: {
  points: number;
  followed: boolean;
  disabled: boolean;
  /** Given the button, so the sheet can start the flying reward from it. */
  onFollow: ((button: HTMLButtonElement) => void) | null;
}) {
  return (
    <GoldPillButton
      height={36}
      className={styles.followNow}
      onTap={disabled || followed || onFollow === null ? null : onFollow}
    >
      {followed ? (
        <>
          <Glyph name="check_rounded" size={16} /> {translate('Followed')}
        </>
      ) : (
        <>
          {translate('Follow now')}
          <span className={styles.plus} dir="ltr">
            +{localizeDigits(String(points))}
          </span>
        </>
      )}
    </GoldPillButton>
  );
}

const goldRing = 'linear-gradient(135deg, var(--zk-gold), var(--zk-gold600))';
const violetRing = 'linear-gradient(135deg, var(--zk-violet), var(--zk-violet600))';

/**
 * The follow button is the one part that pausing turns off, so a profile can still be opened from
 * the avatar during a pause. Once followed, the whole row is inert: neither the avatar nor the
 * button can be clicked or focused.
 */
export function FollowSeasonPersonRow({
  person,
  enterMs,
  followed,
  paused,
  onFollow,
  onOpen,
}: {
  person: FollowSeasonPerson;
  /** How long this row's entry takes, by its place in the page it came with. */
  enterMs: number;
  followed: boolean;
  paused: boolean;
  /**
   * Receives the enclosing list item, or the button itself should no list item surround it.
   */
  onFollow: (card: HTMLElement) => void;
  onOpen: () => void;
}) {
  const ref = useRef<HTMLLIElement>(null);
  // A layout effect runs before the browser paints, so the card's first frame already has its own
  // duration. A plain effect could let the entry begin without it.
  useLayoutEffect(() => {
    ref.current?.style.setProperty('--enter-ms', prefersReducedMotion() ? '0ms' : `${enterMs}ms`);
  }, [enterMs]);
  const name = seasonPersonName(person);
  return (
    <li ref={ref} className={styles.card} data-followed={followed ? '' : undefined} inert={followed}>
      <button type="button" className={styles.avatarButton} aria-label={name} onClick={onOpen}>
        <UserAvatar
          image={person.avatar}
          name={name}
          size={42}
          ring
          ringGradient={person.isPremium ? goldRing : violetRing}
        />
      </button>
      <span className={styles.cardTexts}>
        <span className={styles.cardName}>
          <span className={styles.ellipsis}>{name}</span>
          {person.isPremium && <Glyph name="verified_user_rounded" size={14} color="var(--zk-gold)" />}
        </span>
        <span className={styles.cardSub}>
          {person.followsYou && <span className={styles.followsYou}>{translate('Follows you')}</span>}
          <span className={styles.ellipsis}>
            {translateCount(person.followers, '{n} follower', '{n} followers', {
              n: formatCompactCount(person.followers),
            })}
          </span>
        </span>
      </span>
      <FollowNowButton
        points={person.points}
        followed={followed}
        disabled={paused}
        onFollow={(button) => onFollow(button.closest('li') ?? button)}
      />
    </li>
  );
}
