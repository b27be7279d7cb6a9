/** Width of one revealed action cell, and the extra room after the last. */
export const actionCellWidth = 64;
export const revealPadding = 6;
/** Past the full width the row follows the finger at this rate. */
export const rubberBand = 0.32;
export const rowSpring = { mass: 1, stiffness: 320, damping: 22 };

export type SwipeMode = 'reveal' | 'commit';

export function swipeMode(actionCount: number, hasCommit: boolean): SwipeMode {
  return actionCount > 0 && !hasCommit ? 'reveal' : 'commit';
}

/** +1 when the row moves toward the right, −1 toward the left. */
export function swipeSign(mode: SwipeMode, towardEnd: boolean, rtl: boolean): 1 | -1 {
  const s: 1 | -1 = mode === 'reveal' ? -1 : towardEnd ? 1 : -1;
  return rtl ? (-s as 1 | -1) : s;
}

export function swipeFullWidth(mode: SwipeMode, actionCount: number, threshold: number): number {
  return mode === 'reveal' ? actionCount * actionCellWidth + revealPadding : threshold;
}

/** The offset after a horizontal move of `dx` pixels: never negative, rubber-banded past the full width. */
export function dragOffset(offset: number, dx: number, sign: number, full: number): number {
  let e = offset + dx * sign;
  if (e < 0) e = 0;
  if (e > full) e = offset + dx * sign * rubberBand;
  return e;
}

/** Reveal mode: open on a fling toward opening, or past half the width unless flung back. */
export function revealOpens(offset: number, velocity: number, full: number): boolean {
  return velocity > 650 || (offset > full * 0.5 && velocity > -650);
}

/** Commit mode: past the threshold, or a fast fling from over 35% of it. */
export function commitFires(offset: number, velocity: number, threshold: number): boolean {
  return offset >= threshold || (velocity > 900 && offset > threshold * 0.35);
}
