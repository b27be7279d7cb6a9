/** The pull-down sheet's height factor: the full height on short screens, 95% otherwise. */
export function pullSheetHeight(available: number): number {
  return available * (available < 560 ? 1 : 0.95);
}

/**
 * The content's scroll hand-off: a downward delta moves the sheet; an upward one first closes the
 * sheet's gap. Returns the new pull and what is left for the content to scroll.
 */
export function handOffScroll(pull: number, dy: number): { pull: number; rest: number } {
  if (dy > 0) return { pull: pull + dy, rest: 0 };
  if (pull > 0) {
    const r = Math.min(pull, -dy);
    return { pull: pull - r, rest: dy + r };
  }
  return { pull, rest: dy };
}

/** A direct drag on the sheet: upward past the top it stretches with resistance. */
export function dragSheet(pull: number, dy: number): number {
  if (dy < 0 && pull <= 0) return pull + (dy * 0.35) / (1 + pull / -40);
  return handOffScroll(pull, dy).pull;
}

export type SheetRelease = 'close' | 'snapBack' | 'stay';

export function releaseSheet(pull: number, velocity: number, height: number): SheetRelease {
  if (pull > 0 && (velocity > 900 || pull > height / 3)) return 'close';
  if (Math.abs(pull) < 0.5) return 'stay';
  return 'snapBack';
}

/** The landing panel's drag: follows the finger inside 0..1 and moves at 30% beyond either end. */
export function peekDrag(collapse: number, dy: number, travel: number): number {
  const step = dy / travel;
  const free = collapse + step;
  if (free < 0 || free > 1) return collapse + 0.3 * step;
  return free;
}

/** The panel's travel: never below one pixel. */
export function peekTravel(panelHeight: number, peekHeight: number): number {
  return Math.max(1, panelHeight - peekHeight);
}

/** Where a released panel settles: a fast flick decides by direction, else past half collapses. */
export function peekTarget(collapse: number, velocity: number, travel: number): 0 | 1 {
  const v = velocity / travel;
  if (Math.abs(v) > 1.2) return v > 0 ? 1 : 0;
  return collapse > 0.5 ? 1 : 0;
}
