import { clamp01 } from '@/design/foundations/gestures/cubic';
import styles from './MusicOrb.module.css';
import { progressFractions, usePlaybackProgress } from './orbPlayer';

/** Heights of the progress strip's bars, as shares of 16 px. */
export const progressBarHeights = [
  0.45, 0.8, 0.6, 1.0, 0.7, 0.4, 0.85, 0.55, 0.95, 0.65, 0.35, 0.75, 0.5, 0.9, 0.6, 0.4, 0.8, 0.55,
] as const;

/** How many of the strip's bars are lit at played share p: bar j lights once p passes j / 18. */
export function litBarCount(p: number): number {
  let lit = 0;
  for (let j = 0; j < progressBarHeights.length; j++) if (p > j / progressBarHeights.length) lit++;
  return lit;
}

/** Eighteen bars lighting up with the played share; lower while paused. */
export function ProgressBarsStrip({ active }: { active: boolean }) {
  const played = progressFractions(usePlaybackProgress()).played;
  const lit = litBarCount(played);
  return (
    <span className={styles.barsStrip} dir="ltr" aria-hidden="true" data-zk-progress-bars={lit}>
      {progressBarHeights.map((h, j) => (
        <span
          key={j}
          className={styles.stripBar}
          data-lit={j < lit ? 'true' : 'false'}
          style={{ height: 16 * h * (active ? 1 : 0.6) }}
        />
      ))}
    </span>
  );
}

/** The ring round the music button's face: the current track's played share. */
export function MusicButtonProgressRing({ hasCurrent }: { hasCurrent: boolean }) {
  // Without a current track the stream is not followed and the ring stays empty.
  const progress = usePlaybackProgress(hasCurrent);
  const value = hasCurrent ? progressFractions(progress).played : 0;
  const r = 28;
  const c = 2 * Math.PI * r;
  return (
    <svg
      className={styles.progress}
      viewBox="0 0 60 60"
      aria-hidden="true"
      data-zk-orb-progress={value.toFixed(3)}
    >
      <circle cx="30" cy="30" r={r} className={styles.progressTrack} />
      <circle
        cx="30"
        cy="30"
        r={r}
        className={styles.progressValue}
        strokeDasharray={`${c * clamp01(value)} ${c}`}
      />
    </svg>
  );
}
