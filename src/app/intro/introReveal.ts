import { cubic } from '@/design/foundations/gestures/cubic';

/** The clip's frame on screen: it covers the screen and is centred, so a wide screen crops its sides. */
export interface ClipRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface RevealFrame {
  /** The app under the overlay settles from slightly enlarged to its real size. */
  readonly appScale: number;
  /** The overlay grows around the focus as the hole opens. */
  readonly overlayScale: number;
  readonly focus: { readonly x: number; readonly y: number };
  /** Radius of the hole the app shows through. */
  readonly radius: number;
  /** Strength of the ring drawn along the hole's edge. */
  readonly ringStrength: number;
  readonly opacity: number;
}

const appSettle = cubic(0.215, 0.61, 0.355, 1);
const holeGrowth = cubic(0.645, 0.045, 0.355, 1);
const overlayGrowth = cubic(0.55, 0.055, 0.675, 0.19);
const lateFade = cubic(0.42, 0, 1, 1);
const fadeCurve = cubic(0, 0, 0.58, 1);

/** The aspect a clip is laid out with before its player knows its size. */
export const defaultClipAspect = 0.5625;

export function clipRect(width: number, height: number, aspect: number): ClipRect {
  const a = aspect > 0 && Number.isFinite(aspect) ? aspect : defaultClipAspect;
  const [w, h] = height > width / a ? [height * a, height] : [width, width / a];
  return { left: (width - w) / 2, top: (height - h) / 2, width: w, height: h };
}

/** The reveal at progress t (0 to 1) on a screen of the given size. */
export function revealFrame(
  t: number,
  width: number,
  height: number,
  rect: ClipRect,
  focusY: number,
): RevealFrame {
  const focus = { x: rect.left + rect.width / 2, y: rect.top + rect.height * focusY };
  const farthest = Math.max(
    Math.hypot(focus.x, focus.y),
    Math.hypot(width - focus.x, focus.y),
    Math.hypot(focus.x, height - focus.y),
    Math.hypot(width - focus.x, height - focus.y),
  );
  const d = holeGrowth(t);
  const fade = lateFade(Math.min(1, Math.max(0, (t - 0.72) / 0.28)));
  return {
    appScale: 1.06 - 0.06 * appSettle(t),
    overlayScale: 1 + 0.55 * overlayGrowth(t),
    focus,
    radius: farthest * 1.05 * d,
    ringStrength: 1 - d,
    opacity: 1 - fade,
  };
}

/** The overlay's opacity at progress t of a fade out. */
export function fadeOpacity(t: number): number {
  return 1 - fadeCurve(Math.min(1, Math.max(0, t)));
}

/** The screen outside a circle, as a CSS clip path: the hole the app shows through. */
export function holeClipPath(
  width: number,
  height: number,
  centre: { readonly x: number; readonly y: number },
  radius: number,
): string {
  const r = Math.max(0, radius);
  const circle = `M${centre.x - r} ${centre.y} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
  return `path(evenodd, "M0 0 H${width} V${height} H0 Z ${circle}")`;
}
