// The two static dark scenes. Neither has inputs: each is painted once per size.

import { definePainter, neverRepaint } from '@/design/effects/painters/painter';
import {
  alignedLinear,
  alignedRadial,
  fillCircle,
  seededRandom,
  setBlur,
} from '@/design/effects/painters/paintOps';
import { black, hexColor, white, withOpacity } from '@/design/foundations/color/colorValue';

const h = (hex: string, a = 1) => withOpacity(hexColor(hex), a);

/** A black sky with two faint glows at the top corners, a diagonal sheen, fine grain and a vignette. */
export function paintBlackScene(ctx: CanvasRenderingContext2D, w: number, hh: number): void {
  // An empty canvas gets no calls at all, not even the background fill.
  if (w <= 0 || hh <= 0) return;
  const R = { x: 0, y: 0, w, h: hh };
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, w, hh);
  // Positions are alignments: -1 is the left or top edge, 0 the centre and 1 the right or bottom
  // edge. A y of -1.15 puts the glow's centre just above the canvas, so only its lower part shows.
  const layers = [
    alignedRadial(ctx, R, { x: -0.7, y: -1.15 }, 0.95, [h('#38D9C9', 0.149), h('#38D9C9', 0)]),
    alignedRadial(ctx, R, { x: 0.85, y: -1.05 }, 0.9, [h('#8D6BD8', 0.133), h('#8D6BD8', 0)]),
    alignedLinear(
      ctx,
      R,
      { x: -1, y: -1 },
      { x: 1, y: 1 },
      [withOpacity(white, 0), withOpacity(white, 0.031), withOpacity(white, 0)],
      [0.35, 0.5, 0.65],
    ),
  ];
  for (const g of layers) {
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, hh);
  }
  // The fixed seed gives the same grain on each repaint. Positions come from successive draws, so
  // an added or reordered call changes the whole pattern.
  const random = seededRandom(4);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.047)';
  for (let i = 0; i < blackGrainCount; i++) {
    const x = random() * w;
    const y = random() * hh;
    ctx.fillRect(x, y, 1, 1);
  }
  // Comes last so that it darkens the glows and the grain too.
  vignette(ctx, w, hh, 0.6);
}

export const blackGrainCount = 900;
export const midnightStarCount = 90;

/**
 * Clear up to 0.55 of the radius, then darkening to `edge` opacity at the full radius.
 */
function vignette(ctx: CanvasRenderingContext2D, w: number, hh: number, edge: number): void {
  ctx.fillStyle = alignedRadial(
    ctx,
    { x: 0, y: 0, w, h: hh },
    { x: 0, y: 0 },
    1.1,
    [withOpacity(black, 0), withOpacity(black, edge)],
    [0.55, 1],
  );
  ctx.fillRect(0, 0, w, hh);
}

/** The aurora ribbons of the midnight scene: start, control, end (fractions of W, H), width (of W), colour. */
export const midnightRibbons = [
  { from: [-0.2, 0.3], via: [0.35, 0.05], to: [1.2, 0.18], width: 0.22, color: h('#8D6BD8', 0.18) },
  { from: [-0.2, 0.55], via: [0.45, 0.32], to: [1.2, 0.48], width: 0.18, color: h('#38D9C9', 0.141) },
  { from: [-0.1, 0.78], via: [0.5, 0.62], to: [1.1, 0.74], width: 0.14, color: h('#3A5BD8', 0.078) },
] as const;

/** A deep blue night with three soft aurora ribbons, stars in the upper 70 % and a vignette. */
export function paintMidnightScene(ctx: CanvasRenderingContext2D, w: number, hh: number): void {
  if (w <= 0 || hh <= 0) return;
  const sky = alignedLinear(ctx, { x: 0, y: 0, w, h: hh }, { x: 0, y: -1 }, { x: 0, y: 1 }, [
    h('#0B1030'),
    h('#070A1E'),
    h('#03040D'),
  ]);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, hh);
  ctx.save();
  for (const r of midnightRibbons) {
    // Stroke and blur scale with the width: at 390 px the first ribbon is 85.8 px wide with a blur
    // of about 51.5.
    const lw = r.width * w;
    setBlur(ctx, 0.6 * lw);
    ctx.beginPath();
    // Ribbons start and end outside the canvas, which keeps their round caps out of view: -0.2 of
    // 390 px is -78, and the cap reaches only 42.9 px further in.
    ctx.moveTo(r.from[0] * w, r.from[1] * hh);
    ctx.quadraticCurveTo(r.via[0] * w, r.via[1] * hh, r.to[0] * w, r.to[1] * hh);
    ctx.lineWidth = lw;
    ctx.lineCap = 'round';
    ctx.strokeStyle = `rgba(${r.color.r}, ${r.color.g}, ${r.color.b}, ${r.color.a})`;
    ctx.stroke();
  }
  setBlur(ctx, 0);
  ctx.restore();
  const random = seededRandom(13);
  const star = hexColor('#DDE7FF');
  for (let i = 0; i < midnightStarCount; i++) {
    // Opacity runs from 0.2 up to 0.7. Each star takes four draws in a fixed order: opacity, x, y,
    // size.
    const o = 0.2 + 0.5 * random();
    const x = random() * w;
    const y = random() * 0.7 * hh;
    // About one star in twenty gets the larger radius.
    const big = random() > 0.95;
    fillCircle(ctx, { x, y }, big ? 1.1 : 0.6, withOpacity(star, o));
  }
  vignette(ctx, w, hh, 0.502);
}

/**
 * There are no props to compare, so no prop change can ask for a repaint.
 */
export const blackScenePainter = definePainter<null>(
  (ctx, w, hh) => paintBlackScene(ctx, w, hh),
  neverRepaint,
);
export const midnightScenePainter = definePainter<null>(
  (ctx, w, hh) => paintMidnightScene(ctx, w, hh),
  neverRepaint,
);
