import { type ReactNode, useEffect, useRef } from 'react';
import styles from './ChatControls.module.css';
import { type ChatWallpaperName, paintChatWallpaper } from './chatWallpaperPainter';

/**
 * The room's wallpaper under its child. It paints again only when the name, the accent or the size
 * changes, never on a rebuild of the child.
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
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const host = box.current;
    if (!el || !host) return;
    let last = '';
    const paint = () => {
      const w = Math.round(host.clientWidth);
      const h = Math.round(host.clientHeight);
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      const key = `${w}x${h}@${ratio}`;
      if (key === last) return;
      last = key;
      el.width = Math.max(1, Math.round(w * ratio));
      el.height = Math.max(1, Math.round(h * ratio));
      const ctx = el.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintChatWallpaper(ctx, w, h, wallpaper, accent);
    };
    paint();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(paint);
    observer.observe(host);
    return () => observer.disconnect();
  }, [wallpaper, accent]);
  return (
    <div ref={box} className={styles.wallpaper} data-wallpaper={wallpaper}>
      <canvas ref={canvas} className={styles.wallpaperCanvas} />
      <div className={styles.wallpaperChild}>{children}</div>
    </div>
  );
}
