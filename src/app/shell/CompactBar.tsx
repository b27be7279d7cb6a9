import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { TabDock } from '@/design/dock/TabDock';
import { compactDockItems, compactTabPosition, compactTabs } from './compactTabs';
import { unreadMessagesCountAtom, unreadNotificationsCountAtom } from './shellSources';

/**
 * The phone's bottom bar: the five entries drawn by the tab dock, the raised Games in the middle and the
 * unread badge on the profile. It reports the tapped entry's branch.
 */
export function CompactBar({
  currentBranch,
  onSelect,
  label,
  pagePosition = null,
}: {
  currentBranch: number;
  onSelect: (branch: number) => void;
  label: string;
  /** The pager's position while the member swipes, so the pill follows the finger. */
  pagePosition?: number | null;
}) {
  const notifications = useAtomValue(unreadNotificationsCountAtom);
  const messages = useAtomValue(unreadMessagesCountAtom);
  const tabs = compactTabs();
  const select = useCallback(
    (slot: number) => {
      const tab = compactTabs()[slot];
      if (tab) onSelect(tab.branch);
    },
    [onSelect],
  );
  return (
    <TabDock
      items={compactDockItems(tabs, notifications, messages)}
      selectedSlot={compactTabPosition(currentBranch)}
      onSelect={select}
      pagePosition={pagePosition}
      label={label}
    />
  );
}
