import { Suspense } from 'react';
import { translate } from '@/core/i18n/translate';
import { lazyView } from '@/design/surfaces/states/lazyView';
import type { ShellMember } from '../shellSources';
import styles from './Desktop.module.css';
import { useFirstScreenShown } from './useDesktopFrame';

// Fetched with the frame, the cards' code and reads held a wide window's first screen back.
const DesktopSidePanelCards = lazyView(
  () => import('./DesktopSidePanelCards'),
  (m) => m.DesktopSidePanelCards,
  { quiet: true },
);

/**
 * The wide-screen panel. Its box comes with the frame, so the page beside it has its final width from
 * the first frame; its cards come once the first screen has been painted.
 */
export function DesktopSidePanel({ member }: { member: ShellMember | null }) {
  const firstScreenShown = useFirstScreenShown();
  return (
    <aside className={styles.sidePanel} aria-label={translate('Side panel')} data-zk-side-panel="">
      <div className={styles.sidePanelScroll}>
        {firstScreenShown && (
          <Suspense fallback={null}>
            <DesktopSidePanelCards member={member} />
          </Suspense>
        )}
      </div>
    </aside>
  );
}
