/*
 * Draws a single list row that knows only its index and the list's count, so a long list can be
 * built row by row without a surrounding card. Two pure helpers turn position and theme into
 * corners, hairline and opacities. The component then renders the same body either in a plain
 * group or in a focusable element with the button role. Pointer events drive just the pressed
 * overlay, while click, Enter and Space run the action. Each row draws its own hairline, so
 * neighbours need not know of each other.
 */
import { type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode, useState } from 'react';
import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import {
  effectiveTheme,
  resolveColor,
  scopeSurfaceColor,
  usePaletteScope,
} from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { haptics } from '@/platform/haptics';
import { type EdgeInsets, insetsStyle } from './GroupedListCard';
import styles from './GroupedListRow.module.css';

/**
 * In pixels, for the outer corners of the first and last row.
 */
const cornerRadius = 18;

/** Corners and hairline of a row from its place in the list: only the ends round the panel. */
export function groupedRowShape(index: number, count: number) {
  const first = index === 0;
  // `count` must be the length of the whole list: with 3 rows, index 2 is last because 3 === 2 +
  // 1. A stale count leaves the bottom corners square or rounds a row in the middle.
  const last = count === index + 1;
  return {
    first,
    last,
    hairline: !first,
    topRadius: first ? cornerRadius : 0,
    bottomRadius: last ? cornerRadius : 0,
  };
}

/** Hairline and pressed-overlay strengths for the theme. */
export function groupedRowLook(daylight: boolean) {
  // Opacities for the palette's mist colour. The pressed value is the overlay's full strength,
  // which the component then shows or hides as a whole.
  return {
    hairlineAlpha: daylight ? 0.1 : 0.08,
    pressedAlpha: daylight ? 0.05 : 0.06,
  };
}

// Taps on the row's own buttons and links are theirs, not the row's.
function fromInnerControl(e: MouseEvent<HTMLDivElement> | KeyboardEvent<HTMLDivElement>): boolean {
  const target = e.target as Element | null;
  // `closest` starts at the target itself and climbs. From plain text it reaches the row, which
  // has the button role and equals `currentTarget`, so the tap counts as the row's. From an inner
  // button it stops at that button instead.
  const control = target?.closest?.('button, a, input, select, textarea, [role="button"], [role="link"]');
  return control != null && control !== e.currentTarget;
}

/** One row of a rounded panel that is split by hairlines, the way settings lists look. */
export function GroupedListRow({
  index,
  count,
  child,
  onTap = null,
  dividerIndent = 64,
  insets = { start: 16, top: 10, end: 16, bottom: 10 },
  minHeight = 64,
  label,
}: {
  index: number;
  count: number;
  child: ReactNode;
  onTap?: (() => void) | null;
  dividerIndent?: number;
  /**
   * A given object replaces the default as a whole: `{ start: 8 }` leaves the other three sides at
   * 0, not at 10 or 16.
   */
  insets?: EdgeInsets;
  minHeight?: number;
  /** The accessible name of a tappable row when its texts are not enough. */
  label?: string;
}) {
  useThemeState();
  const scope = usePaletteScope();
  const reduced = useReducedMotion();
  const daylight = effectiveTheme(scope) === 'daylight';
  const [pressed, setPressedState] = useState(false);
  const tappable = onTap != null;
  const shape = groupedRowShape(index, count);
  const look = groupedRowLook(daylight);
  const mist = resolveColor(scope, palette.mist);
  const duration = `${motionDuration(90, reduced)}ms`;
  const corners = {
    borderStartStartRadius: shape.topRadius,
    borderStartEndRadius: shape.topRadius,
    borderEndStartRadius: shape.bottomRadius,
    borderEndEndRadius: shape.bottomRadius,
  } satisfies CSSProperties;
  const setPressed = (v: boolean) => {
    // Returning the old value lets React skip needless work, which matters because leaving the row
    // with the pointer reports `false` even when nothing was pressed.
    if (tappable) setPressedState((old) => (old === v ? old : v));
  };

  // Shared by both branches below, so a row looks the same with and without an action, apart from
  // the overlay.
  const body = (
    <>
      {shape.hairline && (
        <div
          aria-hidden="true"
          className={styles.divider}
          data-part="hairline"
          style={
            {
              height: 0.6,
              background: colorToCss(withOpacity(mist, look.hairlineAlpha)),
              '--indent': `${dividerIndent}px`,
            } as CSSProperties
          }
        />
      )}
      <div className={styles.content} style={{ ...insetsStyle(insets), minHeight }}>
        {child}
      </div>
      {tappable && (
        <span
          aria-hidden="true"
          className={styles.overlay}
          data-part="pressed"
          data-on={pressed ? '' : undefined}
          style={{
            background: colorToCss(withOpacity(mist, look.pressedAlpha)),
            opacity: pressed ? 1 : 0,
            transitionDuration: duration,
          }}
        />
      )}
    </>
  );
  const style: CSSProperties = {
    ...corners,
    background: daylight ? '#FFFFFF' : colorToCss(scopeSurfaceColor(scope, 0.05)),
    transitionDuration: duration,
  };

  // A plain row gets no handlers and no tab stop, so it neither takes keyboard focus nor gives
  // haptics.
  if (!tappable) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: one node for assistive technology, not a form group.
      <div role="group" className={styles.row} style={style} data-zk-grouped-row="">
        {body}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row's content may hold any views.
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={`${styles.row} ${styles.tappable}`}
      style={style}
      data-zk-grouped-row=""
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={(e) => {
        // Has to come before the haptic, or a tap on an inner button would also be felt as a tap
        // on the row.
        if (fromInnerControl(e)) return;
        haptics.selection();
        onTap();
      }}
      onKeyDown={(e) => {
        // A `div` with the button role gets no click from the keyboard as a real button does, so
        // both keys are handled here. Keys pressed in an inner control keep their own behaviour.
        if ((e.key === 'Enter' || e.key === ' ') && !fromInnerControl(e)) {
          // Stops Space from scrolling the page while the row has focus.
          e.preventDefault();
          haptics.selection();
          onTap();
        }
      }}
    >
      {body}
    </div>
  );
}
