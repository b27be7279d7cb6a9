/** Where one tile of a mosaic block sits on its three-column grid (1-based lines, start side first). */
export interface MosaicPlace {
  readonly column: number;
  readonly row: number;
  /** 2 for the big tile (two columns and two rows), else 1. */
  readonly span: 1 | 2;
}

export const mosaicBlockSize = 6;

/** The explore list's blocks: block i holds the items 6i up to 6i + 5. */
export function mosaicBlocks<T>(items: readonly T[]): T[][] {
  const blocks: T[][] = [];
  for (let i = 0; i < items.length; i += mosaicBlockSize) blocks.push(items.slice(i, i + mosaicBlockSize));
  return blocks;
}

export const mosaicColumns = 3;

/**
 * The places of `count` tiles (at most 6) in block `blockIndex`. Up to three, one row of small tiles.
 * From four, a big tile with a column of two beside it, the big one on the start side for even
 * blocks and on the end side for odd ones, and the rest in a row under them: four or five small
 * tiles would not fit one row of thirds.
 */
export function mosaicPlaces(count: number, blockIndex: number): MosaicPlace[] {
  const n = Math.max(0, Math.min(mosaicBlockSize, Math.floor(count)));
  if (n <= mosaicColumns) return Array.from({ length: n }, (_, i) => ({ column: i + 1, row: 1, span: 1 }));
  const bigAtStart = blockIndex % 2 === 0;
  const side = bigAtStart ? 3 : 1;
  const places: MosaicPlace[] = [
    { column: bigAtStart ? 1 : 2, row: 1, span: 2 },
    { column: side, row: 1, span: 1 },
    { column: side, row: 2, span: 1 },
  ];
  for (let i = 3; i < n; i++) places.push({ column: i - 2, row: 3, span: 1 });
  return places;
}
