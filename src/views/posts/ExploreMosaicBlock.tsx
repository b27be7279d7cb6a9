import type { Post } from '@/core/posts/post';
import styles from './ExploreMosaicBlock.module.css';
import { mosaicBlockSize, mosaicPlaces } from './exploreMosaic';
import { PostGridTile } from './PostGridTile';

/**
 * One row of the explore results: up to six post tiles on a grid of three columns with 8 px gaps,
 * so every small tile is (width − 16) / 3 and the big one two of those and a gap.
 */
export function ExploreMosaicBlock({ items, blockIndex }: { items: readonly Post[]; blockIndex: number }) {
  const shown = items.slice(0, mosaicBlockSize);
  const places = mosaicPlaces(shown.length, blockIndex);
  return (
    <div className={styles.block} data-zk-mosaic-block={blockIndex}>
      {shown.map((post, i) => {
        const place = places[i]!;
        return (
          <PostGridTile
            key={post.id}
            post={post}
            className={styles.tile}
            style={{
              gridColumn: `${place.column} / span ${place.span}`,
              gridRow: `${place.row} / span ${place.span}`,
            }}
          />
        );
      })}
    </div>
  );
}
