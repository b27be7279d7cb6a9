export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The touch area around a child: at least `min` in each direction, centred; never smaller than it. */
export function enlargedArea(child: Size, min = 48): Rect {
  const a = Math.max(0, (min - child.width) / 2);
  const b = Math.max(0, (min - child.height) / 2);
  return { left: 0 - a, top: 0 - b, right: child.width + a, bottom: child.height + b };
}

/**
 * Where a touch at (x, y) in the child's coordinates lands on the child: null outside the enlarged
 * area (right and bottom edges excluded), else the nearest point inside the child.
 */
export function touchPointOnChild(
  child: Size,
  x: number,
  y: number,
  min = 48,
): { x: number; y: number } | null {
  const e = enlargedArea(child, min);
  if (!(x >= e.left && x < e.right && y >= e.top && y < e.bottom)) return null;
  return {
    x: Math.min(Math.max(x, 0), Math.max(0, child.width - 0.01)),
    y: Math.min(Math.max(y, 0), Math.max(0, child.height - 0.01)),
  };
}
