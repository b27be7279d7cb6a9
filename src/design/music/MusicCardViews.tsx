import { useMotionLoop } from '@/design/motion/motionHooks';
import { palette } from '@/design/palette/zColor';
import styles from './MusicCardViews.module.css';
import { MusicCoverImage } from './MusicCoverImage';

/** Bar j's height in px: a wave of 4..12 px while playing, a still 4, 6, 8 otherwise. */
export function equalizerBarPx(j: number, t: number, playing: boolean): number {
  if (!playing) return 4 + 2 * j;
  return Math.abs(0.5 * Math.sin(2 * Math.PI * t + 2.1 * j) + 0.5) * 8 + 4;
}

/** The music card's three bars; they move only while the track plays and motion is allowed. */
export function EqualizerBars({ playing }: { playing: boolean }) {
  // stopped at 0: a stopped card draws the still heights, so t only matters while playing
  const t = useMotionLoop(900, 'loopForward', { active: playing, park: 0 });
  return (
    <span className={styles.bars} aria-hidden="true" data-playing={playing ? 'true' : 'false'}>
      {[0, 1, 2].map((j) => (
        <span key={j} className={styles.bar} style={{ height: equalizerBarPx(j, t, playing) }} />
      ))}
    </span>
  );
}

/** The record behind the music card's cover: turns while playing, its violet glow brighter then. */
export function MusicCardDisc({
  coverUrl,
  trackId,
  playing,
  turnMs = 6000,
}: {
  coverUrl: string | null | undefined;
  trackId: number | string;
  playing: boolean;
  /** One full turn; the card decides the speed. */
  turnMs?: number;
}) {
  const turn = useMotionLoop(turnMs, 'loopForward', { active: playing });
  return (
    <span
      className={styles.disc}
      aria-hidden="true"
      data-playing={playing ? 'true' : 'false'}
      style={{
        transform: `rotate(${turn}turn)`,
        boxShadow: `0 0 16px rgba(167, 139, 250, ${playing ? 0.35 : 0.12})`,
      }}
    >
      <span className={styles.cover}>
        <MusicCoverImage imageUrl={coverUrl} seed={trackId} size={46} cornerRadius={0} shape="circle" />
      </span>
      <span className={styles.hole} style={{ background: palette.obs950.cssVar }} />
    </span>
  );
}
