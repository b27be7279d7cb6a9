import { translate } from '@/core/i18n/translate';
import styles from './OfflineBanner.module.css';
import type { BannerContent } from './offlineBannerContent';

/**
 * The connection pill near the bottom: a glowing dot in the state's colour, the message, and "Retry"
 * while offline (a probe at once).
 */
export function OfflineBanner({ content }: { content: BannerContent }) {
  const className = [styles.banner, styles[content.tone], content.onTap ? styles.withRetry : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.slot} data-zk-offline-banner={content.offline ? 'offline' : 'back'}>
      <div className={className}>
        <span className={styles.dot} aria-hidden="true" />
        <span className={styles.message} role="status" aria-live="polite">
          {content.text}
        </span>
        {content.onTap && (
          <button type="button" className={styles.retry} onClick={content.onTap}>
            {translate('Retry')}
          </button>
        )}
      </div>
    </div>
  );
}
