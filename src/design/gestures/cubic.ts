/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by Newton then bisection. */
export type Curve = (t: number) => number;

export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  // The control points expand to x(u) = ((ax·u + bx)·u + cx)·u, and likewise for y. The three
  // coefficients sum to 1, so the curve ends at (1,1): x1 = 0.42 and x2 = 0.58 give 0.52, -0.78
  // and 1.26.
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const sampleX = (u: number) => ((ax * u + bx) * u + cx) * u;
  const sampleY = (u: number) => ((ay * u + by) * u + cy) * u;
  const slopeX = (u: number) => (3 * ax * u + 2 * bx) * u + cx;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let u = t;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(u) - t;
      if (Math.abs(err) < 1e-7) return sampleY(u);
      const d = slopeX(u);
      // A nearly flat slope would make err / d huge and throw u far off, so the search moves on to
      // bisection.
      if (Math.abs(d) < 1e-6) break;
      u -= err / d;
    }
    let lo = 0;
    let hi = 1;
    // Newton may have left u outside 0..1, so bisection restarts from t. Comparing x with t picks
    // the right half only while x rises with u, which x1 and x2 within 0..1 ensure.
    u = t;
    for (let i = 0; i < 40; i++) {
      const x = sampleX(u);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
    }
    return sampleY(u);
  };
}

export const linear: Curve = (t) => t;
export const easeOut = cubic(0, 0, 0.58, 1);
export const easeIn = cubic(0.42, 0, 1, 1);
export const easeInOut = cubic(0.42, 0, 0.58, 1);
export const standardEase = cubic(0.25, 0.1, 0.25, 1);
export const easeOutCubic = cubic(0.215, 0.61, 0.355, 1);
export const quickExit = cubic(0.55, 0.055, 0.675, 0.19);

/** The CSS form of a cubic curve, for transitions drawn by the browser. */
export function cssCubic(x1: number, y1: number, x2: number, y2: number): string {
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

export function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
