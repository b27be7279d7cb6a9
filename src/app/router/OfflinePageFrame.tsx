import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useBackNavigation } from '@/design/pages/scaffold/navigation';
import { laterCode, useLaterCode } from '@/design/surfaces/states/laterCode';
import styles from './OfflinePageFrame.module.css';

// Drawn only around a page whose code did not load: its button comes with the late services.
const backButtonCode = laterCode(() => import('@/design/pages/scaffold/ScaffoldBackButton'));

/** Fetches the frame's back button ahead of a page that cannot load offline later. */
export function warmOfflinePageFrame(): Promise<void> {
  return backButtonCode.warm();
}

/** Test hook: as a page that has not fetched the back button yet. */
export function forgetOfflinePageFrameForTest(): void {
  backButtonCode.forget();
}

function BackButton({ onBack }: { onBack: () => void }) {
  const code = useLaterCode(backButtonCode);
  if (code) return <code.ScaffoldBackButton onBack={onBack} />;
  // Never fetched and offline now: a plain button still keeps the way back.
  return (
    <button type="button" className={styles.plainBack} aria-label={translate('Back')} onClick={onBack}>
      <Glyph name="arrow_back_rounded" size={22} />
    </button>
  );
}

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
        <BackButton onBack={back.canGoBack ? back.goBack : () => navigate('/feed', { replace: true })} />
      </div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export const frameOfflinePage = (notice: ReactNode) => <OfflinePageFrame>{notice}</OfflinePageFrame>;
