import { type ReactNode, useMemo } from 'react';
import { conversationBackgroundPainter } from '@/design/effects/painters/chatPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { hexColor } from '@/design/foundations/color/colorValue';
import styles from './ChatControls.module.css';
import type { ChatWallpaperName } from './chatWallpaperPainter';

/**
 * The room's conversation background under its child, drawn by the shared painter. It paints again
 * only when the choice, the accent or the size changes, never on a rebuild of the child.
 */
export function ChatWallpaper({
  wallpaper,
  accent,
  children,
}: {
  wallpaper: ChatWallpaperName;
  accent: string;
  children: ReactNode;
}) {
  const props = useMemo(() => ({ style: wallpaper, accent: hexColor(accent) }), [wallpaper, accent]);
  return (
    <div className={styles.wallpaper} data-wallpaper={wallpaper}>
      <PainterView painter={conversationBackgroundPainter} props={props} className={styles.wallpaperCanvas} />
      <div className={styles.wallpaperChild}>{children}</div>
    </div>
  );
}
