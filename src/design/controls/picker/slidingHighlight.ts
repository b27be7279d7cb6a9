/** A box in the selector's own coordinates. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const highlightSpring = { mass: 1, stiffness: 320, damping: 22 };

/** The highlight at value t (which may pass 1 while the spring overshoots): previous toward target. */
export function shownRect(previous: Rect | null, target: Rect | null, t: number): Rect | null {
  if (!target) return null;
  if (!previous) return target;
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    left: mix(previous.left, target.left),
    top: mix(previous.top, target.top),
    width: mix(previous.width, target.width),
    height: mix(previous.height, target.height),
  };
}

/** The stretching highlight: the shown box widened most at the middle of a move, kept on its centre. */
export function stretchedRect(previous: Rect | null, target: Rect | null, t: number): Rect | null {
  const shown = shownRect(previous, target, t);
  if (!shown || !previous || !target) return shown;
  const travel = Math.abs(target.left + target.width / 2 - (previous.left + previous.width / 2));
  const widen = travel * 0.22 * Math.sin(Math.PI * Math.min(1, Math.max(0, t)));
  return { ...shown, left: shown.left - widen / 2, width: shown.width + widen };
}

/** A target that moved this little (corner distance plus size change) is kept as it is. */
export function barelyMoved(a: Rect, b: Rect): boolean {
  const d =
    Math.hypot(a.left - b.left, a.top - b.top) + Math.abs(a.width - b.width) + Math.abs(a.height - b.height);
  return d <= 0.5;
}

/** A measured item box shrunk by the inset at the top and bottom (never below 0 high). */
export function insetRect(r: Rect, inset: number): Rect {
  return { left: r.left, top: r.top + inset, width: r.width, height: Math.max(0, r.height - 2 * inset) };
}

export type HighlightMove =
  { kind: 'none' } | { kind: 'jump'; target: Rect } | { kind: 'glide'; previous: Rect; target: Rect };

/** The pill tab bar's decision after a measurement: jump (first time, new tabs, reduced motion) or glide. */
export function pillMove(options: {
  previous: Rect | null;
  target: Rect | null;
  shown: Rect | null;
  measured: Rect;
  jump: boolean;
}): HighlightMove {
  const { previous, target, shown, measured } = options;
  if (options.jump || !target) {
    if (!previous && target && sameRect(target, measured)) return { kind: 'none' };
    return { kind: 'jump', target: measured };
  }
  return { kind: 'glide', previous: shown ?? target, target: measured };
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}
