import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayer } from '@/platform/video';
import styles from './VideoSurface.module.css';

const fadeClass = { 0: styles.fadeNone, 140: styles.fadeQuick, 380: styles.fadeSlow } as const;

/**
 * Draws a player's own `<video>` element: the element moves in here while shown and leaves when the
 * view goes, so a pooled player is never copied.
 */
export function VideoSurface({
  player,
  fit = 'cover',
  visible = true,
  fadeMs = 140,
  className,
}: {
  player: VideoPlayer | null;
  fit?: 'cover' | 'contain';
  visible?: boolean;
  /** The fade of showing and hiding: 0, 140 or 380 ms. */
  fadeMs?: 0 | 140 | 380;
  className?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = player?.element;
    const box = host.current;
    if (!el || !box || player.disposed) return;
    el.classList.add(styles.video as string);
    box.appendChild(el);
    return () => {
      if (el.parentElement === box) box.removeChild(el);
    };
  }, [player]);
  return (
    <div
      ref={host}
      className={[
        styles.surface,
        fit === 'contain' ? styles.contain : '',
        visible ? styles.shown : '',
        fadeClass[fadeMs],
        className ?? '',
      ]
        .filter(Boolean)
        .join(' ')}
      data-zk-video-surface=""
    />
  );
}
