/*
 * Renders the small time cell of a notification row: a relative time when a date is known, and a
 * pulsing dot while the item is unread.
 */
import { formatRelativeTime } from '@/core/format/dateFormat';
import type { NotificationItem } from '@/core/notifications/notificationItem';
import { PulseDot } from '@/design/display/marks/GlowMarks';
import { cssOf, mutedTextStyle12 } from '@/design/foundations/type/textStyles';
import styles from './Notifications.module.css';

/** When a notification came, and the teal dot while it is unread. */
export function NotificationTimeLine({ item }: { item: Pick<NotificationItem, 'createdAt' | 'isRead'> }) {
  // An undated unread row shows just the dot, and a read row without a date leaves the span empty.
  return (
    <span className={styles.timeLine} data-notification-time="">
      {item.createdAt && <span style={cssOf(mutedTextStyle12())}>{formatRelativeTime(item.createdAt)}</span>}
      {!item.isRead && <PulseDot colour="blue" size={9} data-unread-dot="" />}
    </span>
  );
}
