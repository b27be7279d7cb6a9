import { type CSSProperties, useEffect, useState } from 'react';
import styles from './CountdownTiles.module.css';
import { countdownBoxText, countdownParts } from './countdown';

export interface CountdownTilesProps {
  target: Date;
  /** Added to the device clock, so the tiles run on the server's time. */
  offsetMs?: number;
  /** Days, hours, minutes, seconds: already translated. */
  labels: readonly [string, string, string, string];
  colour?: string;
  size?: number;
  align?: 'start' | 'center';
  /** Shrinks the four tiles as one when the row is narrower than they are. */
  fit?: boolean;
  now?: () => number;
}

/** "05 Days, 04 Hours, …": the text a screen reader hears for the four tiles. */
export function countdownTilesLabel(
  targetMs: number,
  deviceNowMs: number,
  offsetMs: number,
  labels: readonly string[],
): string {
  const p = countdownParts(targetMs, deviceNowMs, offsetMs);
  return [p.days, p.hours, p.minutes, p.seconds]
    .map((n, i) => `${countdownBoxText(n)} ${labels[i] ?? ''}`)
    .join(', ');
}

/** Four tiles of time left until the target, redrawn every second while shown; zero once it has passed. */
export function CountdownTiles({
  target,
  offsetMs = 0,
  labels,
  colour,
  size = 22,
  align = 'center',
  fit = false,
  now = Date.now,
}: CountdownTilesProps) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  const nowMs = now();
  const p = countdownParts(target.getTime(), nowMs, offsetMs);
  const values = [p.days, p.hours, p.minutes, p.seconds];
  const style = {
    '--ct-size': `${size}px`,
    '--ct-colour': colour ?? 'var(--zk-mist, #f2f4f7)',
    justifyContent: align === 'start' ? 'flex-start' : 'center',
  } as CSSProperties;
  return (
    <div
      className={fit ? `${styles.row} ${styles.fit}` : styles.row}
      style={style}
      role="timer"
      dir="ltr"
      aria-label={countdownTilesLabel(target.getTime(), nowMs, offsetMs, labels)}
      data-zk-countdown-tiles=""
    >
      {values.map((value, i) => (
        <span key={labels[i]} className={styles.tile} aria-hidden="true">
          <span className={styles.value}>{countdownBoxText(value)}</span>
          <span className={styles.unit}>{labels[i]}</span>
        </span>
      ))}
    </div>
  );
}
