import { createContext, type ReactNode, useContext } from 'react';
import { AppSceneBackdrop } from '@/design/backdrop/AppSceneBackdrop';
import { useIsDaylight } from '@/design/theme/useThemeState';
import styles from './PageScaffold.module.css';

/** Marks the pages of the tab shell, whose own backdrop shows through their scaffold. */
export const TabPageContext = createContext(false);

export function TabPageMarker({ children }: { children: ReactNode }) {
  return <TabPageContext.Provider value={true}>{children}</TabPageContext.Provider>;
}

export function useInsideTabShellPage(): boolean {
  return useContext(TabPageContext);
}

/** The page's backdrop: a soft gradient on daylight, the member's scene on the dark looks; none in a tab. */
export function PageBackdrop({ children }: { children: ReactNode }) {
  const inTab = useInsideTabShellPage();
  const day = useIsDaylight();
  if (inTab) return <>{children}</>;
  return (
    <div className={styles.backdrop}>
      {day ? (
        <div className={styles.dayBackdrop} aria-hidden="true" />
      ) : (
        <div className={styles.darkBackdrop} aria-hidden="true">
          <AppSceneBackdrop />
          <div className={styles.roleGlow} />
        </div>
      )}
      <div className={styles.backdropContent}>{children}</div>
    </div>
  );
}

/** The basic frame: transparent inside a tab page, the page background colour elsewhere. */
export function PageFrame({ children }: { children: ReactNode }) {
  const inTab = useInsideTabShellPage();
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
