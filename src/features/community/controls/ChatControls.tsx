import type { CSSProperties } from 'react';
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
