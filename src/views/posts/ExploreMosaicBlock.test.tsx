/*
 * Tests the mosaic in two stages: first the pure layout functions against written-out columns,
 * rows and spans, then the components, by reading the grid styles off the rendered buttons. The
 * order of the expected places matters in both stages, because the component gives place i to post
 * i. The drawn tests build their posts with parsePost and use no mocks, so they also cover the
 * step from a place to its CSS text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parsePost } from '@/core/posts/post';
import { ExploreMosaicBlock, exploreMosaic } from './ExploreMosaicBlock';
import { mosaicBlocks, mosaicColumns, mosaicPlaces } from './exploreMosaic';

/**
 * A big tile is pinned to row 1 and covers two columns and two rows, so only its column varies:
 * big(1) fills columns 1 and 2, big(2) fills columns 2 and 3.
 */
const big = (column: number) => ({ column, row: 1, span: 2 });
const small = (column: number, row: number) => ({ column, row, span: 1 });

describe('the mosaic layout', () => {
  // Each row holds the test name, the item count, the block index and the expected places. Only
  // the parity of the block index should matter, and only from four items on, where a big tile
  // appears.
  it.each([
    ['no items', 0, 0, []],
    ['one item', 1, 0, [small(1, 1)]],
    ['two items: one row of two', 2, 1, [small(1, 1), small(2, 1)]],
    ['three: one row of three', 3, 1, [small(1, 1), small(2, 1), small(3, 1)]],
    [
      'four, even block: big at the start, one tile under',
      4,
      2,
      [big(1), small(3, 1), small(3, 2), small(1, 3)],
    ],
    ['four, odd block: big at the end', 4, 1, [big(2), small(1, 1), small(1, 2), small(1, 3)]],
    ['five: two tiles under', 5, 0, [big(1), small(3, 1), small(3, 2), small(1, 3), small(2, 3)]],
    [
      'six: a bottom row of three',
      6,
      1,
      [big(2), small(1, 1), small(1, 2), small(1, 3), small(2, 3), small(3, 3)],
    ],
    ['more than six is held to six', 9, 0, mosaicPlaces(6, 0)],
  ])('%s', (_name, count, block, places) => {
    // The comparison includes order: in an odd block the big tile sits on the right yet still
    // comes first in the list, so the first post gets it.
    expect(mosaicPlaces(count, block)).toEqual(places);
  });

  // Seven counts times two block indices make 14 cases, one index for each parity. The tuples are
  // kept with `as const` so that count and block arrive as separate typed arguments.
  it.each([0, 1, 2, 3, 4, 5, 6].flatMap((count) => [0, 1].map((block) => [count, block] as const)))(
    '%i tiles in block %i stay inside three columns and never overlap',
    (count, block) => {
      const places = mosaicPlaces(count, block);
      expect(places).toHaveLength(count);
      // Holds each covered cell as "column,row". A big tile at column 2 adds 2,1 and 2,2 and 3,1
      // and 3,2, so any later tile on one of these fails the check below.
      const taken = new Set<string>();
      for (const { column, row, span } of places) {
        expect(column).toBeGreaterThanOrEqual(1);
        // The last column covered is column + span − 1: for big(2) that is 2 + 2 − 1 = 3, just
        // inside the limit.
        expect(column + span - 1).toBeLessThanOrEqual(mosaicColumns);
        for (let c = column; c < column + span; c++)
          for (let r = row; r < row + span; r++) {
            expect(taken.has(`${c},${r}`)).toBe(false);
            taken.add(`${c},${r}`);
          }
      }
    },
  );

  it('cuts the list into blocks of six', () => {
    const blocks = mosaicBlocks(Array.from({ length: 14 }, (_, i) => i));
    expect(blocks.map((b) => [b[0], b.length])).toEqual([
      [0, 6],
      [6, 6],
      [12, 2],
    ]);
    // An empty list gives no block at all, not one empty block.
    expect(mosaicBlocks([])).toEqual([]);
  });
});

describe('ExploreMosaicBlock', () => {
  const posts = (n: number) =>
    Array.from({ length: n }, (_, i) => parsePost({ id: i + 1, media: [{ url: `/p${i}.webp` }] }));
  // Takes direct children only, so a button nested inside a tile would not be counted as a cell of
  // its own.
  const cells = (container: HTMLElement) =>
    Array.from(container.querySelectorAll<HTMLElement>('[data-zk-mosaic-block] > button')).map(
      (tile) => `${tile.style.gridColumn} | ${tile.style.gridRow}`,
    );

  it('draws the big tile on the end side for block 1 and on the start side for blocks 0 and 2', () => {
    const firsts = [0, 1, 2].map((block) => {
      const { container, unmount } = render(<ExploreMosaicBlock items={posts(4)} blockIndex={block} />);
      const first = cells(container)[0];
      unmount();
      return first;
    });
    expect(firsts).toEqual(['1 / span 2 | 1 / span 2', '2 / span 2 | 1 / span 2', '1 / span 2 | 1 / span 2']);
  });

  it('draws every item as a post tile in its own cell', () => {
    const { container } = render(<ExploreMosaicBlock items={posts(6)} blockIndex={0} />);
    expect(cells(container)).toEqual([
      '1 / span 2 | 1 / span 2',
      '3 / span 1 | 1 / span 1',
      '3 / span 1 | 2 / span 1',
      '1 / span 1 | 3 / span 1',
      '2 / span 1 | 3 / span 1',
      '3 / span 1 | 3 / span 1',
    ]);
  });
});

describe('exploreMosaic', () => {
  it('makes two full blocks and a last row of one from thirteen posts', () => {
    const posts = Array.from({ length: 13 }, (_, i) => parsePost({ id: i + 1 }));
    const { container } = render(exploreMosaic(posts));
    const blocks = Array.from(container.querySelectorAll<HTMLElement>('[data-zk-mosaic-block]'));
    // Dataset values are read back as strings, hence '0' and not 0. Thirteen posts split as 6 + 6
    // + 1.
    expect(
      blocks.map((b) => [b.dataset.zkMosaicBlock, b.querySelectorAll(':scope > button').length]),
    ).toEqual([
      ['0', 6],
      ['1', 6],
      ['2', 1],
    ]);
    // A lone tile in the last block stays small at column 1; it does not grow to fill the row.
    expect(blocks[2]!.querySelector<HTMLElement>(':scope > button')!.style.gridColumn).toBe('1 / span 1');
  });
});
