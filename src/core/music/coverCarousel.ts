/** The page controller of the player's cover carousel, as the sync needs it. */
export interface CoverCarouselController {
  /** False while no page view is attached. */
  readonly attached: boolean;
  /** The current page, fractional mid-swipe. */
  readonly page: number;
  animateToPage(index: number, durationMs: number, curve: string): void;
  jumpToPage(index: number): void;
}

export const coverCarouselMoveMs = 340;
export const coverCarouselCurve = 'cubic-bezier(0.2, 0, 0, 1)';

/**
 * The carousel was rebuilt with the player's new current index: move to it unless it already shows it.
 * `durationMs` is the move's duration after the reduced-motion rule; 0 means jump.
 */
export function syncPlayerCoverCarousel(
  previousIndex: number,
  nextIndex: number,
  controller: CoverCarouselController,
  durationMs: number,
): void {
  if (previousIndex === nextIndex || !controller.attached) return;
  if (Math.round(controller.page) === nextIndex) return;
  if (durationMs <= 0) controller.jumpToPage(nextIndex);
  else controller.animateToPage(nextIndex, durationMs, coverCarouselCurve);
}

/** Each cover page of the new-music sheet and the full player takes 84% of the width. */
export const coverCarouselPageFraction = 0.84;

/**
 * Where a cover carousel starts: the rounded starting page (a fractional page from a swipe left
 * mid-way starts on the nearer one), and the scroll offset that shows it.
 */
export function coverCarouselStart(startPage: number, width: number): { page: number; offset: number } {
  const page = Number.isFinite(startPage) ? Math.max(0, Math.round(startPage)) : 0;
  return { page, offset: page * coverCarouselPageFraction * Math.max(0, width) };
}
