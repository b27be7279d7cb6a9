/*
 * Paints a chat theme's backdrop on a canvas that fills the layer, leaving the drawing itself to
 * paintChatBackdrop.
 */
import { useCallback } from 'react';
import { PainterCanvas } from '@/design/effects/painters/PainterCanvas';
import styles from './ChatTheme.module.css';
import { paintChatBackdrop } from './chatBackdropPainter';
import type { ChatTheme } from './chatThemes';

/** The decorative layer behind a conversation's messages; empty for aurora. Ignores the pointer. */
export function ChatThemeBackdrop({ theme }: { theme: ChatTheme }) {
  // The callback keeps its identity until the theme changes, so an unrelated render hands the
  // canvas the same painter.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => paintChatBackdrop(ctx, w, h, theme),
    [theme],
  );
  return (
    <div className={styles.backdrop} aria-hidden="true" data-zk-chat-backdrop={theme.id}>
      <PainterCanvas paint={paint} />
    </div>
  );
}
