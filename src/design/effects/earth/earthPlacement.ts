/** Where the globe sits in its layer, and the shader's layout values. */
export interface EarthPlacement {
  readonly centreX: number;
  readonly centreY: number;
  readonly radius: number;
  /** Drawn only above 0.01 after the entrance factor. */
  readonly intensity: number;
  readonly band: readonly [number, number];
  readonly spread: readonly [number, number];
  readonly alphas: readonly [number, number];
}

export interface CornerPlacementInput {
  width: number;
  height: number;
  scrollOffset: number;
  topInset: number;
  rtl: boolean;
  daylight: boolean;
}

/** The top-end corner globe that drifts up and dims as the page scrolls. */
export function cornerEarthPlacement(i: CornerPlacementInput): EarthPlacement {
  const { width: w, height: h, scrollOffset: s, topInset: top } = i;
  const f = Math.min(1, Math.max(0, s / 360));
  const r = Math.min(0.54 * w, 0.34 * h, 320);
  return {
    centreX: i.rtl ? 0.16 * w : 0.84 * w,
    centreY: top + 0.62 * r - 0.28 * s,
    radius: r,
    intensity: (i.daylight ? 0.9 : 1) * (1 - 0.55 * f),
    band: [top + 48 - 0.28 * s, top + 250 - 0.28 * s],
    spread: i.rtl ? [0.7 * w, 0.36 * w] : [0.3 * w, 0.64 * w],
    alphas: i.daylight ? [0.1, 0.18] : [0.24, 0.3],
  };
}

/** The scroll offset the backdrop follows: clamped to 0..900 from the top of the scroll range. */
export function earthScrollOffset(pixels: number, minExtent = 0): number {
  return Math.min(900, Math.max(0, pixels - minExtent));
}

/** Centre and radius after the entrance factor x (1 once entered). */
export function enteredGlobe(p: EarthPlacement, x: number): { cx: number; cy: number; r: number } {
  return {
    cx: p.centreX,
    cy: p.centreY + p.radius * 0.1 * (1 - x),
    r: p.radius * (1 - 0.05 * (1 - x)),
  };
}
