import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useBackNavigation } from '@/design/pages/scaffold/navigation';
import { ScaffoldBackButton } from '@/design/pages/scaffold/ScaffoldBackButton';
import styles from './OfflinePageFrame.module.css';

/**
 * A pushed page whose code cannot load offline: the notice keeps the page's way back, so the member is
 * never left on it. With nothing to go back to, the way leads to the feed.
 */
function OfflinePageFrame({ children }: { children: ReactNode }) {
  const back = useBackNavigation();
  const navigate = useNavigate();
  return (
    <div className={styles.frame} data-zk-offline-page="">
      <div className={styles.bar}>
        <ScaffoldBackButton
          onBack={back.canGoBack ? back.goBack : () => navigate('/feed', { replace: true })}
        />
      </div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export const frameOfflinePage = (notice: ReactNode) => <OfflinePageFrame>{notice}</OfflinePageFrame>;
