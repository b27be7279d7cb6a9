import type { CSSProperties } from 'react';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { MusicCardDisc } from './MusicCardViews';
import { MusicCoverImage } from './MusicCoverImage';
import styles from './MusicCoverWithDisc.module.css';

/** Where the record sits behind the cover, from the box's start side. */
export function discOffset(playing: boolean): number {
  return playing ? 34 : 14;
}

/** A music card's 84 px cover with its record behind it, which slides out while the track plays. */
export function MusicCoverWithDisc({
  coverUrl,
  itemId,
  playing,
}: {
  coverUrl: string | null | undefined;
  itemId: number | string;
  playing: boolean;
}) {
  const moveMs = useMotionDuration(520);
  const vars = { '--disc-at': `${discOffset(playing)}px`, '--disc-ms': `${moveMs}ms` } as CSSProperties;
  return (
    <span
      className={styles.box}
      style={vars}
      aria-hidden="true"
      data-zk-cover-disc=""
      data-playing={playing ? 'true' : 'false'}
    >
      <span className={styles.disc}>
        <MusicCardDisc coverUrl={coverUrl} trackId={itemId} playing={playing} />
      </span>
      <span className={styles.cover}>
        <MusicCoverImage imageUrl={coverUrl || null} seed={itemId} size={84} cornerRadius={16} />
      </span>
    </span>
  );
}
