/*
 * Draws two selectors whose highlight is an element of its own, placed behind the caller's tabs or
 * items by measured boxes. After each render a layout effect measures the selected element, stores
 * a previous and a target box in state, and either jumps or springs a controller value from 0 to
 * 1. The next render mixes the two boxes at that value to get the highlight's position. Boxes and
 * value belong together: restarting the value without a fresh previous box would make the
 * highlight leap. The selection itself stays with the caller.
 */
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { currentLanguageCode } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { highContrastAlpha } from '@/design/foundations/color/colorAdjust';
import { cubic } from '@/design/foundations/gestures/cubic';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { scrollChildToCentre } from '@/design/foundations/motion/scrollToTop';
import { useThemeState, useZTheme } from '@/design/foundations/theme/useThemeState';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { decorationStyle, glowCardDecoration } from '@/design/surfaces/decor/decorations';
import { haptics } from '@/platform/haptics';
import styles from './SlidingSelectors.module.css';
import {
  barelyMoved,
  highlightSpring,
  insetRect,
  pillMove,
  type Rect,
  shownRect,
  stretchedRect,
} from './slidingHighlight';

/**
 * Gives the element's box relative to the frame, so scrolling that moves both cancels out: an item
 * at 130 in a frame at 100 has left 30. A box with neither width nor height counts as not laid out
 * and gives null, like a missing element.
 */
function boxIn(el: Element | null | undefined, frame: Element | null): Rect | null {
  if (!el || !frame) return null;
  const a = el.getBoundingClientRect();
  const f = frame.getBoundingClientRect();
  if (a.width === 0 && a.height === 0) return null;
  return { left: a.left - f.left, top: a.top - f.top, width: a.width, height: a.height };
}

/** The chosen tab glides to the middle of the bar over this long, on `pillScrollCurve`. */
export const pillScrollMs = 360;
export const pillScrollCurve = cubic(0.22, 0.8, 0.24, 1);

export interface PillTab {
  icon: string;
  label: string;
}

/**
 * The profile's scrolling tab bar of icon-and-label pills: one pill glides (on a spring) to the chosen
 * tab, which is scrolled to the middle. The first placement, a new tab list and reduced motion jump.
 */
export function PillTabBar({
  tabs,
  selectedIndex,
  onChange,
  label,
}: {
  tabs: readonly PillTab[];
  selectedIndex: number;
  onChange: (index: number) => void;
  /** What the tab list is called to assistive technology. */
  label?: string;
}) {
  // Any theme other than 'daylight' gets the dark colours.
  const night = useZTheme() !== 'daylight';
  // high contrast changes the border; read so the bar redraws with it
  useThemeState();
  const reduced = useReducedMotion();
  // Also true for Arabic. It only gives the label a taller line.
  const fa = ['fa', 'ar'].includes(currentLanguageCode() ?? '');
  const content = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // 1 means at rest on the target, so a box placed before any glide is drawn exactly where it was
  // measured.
  const t = useAnimationController({ value: 1 });
  const tValue = useControllerValue(t);
  const [rects, setRects] = useState<{ previous: Rect | null; target: Rect | null }>({
    previous: null,
    target: null,
  });
  const last = useRef<{ index: number; tabsKey: string } | null>(null);
  // Changes when a label, the order or the count changes, but not when only an icon does. The
  // separator keeps lists such as 'ab', 'c' and 'a', 'bc' apart.
  const tabsKey = tabs.map((x) => x.label).join('\u0000');
  const stopScroll = useRef<() => void>(() => {});
  // Reads the ref at unmount, so it stops the latest scroll and not the one known when the effect
  // was set up.
  useEffect(() => () => stopScroll.current(), []);
  // late fonts or a new count change the tabs' widths: measure again (a jump, no scroll)
  const [, relaid] = useState(0);
  useEffect(() => {
    const el = content.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The count is never read. Raising it forces a render, and the layout effect below then
    // measures again.
    const watch = new ResizeObserver(() => relaid((n) => n + 1));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  // measured after the frame that drew a change
  useLayoutEffect(() => {
    // With no dependency list this runs after every render, including those its own setRects
    // causes. The early returns are what end that cycle.
    const frame = content.current;
    const el = frame?.querySelector(`[data-tab-index="${selectedIndex}"]`);
    const measured = boxIn(el, frame);
    const prior = last.current;
    last.current = { index: selectedIndex, tabsKey };
    if (!measured) return;
    const changed = prior === null || prior.index !== selectedIndex || prior.tabsKey !== tabsKey;
    // After a move the stored target equals the new measurement, so the follow-up render stops
    // here. Small shifts stop too: 0.3 px sideways plus 0.1 px of width is 0.4, within the 0.5
    // limit.
    if (!changed && rects.target && barelyMoved(rects.target, measured)) return;
    const jump = prior === null || prior.tabsKey !== tabsKey || reduced || !changed;
    // Passing the box as drawn right now lets an interrupted glide go on from where the pill is.
    // With previous left 0, target left 100 and a value of 0.4, the new glide starts at left 40.
    const move = pillMove({
      previous: rects.previous,
      target: rects.target,
      shown: shownRect(rects.previous, rects.target, t.value),
      measured,
      jump,
    });
    if (move.kind === 'none') return;
    if (move.kind === 'jump') {
      setRects({ previous: null, target: move.target });
      t.set(1);
    } else {
      setRects({ previous: move.previous, target: move.target });
      // At 0 the mix gives the previous box, so the pill stays put as the new pair takes over, and
      // then the spring carries it to the target.
      t.set(0);
      t.spring(1, 0, highlightSpring);
    }
    // A mere resize does not scroll, so the bar keeps the position the user left it in. The
    // running scroll is stopped first, or two would drive the same scroller.
    if (changed) {
      stopScroll.current();
      stopScroll.current = scrollChildToCentre(
        scroller.current,
        el instanceof HTMLElement ? el : null,
        reduced,
        motionDuration(pillScrollMs, reduced),
        undefined,
        pillScrollCurve,
      );
    }
  });

  const pill = shownRect(rects.previous, rects.target, tValue);
  const barStyle: CSSProperties = night
    ? {
        background: 'rgba(6, 7, 8, 0.549)',
        border: `1px solid rgba(255, 255, 255, ${highContrastAlpha(0.12)})`,
      }
    : {
        background: '#fff',
        border: '1px solid color-mix(in srgb, var(--zk-mist) 8%, transparent)',
        boxShadow: '0 4px 14px -4px var(--zk-shadowSoft, rgba(0,0,0,0.2))',
      };
  const pillLook: CSSProperties = night
    ? (decorationStyle(glowCardDecoration()) as CSSProperties)
    : { background: 'var(--zk-mist)' };

  return (
    <div className={styles.bar} style={barStyle} data-zk-pill-tabs="">
      <FadeStrip ref={scroller} className={styles.scroller}>
        <div ref={content} className={styles.content} role="tablist" aria-label={label}>
          {pill && (
            <span
              className={styles.pill}
              aria-hidden="true"
              data-zk-pill=""
              style={{ ...pillLook, left: pill.left, top: pill.top, width: pill.width, height: pill.height }}
            />
          )}
          {tabs.map((tab, i) => {
            const selected = i === selectedIndex;
            const iconColour = selected
              ? night
                ? '#38D9C9'
                : 'var(--zk-obs950)'
              : night
                ? '#C9C9C9'
                : 'var(--zk-mist400)';
            const labelColour = selected
              ? night
                ? '#E6FBF8'
                : 'var(--zk-obs950)'
              : night
                ? '#C9C9C9'
                : 'var(--zk-mist200)';
            // Until a box has been measured there is no pill, so the selected tab paints its own
            // background. Once a target exists this turns transparent and the pill shows instead.
            const ownBackground =
              selected && !rects.target ? (night ? '#fff' : 'var(--zk-mist)') : 'transparent';
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={selected}
                data-tab-index={i}
                className={styles.tab}
                style={{ background: ownBackground }}
                onClick={() => {
                  if (selected) return;
                  haptics.selection();
                  onChange(i);
                }}
              >
                <Glyph name={tab.icon} size={17} color={iconColour} />
                <span
                  className={styles.tabLabel}
                  style={{
                    color: labelColour,
                    fontWeight: selected ? 700 : 600,
                    lineHeight: fa ? 1.36 : 1.28,
                  }}
                >
                  {tab.label}
                </span>
              </button>
            );
          })}
        </div>
      </FadeStrip>
    </div>
  );
}

/**
 * A row of the caller's items with the caller's highlight gliding behind the chosen one, stretching in
 * the middle of a move. A resize re-places it without a glide; an index out of range shows none.
 */
export function StretchHighlightRow({
  items,
  selectedIndex,
  highlight,
  spacing = 0,
  inset = 0,
}: {
  items: readonly ReactNode[];
  selectedIndex: number;
  highlight: ReactNode;
  spacing?: number;
  inset?: number;
}) {
  const reduced = useReducedMotion();
  const row = useRef<HTMLDivElement>(null);
  const t = useAnimationController({ value: 1 });
  const tValue = useControllerValue(t);
  const [rects, setRects] = useState<{ previous: Rect | null; target: Rect | null }>({
    previous: null,
    target: null,
  });
  // Tells the layout effect whether a render brought a new selection or only a new size. It is
  // raised during render, and the effect lowers it on every path, so one change starts at most one
  // glide.
  const selectionChanged = useRef(false);
  const lastIndex = useRef(selectedIndex);
  if (lastIndex.current !== selectedIndex) {
    lastIndex.current = selectedIndex;
    selectionChanged.current = true;
  }

  useLayoutEffect(() => {
    const frame = row.current;
    const el = frame?.querySelector(`:scope > [data-item-index="${selectedIndex}"]`);
    const box = boxIn(el, frame);
    // The inset comes off the top and bottom only: an item 40 high with inset 4 gives a highlight
    // 32 high, starting 4 lower.
    const measured = box ? insetRect(box, inset) : null;
    if (!measured) {
      // Clears only when there is something to clear. Setting a new object each time would render
      // again without end.
      if (rects.target) setRects({ previous: null, target: null });
      selectionChanged.current = false;
      return;
    }
    if (selectionChanged.current && rects.target && !reduced) {
      selectionChanged.current = false;
      // The start box must be read before the value is reset. After the reset the mix would return
      // the old previous box, and an interrupted highlight would jump back.
      setRects({ previous: shownRect(rects.previous, rects.target, t.value), target: measured });
      t.set(0);
      t.spring(1, 0, highlightSpring);
      return;
    }
    selectionChanged.current = false;
    // A size change during a glide moves only the target. The previous box and the running spring
    // are kept, so the highlight bends toward the new place.
    if (t.isAnimating) {
      if (!rects.target || !barelyMoved(rects.target, measured))
        setRects((r) => ({ ...r, target: measured }));
      return;
    }
    if (rects.target && barelyMoved(rects.target, measured)) return;
    // With both boxes equal the travel is 0, so no stretch is added and the value has no effect on
    // what is drawn.
    setRects({ previous: measured, target: measured });
    t.set(1);
  });

  // For a move from left 0 to left 200 at width 100, the value 0.5 gives travel 200 and 44 px of
  // extra width, so the box is drawn at left 78 and 144 wide.
  const painted = stretchedRect(rects.previous, rects.target, tValue);
  return (
    <div
      ref={row}
      className={styles.row}
      style={{ gap: spacing > 0 ? spacing : undefined }}
      data-zk-stretch-row=""
    >
      {painted && (
        <span
          className={styles.highlight}
          aria-hidden="true"
          data-zk-highlight=""
          style={{ left: painted.left, top: painted.top, width: painted.width, height: painted.height }}
        >
          {highlight}
        </span>
      )}
      {items.map((item, i) => (
        <div key={i} data-item-index={i} className={styles.item}>
          {item}
        </div>
      ))}
    </div>
  );
}
