/*
 * Draws one clickable row of the navigation rail and keeps its pointer state. Hovering drives the
 * active look of the icon cell, the shortcut chip and, in the icon-only layout, a delayed tooltip
 * placed from the button's measured box. The entry and the selection come from the parent and a
 * tap goes back up through onTap, so the row never changes the selection itself. The count shows
 * on the icon cell when icon-only, otherwise at the row's end, where it takes precedence over the
 * shortcut chip.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { CountBadge, countBadgeText, KeyHintChip } from '@/design/controls/tags/Tags';
import { SheenBand } from '@/design/surfaces/overlays/Overlays';
import { NavIconCell } from './NavIconCell';
import styles from './Rail.module.css';
import { railEntryName, railRowEntryDelay } from './railGeometry';

/** What a rail row draws of its entry. */
export interface RailEntry {
  label: string;
  icon: string;
  selectedIcon: string;
  badgeCount: number;
  /** CSS colour. */
  accent: string;
  /**
   * Null or an empty string gives no chip and leaves the tooltip as the bare label.
   */
  shortcutHint: string | null;
}

export interface RailEntryRowProps {
  entry: RailEntry;
  selected: boolean;
  iconOnly: boolean;
  /**
   * Sets the row's animation name to none, which drops the slide-in; hover and tap handling stay
   * as they are.
   */
  reducedMotion: boolean;
  onTap: () => void;
  /** Staggers the row's slide-in. */
  position: number;
}

/** One row of the rail: icon cell, label, badge or (while hovered) the shortcut chip. */
export function RailEntryRow({
  entry,
  selected,
  iconOnly,
  reducedMotion,
  onTap,
  position,
}: RailEntryRowProps) {
  const [hovered, setHovered] = useState(false);
  // Window coordinates of the tooltip's anchor, measured when the hover delay ends; null hides the
  // tooltip.
  const [tipAt, setTipAt] = useState<{ x: number; y: number; rtl: boolean } | null>(null);
  const tipTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  // Every tap sweeps a sheen in the entry's accent across the row.
  const [taps, setTaps] = useState(0);
  // A row removed during the hover delay must not measure or set state afterwards.
  useEffect(
    () => () => {
      if (tipTimer.current !== null) clearTimeout(tipTimer.current);
    },
    [],
  );
  // Null for a count below 1, so the accessible name is built without one.
  const badge = entry.badgeCount >= 1 ? countBadgeText(entry.badgeCount) : null;
  // Undefined when the label is already visible in the row; pointer entry then starts no timer.
  const tooltip = iconOnly
    ? entry.shortcutHint
      ? `${entry.label}  (${entry.shortcutHint})`
      : entry.label
    : undefined;
  return (
    <SheenBand radius={13} colour={entry.accent} replay={taps} className={styles.sheenRow}>
      <button
        type="button"
        className={styles.row}
        data-icon-only={iconOnly ? 'true' : 'false'}
        data-selected={selected ? 'true' : 'false'}
        data-zk-rail-entry={entry.label}
        ref={buttonRef}
        aria-label={railEntryName(entry.label, badge)}
        aria-current={selected ? 'page' : undefined}
        onClick={() => {
          // A growing count rather than a flag, so each tap changes the replay value, even on the
          // entry already selected.
          setTaps((n) => n + 1);
          onTap();
        }}
        onPointerEnter={() => {
          setHovered(true);
          if (tooltip === undefined) return;
          // Drawn fixed to the window: the rail's scrolling groups would clip it.
          tipTimer.current = setTimeout(() => {
            // Measured when the delay ends, not on entry, so scrolling during those 350 ms is
            // accounted for.
            const box = buttonRef.current?.getBoundingClientRect();
            if (!box) return;
            const rtl = getComputedStyle(buttonRef.current as Element).direction === 'rtl';
            // The anchor lies 8 px beyond the edge facing the page: a button from 10 to 58 px
            // across gives x 66, or x 2 in a right-to-left layout.
            setTipAt({ x: rtl ? box.left - 8 : box.right + 8, y: box.top + box.height / 2, rtl });
          }, 350);
        }}
        onPointerLeave={() => {
          setHovered(false);
          if (tipTimer.current !== null) clearTimeout(tipTimer.current);
          setTipAt(null);
        }}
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
        {tipAt !== null && tooltip !== undefined && (
          <span
            className={styles.tooltip}
            role="tooltip"
            data-rtl={tipAt.rtl ? 'true' : 'false'}
            style={{ left: tipAt.x, top: tipAt.y }}
          >
            {tooltip}
          </span>
        )}
      </button>
    </SheenBand>
  );
}
