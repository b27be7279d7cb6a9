import { useState } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { formatCompactCount } from '@/design/foundations/format/formats';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { type Tone, toneCss } from '@/design/surfaces/cards/toneColor';
import styles from './SideNavItem.module.css';
import { sideNavLabel, sideNavTooltip, sideNavTrailing } from './sideNav';

export interface SideNavEntry {
  label: string;
  icon: string;
  selectedIcon: string;
  unread: number;
  accent: Tone;
  shortcut?: string | null;
}

/** One row of the wide layout's side menu: icon and label, hover and press, unread count, shortcut. */
export function SideNavItem({
  entry,
  selected,
  collapsed,
  onTap,
}: {
  entry: SideNavEntry;
  selected: boolean;
  collapsed: boolean;
  onTap: () => void;
}) {
  const daylight = useZTheme() === 'daylight';
  const [hovered, setHovered] = useState(false);
  const ms = useMotionDuration(220);
  const ink = daylight ? '#14181C' : '#FFFFFF';
  const labelColour = selected ? ink : `color-mix(in srgb, ${ink} ${hovered ? 92 : 66}%, transparent)`;
  const background = !selected && hovered ? `color-mix(in srgb, ${ink} 5%, transparent)` : 'transparent';
  const trailing = collapsed ? null : sideNavTrailing(entry.unread, hovered, entry.shortcut);
  const tooltip = sideNavTooltip(entry.label, entry.shortcut, collapsed);
  return (
    <button
      type="button"
      className={`${styles.row} ${collapsed ? styles.collapsed : ''}`}
      aria-label={sideNavLabel(entry.label, entry.unread)}
      aria-current={selected ? 'page' : undefined}
      title={tooltip ?? undefined}
      style={{
        background,
        transition: `background-color ${ms}ms cubic-bezier(0, 0, 0.58, 1), padding ${ms}ms cubic-bezier(0, 0, 0.58, 1)`,
      }}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onClick={onTap}
    >
      <span
        className={styles.icon}
        style={{ color: selected || hovered ? toneCss(entry.accent) : labelColour }}
      >
        <Glyph name={selected ? entry.selectedIcon : entry.icon} size={22} />
        {collapsed && entry.unread > 0 && (
          <span className={styles.iconBadge} aria-hidden="true">
            {formatCompactCount(entry.unread)}
          </span>
        )}
      </span>
      {!collapsed && (
        <span className={styles.label} style={{ color: labelColour, fontWeight: selected ? 700 : 500 }}>
          {entry.label}
        </span>
      )}
      {trailing === 'count' && (
        <span className={styles.count} aria-hidden="true">
          {formatCompactCount(entry.unread)}
        </span>
      )}
      {trailing === 'shortcut' && (
        <span className={styles.shortcut} aria-hidden="true">
          {entry.shortcut}
        </span>
      )}
    </button>
  );
}
