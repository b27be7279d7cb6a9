/*
 * Lays game cards out in a horizontal list, and offers a placeholder of the same shape to show
 * before the games are known. Both take their height from hubRailHeight, fed with a card width and
 * the current text scale, so the height can follow the reader's text size. The cards themselves
 * come from the caller through itemBuilder.
 */
import type { ReactNode } from 'react';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import styles from './HubSections.module.css';
import { hubRailHeight } from './hubLayout';

/** A sideways rail of game cards that snaps card by card; the first four slide in from the right. */
export function GameRail({
  cardWidth,
  count,
  itemBuilder,
  label,
}: {
  cardWidth: number;
  count: number;
  /**
   * Called for each index from 0 to count - 1 on a render, with the same width the surrounding
   * list item gets.
   */
  itemBuilder: (index: number, cardWidth: number) => ReactNode;
  label?: string;
}) {
  const { textScale } = useRootMedia();
  return (
    <ul
      className={styles.rail}
      style={{ height: hubRailHeight(cardWidth, textScale) }}
      aria-label={label}
      data-zk-game-rail=""
    >
      {Array.from({ length: count }, (_, i) => {
        // The card is built once here and placed by either branch below: indexes 0 to 3 go inside
        // SpringEntry, 4 and later straight into the list item.
        const item = <div style={{ width: cardWidth }}>{itemBuilder(i, cardWidth)}</div>;
        return (
          <li key={i} className={styles.railItem} style={{ width: cardWidth }}>
            {i < 4 ? (
              <SpringEntry index={i} offset={{ dx: 36, dy: 0 }}>
                {item}
              </SpringEntry>
            ) : (
              item
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** The rail's stand-in while its games load: three shimmering card shapes. */
export function GameRailSkeleton() {
  const { textScale } = useRootMedia();
  // The width 220 sets both the rail height and the blocks, and the picture block is 16:9: 220 × 9
  // / 16 = 123.75. A change to one number needs the others to follow.
  return (
    <LoadingShimmer>
      <div
        className={styles.rail}
        style={{ height: hubRailHeight(220, textScale) }}
        aria-hidden="true"
        data-zk-game-rail-skeleton=""
      >
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.railItem} style={{ width: 220 }}>
            <SkeletonBlock width={220} height={123.75} radius={14} />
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
