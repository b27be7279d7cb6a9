/** A pointer-down of a possible sideways swipe: where and when it started, and whether an inner list scrolled. */
export interface SwipeStart {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

export const swipeRules = Object.freeze({ edge: 28, minDx: 72, ratio: 2.2, maxMs: 700 });

/** The start of a swipe, or null for a touch within 28 px of either screen edge. */
export function swipeStartAt(x: number, y: number, at: number, screenWidth: number): SwipeStart | null {
  if (x < swipeRules.edge || x > screenWidth - swipeRules.edge) return null;
  return { x, y, at };
}

/**
 * The step a finished swipe asks for: +1 toward the start side of the text (leftward in left-to-right
 * text), −1 the other way, or 0 when it was too short, too steep, too slow or scrolled an inner list.
 */
export function swipeStep(
  start: SwipeStart | null,
  end: { x: number; y: number; at: number },
  options: { innerScrolled: boolean; rtl: boolean },
): 1 | -1 | 0 {
  if (!start || options.innerScrolled) return 0;
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const dt = Math.trunc(end.at - start.at);
  if (
    Math.abs(dx) < swipeRules.minDx ||
    Math.abs(dx) < swipeRules.ratio * Math.abs(dy) ||
    dt > swipeRules.maxMs
  )
    return 0;
  const towardStart = options.rtl ? dx > 0 : dx < 0;
  return towardStart ? 1 : -1;
}
