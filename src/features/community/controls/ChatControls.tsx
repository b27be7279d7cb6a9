import { type CSSProperties, type ReactNode, type Ref, useId } from 'react';
import { translate } from '@/core/i18n/translate';
import { useNetworkOnline } from '@/core/net/useNetworkOnline';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SmallIconButton } from '@/design/controls/buttons/SmallIconButton';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { LivePulseDot } from '@/design/display/indicators/Indicators';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { haptics } from '@/platform/haptics';
import styles from './ChatControls.module.css';

/** Teal: live, fine, and the accent when none is given. */
export const chatTeal = '#38D9C9';
/** Amber: waiting, premium and pinned. */
export const chatAmber = '#E6BC5C';
/** Grey: disabled. */
export const chatGrey = '#8B8B8B';
/** Lavender: active or unread. */
export const chatLavender = '#B6A2FF';

/**
 * The chat's round 44 px icon button. Without an action it is grey and announced as disabled;
 * selected, it is tinted with the accent.
 */
export function ChatIconButton({
  icon,
  label,
  onTap,
  selected,
  lit = false,
  accent = null,
  className = '',
  ref,
}: {
  icon: string;
  label: string;
  onTap: (() => void) | null;
  /** Given only for a button that can be selected, which is then announced as a toggle. */
  selected?: boolean;
  /** Drawn in the selected look without being a toggle (a Send that is ready). */
  lit?: boolean;
  accent?: string | null;
  className?: string;
  /** For a page that puts the focus on its back button. */
  ref?: Ref<HTMLButtonElement>;
}) {
  return (
    <SmallIconButton
      ref={ref}
      icon={icon}
      iconSize={19.36}
      className={`${styles.round} ${className}`}
      style={{ '--chat-accent': accent ?? chatTeal } as CSSProperties}
      label={label}
      selected={selected}
      press={{
        scale: 0.95,
        tint: 0.1,
        radius: 22,
        native: true,
        face: styles.roundFace,
        faceData: { 'data-lit': lit || selected === true ? 'true' : undefined },
      }}
      onTap={onTap}
    />
  );
}

/**
 * The composer's 44 x 36 tool button, with an optional small amber badge at its top right. A press
 * washes its round shape with a splash (a plain tint under reduced motion).
 */
export function ComposerIconButton({
  icon,
  label,
  onTap,
  badge = null,
}: {
  icon: string;
  label: string;
  onTap: (() => void) | null;
  badge?: string | null;
}) {
  return (
    <SmallIconButton
      icon={icon}
      iconSize={20}
      className={styles.tool}
      label={label}
      press={{ scale: 1, tint: 0.1, radius: 18, native: true, face: styles.toolFace }}
      onTap={onTap}
    >
      {badge !== null && (
        <span className={styles.badge} data-part="badge" aria-hidden="true">
          <Glyph name={badge} size={10} />
        </span>
      )}
    </SmallIconButton>
  );
}

/** Pink: errors and destructive actions. */
export const chatPink = '#E8808C';

/**
 * The chat's notice banner: pink with an error outline for an error, teal with a check otherwise;
 * with a dismiss action it carries a "Dismiss" cross.
 */
export function ChatNoticeBanner({
  message,
  error,
  onDismiss = null,
}: {
  message: string;
  error: boolean;
  onDismiss?: (() => void) | null;
}) {
  const colour = error ? chatPink : chatTeal;
  return (
    <div
      className={styles.banner}
      style={{ '--chat-accent': colour } as CSSProperties}
      role={error ? 'alert' : 'status'}
    >
      <Glyph name={error ? 'error_outline_rounded' : 'check_circle'} size={20} color={colour} />
      <span className={styles.bannerText}>{message}</span>
      {onDismiss && (
        <button
          type="button"
          className={styles.bannerClose}
          aria-label={translate('Dismiss')}
          onClick={onDismiss}
        >
          <Glyph name="close" size={18} />
        </button>
      )}
    </div>
  );
}

/** The small round button beside a bubble ("Reply", "Message actions"). */
export function BubbleActionButton({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.bubbleAction} aria-label={label} onClick={onTap}>
      <Glyph name={icon} size={18} />
    </button>
  );
}

/**
 * The live line: a teal pulsing dot and "Connected", or an amber dot and "Reconnecting…", then the
 * suffix. Live only while the stream is up and the app reaches its host.
 */
export function ConnectionStatusLine({ live: streamLive, suffix }: { live: boolean; suffix: string }) {
  const network = useNetworkOnline();
  const live = streamLive && network;
  return (
    <span className={styles.connection} data-live={live ? 'true' : 'false'}>
      {live ? (
        <LivePulseDot colour={chatTeal} size={7} />
      ) : (
        // Same box as the pulsing dot, so the text does not shift when the line goes live.
        <span className={styles.connectionDotBox} aria-hidden="true">
          <span className={styles.connectionDot} />
        </span>
      )}
      <span className={styles.connectionText}>
        {live ? translate('Connected') : translate('Reconnecting…')}
        {suffix}
      </span>
    </span>
  );
}

/** An empty or blocked place: a lavender disc with the icon, a title, a message and one way on. */
export function ChatEmptyState({
  icon,
  title,
  message = null,
  actionLabel = null,
  onAction = null,
}: {
  icon: string;
  title: string;
  message?: string | null;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}) {
  return (
    <SpringEntry index={0} offset={{ dx: 0, dy: 28 }}>
      <div className={styles.empty}>
        <span className={styles.emptyDisc} aria-hidden="true">
          <Glyph name={icon} size={30} />
        </span>
        <p className={styles.emptyTitle}>{title}</p>
        {message !== null && <p className={styles.emptyMessage}>{message}</p>}
        {actionLabel !== null && onAction !== null && (
          <span className={styles.emptyAction}>
            <ZButton label={actionLabel} kind="glass" size="md" onTap={onAction} />
          </span>
        )}
      </div>
    </SpringEntry>
  );
}

/** A section's overline title, with a count chip when a count is given (0 included). */
export function ChatSectionHeader({
  title,
  count = null,
  level = 3,
}: {
  title: string;
  count?: ReactNode | null;
  /** 2 on a page whose sections sit right under its title; 3 inside a titled sheet or section. */
  level?: 2 | 3;
}) {
  const Heading = level === 2 ? 'h2' : 'h3';
  return (
    <Heading className={styles.section}>
      <span className={styles.sectionTitle}>{upperCaseUnlessTurkic(title)}</span>
      {count !== null && count !== undefined && <span className={styles.sectionChip}>{String(count)}</span>}
    </Heading>
  );
}

/** A row with a switch; a selection click answers each change. Without a change action it is disabled. */
export function ChatSwitchTile({
  title,
  subtitle = null,
  value,
  onChange = null,
}: {
  title: string;
  subtitle?: string | null;
  value: boolean;
  onChange?: ((next: boolean) => void) | null;
}) {
  const enabled = onChange !== null;
  // The title names the switch and the subtitle describes it, so the name stays short.
  const id = useId();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={`${id}-title`}
      aria-describedby={subtitle !== null ? `${id}-subtitle` : undefined}
      className={styles.switchRow}
      disabled={!enabled}
      onClick={
        enabled
          ? () => {
              haptics.selection();
              onChange(!value);
            }
          : undefined
      }
    >
      <span className={styles.switchTexts}>
        <span id={`${id}-title`} className={styles.switchTitle}>
          {title}
        </span>
        {subtitle !== null && (
          <span id={`${id}-subtitle`} className={styles.switchSubtitle}>
            {subtitle}
          </span>
        )}
      </span>
      <span className={styles.switchTrack} data-on={value ? 'true' : 'false'} aria-hidden="true" />
    </button>
  );
}
