/*
 * Draws the two halves of a notification's time line independently: a null creation date drops the
 * time and a read item drops the dot.
 */
import { formatRelativeTime } from '@/core/format/dateFormat';
import type { NotificationItem } from '@/core/notifications/notificationItem';
import styles from './NotificationsScreen.module.css';

/** When a notification came, in grey, and the teal dot while it is unread. */
export function NotificationTimeLabel({ item }: { item: Pick<NotificationItem, 'createdAt' | 'isRead'> }) {
  // The wrapper renders even when both halves are absent; the tests find it by its data attribute.
  return (
    <span className={styles.timeLine} data-notification-time="">
      {item.createdAt && (
        <span style={{ fontSize: 12, color: '#A3A3A3' }}>{formatRelativeTime(item.createdAt)}</span>
      )}
      {!item.isRead && (
        <span
          aria-hidden="true"
          data-unread-dot=""
          style={{ width: 9, height: 9, borderRadius: '50%', background: '#38D9C9', flex: 'none' }}
        />
      )}
    </span>
  );
}
