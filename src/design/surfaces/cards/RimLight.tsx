import type { ReactNode } from 'react';
import { glassSheenBorderPainter } from '@/design/effects/painters/glassPainters';
import { StillPainterCanvas } from '@/design/effects/painters/StillPainterCanvas';
import styles from './Cards.module.css';

function isRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/**
 * The thin diagonal light along the rounded edge of a dark surface: the glass sheen painter in front of
 * the child (its canvas sleeps off screen); nothing at opacity 0. Every card and pill carries one, so it
 * is a still canvas that a scrolled list mounts without observers or re-renders of its own.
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
      <span className={styles.rimSheen} aria-hidden="true" data-zk-rim-light={String(rimOpacity)}>
        <StillPainterCanvas
          painter={glassSheenBorderPainter}
          props={{ radius, opacity: rimOpacity, rtl: isRtl() }}
        />
      </span>
    </div>
  );
}
