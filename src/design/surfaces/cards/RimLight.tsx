import type { ReactNode } from 'react';
import { glassSheenBorderPainter } from '@/design/effects/painters/glassPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import styles from './Cards.module.css';

function isRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/**
 * The thin diagonal light along the rounded edge of a dark surface: the glass sheen painter in front of
 * the child (its canvas sleeps off screen); nothing at opacity 0.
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
        <PainterView
          painter={glassSheenBorderPainter}
          props={{ radius, opacity: rimOpacity, rtl: isRtl() }}
        />
      </span>
    </div>
  );
}
