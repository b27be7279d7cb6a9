import type { CSSProperties, ReactNode } from 'react';
import styles from './Cards.module.css';

/** The thin diagonal light along the rounded edge of a dark surface; nothing at opacity 0. */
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
    <div
      className={styles.rim}
      style={{ '--rim-o': String(rimOpacity), '--rim-radius': `${radius}px` } as CSSProperties}
    >
      {children}
    </div>
  );
}
