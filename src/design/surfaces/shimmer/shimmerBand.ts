/**
 * Where the shimmer's accent band stands at clock phase p, as a shift of a container-sized gradient
 * image. The band's begin and end points run from (3.2p − 1.6, −0.4) to (3.2p − 0.6, 0.4) in the
 * container's alignment units, so its centre is at x = 3.2p − 1.1.
 */
export function shimmerBandShift(phase: number, width: number): number {
  const centreAlign = 3.2 * phase - 1.1;
  const centrePx = ((centreAlign + 1) / 2) * width;
  return centrePx - width / 2;
}

/** The gradient's angle in CSS degrees for a container: along (W/2, 0.4 H) in pixels. */
export function shimmerAngle(width: number, height: number): number {
  const dx = width / 2;
  const dy = 0.4 * height;
  // CSS angles start at "to top" and turn clockwise; a direction (dx, dy) with y downward.
  return (Math.atan2(dx, -dy) * 180) / Math.PI;
}
