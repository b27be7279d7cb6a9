import { translate } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import panel from '@/design/pages/sidepanel/SidePanel.module.css';
import { HallOfFameSideCard } from '@/features/compete/panel/LeaderboardPanelCards';
import { LiveRoomsPanelCard } from '@/features/rooms/panel/LiveRoomsPanelCard';
import { YourPointsCard } from '@/views/seasons/YourPointsCard';
import type { ShellMember } from '../shellSources';
import styles from './Desktop.module.css';

/** The wide-screen panel: the member's points (signed in only), the Hall of Fame and the live rooms. */
export function DesktopSidePanel({ member }: { member: ShellMember | null }) {
  const open = (location: string) => openLocation(location);
  return (
    <aside className={styles.sidePanel} aria-label={translate('Side panel')} data-zk-side-panel="">
      <div className={styles.sidePanelScroll}>
        {member !== null && (
          <div className={panel.card}>
            <YourPointsCard points={member.points ?? 0} />
          </div>
        )}
        <HallOfFameSideCard open={open} />
        <LiveRoomsPanelCard />
      </div>
    </aside>
  );
}
