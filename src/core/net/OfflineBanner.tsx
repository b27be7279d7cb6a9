import styles from './OfflineBanner.module.css';
import type { BannerContent } from './offlineBannerContent';

/** One pill near the top: the offline text (tappable to check again) or the short "back" notice. */
export function OfflineBanner({ content }: { content: BannerContent }) {
  const className = [styles.banner, styles[content.tone], content.onTap ? styles.tappable : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.slot} data-zk-offline-banner={content.offline ? 'offline' : 'back'}>
      {content.onTap ? (
        <button type="button" className={className} onClick={content.onTap} aria-live="polite">
          {content.text}
        </button>
      ) : (
        <div className={className} role="status" aria-live="polite">
          {content.text}
        </div>
      )}
    </div>
  );
}
