import { type RefObject, useLayoutEffect, useRef } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import styles from './TrackPage.module.css';

/** A label never shrinks below half its size; past that its two lines end in an ellipsis. */
export const statLabelMinScale = 0.5;

/**
 * The largest scale in [min, 1] at which `fits` holds, found by halving the gap a few times (enough
 * for a font size within a few hundredths of a pixel); `min` when even that does not fit.
 */
export function largestFittingScale(fits: (scale: number) => boolean, min: number, steps = 8): number {
  if (fits(1)) return 1;
  if (!fits(min)) return min;
  let low = min;
  let high = 1;
  for (let i = 0; i < steps; i++) {
    const mid = (low + high) / 2;
    if (fits(mid)) low = mid;
    else high = mid;
  }
  return low;
}

/**
 * Scales the label's font down until it fits its column in two lines with no word cut; measured
 * again when the column changes width or a font arrives.
 */
function useScaledDownLabel(ref: RefObject<HTMLSpanElement | null>, label: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs measuring again
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      el.style.fontSize = '';
      const full = Number.parseFloat(getComputedStyle(el).fontSize);
      // Nothing laid out (a hidden page): keep the full size.
      if (!(full > 0) || el.clientWidth === 0) return;
      const fitsAt = (scale: number) => {
        el.style.fontSize = `${full * scale}px`;
        return el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= el.clientHeight + 0.5;
      };
      const scale = largestFittingScale(fitsAt, statLabelMinScale);
      el.style.fontSize = scale === 1 ? '' : `${full * scale}px`;
      el.dataset.fitScale = String(Math.round(scale * 1000) / 1000);
    };
    measure();
    const column = el.parentElement;
    const ro = column && typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (column) ro?.observe(column);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', measure);
    return () => {
      ro?.disconnect();
      fonts?.removeEventListener?.('loadingdone', measure);
    };
  }, [ref, label]);
}

/**
 * Icon over a short label. A button only when it has an action (the plays counter has none); only a
 * button reports a toggled state, as a static element has none to report.
 */
export function TrackStatButton({
  icon,
  label,
  onTap = null,
  colour,
  semanticLabel = null,
  isActive,
  testId,
}: {
  icon: string;
  label: string;
  onTap?: (() => void) | null;
  colour: string;
  semanticLabel?: string | null;
  isActive?: boolean;
  testId?: string;
}) {
  const labelRef = useRef<HTMLSpanElement>(null);
  useScaledDownLabel(labelRef, label);
  const face = (
    <span className={styles.statFace} style={{ color: colour }} aria-hidden="true">
      <Glyph name={icon} size={24} color={colour} />
      <span ref={labelRef} className={styles.statLabel}>
        {label}
      </span>
    </span>
  );
  if (!onTap) {
    return (
      <div className={styles.stat} data-testid={testId}>
        {face}
        <span className={hidden.visuallyHidden}>{semanticLabel ?? label}</span>
      </div>
    );
  }
  return (
    <PressableSurface
      className={styles.stat}
      borderRadius={14}
      pressedScale={0.88}
      label={semanticLabel ?? label}
      selected={isActive}
      testId={testId}
      onTap={onTap}
    >
      {face}
    </PressableSurface>
  );
}
