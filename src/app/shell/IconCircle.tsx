import type { ReactNode } from 'react';
import styles from './IconCircle.module.css';

/** A round, blue-tinted holder for a card's or sheet's leading glyph or initial; decorative. */
export function IconCircle({ size = 48, children }: { size?: number; children: ReactNode }) {
  return (
    <span className={styles.circle} style={{ width: size, height: size }} aria-hidden="true">
      {children}
    </span>
  );
}
