import { translate } from '@/core/i18n/translate';
import styles from './BrandSplash.module.css';

/** The brand splash of the "/splash" route, shown while the session boots. */
export function BrandSplash() {
  return (
    <div className={styles.splash} data-zk-splash="">
      <div className={styles.backdrop} aria-hidden="true" />
      <div className={styles.column}>
        <div className={styles.space} aria-hidden="true" />
        <div className={styles.wordmark} role="img" aria-label="ZORVIK WORLD">
          <span className={`${styles.rise} ${styles.first}`} aria-hidden="true">
            ZORVIK
          </span>
          <span className={`${styles.rise} ${styles.second} ${styles.world}`} aria-hidden="true">
            WORLD
          </span>
        </div>
        <p className={`${styles.slogan} ${styles.fadeIn}`}>{translate('the city that rewards you')}</p>
      </div>
    </div>
  );
}
