import { useEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { useMotionPrefs } from '@/design/foundations/motion/motionPrefs';
import { useViewActivity } from '@/design/foundations/motion/viewActivity';
import { palette } from '@/design/foundations/palette/zColor';
import { cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import styles from './CountdownText.module.css';
import { countdownBoxText, countdownParts } from './countdown';

/** "{d} days" and "HH:MM:SS" until the target; zero once it has passed. */
export function countdownLine(targetMs: number, nowMs: number): { days: string; clock: string } {
  const p = countdownParts(targetMs, nowMs, 0);
  return {
    // one form for every count: 1 reads "1 days"
    days: `${p.days} ${translate('days')}`,
    clock: `${countdownBoxText(p.hours)}:${countdownBoxText(p.minutes)}:${countdownBoxText(p.seconds)}`,
  };
}

/** A live countdown that redraws each second while its page allows animation and is in view. */
export function CountdownText({ target, now = Date.now }: { target: Date; now?: () => number }) {
  const { live } = useMotionPrefs();
  const active = useViewActivity();
  const liveRef = useRef(live);
  liveRef.current = live;
  const [, setTick] = useState(0);
  useEffect(() => {
    // a page out of view keeps no clock running
    if (!active) return;
    const timer = setInterval(() => {
      if (liveRef.current) setTick((n) => n + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, [active]);
  const { days, clock } = countdownLine(target.getTime(), now());
  const text = cssOf(secondaryTextStyle(13.5, { weight: 600, color: palette.mist }));
  return (
    <span className={styles.countdown} style={text} role="timer">
      <span>{days}</span>
      <span dir="ltr">{clock}</span>
    </span>
  );
}
