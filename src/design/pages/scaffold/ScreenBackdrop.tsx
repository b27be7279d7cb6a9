import type { ReactNode } from 'react';
import { AppSceneBackdrop } from '@/design/effects/backdrop/AppSceneBackdrop';
import { DaylightAmbientBackdrop } from '@/design/effects/backdrop/SceneBackdrops';
import { useHeroRole, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import styles from './ScreenBackdrop.module.css';
import { isInsideTabPage } from './tabPage';

/**
 * The full-screen backdrop of a screen shown outside the tab shell: on daylight a soft gradient under the
 * accent family's drifting glows, on the dark skies the member's scene. Inside a tab page the shell
 * already draws one, so it adds nothing.
 */
export function ScreenBackdrop({
  children,
  intensity = 1,
  accent,
}: {
  children?: ReactNode;
  intensity?: number;
  accent?: ZHeroRole;
}) {
  const inTab = isInsideTabPage();
  const day = useIsDaylight();
  const routeRole = useHeroRole();
  if (inTab) return children ?? null;
  return (
    <div className={styles.backdrop} data-zk-screen-backdrop={day ? 'daylight' : 'dark'}>
      {day ? (
        <div className={styles.dayBackdrop} aria-hidden="true">
          <DaylightAmbientBackdrop role={accent ?? routeRole} intensity={intensity} ground={false} />
        </div>
      ) : (
        <div className={styles.darkBackdrop} aria-hidden="true">
          <AppSceneBackdrop />
        </div>
      )}
      {children !== undefined && <div className={styles.content}>{children}</div>}
    </div>
  );
}
