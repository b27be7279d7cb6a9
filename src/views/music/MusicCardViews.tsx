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
