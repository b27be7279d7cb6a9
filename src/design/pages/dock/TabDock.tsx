/*
 * Draws the phone's tab bar as a row of buttons above a sliding pill. The selected slot and the
 * pager position are merged into one fractional slot position, which sets the pill's offset and
 * gives each slot a selection value from 0 to 1 for its tint, icon and aria-current. The bar
 * stores no selection itself: a tap reports a slot to the caller, and the highlight moves when new
 * props arrive.
 */
import { type CSSProperties, memo, useEffect, useRef, useState } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CountBadge, countBadgeText } from '@/design/controls/tags/Tags';
import { highContrastAlpha } from '@/design/foundations/color/colorAdjust';
import { colorToCss, hexColor, lerpColor } from '@/design/foundations/color/colorValue';
import { dampedSpringCurve } from '@/design/foundations/gestures/springs';
import { cssCubicBezier, cssLinearEasing } from '@/design/foundations/motion/curves';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { letterSpacingFor } from '@/design/foundations/type/languageRules';
import { cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import { decorationStyle, glowCardDecoration } from '@/design/surfaces/decor/decorations';
import { haptics } from '@/platform/haptics';
import { dockPosition, pillShown, slotSelection } from './dockPosition';
import styles from './TabDock.module.css';

/**
 * Array order decides the slot, while pageIndex names the pager page and may skip numbers. It is
 * also the React key, so two items must not share one.
 */
export interface TabDockItem {
  icon: string;
  selectedIcon: string;
  label: string;
  pageIndex: number;
  emphasised: boolean;
  badgeCount: number;
}

const pillEase = cssLinearEasing(dampedSpringCurve(0.55), 48);
const pressEase = cssCubicBezier(0, 0, 0.58, 1);
const teal = hexColor('#38D9C9');
const darkRest = hexColor('#9C9C9C');

/**
 * Memoised because a swipe re-renders the bar for each new position: slots a full slot or more
 * away keep selection 0 and are skipped, provided the caller keeps item and onSelect identities
 * stable.
 */
const DockSlot = memo(function DockSlot({
  item,
  index,
  selection,
  daylight,
  reduced,
  onSelect,
}: {
  item: TabDockItem;
  index: number;
  selection: number;
  daylight: boolean;
  reduced: boolean;
  onSelect: (slot: number) => void;
}) {
  const [pressed, setPressed] = useState(false);
  // Strictly above one half, so exactly midway between two slots neither is selected; at position
  // 0.6, slot 1 has 0.6 and slot 0 has 0.4.
  const selected = selection > 0.5;
  const [pop, setPop] = useState(0);
  const was = useRef(selected);
  // Counts changes from unselected to selected. The ref starts at the first value, so a slot that
  // mounts selected does not pop, and it is updated under reduced motion too, so switching that
  // off later does not replay an old selection.
  useEffect(() => {
    if (selected && !was.current && !reduced) setPop((n) => n + 1);
    was.current = selected;
  }, [selected, reduced]);

  const rest = daylight ? palette.mist400.value : darkRest;
  const on = daylight ? palette.mist.value : teal;
  const glyphColor = colorToCss(lerpColor(rest, on, selection));
  const captionColor = item.emphasised ? (daylight ? palette.mist.cssVar : '#FFFFFF') : glyphColor;
  // An aria-label replaces the button's content as its accessible name, so the badge count has to
  // be written into it.
  const name = item.badgeCount > 0 ? `${item.label}, ${countBadgeText(item.badgeCount)}` : item.label;
  // A new key remounts the span, which restarts the pop animation; with the class alone it would
  // run just once.
  const glyph = (
    <span key={pop} className={`${styles.glyph} ${pop > 0 ? styles.pop : ''}`} data-part="glyph">
      <Glyph
        name={selected ? item.selectedIcon : item.icon}
        size={item.emphasised ? 23 : 22}
        color={item.emphasised ? '#38D9C9' : glyphColor}
      />
      {item.badgeCount > 0 && (
        <span className={styles.badge}>
          <CountBadge count={item.badgeCount} />
        </span>
      )}
    </span>
  );
  const caption = secondaryTextStyle(11, { weight: selected || item.emphasised ? 600 : 500 });
  return (
    <button
      type="button"
      className={styles.slot}
      aria-label={name}
      aria-current={selected ? 'page' : undefined}
      data-slot={index}
      data-zk-tab={item.pageIndex}
      data-emphasised={item.emphasised ? 'true' : undefined}
      data-selection={selection}
      style={{
        transform: pressed ? 'scale(0.94)' : undefined,
        transitionDuration: `${motionDuration(100, reduced)}ms`,
        transitionTimingFunction: pressEase,
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        setPressed(false);
        if (item.emphasised) haptics.medium();
        else haptics.selection();
        // Passes the slot index, not pageIndex, and does so for an already selected slot too, so
        // the caller can react to a second tap.
        onSelect(index);
      }}
    >
      {item.emphasised ? (
        <span
          className={styles.tile}
          data-part="tile"
          style={{
            ...(decorationStyle(
              glowCardDecoration({ highlighted: true, selected: selected || pressed, radius: 15 }),
            ) as CSSProperties),
            transitionDuration: `${motionDuration(160, reduced)}ms`,
          }}
        >
          {glyph}
        </span>
      ) : (
        glyph
      )}
      <span
        aria-hidden="true"
        className={styles.caption}
        style={{
          ...cssOf(caption),
          // A hair tighter where the script allows it, so "Leaderboard" fits a fifth of a 390-wide phone.
          letterSpacing: `${letterSpacingFor(-0.02 * caption.fontSize)}px`,
          lineHeight: 1.3,
          // The caption grows with the text size only up to 1.15 ×.
          fontSize: `min(${caption.fontSize * 1.15}px, ${caption.fontSize / 16}rem)`,
          color: captionColor,
          marginTop: item.emphasised ? 1 : 4,
        }}
      >
        {item.label}
      </span>
    </button>
  );
});

/** The floating glass tab bar of the phone shell, with the sliding pill under the selected slot. */
export function TabDock({
  items,
  selectedSlot,
  onSelect,
  pagePosition = null,
  label,
}: {
  items: readonly TabDockItem[];
  selectedSlot: number;
  onSelect: (slot: number) => void;
  pagePosition?: number | null;
  /** Accessible name of the bar (translated by the caller). */
  label: string;
}) {
  const { theme } = useThemeState();
  const reduced = useReducedMotion();
  const daylight = theme === 'daylight';
  const p = dockPosition(items, selectedSlot, pagePosition);
  const n = Math.max(1, items.length);
  // While a pager position is supplied the pill takes it directly, as a transition would trail
  // behind the finger; without one, a slot change animates for 320 ms.
  const following = pagePosition != null;
  // The dark alpha 158/255 rounds to 0.62. High contrast strengthens the hairline on dark themes
  // only; daylight keeps 0.08.
  const slab: CSSProperties = {
    background: daylight
      ? 'rgb(255 255 255 / 0.96)'
      : `rgb(10 11 13 / ${Math.round((158 / 255) * 1000) / 1000})`,
    border: `1px solid ${palette.mist.cssVarAt(daylight ? 0.08 : highContrastAlpha(0.08))}`,
    boxShadow: `0 16px 40px -12px rgb(0 0 0 / ${daylight ? 0.16 : 0.7})`,
  };
  // The pill is inset 6px on both sides of its slot, hence 12px off the width: position 1 of 5
  // starts at 20% + 6px. The logical inset mirrors it in right-to-left layouts.
  return (
    <nav className={styles.wrap} aria-label={label} data-zk-tab-dock="">
      <div className={styles.slab} style={slab}>
        {p != null && pillShown(items, p) && (
          <span
            aria-hidden="true"
            className={styles.pill}
            data-part="pill"
            data-position={p}
            style={{
              insetInlineStart: `calc(${p} * (100% / ${n}) + 6px)`,
              width: `calc(100% / ${n} - 12px)`,
              background: daylight
                ? palette.mist.cssVarAt(0.06)
                : `rgb(255 255 255 / ${Math.round((20 / 255) * 1000) / 1000})`,
              transitionDuration: `${following ? 0 : motionDuration(320, reduced)}ms`,
              transitionTimingFunction: pillEase,
            }}
          />
        )}
        {items.map((item, i) => (
          <DockSlot
            key={item.pageIndex}
            item={item}
            index={i}
            selection={slotSelection(p, i)}
            daylight={daylight}
            reduced={reduced}
            onSelect={onSelect}
          />
        ))}
      </div>
    </nav>
  );
}
