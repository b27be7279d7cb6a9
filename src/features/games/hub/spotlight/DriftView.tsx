import type { ReactNode } from 'react';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './Spotlight.module.css';

/**
 * Holds its child shifted down by `offset` and grown by `scale`, easing between values, so a picture and
 * the words over it sit at different depths. The caller's class places it.
 */
export function DriftView({
  offset,
  scale = 1,
  className,
  children,
}: {
  offset: number;
  scale?: number;
  className?: string;
  children: ReactNode;
}) {
  const reduced = useReducedMotion();
  return (
    <div
      className={`${styles.driftView} ${className ?? ''}`}
      data-zk-drift={`${offset} ${scale}`}
      style={{
        transform: `translateY(${offset}px) scale(${scale})`,
        transition: reduced ? 'none' : undefined,
      }}
    >
      {children}
    </div>
  );
}
