import { useEffect, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { useMotionPrefs } from '@/design/motion/motionPrefs';
import { useViewActivity } from '@/design/motion/viewActivity';
import styles from './CountdownText.module.css';
import { countdownParts, countdownText } from './countdownParts';

/** "{d} days HH:MM:SS" until the target; zero once it has passed. */
export function countdownLine(targetMs: number, nowMs: number): { days: string; clock: string } {
  const [d, h, m, s] = countdownParts(Math.max(0, targetMs - nowMs));
  return {
    days: `${d} ${translate('days')}`,
    clock: `${countdownText(h)}:${countdownText(m)}:${countdownText(s)}`,
  };
}

/** A live countdown that ticks each second while the page allows live updates and is in view. */
export function CountdownText({ target, now = Date.now }: { target: Date; now?: () => number }) {
  const { live } = useMotionPrefs();
  const active = useViewActivity();
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!live || !active) return;
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [live, active]);
  const { days, clock } = countdownLine(target.getTime(), now());
  return (
    <span className={styles.countdown}>
      <span>{days}</span>
      <span dir="ltr">{clock}</span>
    </span>
  );
}
