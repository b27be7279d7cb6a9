import type { CSSProperties } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/buttons/Glyph';
import styles from './ChatControls.module.css';

/** Teal: live, fine, and the accent when none is given. */
export const chatTeal = '#38D9C9';

/**
 * The chat's round 44 px icon button. Without an action it is grey and announced as disabled;
 * selected, it is tinted with the accent.
 */
export function ChatIconButton({
  icon,
  label,
  onTap,
  selected = false,
  accent = null,
  className = '',
}: {
  icon: string;
  label: string;
  onTap: (() => void) | null;
  selected?: boolean;
  accent?: string | null;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.round} ${className}`}
      style={{ '--chat-accent': accent ?? chatTeal } as CSSProperties}
      aria-label={label}
      title={label}
      aria-pressed={selected}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <Glyph name={icon} size={19.36} />
    </button>
  );
}

/** The composer's 44 x 36 tool button, with an optional small amber badge at its top right. */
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
    <button
      type="button"
      className={styles.tool}
      aria-label={label}
      title={label}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <Glyph name={icon} size={20} />
      {badge !== null && (
        <span className={styles.badge} aria-hidden="true">
          <Glyph name={badge} size={10} />
        </span>
      )}
    </button>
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
