import { useEffect, useRef, useState } from 'react';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { type CountdownParts, countdownBoxText, durationParts } from '@/design/display/numbers/countdown';
import { ShrinkToFit } from '@/design/display/titles/OneLineFit';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useViewActivity } from '@/design/foundations/motion/viewActivity';
import { cssOf, numberTextStyle } from '@/design/foundations/type/textStyles';
import styles from './Seasons.module.css';

/** What is left until `endMs` on the device clock; null once the season has ended. */
export function seasonCountdownParts(endMs: number, nowMs: number): CountdownParts | null {
  return endMs - nowMs <= 0 ? null : durationParts(endMs - nowMs);
}

/** The four column texts: days as they are, the rest in two digits. */
export function seasonCountdownTexts(p: CountdownParts): readonly string[] {
  return [
    String(p.days),
    countdownBoxText(p.hours),
    countdownBoxText(p.minutes),
    countdownBoxText(p.seconds),
  ];
}

export function seasonCountdownLabel(p: CountdownParts): string {
  return translateWithParams('{d} days, {h} hours, {m} minutes left', {
    d: p.days,
    h: p.hours,
    m: p.minutes,
  });
}

/** One value; whether it slides is fixed when it appears, so a later render never replays it. */
function CountdownValue({ text, slide }: { text: string; slide: boolean }) {
  const [sliding] = useState(slide);
  return <span className={sliding ? styles.countdownSlide : undefined}>{text}</span>;
}

const columnLabels = [tx('days'), tx('hrs'), tx('min'), tx('sec')] as const;

/** Days, hours, minutes and seconds to the season's end, redrawn every second while shown. */
export function SeasonCountdown({
  end,
  size = 22,
  now = Date.now,
}: {
  end: Date;
  /** The values' font size; labels are smaller. */
  size?: number;
  now?: () => number;
}) {
  const active = useViewActivity();
  const reduced = useReducedMotion();
  const [, setTick] = useState(0);
  // The first values are simply there; only a value that changes afterwards slides in.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
  }, []);
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [active]);
  const parts = seasonCountdownParts(end.getTime(), now());
  if (parts === null)
    return (
      <div
        className={styles.countdownEnded}
        style={{ fontSize: `calc(${size * 0.72}px * var(--zk-text-scale, 1))` }}
      >
        {translate('Season ended')}
      </div>
    );
  const value = cssOf(numberTextStyle(size));
  const texts = seasonCountdownTexts(parts);
  return (
    <div
      className={styles.countdown}
      role="timer"
      aria-label={seasonCountdownLabel(parts)}
      data-zk-season-countdown=""
    >
      <ShrinkToFit className={styles.countdownFit} dir="ltr">
        <span className={styles.countdownLine} aria-hidden="true">
          {columnLabels.map((label, i) => (
            <span key={label} className={styles.countdownPair}>
              {i > 0 && (
                <span className={styles.countdownColon} style={value}>
                  :
                </span>
              )}
              <span className={styles.countdownColumn}>
                <span className={styles.countdownValueBox} style={value}>
                  {/* A new key per value: the changed digit slides in from above. */}
                  <CountdownValue
                    key={`${i + 1}_${texts[i]}`}
                    text={texts[i] ?? ''}
                    slide={shown.current && !reduced}
                  />
                </span>
                <span className={styles.countdownLabel}>{translate(label)}</span>
              </span>
            </span>
          ))}
        </span>
      </ShrinkToFit>
    </div>
  );
}
