/** How far the mini bar's card follows a sideways drag. */
export const miniBarSwipeLimit = 96;
const skipDistance = 46;
const skipSpeed = 650;

export const miniBarSpring = { mass: 1, stiffness: 320, damping: 22 };

export function dragMiniBar(offset: number, dx: number): number {
  return Math.min(miniBarSwipeLimit, Math.max(-miniBarSwipeLimit, offset + dx));
}

/**
 * What a released swipe does, with the release speed in points per second: left skips forward and
 * right goes back, whatever the reading direction.
 */
export function miniBarSwipeResult(offset: number, vx: number): 'next' | 'previous' | null {
  if (offset < -skipDistance || vx < -skipSpeed) return 'next';
  if (offset > skipDistance || vx > skipSpeed) return 'previous';
  return null;
}

/** The card leans with the swipe, in radians. */
export function miniBarTurn(offset: number): number {
  return offset * 0.0006;
}
