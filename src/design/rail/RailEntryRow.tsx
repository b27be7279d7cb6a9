/*
 * Renders one navigation entry as a button in two layouts. The wide row shows the label and, at
 * its end, a badge or a shortcut chip; the icon-only row moves the badge onto the icon cell and
 * the label into a tooltip. Selection comes from the parent, while hovering is the row's own
 * state.
 */
import { type CSSProperties, useState } from 'react';
import { countBadgeText, CountBadge, KeyHintChip } from '@/design/tags/Tags';
import { NavIconCell } from './NavIconCell';
import styles from './Rail.module.css';
import { railEntryName, railRowEntryDelay } from './railGeometry';

/** What a rail row draws of its entry. */
export interface RailEntry {
  label: string;
  icon: string;
  /**
   * Replaces icon while the row is selected; hovering alone does not switch to it.
   */
  selectedIcon: string;
  /**
   * Zero shows no badge and leaves room for the shortcut chip on hover.
   */
  badgeCount: number;
  /** CSS colour. */
  accent: string;
  /**
   * Null leaves out both the chip and the bracketed part of the tooltip.
   */
  shortcutHint: string | null;
}

export interface RailEntryRowProps {
  entry: RailEntry;
  selected: boolean;
  iconOnly: boolean;
  reducedMotion: boolean;
  onTap: () => void;
  /** Staggers the row's slide-in. */
  position: number;
}

/** One row of the rail: icon cell, label, badge or (while hovered) the shortcut chip. */
export function RailEntryRow({ entry, selected, iconOnly, reducedMotion, onTap, position }: RailEntryRowProps) {
  const [hovered, setHovered] = useState(false);
  // This text only feeds the accessible name; the visible badge is drawn from the count itself.
  const badge = entry.badgeCount >= 1 ? countBadgeText(entry.badgeCount) : null;
  // Needed only where the label is not visible. A label "Music" with the hint "M" gives "Music
  // (M)"; in the wide row the value is undefined, so React omits the attribute.
  const tooltip = iconOnly
    ? entry.shortcutHint
      ? `${entry.label}  (${entry.shortcutHint})`
      : entry.label
    : undefined;
  // The inline animationName of none overrides the stylesheet's slide-in under reduced motion;
  // undefined leaves the stylesheet in charge.
  return (
    <button
      type="button"
      className={styles.row}
      data-icon-only={iconOnly ? 'true' : 'false'}
      data-selected={selected ? 'true' : 'false'}
      data-zk-rail-entry={entry.label}
      data-tooltip={tooltip}
      aria-label={railEntryName(entry.label, badge)}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      style={
        {
          '--entry-delay': `${railRowEntryDelay(position)}ms`,
          animationName: reducedMotion ? 'none' : undefined,
        } as CSSProperties
      }
    >
      <NavIconCell
        icon={selected ? entry.selectedIcon : entry.icon}
        accent={entry.accent}
        active={selected || hovered}
        selected={selected}
        badgeCount={iconOnly ? entry.badgeCount : 0}
      />
      {!iconOnly && (
        <>
          <span className={styles.rowLabel}>{entry.label}</span>
          {entry.badgeCount > 0 ? (
            <CountBadge count={entry.badgeCount} look="rail" />
          ) : hovered && entry.shortcutHint ? (
            <KeyHintChip text={entry.shortcutHint} />
          ) : null}
        </>
      )}
    </button>
  );
}
