/** A sideways release faster than this (pixels per second, toward the banner's leaving side) dismisses. */
export const bannerFlingVelocity = 150;

/** How long a dismissed banner takes to leave, ms (none under reduced motion). */
export const bannerLeaveMs = 220;

/** The side a dismissed banner leaves by: to the right unless it is set to leave leftwards. */
export type BannerLeaveSide = 'right' | 'left';

/** Whether a sideways release at `velocityX` (positive rightwards) dismisses a banner leaving by `side`. */
export function bannerFlingDismisses(velocityX: number, side: BannerLeaveSide): boolean {
  return side === 'right' ? velocityX > bannerFlingVelocity : velocityX < -bannerFlingVelocity;
}
