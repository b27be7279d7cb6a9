/*
 * Draws equal segments over a sliding thumb and reports a choice made by tap, keyboard or
 * horizontal drag. The caller owns the selection: thumb, label look and pressed state follow
 * `selectedIndex`, and a pick only calls `onChanged`. Pointer down, move and up share one drag
 * record held in a ref. A click that follows a drag still reaches the tap handler, where a flag
 * set by the drag swallows it.
 */
import { type CSSProperties, type PointerEvent, useLayoutEffect, useRef } from 'react';
import { currentLanguageCode, isRtlLanguage } from '@/core/i18n/translate';
import { fitScale } from '@/design/controls/pills/fitText';
import { FocusRing } from '@/design/controls/press/FocusRing';
import { highContrastAlpha } from '@/design/foundations/color/colorAdjust';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { dampedSpringCurve } from '@/design/foundations/gestures/springs';
import { cssLinearEasing } from '@/design/foundations/motion/curves';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import {
  effectiveTheme,
  resolveColor,
  scopeSurfaceColor,
  usePaletteScope,
} from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { cssOf, textFamilyStyle } from '@/design/foundations/type/textStyles';
import { RimLight } from '@/design/surfaces/cards/RimLight';
import { decorationStyle, glowCardDecoration } from '@/design/surfaces/decor/decorations';
import { haptics } from '@/platform/haptics';
import styles from './SegmentedPicker.module.css';
import { drawnIndex, segmentAt, segmentedSizes, thumbAlignment } from './segmentedLayout';

/**
 * Built once at module load, since the curve depends on no prop.
 */
const thumbEase = cssLinearEasing(dampedSpringCurve(0.8), 48);
/**
 * Horizontal travel in pixels that turns a press into a drag: 5 is still a tap, 6 starts the drag.
 */
const dragSlop = 6;

/** The browser's text zoom relative to the 16 px default, as the platform text scale. */
function textScale(): number {
  // Without a document or computed styles the scale is 1, so the sizes can still be worked out.
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  // A 20 px root font gives 1.25; an unreadable or zero size falls back to 1.
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

function FittedLabel({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  // There is no dependency list, so the label is measured again after each of its renders and
  // before the browser paints. A change of text, weight or size is therefore fitted at once.
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    // Clears the scale of an earlier render, or a label that now fits would stay shrunk.
    el.style.transform = '';
    // Keeps 18 px of the segment free: a box 100 px wide leaves 82 for the text.
    const avail = box.clientWidth - 18;
    const s = fitScale(el.scrollWidth, avail);
    if (s < 1) el.style.transform = `scale(${s})`;
  });
  return (
    <span ref={ref} className={styles.label} style={style}>
      {text}
    </span>
  );
}

/** The pill-shaped segmented control: tap a segment, or drag across to select what is under the finger. */
export function SegmentedPicker({
  labels,
  selectedIndex,
  onChanged,
}: {
  labels: readonly string[];
  selectedIndex: number;
  onChanged: (index: number) => void;
}) {
  const { highContrast } = useThemeState();
  const scope = usePaletteScope();
  const reduced = useReducedMotion();
  const daylight = effectiveTheme(scope) === 'daylight';
  const rtl = isRtlLanguage(currentLanguageCode());
  const count = labels.length;
  const selected = drawnIndex(selectedIndex, count);
  const sizes = segmentedSizes(textScale());
  const control = useRef<HTMLDivElement>(null);
  // The press in progress. `reported` is the segment last told to the caller, and starts as the
  // drawn selection, so a drag within that segment reports nothing.
  const drag = useRef<{ id: number; startX: number; active: boolean; reported: number } | null>(null);
  // Refs rather than state, because pointer moves must not cause renders by themselves.
  const suppressClick = useRef(false);

  const trackStyle: CSSProperties = {
    top: sizes.inset,
    height: sizes.segment,
    background: daylight ? palette.obs600.cssVarAt(0.7) : colorToCss(scopeSurfaceColor(scope, 0.07)),
    border: highContrast
      ? `1px solid ${colorToCss({ ...resolveColor(scope, palette.mist), a: highContrastAlpha(0.1) })}`
      : undefined,
  };

  const ringColor = colorToCss(resolveColor(scope, daylight ? palette.blue : palette.blue400));
  // Used below as a position from -1 (inline start) to 1 (inline end). With three segments the
  // thumb is 33.3% wide, and 0 puts its start at half of the remaining 66.7%, which is the middle
  // segment.
  const x = thumbAlignment(selected, count);
  // The check avoids dividing by zero when there are no labels.
  const thumbWidth = count > 0 ? 100 / count : 0;
  const thumbLook: CSSProperties = daylight
    ? {
        background: '#FFFFFF',
        boxShadow: `0 4px 14px -4px ${colorToCss(resolveColor(scope, palette.shadowSoft))}`,
      }
    : (decorationStyle(glowCardDecoration()) as CSSProperties);

  const pickFromPointer = (e: PointerEvent) => {
    const el = control.current;
    const d = drag.current;
    if (!el || !d) return;
    const r = el.getBoundingClientRect();
    const i = segmentAt(e.clientX - r.left, r.width, count, rtl);
    // Compares with the drag's own record, not with `selected`, which changes only once the caller
    // renders again. Each crossing is thus reported once, and going from 0 to 1 and back reports
    // 1, then 0.
    if (i === null || i === d.reported) return;
    d.reported = i;
    haptics.selection();
    onChanged(i);
  };

  const onPointerDown = (e: PointerEvent) => {
    // A drag can end without a click to use up the flag; left set, it would swallow the next real
    // tap.
    suppressClick.current = false;
    drag.current = { id: e.pointerId, startX: e.clientX, active: false, reported: selected };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    // Skips hovering without a press and moves of a pointer other than the recorded one.
    if (!d || d.id !== e.pointerId) return;
    if (!d.active) {
      if (Math.abs(e.clientX - d.startX) < dragSlop) return;
      d.active = true;
      // Set as soon as the drag starts, so even a finger that returns to its first segment does
      // not also count as a tap.
      suppressClick.current = true;
      try {
        control.current?.setPointerCapture?.(e.pointerId);
      } catch {
        // capture is a nicety: the drag still works while the finger stays on the control
      }
    }
    pickFromPointer(e);
  };
  // Leaves `suppressClick` alone, because the click comes after pointerup and still has to find it
  // set.
  const endDrag = () => {
    drag.current = null;
  };

  // Tapping the segment already selected still calls `onChanged`, only without the haptic; a
  // keyboard pick is silent too.
  const tap = (i: number, fromKeyboard: boolean) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    if (i !== selected && !fromKeyboard) haptics.selection();
    onChanged(i);
  };

  return (
    <div
      ref={control}
      className={styles.control}
      style={{ height: sizes.control }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      data-zk-segmented=""
    >
      <div className={styles.track} style={trackStyle}>
        <div className={styles.lane}>
          {count >= 1 && (
            <div
              className={styles.thumb}
              data-part="thumb"
              data-alignment={x}
              style={{
                width: `${thumbWidth}%`,
                insetInlineStart: `calc(${(x + 1) / 2} * (100% - ${thumbWidth}%))`,
                transitionDuration: `${motionDuration(420, reduced)}ms`,
                transitionTimingFunction: thumbEase,
                ...thumbLook,
              }}
            >
              <RimLight radius={999} rimOpacity={daylight ? 0 : 0.55}>
                <span style={{ display: 'block', height: '100%' }} />
              </RimLight>
            </div>
          )}
          <div className={styles.segments}>
            {labels.map((label, i) => {
              const on = i === selected;
              const text = textFamilyStyle({
                color: on
                  ? daylight
                    ? resolveColor(scope, palette.mist)
                    : '#E6FBF8'
                  : resolveColor(scope, palette.mist400),
                weight: on ? 700 : 600,
                size: 13,
                lineHeight: 1.28,
                letterSpacing: 0,
                scriptLineHeight: 1.36,
              });
              // The index is the key, so two segments may share a label. `on || undefined` leaves
              // the attribute off unselected segments instead of writing "false".
              return (
                <FocusRing
                  key={i}
                  className={styles.segment}
                  aria-pressed={on}
                  data-selected={on || undefined}
                  radius={999}
                  color={ringColor}
                  onTap={(fromKeyboard) => tap(i, fromKeyboard)}
                >
                  <FittedLabel
                    text={label}
                    // the label carries the colour and weight, so it is what animates
                    style={{ ...cssOf(text), transitionDuration: `${motionDuration(220, reduced)}ms` }}
                  />
                </FocusRing>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
