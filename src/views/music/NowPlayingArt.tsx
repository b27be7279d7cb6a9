import type { CSSProperties, ReactNode, Ref } from 'react';
import styles from './NowPlayingArt.module.css';

/**
 * The now-playing cover as one shared element: the mini bar's disc, the button panel's artwork and the
 * player page's current cover all wear it, so a change of screen can fly the cover between them.
 */
export function NowPlayingArt({
  trackId,
  className,
  style,
  ref,
  children,
  ...data
}: {
  trackId: number;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLSpanElement>;
  children: ReactNode;
} & { [dataAttribute: `data-${string}`]: string }) {
  return (
    <span
      ref={ref}
      className={className ? `${styles.art} ${className}` : styles.art}
      style={style}
      data-zk-now-playing-cover={trackId}
      {...data}
    >
      {children}
    </span>
  );
}
