/*
 * Renders one menu button inside a SheenBand, with its texts and trailing element chosen by the
 * helpers in sideNav. Hover state feeds three things: the icon's active look, the shortcut chip on
 * an expanded row and the delayed tooltip on a collapsed one. The tooltip runs from a timer
 * started on pointer enter to a measured position in state, and both are cleared on leave. Each
 * click raises a counter that replays the sheen before the caller's onTap runs.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { CountBadge, KeyHintChip } from '@/design/controls/tags/Tags';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { NavIconCell } from '@/design/pages/rail/NavIconCell';
import { railRowEntryDelay } from '@/design/pages/rail/railGeometry';
import { type Tone, toneCss } from '@/design/surfaces/cards/toneColor';
import { SheenBand } from '@/design/surfaces/overlays/Overlays';
import styles from './SideNavItem.module.css';
import { sideNavLabel, sideNavTooltip, sideNavTrailing } from './sideNav';

export interface SideNavEntry {
  label: string;
  icon: string;
  /**
   * Replaces icon while the row is selected.
   */
  selectedIcon: string;
  /** The unread count. */
  badgeCount: number;
  accent: Tone;
  /** The keyboard shortcut, when the entry has one. */
  shortcutHint?: string | null;
}

/**
 * One row of the wide layout's side menu: icon cell and label, hover and press, unread count, shortcut
 * chip, and a tooltip with the shortcut when the menu shows icons only. It slides in staggered by `index`.
 */
export function SideNavItem({
  entry,
  selected,
  collapsed,
  onTap,
  index,
}: {
  entry: SideNavEntry;
  selected: boolean;
  collapsed: boolean;
  onTap: () => void;
  /** The row's position in the menu. */
  index: number;
}) {
  const reduced = useReducedMotion();
  const [hovered, setHovered] = useState(false);
  // Window coordinates of the tooltip, or null while it is hidden.
  const [tipAt, setTipAt] = useState<{ x: number; y: number; rtl: boolean } | null>(null);
  const tipTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  // Every tap sweeps a sheen in the entry's accent across the row.
  const [taps, setTaps] = useState(0);
  // Clears a pending timer on unmount, so it does not fire for a row that is gone.
  useEffect(
    () => () => {
      if (tipTimer.current !== null) clearTimeout(tipTimer.current);
    },
    [],
  );
  const accent = toneCss(entry.accent);
  // Null for an expanded row, where the label is already visible. It is also tested when drawing,
  // so a tooltip that is open disappears if the menu expands.
  const tooltip = sideNavTooltip(entry.label, entry.shortcutHint, collapsed);
  // A collapsed row has no room at its end; its count goes to the icon cell instead, which in turn
  // gets 0 when expanded so that the count is not shown twice.
  const trailing = collapsed ? null : sideNavTrailing(entry.badgeCount, hovered, entry.shortcutHint);
  return (
    <SheenBand radius={13} colour={accent} replay={taps} className={styles.sheenRow}>
      <button
        type="button"
        className={styles.row}
        data-icon-only={collapsed ? 'true' : 'false'}
        data-selected={selected ? 'true' : 'false'}
        data-zk-rail-entry={entry.label}
        ref={buttonRef}
        aria-label={sideNavLabel(entry.label, entry.badgeCount)}
        aria-current={selected ? 'page' : undefined}
        onClick={() => {
          // A counter and not a flag, so that each tap passes a new replay value, even during a
          // sweep.
          setTaps((n) => n + 1);
          onTap();
        }}
        onPointerEnter={() => {
          // Set before the tooltip check, because expanded rows need the hover for their icon and
          // chip.
          setHovered(true);
          if (tooltip === null) return;
          // Drawn fixed to the window: the menu's scrolling groups would clip it.
          tipTimer.current = setTimeout(() => {
            // Measured when the delay ends, so the tooltip sits where the row is then, not where
            // it was when the pointer arrived.
            const box = buttonRef.current?.getBoundingClientRect();
            if (!box) return;
            const rtl = getComputedStyle(buttonRef.current as Element).direction === 'rtl';
            // Placed 8 px beyond the row's trailing edge and centred on its height. A row from x
            // 10 to 66 puts it at 74, or at 2 when the text runs right to left.
            setTipAt({ x: rtl ? box.left - 8 : box.right + 8, y: box.top + box.height / 2, rtl });
          }, 350);
        }}
        onPointerLeave={() => {
          setHovered(false);
          // Leaving before 350 ms cancels the tooltip; clearing a timer that has already fired
          // does nothing.
          if (tipTimer.current !== null) clearTimeout(tipTimer.current);
          setTipAt(null);
        }}
        style={
          {
            '--entry-delay': `${railRowEntryDelay(index)}ms`,
            animationName: reduced ? 'none' : undefined,
            transitionDuration: reduced ? '0ms' : undefined,
          } as CSSProperties
        }
      >
        <NavIconCell
          icon={selected ? entry.selectedIcon : entry.icon}
          accent={accent}
          active={selected || hovered}
          selected={selected}
          badgeCount={collapsed ? entry.badgeCount : 0}
        />
        {!collapsed && <span className={styles.label}>{entry.label}</span>}
        {trailing === 'count' && <CountBadge count={entry.badgeCount} look="rail" />}
        {trailing === 'shortcut' && entry.shortcutHint && <KeyHintChip text={entry.shortcutHint} />}
        {tipAt !== null && tooltip !== null && (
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
