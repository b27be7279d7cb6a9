import type { ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './MediaBadges.module.css';

/** The dark translucent pill around small media content (a duration, a mute button). */
export function MediaPill({ children, big = false }: { children: ReactNode; big?: boolean }) {
  return <span className={`${styles.pill} ${big ? styles.big : ''}`}>{children}</span>;
}

export function ReelBadge() {
  return (
    <span className={`${styles.pill} ${styles.reel}`} data-zk-badge="reel">
      <Glyph name="play_arrow" size={13} />
      {translate('Reel')}
    </span>
  );
}

export function MusicBadge({ label }: { label: string }) {
  return (
    <span className={`${styles.pill} ${styles.reel}`} data-zk-badge="music">
      <Glyph name="music_note" size={13} />
      <span className={styles.label}>{label}</span>
    </span>
  );
}

/** A round play mark; its size is set through a custom property. */
export function PlayBadge({ size }: { size: number }) {
  return (
    <span
      className={styles.play}
      aria-hidden="true"
      style={{ '--zk-badge-size': `${size}px` } as React.CSSProperties}
    >
      <Glyph name="play_arrow" size={Math.round(size * 0.55)} />
    </span>
  );
}
