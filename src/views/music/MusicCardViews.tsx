import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { palette } from '@/design/foundations/palette/zColor';
import styles from './MusicCardViews.module.css';
import { MusicCoverImage } from './MusicCoverImage';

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

/** Bar j's height in pixels on the music card: a wave of 4 to 12 while playing, else 4, 6 and 8. */
export function musicCardBarHeight(j: number, t: number, playing: boolean): number {
  if (!playing) return 4 + 2 * j;
  return Math.abs(0.5 * Math.sin(2 * Math.PI * t + 2.1 * j) + 0.5) * 8 + 4;
}

/** The music card's three violet bars: they wave while the track plays, and stand in steps when not. */
export function EqualizerBars({ playing }: { playing: boolean }) {
  const t = useMotionLoop(900, 'loopForward', { active: playing, park: 0 });
  return (
    <span className={styles.bars} aria-hidden="true" data-zk-card-equalizer="" data-playing={playing}>
      {[0, 1, 2].map((j) => (
        <span key={j} className={styles.bar} style={{ height: musicCardBarHeight(j, t, playing) }} />
      ))}
    </span>
  );
}
