// Sideways swipes of the feed list between tabs.

export const swipeFollowLimit = 90;
export const swipeFlingVelocity = 650;
export const swipeDistance = 70;

/** The list's offset after a drag step: it follows at 0.45, and at a quarter past 90 px. */
export function dragSwipeOffset(current: number, delta: number): number {
  const raw = current + 0.45 * delta;
  const magnitude = Math.min(
    Math.abs(raw),
    swipeFollowLimit + 0.25 * Math.max(0, Math.abs(raw) - swipeFollowLimit),
  );
  return Math.sign(raw) * magnitude;
}

/** -1, +1 or 0 for a drag that ended with this velocity (px/s) at this offset. */
export function swipeDirection(velocity: number, offset: number): -1 | 0 | 1 {
  if (Math.abs(velocity) > swipeFlingVelocity) return velocity < 0 ? -1 : 1;
  if (Math.abs(offset) > swipeDistance) return offset < 0 ? -1 : 1;
  return 0;
}

/** The tab a swipe lands on, or null at either end; mirrored in right-to-left layouts. */
export function swipeTargetIndex(
  current: number,
  direction: -1 | 0 | 1,
  rtl: boolean,
  count: number,
): number | null {
  if (direction === 0) return null;
  const target = direction < 0 === rtl ? current - 1 : current + 1;
  return target >= 0 && target < count ? target : null;
}
