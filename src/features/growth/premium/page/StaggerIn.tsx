import type { CSSProperties, ReactNode } from 'react';
import styles from './DirectPremiumPage.module.css';

/** The page's entrance of one part: fade in and rise 14 px over 420 ms, 50 ms + 70 ms per index later. */
export function staggeredEntry(child: ReactNode, index: number): ReactNode {
  const style = { '--zk-stagger-delay': `${50 + 70 * index}ms` } as CSSProperties;
  return (
    <div key={index} className={styles.stagger} style={style}>
      {child}
    </div>
  );
}
