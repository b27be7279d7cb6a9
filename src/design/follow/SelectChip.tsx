import type { CSSProperties } from 'react';
import { Glyph } from '@/design/buttons/Glyph';
import { type Tone, toneCss } from '@/design/cards/toneColor';
import { haptics } from '@/platform/haptics';
import styles from './SelectChip.module.css';

/** A pill in a filter row; without `onTap` it is inert and announced as disabled. */
export function SelectChip({
  label,
  selected,
  onTap,
  icon,
  accent,
}: {
  label: string;
  selected: boolean;
  onTap?: (() => void) | null;
  icon?: string | null;
  /** A palette key ("blue", "gold"...) or a colour. */
  accent?: Tone | null;
}) {
  const accentCss = accent != null ? toneCss(accent) : null;
  const vars = accentCss !== null ? ({ '--zk-chip-accent': accentCss } as CSSProperties) : undefined;
  // A selected chip draws its icon in the label colour; otherwise the accent, when there is one, tints it.
  const iconColor = !selected && accentCss !== null ? accentCss : 'currentColor';
  return (
    <button
      type="button"
      className={styles.chip}
      style={vars}
      data-selected={selected ? '' : undefined}
      data-accent={accentCss !== null ? '' : undefined}
      data-tappable={onTap ? '' : undefined}
      aria-pressed={selected}
      disabled={!onTap}
      onClick={() => {
        if (!onTap) return;
        haptics.selection();
        onTap();
      }}
    >
      {icon ? (
        <Glyph name={icon} size={15} color={iconColor} />
      ) : accentCss !== null ? (
        <span className={styles.dot} aria-hidden="true" data-zk-chip-dot="" />
      ) : null}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
