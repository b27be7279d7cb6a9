// The full player's seek bar: a faint track, the buffered part, the played part and the thumb.
import { type ColorValue, colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { definePainter, repaintWhen } from './painter';
import { fillCircle, roundRectPath } from './paintOps';

export interface SeekTrack {
  /** The fraction shown: the finger's while dragging, else the played part. */
  readonly shown: number;
  readonly buffered: number;
  /** How strongly the spot of the last drag is marked; the bar's caller passes 0, which marks nothing. */
  readonly settle: number;
  /** Where the last drag left off (0.5 before any). */
  readonly lastDrag: number;
  /** 11 while dragging, 5.5 otherwise. */
  readonly thumbRadius: number;
  readonly colour: ColorValue;
}

/** The track's height; the bar itself is as high as its canvas (44). */
export const seekTrackHeight = 4;
/** The ring around the thumb. */
const haloWidth = 3;

const clamp01 = (f: number) => Math.min(1, Math.max(0, Number.isFinite(f) ? f : 0));

/** The thumb's centre: at the fraction, kept inside the bar with its ring. */
export function seekThumbX(fraction: number, W: number, radius: number): number {
  const edge = Math.min(W / 2, radius + haloWidth);
  return Math.min(W - edge, Math.max(edge, clamp01(fraction) * W));
}

export function paintSeekTrack(ctx: CanvasRenderingContext2D, W: number, H: number, p: SeekTrack): void {
  if (W <= 0 || H <= 0) return;
  const y = (H - seekTrackHeight) / 2;
  const r = seekTrackHeight / 2;
  const span = (f: number, color: ColorValue) => {
    const w = clamp01(f) * W;
    if (w <= 0) return;
    roundRectPath(ctx, 0, y, w, seekTrackHeight, r);
    ctx.fillStyle = colorToCss(color);
    ctx.fill();
  };
  span(1, withOpacity(palette.mist, 0.16));
  span(p.buffered, withOpacity(p.colour, 0.35));
  span(p.shown, p.colour);
  if (p.settle > 0) {
    fillCircle(
      ctx,
      { x: seekThumbX(p.lastDrag, W, p.thumbRadius), y: H / 2 },
      14,
      withOpacity(p.colour, 0.3 * clamp01(p.settle)),
    );
  }
  const centre = { x: seekThumbX(p.shown, W, p.thumbRadius), y: H / 2 };
  fillCircle(ctx, centre, p.thumbRadius + haloWidth, withOpacity(p.colour, 0.25));
  fillCircle(ctx, centre, p.thumbRadius, p.colour);
}

export const seekTrackPainter = definePainter(
  paintSeekTrack,
  repaintWhen('shown', 'buffered', 'thumbRadius', 'colour', 'lastDrag'),
);
