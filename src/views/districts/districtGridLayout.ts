// The district grid's arithmetic: columns, tile width and the common pop-in order.

export const tileGap = 12;
export const runGap = 16;

export function districtGridColumns(width: number): number {
  return width >= 600 ? 5 : 3;
}

export function districtTileWidth(width: number): number {
  const c = districtGridColumns(width);
  return Math.max(0, (width - (c - 1) * tileGap) / c);
}

/** Delay before tile n of the page pops in: 22 ms a step, never more than 420 ms. */
export function popInDelayMs(n: number): number {
  return Math.min(Math.max(n * 22, 0), 420);
}

/** How many tiles each run holds. */
export function districtRuns(count: number, columns: number): number[] {
  const runs: number[] = [];
  for (let left = count; left > 0; left -= columns) runs.push(Math.min(columns, left));
  return runs;
}

export const popInFadeMs = 260;
export const popInScaleMs = 460;
export const popInScaleCurve = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
