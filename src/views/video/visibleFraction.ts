/** The parts of an intersection report the fraction is read from. */
export interface VisibilityReport {
  readonly intersectionRatio: number;
  /** The view's own box; a report without one is read by its ratio alone. */
  readonly boundingClientRect?: { readonly width: number; readonly height: number };
}

/**
 * How much of a view is on screen, 0 to 1; 0 when it cannot be told. A view with no area counts as
 * unseen, though the browser reports such a view as wholly visible once it touches the screen.
 */
export function visibleFractionOrZero(report: VisibilityReport | undefined): number {
  if (!report) return 0;
  const box = report.boundingClientRect;
  if (box) {
    const area = box.width * box.height;
    if (!(area > 0) || !Number.isFinite(area)) return 0;
  }
  const ratio = report.intersectionRatio;
  if (!Number.isFinite(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}
