/*
 * Wraps a special card's content in a tinted panel and hands it to notificationRowSemantics with
 * the item, the texts and both callbacks. The caller chooses colours, padding and content, while
 * the read state comes from the item and drives both the decoration and the data-unread attribute.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { NotificationItem } from '@/core/notifications/notificationItem';
import { type ColorValue, hexColor } from '@/design/foundations/color/colorValue';
import { decorationStyle, tintedCardDecoration } from '@/design/surfaces/decor/decorations';
import { notificationRowSemantics } from '../notificationRowSemantics';
import styles from './SpecialCards.module.css';

export interface SpecialCardFrameProps {
  item: NotificationItem;
  tints: readonly string[];
  accent: string;
  padding: number;
  /** What the card says, before the time and "Unread". */
  texts: readonly string[];
  onOpen: () => void;
  onMarkRead: () => void;
  kind: string;
  children: ReactNode;
}

/** The shared frame of the special cards: a tinted panel that glows while unread, one button to speak. */
export function SpecialCardFrame({
  item,
  tints,
  accent,
  padding,
  texts,
  onOpen,
  onMarkRead,
  kind,
  children,
}: SpecialCardFrameProps) {
  const colors: ColorValue[] = tints.map((t) => hexColor(t));
  // Padding follows the spread, so the caller's value wins over one the decoration may bring.
  const style = {
    ...decorationStyle(tintedCardDecoration(colors, hexColor(accent), !item.isRead)),
    padding,
  } as CSSProperties;
  // For an unread item data-unread is an empty string, so the attribute is present; for a read one
  // it is undefined and React leaves it out.
  return (
    <div className={styles.cardGap}>
      {notificationRowSemantics(
        item,
        texts,
        <div
          className={styles.card}
          style={style}
          data-special-card={kind}
          data-unread={item.isRead ? undefined : ''}
        >
          {children}
        </div>,
        onMarkRead,
        onOpen,
      )}
    </div>
  );
}
