// Pictures being edited and framed: the photo edit preview, the crop frame, the circular crop mask,
// the cover bubbles shown when a cover fails, and the avatar's segment ring.
import {
  black,
  type ColorValue,
  colorToCss,
  hexColor,
  lerpColor,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { definePainter, neverRepaint, repaintWhen } from './painter';
import { fillCircle } from './paintOps';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PhotoEditPreview {
  readonly image: CanvasImageSource;
  /** The part of the picture to show, in image pixels. */
  readonly source: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
  /** A CSS filter standing for the look's colour matrix, or none. */
  readonly colourFilter: string | null;
}

export const photoEditPreviewPainter = definePainter<PhotoEditPreview>(
  (ctx, w, h, p) => {
    // An empty box or an empty source region stops here, before the context is touched.
    if (w <= 0 || h <= 0 || p.source.w <= 0 || p.source.h <= 0) return;
    ctx.save();
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'medium';
    // The filter affects whatever is drawn until restore, so it must be set before drawImage; save
    // and restore keep it off later painting.
    ctx.filter = p.colourFilter ?? 'none';
    // The source region is stretched to fill the box, so proportions hold only when source.w /
    // source.h equals w / h.
    ctx.drawImage(p.image, p.source.x, p.source.y, p.source.w, p.source.h, 0, 0, w, h);
    ctx.restore();
  },
  repaintWhen('image', 'source', 'colourFilter'),
);

/** The eight grab points: corners, then the middles of the top, bottom, left and right edges. */
export function cropHandles(f: Rect): { x: number; y: number }[] {
  const mx = (f.left + f.right) / 2;
  const my = (f.top + f.bottom) / 2;
  return [
    { x: f.left, y: f.top },
    { x: f.right, y: f.top },
    { x: f.left, y: f.bottom },
    { x: f.right, y: f.bottom },
    { x: mx, y: f.top },
    { x: mx, y: f.bottom },
    { x: f.left, y: my },
    { x: f.right, y: my },
  ];
}

export function paintCropFrame(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  p: { frame: Rect },
): void {
  const f = p.frame;
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.rect(f.left, f.top, f.right - f.left, f.bottom - f.top);
  ctx.fillStyle = colorToCss(withOpacity(black, 0.6));
  // Under even-odd, a point in the frame lies inside both rectangles and stays clear, while one
  // outside it lies inside a single rectangle and is dimmed. This relies on the frame staying
  // within the box.
  ctx.fill('evenodd');
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = colorToCss(withOpacity(white, 0.95));
  ctx.strokeRect(f.left, f.top, f.right - f.left, f.bottom - f.top);
  ctx.lineWidth = 0.8;
  ctx.strokeStyle = colorToCss(withOpacity(white, 0.35));
  // strokeRect leaves the current path alone, so without a new one the thirds' stroke would also
  // outline the two dimming rectangles.
  ctx.beginPath();
  for (const j of [1, 2]) {
    // With left 30 and right 330, the two vertical lines fall at x = 130 and 230.
    const x = f.left + ((f.right - f.left) * j) / 3;
    const y = f.top + ((f.bottom - f.top) * j) / 3;
    ctx.moveTo(x, f.top);
    ctx.lineTo(x, f.bottom);
    ctx.moveTo(f.left, y);
    ctx.lineTo(f.right, y);
  }
  ctx.stroke();
  for (const q of cropHandles(f)) fillCircle(ctx, q, 6, white);
}

export const cropFramePainter = definePainter(paintCropFrame, repaintWhen('frame'));

export function paintCropCircleMask(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  if (w <= 0 || h <= 0) return;
  const r = Math.min(w, h) / 2;
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2, true);
  ctx.fillStyle = colorToCss(withOpacity(palette.obs950, 0.55));
  ctx.fill('evenodd');
  // The arc above is joined to the rectangle's corner by a straight line. That adds no area to the
  // fill but would show in a stroke, so the rim needs its own path.
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.lineWidth = 2;
  ctx.strokeStyle = colorToCss(withOpacity(palette.mist, 0.85));
  ctx.stroke();
  ctx.strokeStyle = colorToCss(withOpacity(palette.mist, 0.18));
  // The line width is still 2, so an inset of 1 keeps the whole border inside the box.
  ctx.strokeRect(1, 1, w - 2, h - 2);
}

export const cropCircleMaskPainter = definePainter<null>(
  (ctx, w, h) => paintCropCircleMask(ctx, w, h),
  neverRepaint,
);

/** Six overlapping bubbles growing left to right, alternating high and low. */
export function coverBubbles(w: number, h: number): { x: number; y: number; r: number }[] {
  // Centres scale with the box but radii are fixed at 26 to 56 px: at w = 400 the last centre is x
  // = 380 and its bubble runs past the right edge.
  return Array.from({ length: 6 }, (_, k) => ({
    x: w * (0.15 + 0.16 * k),
    y: h * (k % 2 === 1 ? 0.75 : 0.3),
    r: 26 + 6 * k,
  }));
}

export const coverBubblesPainter = definePainter<null>((ctx, w, h) => {
  const color = withOpacity(palette.mist, 0.08);
  for (const b of coverBubbles(w, h)) fillCircle(ctx, b, b.r, color);
}, neverRepaint);

export interface AvatarSegmentRing {
  readonly innerDiameter: number;
  readonly daylight: boolean;
}

/** The colour of segment k: base colours run 0, 5, 4, 3, 2, 1; odd segments darker. */
export function avatarSegmentColor(k: number, daylight: boolean): ColorValue {
  const base: ColorValue[] = [
    daylight ? lerpColor(palette.blue400, white, 0.55) : hexColor('#EAF6FF'),
    palette.cyan,
    palette.blue400,
    palette.violet,
    palette.blue,
    lerpColor(palette.cyan, white, 0.4),
  ];
  // Stepping by 5 modulo 6 walks the list backwards, and k = 6 starts again at 0. Six is even, so
  // segments k and k + 6 share both base colour and shading. k must be a non-negative integer for
  // the index to hit an entry.
  const c = base[(5 * k) % 6] as ColorValue;
  return k % 2 === 1 ? lerpColor(c, black, daylight ? 0.18 : 0.28) : c;
}

export const avatarSegmentRingPainter = definePainter<AvatarSegmentRing>(
  (ctx, w, h, p) => {
    const D = Math.min(w, h);
    if (D <= 0) return;
    const C = { x: w / 2, y: h / 2 };
    const R = D / 2;
    // Clamped because arc throws on a negative radius; at 0 the segments become full wedges.
    const r = Math.max(0, p.innerDiameter / 2);
    const step = Math.PI / 6;
    for (let k = 0; k < 12; k++) {
      // Canvas angles start at three o'clock, so a quarter turn back puts segment 0 between twelve
      // and one o'clock.
      const a = k * step - Math.PI / 2;
      ctx.beginPath();
      ctx.arc(C.x, C.y, R, a, a + step);
      // The inner arc runs backwards so the outline goes out, round and back as one band piece.
      ctx.arc(C.x, C.y, r, a + step, a, true);
      ctx.closePath();
      ctx.fillStyle = colorToCss(avatarSegmentColor(k, p.daylight));
      ctx.fill();
    }
    // Dividers wait until all segments are filled, otherwise the next fill would cover half of
    // each line.
    ctx.lineWidth = 0.6;
    ctx.strokeStyle = colorToCss(withOpacity(white, p.daylight ? 0.5 : 0.42));
    ctx.beginPath();
    for (let k = 0; k < 12; k++) {
      const a = k * step - Math.PI / 2;
      ctx.moveTo(C.x + r * Math.cos(a), C.y + r * Math.sin(a));
      ctx.lineTo(C.x + R * Math.cos(a), C.y + R * Math.sin(a));
    }
    ctx.stroke();
  },
  repaintWhen('innerDiameter', 'daylight'),
);
