import { useState } from 'react';
import type { Track } from '@/core/music/track';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import styles from './MusicOrb.module.css';

/**
 * The face's cover: a new track's cover fades in over the old one, which fades out beneath it and is
 * dropped once the new one is in (at once under reduced motion).
 */
export function FaceCover({ track, reduced }: { track: Track; reduced: boolean }) {
  const [layers, setLayers] = useState<readonly Track[]>([track]);
  const top = layers[layers.length - 1] as Track;
  if (top.id !== track.id) setLayers(reduced ? [track] : [top, track]);
  else if (top !== track) setLayers([...layers.slice(0, -1), track]);
  const fading = layers.length > 1;
  return layers.map((t, i) => {
    const newest = i === layers.length - 1;
    return (
      <span
        key={t.id}
        className={styles.cover}
        data-zk-face-cover={t.id}
        data-phase={fading ? (newest ? 'in' : 'out') : 'still'}
        onAnimationEnd={newest && fading ? () => setLayers([t]) : undefined}
      >
        <MusicCoverImage imageUrl={t.coverImageUrl} seed={t.id} size={52} cornerRadius={26} shape="circle" />
      </span>
    );
  });
}
