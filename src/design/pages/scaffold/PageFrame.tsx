import type { ReactNode } from 'react';
import styles from './PageScaffold.module.css';
import { isInsideTabPage } from './tabPage';

/** The basic frame: transparent inside a tab page, the page background colour elsewhere. */
export function PageFrame({ children }: { children: ReactNode }) {
  const inTab = isInsideTabPage();
  return (
    <div
      className={styles.frame}
      style={{ background: inTab ? 'transparent' : 'var(--zk-obs950)' }}
      data-zk-page-frame=""
    >
      {children}
    </div>
  );
}
