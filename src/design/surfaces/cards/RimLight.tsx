import type { ReactNode } from 'react';
import { glassSheenBorderPainter } from '@/design/effects/painters/glassPainters';
import { StillPainterPicture } from '@/design/effects/painters/StillPainterPicture';
import styles from './Cards.module.css';

function isRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/**
 * The thin diagonal light along the rounded edge of a dark surface: the glass sheen painter in front of
 * the child, painted once on screen; nothing at opacity 0. Every card and pill carries one, so it is a
 * still picture (a background image, no live canvas) that a scrolled list mounts with one render.
 */
export function RimLight({
  radius,
  rimOpacity,
  children,
}: {
  radius: number;
  rimOpacity: number;
  children: ReactNode;
}) {
  if (rimOpacity <= 0) return <>{children}</>;
  return (
    <div className={styles.rim} style={{ borderRadius: radius }}>
      {children}
      <StillPainterPicture
        className={styles.rimSheen}
        data-zk-rim-light={String(rimOpacity)}
        painter={glassSheenBorderPainter}
        props={{ radius, opacity: rimOpacity, rtl: isRtl() }}
      />
    </div>
  );
}
