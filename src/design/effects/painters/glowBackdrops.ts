// Quiet two-colour glows behind a page and inside a hero card.
import {
  type ColorValue,
  colorToCss,
  lerpColor,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { definePainter, repaintWhen } from './painter';
import { addStops, glowDisc, isDaylightPaint } from './paintOps';

export interface GlowPage {
  readonly colorA: ColorValue;
  readonly colorB: ColorValue;
}

/** The page's second colour when it gives none: 40 % of the way from the first to palette blue. */
export function glowPageSecond(colorA: ColorValue, colorB?: ColorValue | null): ColorValue {
  return colorB ?? lerpColor(colorA, palette.blue, 0.4);
}

/**
 * Both opacities shrink by the same factor in daylight, so the first glow stays a little over
 * twice as strong as the second: 0.13 and 0.06 become 0.078 and 0.036.
 */
export function glowPageOpacities(daylight: boolean): [number, number] {
  const k = daylight ? 0.6 : 1;
  return [0.13 * k, 0.06 * k];
}

export function paintGlowPage(ctx: CanvasRenderingContext2D, w: number, h: number, p: GlowPage): void {
  if (w <= 0 || h <= 0) return;
  const [oa, ob] = glowPageOpacities(isDaylightPaint());
  // Both discs take their size from the width alone, so on a tall page they keep their size and
  // only their centres move down with h.
  glowDisc(ctx, p.colorA, { x: 0.14 * w, y: 0.1 * h }, 0.62 * w, oa);
  glowDisc(ctx, p.colorB, { x: 0.92 * w, y: 0.86 * h }, 0.52 * w, ob);
  // The veil starts fully transparent at 0.55 h, where the filled rectangle begins, so no edge
  // shows there. The rectangle must keep the gradient's span: 0.55 h + 0.45 h = h.
  const g = ctx.createLinearGradient(0, 0.55 * h, 0, h);
  addStops(g, [withOpacity(palette.obs950, 0), withOpacity(palette.obs950, 0.55)]);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0.55 * h, w, 0.45 * h);
}

export const glowPagePainter = definePainter(paintGlowPage, repaintWhen('colorA', 'colorB'));

export interface GlowCard {
  readonly phase: number;
  readonly colorA: ColorValue;
  readonly colorB: ColorValue;
}

/** The card's fixed phase in this app. */
export const glowCardPhase = 0.24;

/** The two glow centres as fractions of the card at a phase. */
export function glowCardCentres(phase: number): [{ x: number; y: number }, { x: number; y: number }] {
  // One phase unit is a full turn. At phase 0.24, t is about 1.51, which puts the centres near
  // (0.28, 0.18) and (0.84, 0.91). The factors 0.9, 1.2 and 0.7 mean that phase 1 does not land
  // back on the phase 0 picture.
  const t = phase * 2 * Math.PI;
  return [
    { x: 0.18 + 0.1 * Math.sin(t), y: 0.16 + 0.1 * Math.cos(0.9 * t) },
    { x: 0.86 + 0.08 * Math.cos(1.2 * t), y: 0.82 + 0.1 * Math.sin(0.7 * t) },
  ];
}

export function paintGlowCard(ctx: CanvasRenderingContext2D, w: number, h: number, p: GlowCard): void {
  if (w <= 0 || h <= 0) return;
  const [a, b] = glowCardCentres(p.phase);
  glowDisc(ctx, p.colorA, { x: a.x * w, y: a.y * h }, 0.42 * w, 0.3);
  glowDisc(ctx, p.colorB, { x: b.x * w, y: b.y * h }, 0.4 * w, 0.22);
  ctx.lineWidth = 1;
  ctx.strokeStyle = colorToCss(withOpacity(palette.edge, isDaylightPaint() ? 0.05 : 0.03));
  ctx.beginPath();
  for (let x = 0; x < w; x += 28) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, h);
  }
  for (let y = 0; y < h; y += 28) {
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
  }
  ctx.stroke();
  // The double modulo folds a negative phase into 0..1. The sheen is 0.3 w wide and starts at
  // -0.35 w, wholly off the left side, and runs towards 1.35 w; at phase 0.24 it starts at about
  // 0.058 w.
  const x0 = w * ((((p.phase % 1) + 1) % 1) * 1.7 - 0.35);
  const g = ctx.createLinearGradient(x0, 0, x0 + 0.3 * w, 0);
  addStops(g, [withOpacity(white, 0), withOpacity(white, 0.07), withOpacity(white, 0)]);
  ctx.fillStyle = g;
  ctx.fillRect(x0, 0, 0.3 * w, h);
}

export const glowCardPainter = definePainter(paintGlowCard, repaintWhen('colorA'));
