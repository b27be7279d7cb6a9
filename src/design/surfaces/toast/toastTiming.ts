/** How long the banner slides in and out. */
export const toastShowInMs = 460;
export const toastShowOutMs = 220;
/** The glitter and edge shine of a success toast. */
export const toastFlashMs = 900;

/**
 * How long a toast stays: 6 s when the member navigates with assistive means (or the caller's longer
 * time), else the caller's own time, else 4.2 s with an action (so it can be reached) and 2.4 s without.
 */
export function toastHoldMs(
  hasAction: boolean,
  accessibleNavigation: boolean,
  asked: number | null = null,
): number {
  if (accessibleNavigation) return Math.max(6000, asked ?? 0);
  if (asked !== null) return asked;
  return hasAction ? 4200 : 2400;
}

/** A vertical release faster than this (pixels per second, away from the edge's centre) dismisses. */
export const toastSwipeVelocity = 150;

export function swipeDismisses(atTop: boolean, velocityY: number): boolean {
  return atTop ? velocityY < -toastSwipeVelocity : velocityY > toastSwipeVelocity;
}
