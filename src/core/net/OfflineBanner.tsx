import { translate } from '@/core/i18n/translate';
import styles from './OfflineBanner.module.css';
import type { BannerContent } from './offlineBannerContent';

/**
 * The connection pill near the bottom: a glowing dot in the state's colour, the message, and "Retry"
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
  // A leaving pill is only the picture of the last one sliding away: nothing to read or press.
  return (
    <div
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
