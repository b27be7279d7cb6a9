import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import styles from './OfflineBanner.module.css';
import type { BannerContent } from './offlineBannerContent';

/** Set on the document element while a pill is drawn; the screens then start below it. */
export const pillShowingAttribute = 'data-zk-offline-pill';
/** The height of the strip the pill takes at the top, measured from the drawn pill. */
export const pillInsetProperty = '--zk-offline-inset';
/** Room under the pill before the screens begin. */
const pillGapPx = 6;

let drawnPills = 0;

/** Holds the strip open while the pill is drawn, as tall as the pill and its gaps. */
function usePillStrip(pill: React.RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const measure = () => {
      const box = pill.current?.getBoundingClientRect();
      if (box && box.height > 0)
        root.style.setProperty(pillInsetProperty, `${Math.ceil(box.bottom) + pillGapPx}px`);
    };
    drawnPills += 1;
    root.setAttribute(pillShowingAttribute, '');
    measure();
    const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (watch && pill.current) watch.observe(pill.current);
    return () => {
      watch?.disconnect();
      drawnPills -= 1;
      if (drawnPills > 0) return;
      root.removeAttribute(pillShowingAttribute);
      root.style.removeProperty(pillInsetProperty);
    };
  }, [pill]);
}

/**
 * The screens, in a box that starts below the connection pill while one is drawn: the pill covers
 * no control of any screen, their fixed bars included.
 */
export function BelowOfflineBanner({ children }: { children: ReactNode }) {
  return <div className={styles.below}>{children}</div>;
}

/**
 * The connection pill in its own strip at the top, above the screens: a glowing dot in the state's colour, the message, and "Retry"
 * while offline (a probe at once).
 */
export function OfflineBanner({ content, leaving = false }: { content: BannerContent; leaving?: boolean }) {
  const className = [
    styles.banner,
    styles[content.tone],
    content.onTap ? styles.withRetry : '',
    leaving ? styles.leaving : '',
  ]
    .filter(Boolean)
    .join(' ');
  const pill = useRef<HTMLDivElement>(null);
  usePillStrip(pill);
  // A leaving pill is only the picture of the last one sliding away: nothing to read or press.
  return (
    <div
      ref={pill}
      className={styles.slot}
      data-zk-offline-banner={leaving ? 'leaving' : content.offline ? 'offline' : 'back'}
      aria-hidden={leaving || undefined}
      inert={leaving || undefined}
    >
      <div className={className}>
        <span className={styles.dot} aria-hidden="true" />
        <span
          className={styles.message}
          role={leaving ? undefined : 'status'}
          aria-live={leaving ? undefined : 'polite'}
        >
          {content.text}
        </span>
        {content.onTap && !leaving && (
          <button type="button" className={styles.retry} onClick={content.onTap}>
            {translate('Retry')}
          </button>
        )}
      </div>
    </div>
  );
}
