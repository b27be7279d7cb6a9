import { useSyncExternalStore } from 'react';
import { subscribeTranslation, translate } from '@/core/i18n/translate';
import { BrandEmblem } from '@/design/display/brand/EmblemViews';
import { RollingLabel } from '@/design/display/numbers/NumberViews';
import { PainterView } from '@/design/effects/painters/PainterView';
import { splashSkyPainter } from '@/design/effects/painters/splashPainters';
import styles from './BrandSplash.module.css';

const sloganText = () => translate('the city that rewards you');

/** The brand splash of the "/splash" route, shown while the session boots. */
export function BrandSplash() {
  // The language table often arrives while the splash shows; the slogan rolls over to it.
  const slogan = useSyncExternalStore(subscribeTranslation, sloganText, sloganText);
  return (
    <div className={styles.splash} data-zk-splash="">
      <div className={styles.backdrop} aria-hidden="true">
        <PainterView painter={splashSkyPainter} props={null} />
      </div>
      <div className={styles.column}>
        <div className={styles.space}>
          <span className={styles.emblem}>
            <BrandEmblem size={96} />
          </span>
        </div>
        <div className={styles.wordmark} role="img" aria-label="ZORVIK WORLD">
          <span className={`${styles.rise} ${styles.first}`} aria-hidden="true">
            ZORVIK
          </span>
          <span className={`${styles.rise} ${styles.second} ${styles.world}`} aria-hidden="true">
            WORLD
          </span>
        </div>
        <p className={`${styles.slogan} ${styles.fadeIn}`}>
          <RollingLabel text={slogan} />
        </p>
      </div>
    </div>
  );
}
