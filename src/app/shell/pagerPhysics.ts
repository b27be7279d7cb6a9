// Drag, fling and snap rules of the phone pager, kept free of the view so they can be checked directly.

export const flingPagesPerSecond = 1.1;

function clampBranch(value: number, count: number): number {
  return Math.min(Math.max(value, 0), Math.max(count - 1, 0));
}

/** The branch a drag starts from: the position rounded, within the branches. */
export function dragStartBranch(position: number, count: number): number {
  return clampBranch(Math.round(position), count);
}

/** Position after a pointer moved by `delta` px; `direction` is -1 in right-to-left layouts. */
export function positionAfterDrag(
  position: number,
  delta: number,
  direction: 1 | -1,
  width: number,
  count: number,
): number {
  return clampBranch(position - (delta * direction) / width, count);
}

/**
 * Where a released drag lands. A fling (above 1.1 pages per second) goes to the next branch in its
 * direction, a slow release to the nearest; never more than one branch away from where the drag began.
 */
export function dragEndTarget(args: {
  position: number;
  velocityPx: number | null;
  direction: 1 | -1;
  width: number;
  startBranch: number;
  count: number;
}): number {
  const { position, direction, width, startBranch, count } = args;
  const pagesPerSecond = (-(args.velocityPx ?? 0) * direction) / width;
  let target: number;
  if (Math.abs(pagesPerSecond) > flingPagesPerSecond) {
    target = pagesPerSecond > 0 ? Math.ceil(position) : Math.floor(position);
  } else {
    target = Math.round(position);
  }
  target = Math.min(Math.max(target, startBranch - 1), startBranch + 1);
  return clampBranch(target, count);
}

/** Where a cancelled drag lands: the nearest branch. */
export function dragCancelTarget(position: number, count: number): number {
  return clampBranch(Math.round(position), count);
}

/** Milliseconds of the snap animation from `position` to `branch`; 0 means jump at once. */
export function snapDurationMs(position: number, branch: number, reducedMotion: boolean): number {
  const distance = Math.abs(position - branch);
  if (distance < 0.002 || reducedMotion) return 0;
  return Math.round(distance * 200 + 150);
}

/** Sideways shift of page `index` in page widths. */
export function pageOffset(index: number, position: number, direction: 1 | -1): number {
  return (index - position) * direction;
}

/** Pages drawn while the pager sits at `position`: its floor, its ceiling and the shown branch. */
export function isPageOnStage(index: number, position: number, currentBranch: number): boolean {
  return index === Math.floor(position) || index === Math.ceil(position) || index === currentBranch;
}

/** Width used for the drag maths: the laid-out width, or 1 when there is none yet. */
export function pagerWidth(measured: number): number {
  return measured > 0 ? measured : 1;
}
