import type { ReactNode } from 'react';
import { Glyph } from './Glyph';
import styles from './ZButton.module.css';

export type ZButtonKind = 'hero' | 'aurora' | 'glass' | 'ghost' | 'danger';
export type ZButtonSize = 'sm' | 'md' | 'lg';

export interface ZButtonProps {
  label: string;
  onTap?: (() => void) | null;
  kind?: ZButtonKind;
  size?: ZButtonSize;
  leadingIcon?: string;
  trailingIcon?: string;
  /** Shows a spinner and takes no taps. */
  busy?: boolean;
  fullWidth?: boolean;
  /** A label the member reads aloud differently from the shown text. */
  accessibleLabel?: string;
  children?: ReactNode;
}

const iconSize: Record<ZButtonSize, number> = { sm: 16, md: 18, lg: 20 };

/** The app's button: no action (or busy) means disabled. */
export function ZButton({
  label,
  onTap = null,
  kind = 'hero',
  size = 'md',
  leadingIcon,
  trailingIcon,
  busy = false,
  fullWidth = false,
  accessibleLabel,
}: ZButtonProps) {
  const enabled = onTap != null && !busy;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[kind]} ${styles[size]} ${fullWidth ? styles.full : ''}`}
      disabled={!enabled}
      aria-busy={busy || undefined}
      aria-label={accessibleLabel}
      onClick={enabled ? () => onTap?.() : undefined}
    >
      {busy ? (
        <span className={styles.spinner} aria-hidden="true" />
      ) : (
        leadingIcon && <Glyph name={leadingIcon} size={iconSize[size]} />
      )}
      <span className={styles.label}>{label}</span>
      {!busy && trailingIcon && (
        <Glyph name={trailingIcon} size={iconSize[size]} className={styles.trailing} />
      )}
    </button>
  );
}
