import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import styles from './community.module.css';

/** A room's picture: its cover when that is one of our media addresses, else its initials. */
export function RoomCoverAvatar({
  title,
  cover,
  size = 52,
}: {
  title: string;
  cover: string;
  size?: number;
}) {
  const src = resolveMediaUrl(cover);
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => setFailed(false), []);
  useLayoutEffect(() => {
    box.current?.style.setProperty('--cover-size', `${size}px`);
  }, [size]);
  const initials =
    title
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((w) => w[0]?.toUpperCase() ?? '')
      .join('') || '#';
  return (
    <span ref={box} className={styles.cover} aria-hidden="true">
      {src !== '' && !failed ? (
        <img src={src} alt="" className={styles.coverImage} onError={() => setFailed(true)} />
      ) : (
        <span className={styles.coverInitials}>{initials}</span>
      )}
    </span>
  );
}
