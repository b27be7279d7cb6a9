import { useAtomValue } from 'jotai';
import { unreadNotificationCountProvider } from '@/core/notifications/unreadNotificationCount';
import { TabDock } from '@/design/pages/dock/TabDock';
import { compactDockItems, compactTabs, tabIndexForBranch } from './compactTabs';
import { unreadMessagesCountAtom } from './shellSources';

/**
 * The phone's bottom bar: the five entries drawn by the tab dock, the raised Games in the middle and the
 * unread badge on the profile. It reports the tapped entry's position.
 */
export function CompactBar({
  currentBranch,
  onSelect,
  label,
  pagePosition = null,
}: {
  currentBranch: number;
  /** The tapped entry's position in the bar (0..4). */
  onSelect: (position: number) => void;
  label: string;
  /** The pager's position while the member swipes, so the pill follows the finger. */
  pagePosition?: number | null;
}) {
  const notifications = useAtomValue(unreadNotificationCountProvider);
  const messages = useAtomValue(unreadMessagesCountAtom);
  const tabs = compactTabs();
  return (
    <TabDock
      items={compactDockItems(tabs, notifications, messages)}
      selectedSlot={tabIndexForBranch(currentBranch)}
      onSelect={onSelect}
      pagePosition={pagePosition}
      label={label}
    />
  );
}
