import type { ReactNode } from 'react';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import styles from './GameRail.module.css';
import { hubRailHeight } from './gameCardRules';

/** Items past this index appear without the entrance. */
const entranceCount = 4;

/** A horizontal rail of hub cards that snaps card by card; the first four cards slide in. */
export function GameRail({
  cardWidth,
  count,
  item,
  label,
}: {
  cardWidth: number;
  count: number;
  item: (index: number, cardWidth: number) => ReactNode;
  /** The rail's name for assistive technology (its section's title). */
  label?: string;
}) {
  const height = hubRailHeight(cardWidth, useRootMedia().textScale);
  return (
    <ul className={styles.rail} style={{ height }} aria-label={label} data-zk-game-rail="">
      {Array.from({ length: count }, (_, i) => (
        <li key={i} className={styles.item} style={{ width: cardWidth }}>
          {i < entranceCount ? (
            <SpringEntry index={i} offset={{ dx: 36, dy: 0 }}>
              {item(i, cardWidth)}
            </SpringEntry>
          ) : (
            item(i, cardWidth)
          )}
        </li>
      ))}
    </ul>
  );
}

const skeletonWidth = 220;

/** The "Most played" rail while the statistics load: three shimmering card shapes. */
export function GameRailSkeleton() {
  const height = hubRailHeight(skeletonWidth, useRootMedia().textScale);
  return (
    <LoadingShimmer>
      <div className={styles.rail} style={{ height }} data-zk-game-rail-skeleton="">
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.item} style={{ width: skeletonWidth }}>
            <SkeletonBlock width={skeletonWidth} height={123.75} radius={14} />
            <span className={styles.skeletonGap8} />
            <SkeletonBlock width={154} height={12} radius={10} />
            <span className={styles.skeletonGap6} />
            <SkeletonBlock width={88} height={10} radius={10} />
          </div>
        ))}
      </div>
    </LoadingShimmer>
  );
}
