/*
 * Draws the feed's notices: the guest invitation, the welcome and follow hints, the new posts
 * pill, the failed refresh, and the rows that close the list. None of them holds state or decides
 * when it appears; the parent mounts them and passes in counts, flags and callbacks. The guest
 * banner is the exception for taps, as it opens sign-up itself, and the welcome line reads the
 * theme to choose its icon's colour.
 */
import { translate } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { FeedCardSurface } from '@/views/posts/FeedCardSurface';
import styles from './FeedBanners.module.css';
import { newPostsPillLabel } from './feedTexts';

/**
 * The whole card is the tap target, so the chevron is only a hint and has no handler. The title
 * doubles as the card's label.
 */
export function GuestBanner() {
  return (
    <div className={styles.slot}>
      <FeedCardSurface
        padding={14}
        radius={20}
        onTap={() => openLocation('/auth/sign-up')}
        label={translate('You are visiting as a guest')}
      >
        <div className={styles.guest} data-zk-guest-banner="">
          <span className={styles.circle} aria-hidden="true">
            <Glyph name="person_add" size={21} />
          </span>
          <span className={styles.texts}>
            <span className={`${styles.title} ${styles.twoLines}`}>
              {translate('You are visiting as a guest')}
            </span>
            <span className={`${styles.muted} ${styles.threeLines}`}>
              {translate('Create a free account to like, follow, chat and start earning points.')}
            </span>
          </span>
          <Glyph name="chevron_right" size={22} color="var(--zk-mist600)" className={styles.chevron} />
        </div>
      </FeedCardSurface>
    </div>
  );
}

/**
 * The colour goes to the icon alone; the text keeps whatever the stylesheet gives it.
 */
function FeedInfoLine({ icon, text, colour }: { icon: string; text: string; colour: string }) {
  return (
    <div className={styles.line}>
      <Glyph name={icon} size={20} color={colour} />
      <span>{text}</span>
    </div>
  );
}

export function WelcomeLine() {
  // The blue that reads on the sky of each theme: deep in daylight, light elsewhere.
  const daylight = useZTheme() === 'daylight';
  // Index 0 makes this the first place in the entrance stagger, as the line stands alone and has
  // no neighbours to follow.
  return (
    <SpringEntry index={0}>
      <FeedInfoLine
        icon="auto_awesome"
        text={translate('Welcome! Follow creators below to personalize your feed.')}
        colour={daylight ? 'var(--zk-blue)' : 'var(--zk-blue400)'}
      />
    </SpringEntry>
  );
}

/**
 * Unlike the welcome line this has no entrance wrapper, so it is simply there when mounted.
 */
export function FollowPromptLine() {
  return (
    <FeedInfoLine
      icon="stars_rounded"
      text={translate(
        'You do not follow anyone yet. Following pays: many citizens reward new followers with points.',
      )}
      colour="var(--zk-gold)"
    />
  );
}

/**
 * One label serves as both the visible text and the accessible name, so the two cannot drift
 * apart. With a count of 1 it reads "1 new post", or "1+ new posts" when `more` is set.
 */
export function NewPostsPill({ count, more, onTap }: { count: number; more: boolean; onTap: () => void }) {
  const label = newPostsPillLabel(count, more);
  return (
    <div className={styles.pillSlot}>
      <button type="button" className={styles.pill} onClick={onTap} aria-label={label} data-zk-new-posts="">
        <Glyph name="arrow_upward" size={18} />
        {label}
      </button>
    </div>
  );
}

/**
 * The parent must hold `busy` true while its retry runs: that disables the button, so a second tap
 * cannot start another retry, and swaps its text to "Loading". The status role lets screen readers
 * announce the banner without taking the focus.
 */
export function RefreshFailedBanner({ onRetry, busy }: { onRetry: () => void; busy: boolean }) {
  return (
    <div className={styles.slot}>
      <FeedCardSurface padding={14} radius={20}>
        <div className={styles.failed} role="status">
          <Glyph name="cloud_off" size={20} color="var(--zk-gold)" />
          <span className={styles.texts}>
            <span className={styles.title}>{translate("Couldn't refresh")}</span>
            <span className={`${styles.muted} ${styles.threeLines}`}>
              {translate("You're seeing the last successfully loaded content.")}
            </span>
          </span>
          <button type="button" className={styles.textButton} disabled={busy} onClick={onRetry}>
            {busy ? translate('Loading') : translate('Try again')}
          </button>
        </div>
      </FeedCardSurface>
    </div>
  );
}

/**
 * There is no busy flag here, so the button answers each tap for as long as the row is mounted,
 * and `onRetry` has to cope with being called twice.
 */
export function LoadMoreFailedRow({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.footer}>
      <span className={styles.muted}>{translate("Couldn't load more posts")}</span>
      <button type="button" className={styles.textButton} onClick={onRetry}>
        {translate('Try again')}
      </button>
    </div>
  );
}

export function CaughtUpRow() {
  return (
    <div className={styles.footer} data-zk-caught-up="">
      <span className={styles.ring} aria-hidden="true">
        <Glyph name="check" size={20} />
      </span>
      <span className={styles.muted}>{translate("You're all caught up")}</span>
    </div>
  );
}

/**
 * A progressbar role with no value means progress of unknown length. The label is the only text,
 * since the spinner itself is drawn by the stylesheet.
 */
export function LoadingMoreRow() {
  return <div className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />;
}
