import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { currentLanguageCode } from '@/core/i18n/translate';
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
export function CountUpAmount({ value, style }: { value: number; style?: CSSProperties }) {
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
    <span dir="ltr" className={styles.amount} style={style} data-value={value}>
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
  now?: () => number;
}

/** Four boxes of days, hours, minutes and seconds left, ticking once a second while the page is live. */
export function CountdownBoxes({
  targetMs,
  serverOffsetMs,
  labels,
  fontSize = 22,
  colour = '#FFFFFF',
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
  const p = countdownParts(targetMs, now(), serverOffsetMs);
  const values = [p.days, p.hours, p.minutes, p.seconds];
  const label = values.map((v, i) => `${v} ${labels[i]}`).join(', ');
  return (
    <div className={styles.countdown} dir="ltr" role="img" aria-label={label}>
      {values.map((v, i) => (
        <div key={labels[i]} className={styles.box} style={{ minWidth: 2.3 * fontSize }} aria-hidden="true">
          <span
            className={styles.boxNumber}
            style={{
              color: colour,
              fontSize: `calc(${fontSize}px * var(--zk-text-scale, 1))`,
              lineHeight: scriptLineHeight(1.05, 1.3),
              letterSpacing: 0.01 * fontSize,
            }}
          >
            {countdownBoxText(v)}
          </span>
          <span className={styles.boxUnit} style={{ lineHeight: scriptLineHeight(1.28, 1.36) }}>
            {labels[i]}
          </span>
        </div>
      ))}
    </div>
  );
}
