import type { Post } from '@/core/posts/post';
import styles from './ExploreMosaicBlock.module.css';
import { mosaicBlockSize, mosaicBlocks, mosaicPlaces } from './exploreMosaic';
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
            // A page may carry one post twice; a tile's place is its identity.
            key={i}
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

/** A list of posts as mosaic blocks of six, 8 px apart; block i holds posts 6i to 6i + 5. */
export function exploreMosaic(posts: readonly Post[]) {
  return (
    <div className={styles.mosaic} data-zk-mosaic="">
      {mosaicBlocks(posts).map((block, i) => (
        <ExploreMosaicBlock key={i} items={block} blockIndex={i} />
      ))}
    </div>
  );
}
