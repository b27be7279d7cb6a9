import { openLocation } from '@/core/navigation/appNavigator';
import panel from '@/design/pages/sidepanel/SidePanel.module.css';
import { HallOfFameSideCard } from '@/features/compete/panel/LeaderboardPanelCards';
import { LiveRoomsPanelCard } from '@/features/rooms/panel/LiveRoomsPanelCard';
import { YourPointsCard } from '@/views/seasons/YourPointsCard';
import type { ShellMember } from '../shellSources';

const open = (location: string) => openLocation(location);

/** The side panel's cards: the member's points (signed in only), the Hall of Fame and the live rooms. */
export function DesktopSidePanelCards({ member }: { member: ShellMember | null }) {
  return (
    <>
      {member !== null && (
        <div className={panel.card}>
          <YourPointsCard points={member.points ?? 0} />
        </div>
      )}
      <HallOfFameSideCard open={open} />
      <LiveRoomsPanelCard />
    </>
  );
}
