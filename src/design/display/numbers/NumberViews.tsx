import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { currentLanguageCode } from '@/core/i18n/translate';
import { fitScale } from '@/design/controls/pills/fitText';
import { formatAmountWithGrouping } from '@/design/foundations/format/formats';
import { easeOutCubic } from '@/design/foundations/gestures/cubic';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useMotionPrefs } from '@/design/foundations/motion/motionPrefs';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useViewActivity } from '@/design/foundations/motion/viewActivity';
import { countdownBoxText, countdownParts } from './countdown';
import styles from './NumberViews.module.css';

/** Line height raised for Persian and Arabic script. */
function scriptLineHeight(base: number, raised: number): number {
  const code = currentLanguageCode();
  return code === 'fa' || code === 'ar' ? raised : base;
}

/**
 * One line of text that, when it changes, rolls the old text up and out while the new one rolls in from
 * below (150 ms). The same text again does nothing; under reduced motion the new text just replaces it.
 */
export function RollingLabel({ text, style }: { text: string; style?: CSSProperties }) {
  const reduced = useReducedMotion();
  const roll = useAnimationController({ durationMs: 150, value: 1 });
  const value = useControllerValue(roll);
  const [shown, setShown] = useState({ text, previous: null as string | null });
  if (shown.text !== text) setShown({ text, previous: reduced ? null : shown.text });
  useEffect(() => {
    if (shown.previous !== null) roll.forward(0);
  }, [shown, roll]);
  const x = easeOutCubic(value);
  if (shown.previous === null || x >= 1) {
    return (
      <span className={styles.rolling} style={style}>
        {text}
      </span>
    );
  }
  return (
    <span className={styles.rolling} style={style} data-rolling="true">
      <span className={styles.rollOld} aria-hidden="true" style={{ transform: `translateY(${-x * 100}%)` }}>
        {shown.previous}
      </span>
      <span className={styles.rollNew} style={{ transform: `translateY(${(1 - x) * 100}%)` }}>
        {text}
      </span>
    </span>
  );
}

/**
 * An amount that counts up from 0 when first shown (1.4 s) and glides from the shown value to each new
 * one (0.9 s); both jump under reduced motion. Always laid out left to right.
 */
export function CountUpAmount({
  value,
  style,
  className,
  ...data
}: {
  value: number;
  style?: CSSProperties;
  className?: string;
} & { [marker: `data-${string}`]: string }) {
  const reduced = useReducedMotion();
  const tween = useAnimationController();
  const shown = useControllerValue(tween);
  const first = useRef(true);
  useEffect(() => {
    const ms = motionDuration(first.current ? 1400 : 900, reduced);
    first.current = false;
    tween.animateTo(value, ms, easeOutCubic);
  }, [value, reduced, tween]);
  return (
    <span
      dir="ltr"
      className={className ? `${styles.amount} ${className}` : styles.amount}
      style={style}
      data-value={value}
      {...data}
    >
      {formatAmountWithGrouping(shown)}
    </span>
  );
}

export interface CountdownBoxesProps {
  /** The moment counted down to, in milliseconds. */
  targetMs: number;
  /** Added to the device clock to get the server's time. */
  serverOffsetMs: number;
  /** Days, hours, minutes, seconds. */
  labels: readonly [string, string, string, string];
  fontSize?: number;
  /** The number colour; white, as on every screen that shows the boxes. */
  colour?: string;
  /** Centred in its line; otherwise the boxes sit at the start of the line (the right in RTL). */
  centred?: boolean;
  now?: () => number;
}

/**
 * The scale (never above 1) at which the row of boxes fits the width of its line, measured again when
 * the line or the row changes size (a narrow screen, a larger text size, a new day count).
 */
function useFitScale(line: RefObject<HTMLElement | null>, row: RefObject<HTMLElement | null>) {
  const [scale, setScale] = useState(1);
  const scaleRef = useRef(1);
  useLayoutEffect(() => {
    const box = line.current;
    const boxes = row.current;
    if (!box || !boxes) return;
    const measure = () => {
      // layout widths, so a card scaling in around the boxes does not count
      const natural = boxes.offsetWidth / scaleRef.current;
      const next = fitScale(natural, box.clientWidth);
      if (Math.abs(next - scaleRef.current) < 0.005) return;
      scaleRef.current = next;
      setScale(next);
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(box);
    ro?.observe(boxes);
    return () => ro?.disconnect();
  }, [line, row]);
  return scale;
}

/** Four boxes of days, hours, minutes and seconds left, ticking once a second while the page is live. */
export function CountdownBoxes({
  targetMs,
  serverOffsetMs,
  labels,
  fontSize = 22,
  colour = '#FFFFFF',
  centred = false,
  now = Date.now,
}: CountdownBoxesProps) {
  // a page without live updates, or a tab out of view, does not redraw on the tick
  const { live } = useMotionPrefs();
  const active = useViewActivity();
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      if (live && active) setTick((n) => n + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, [live, active]);
  const line = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  // every size shrinks by the same factor, so the boxes keep their look and are never cut
  const k = useFitScale(line, row);
  const size = fontSize * k;
  const p = countdownParts(targetMs, now(), serverOffsetMs);
  const values = [p.days, p.hours, p.minutes, p.seconds];
  const label = values.map((v, i) => `${v} ${labels[i]}`).join(', ');
  return (
    <div
      ref={line}
      className={styles.countdownLine}
      data-align={centred ? 'centre' : 'start'}
      data-fit-scale={Math.round(k * 1000) / 1000}
    >
      <div
        ref={row}
        className={styles.countdown}
        dir="ltr"
        role="img"
        aria-label={label}
        style={k === 1 ? undefined : { gap: 8 * k }}
      >
        {values.map((v, i) => (
          <div
            key={labels[i]}
            className={styles.box}
            style={{
              minWidth: 2.3 * size,
              ...(k === 1 ? {} : { padding: 6 * k, borderRadius: 12 * k }),
            }}
            aria-hidden="true"
          >
            <span
              className={styles.boxNumber}
              style={{
                color: colour,
                fontSize: `calc(${size}px * var(--zk-text-scale, 1))`,
                lineHeight: scriptLineHeight(1.05, 1.3),
                letterSpacing: 0.01 * size,
              }}
            >
              {countdownBoxText(v)}
            </span>
            <span
              className={styles.boxUnit}
              style={{
                lineHeight: scriptLineHeight(1.28, 1.36),
                ...(k === 1 ? {} : { fontSize: `calc(${11.1 * k}px * var(--zk-text-scale, 1))` }),
              }}
            >
              {labels[i]}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
