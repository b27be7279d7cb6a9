// Tilt of a district tile under the finger: pure maths so the rules can be checked without layout.

export const tiltReleaseDistancePx = 18;

export interface TiltTarget {
  x: number;
  y: number;
  highlight: { x: number; y: number };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Target tilt for a touch at (px, py) on a body `width` wide and width / 1.1 high. */
export function tiltFromPoint(px: number, py: number, width: number): TiltTarget {
  const w = width > 0 ? width : 1;
  const h = w / 1.1;
  return {
    x: clamp((px / w - 0.5) * 2, -1, 1),
    y: clamp((py / h - 0.5) * 2, -1, 1),
    highlight: { x: clamp(px, 0, w), y: clamp(py, 0, h) },
  };
}

/** A pointer that wanders more than 18 px (straight line) from where it went down ends the tilt. */
export function wanderedTooFar(down: { x: number; y: number }, now: { x: number; y: number }): boolean {
  return Math.hypot(now.x - down.x, now.y - down.y) > tiltReleaseDistancePx;
}

/** CSS transform for a tilt offset: perspective 1 / 0.0013, −0.2·y about x and 0.2·x about y (radians). */
export function tiltTransform(x: number, y: number): string {
  return `perspective(${Math.round(1 / 0.0013)}px) rotateX(${-0.2 * y}rad) rotateY(${0.2 * x}rad)`;
}
