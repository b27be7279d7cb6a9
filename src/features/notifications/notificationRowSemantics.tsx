import type { KeyboardEvent, ReactNode } from 'react';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate } from '@/core/i18n/translate';
import type { NotificationItem } from '@/core/notifications/notificationItem';
import { isLongPressKey } from '@/design/controls/press/longPressKey';
import { PressableSurface } from '@/design/controls/press/PressableSurface';

type Spoken = Pick<NotificationItem, 'createdAt' | 'isRead'>;

/** What a notification row says: its non-blank texts, the time, then "Unread" while unread. */
export function notificationRowLabel(item: Spoken, texts: readonly string[], now: Date = new Date()): string {
  const parts = texts.filter((t) => t.trim() !== '');
  const time = formatRelativeTime(item.createdAt, now);
  if (time !== '') parts.push(time);
  if (!item.isRead) parts.push(translate('Unread'));
  return parts.join(', ');
}

/** Put on the element around a row's button: the long-press key on that button marks the row read. */
export function markReadOnLongPressKey(onMarkRead: () => void) {
  return (e: KeyboardEvent<HTMLElement>) => {
    // Only the row's own button: a key on a button inside the card is that button's business.
    if (e.target !== e.currentTarget.firstElementChild || !isLongPressKey(e)) return;
    e.preventDefault();
    onMarkRead();
  };
}

/**
 * Wraps a notification row as one button: a tap opens, a long press marks read. The spoken hint and
 * the long press are offered only while the item is unread; the long press still reaches the card's
 * own action (its haptic) once read. Keyboard and screen-reader users reach mark-read through the
 * long-press key while the row is unread.
 */
export function notificationRowSemantics(
  item: NotificationItem,
  texts: readonly string[],
  row: ReactNode,
  onMarkRead: () => void,
  onOpen: () => void,
  pressedScale = 0.985,
): ReactNode {
  const onKeyDown = markReadOnLongPressKey(onMarkRead);
  return (
    // Key presses bubble up from the row's button; the wrapper takes no box of its own.
    // biome-ignore lint/a11y/noStaticElementInteractions: the focusable button inside is the control
    <div style={{ display: 'contents' }} onKeyDown={item.isRead ? undefined : onKeyDown}>
      <PressableSurface
        onTap={onOpen}
        onLongPress={onMarkRead}
        borderRadius={18}
        pressedScale={pressedScale}
        label={notificationRowLabel(item, texts)}
        hint={item.isRead ? undefined : translate('Mark as read')}
        testId="notification-row"
      >
        {row}
      </PressableSurface>
    </div>
  );
}
