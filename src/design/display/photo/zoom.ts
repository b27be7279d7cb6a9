/** The zoom of a photo page: a scale and a translation (the scale applies first, about the top left). */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const identityZoom: Zoom = { scale: 1, x: 0, y: 0 };
export const minZoom = 1;
export const maxZoom = 4;
/** Counts as zoomed above this (a pinch that barely moved is not). */
export const zoomedAbove = 1.01;

/** A double tap: zoom to 2.4× keeping the tapped point in place, or back to 1× when zoomed. */
export function doubleTapTarget(current: Zoom, tap: { x: number; y: number }): Zoom {
  if (current.scale <= zoomedAbove) return { scale: 2.4, x: -1.4 * tap.x, y: -1.4 * tap.y };
  return identityZoom;
}

export function mixZoom(a: Zoom, b: Zoom, t: number): Zoom {
  return { scale: a.scale + (b.scale - a.scale) * t, x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/**
 * A pinch step: the scale changes by `factor` about the focal point (held to 1..4), and the whole moves
 * by the focal point's travel. At 1× the photo sits in place.
 */
export function pinchZoom(
  z: Zoom,
  factor: number,
  focal: { x: number; y: number },
  pan: { x: number; y: number },
): Zoom {
  const scale = Math.min(maxZoom, Math.max(minZoom, z.scale * factor));
  if (scale === 1) return identityZoom;
  const k = scale / z.scale;
  return { scale, x: focal.x - (focal.x - z.x) * k + pan.x, y: focal.y - (focal.y - z.y) * k + pan.y };
}
