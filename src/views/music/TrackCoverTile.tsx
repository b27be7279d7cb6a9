import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { MusicCoverImage } from './MusicCoverImage';
import { EqualizerBars } from './MusicViews';
import styles from './TrackCoverTile.module.css';

/** The tile's side. */
export const trackCoverTileSide = 56;

/** The tile's corner and shadow: a disc with a lavender shadow while its track is current. */
export function trackCoverTileLook(isCurrent: boolean): { radius: number; shadow: string } {
  return {
    radius: isCurrent ? 28 : 14,
    shadow: `0 8px 18px -6px ${isCurrent ? 'rgb(196 181 253 / 60%)' : 'rgb(0 0 0 / 60%)'}`,
  };
}

/**
 * A track row's cover: a rounded square that becomes a disc with bars in its middle while its track is
 * current. Its turning is never started, so the cover stands unturned whether or not it plays.
 */
export function TrackCoverTile({
  track,
  isCurrent,
  isPlaying,
}: {
  track: { id: number | string; coverImageUrl: string | null };
  isCurrent: boolean;
  isPlaying: boolean;
}) {
  const ms = useMotionDuration(340);
  const look = trackCoverTileLook(isCurrent);
  return (
    <span
      className={styles.tile}
      aria-hidden="true"
      data-zk-cover-tile={isCurrent ? 'current' : 'idle'}
      style={{
        borderRadius: look.radius,
        boxShadow: look.shadow,
        transition: ms > 0 ? `border-radius ${ms}ms ease, box-shadow ${ms}ms ease` : 'none',
      }}
    >
      <span
        className={styles.clip}
        style={{ borderRadius: look.radius, transition: ms > 0 ? `border-radius ${ms}ms ease` : 'none' }}
      >
        <span className={styles.cover} data-turn="0" style={{ transform: 'rotate(0turn)' }}>
          <MusicCoverImage
            imageUrl={track.coverImageUrl}
            seed={track.id}
            size={trackCoverTileSide}
            cornerRadius={0}
          />
        </span>
        <span className={styles.gloss} />
        {isCurrent && (
          <span className={styles.hub}>
            <EqualizerBars count={4} height={14} barWidth={2.5} gap={2} active={isPlaying} />
          </span>
        )}
      </span>
    </span>
  );
}
