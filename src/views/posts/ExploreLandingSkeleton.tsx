import { translate } from '@/core/i18n/translate';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import styles from './ExploreLandingSkeleton.module.css';

/** What the explore page shows while its first load runs: topic rows and the people rail in outline. */
export function ExploreLandingSkeleton() {
  // The section itself carries aria-busy and the "Loading" label, so the wait is announced once
  // for the whole outline instead of block by block. Both index lists are fixed and never
  // reordered, which makes the index a stable key.
  return (
    <section className={styles.column} aria-busy="true" aria-label={translate('Loading')}>
      <div className={styles.head}>
        <span className={styles.title}>{translate('Trending topics')}</span>
        <span className={styles.sub}>{translate('Right now')}</span>
      </div>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className={styles.topicRow}>
          <SkeletonBlock width={20} height={16} radius={4} />
          <span className={styles.grow}>
            <SkeletonBlock width="full" height={14} radius={6} />
          </span>
          <SkeletonBlock width={56} height={12} radius={6} />
        </div>
      ))}
      <div className={styles.head}>
        <span className={styles.title}>{translate('People worth following')}</span>
        <span className={styles.sub}>{translate('Suggested for you')}</span>
      </div>
      <div className={styles.rail}>
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.card}>
            <SkeletonBlock height={64} circle />
            <SkeletonBlock width={96} height={12} radius={6} />
            <SkeletonBlock width={64} height={10} radius={5} />
            <SkeletonBlock width={120} height={18} radius={9} />
            <span className={styles.grow} />
            <SkeletonBlock width={140} height={34} radius={17} />
          </div>
        ))}
      </div>
    </section>
  );
}
