import type { ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { haptics } from '@/platform/haptics/appHaptics';
import { Glyph } from './Glyph';
import styles from './ZButton.module.css';

export type ZButtonKind =
  'primary' | 'aurora' | 'hero' | 'glass' | 'tonal' | 'ghost' | 'mist' | 'gold' | 'outline' | 'danger';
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
  /** Fill the width; by default only large buttons do. */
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
  fullWidth,
  accessibleLabel,
}: ZButtonProps) {
  const enabled = onTap != null && !busy;
  const expand = fullWidth ?? size === 'lg';
  const tap = () => {
    // The strong kinds answer a tap with a light knock.
    if (kind === 'hero' || kind === 'primary' || kind === 'aurora') haptics.light();
    onTap?.();
  };
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[kind]} ${styles[size]} ${expand ? styles.full : ''}`}
      disabled={onTap == null && !busy}
      aria-busy={busy || undefined}
      aria-label={busy ? `${accessibleLabel ?? label}, ${translate('Loading')}` : accessibleLabel}
      onClick={enabled ? tap : undefined}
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
