// Small animated rewards: a pulse ring that leaves a circular child, a comet circling an emblem, a
// burst of glints and dots from a box or an ellipse, and a confetti shower. Each paints from one
// animation value.

import { definePainter, repaintWhen, sameField } from '@/design/effects/painters/painter';
import {
  addStops,
  clampUnit,
  fillCircle,
  fillGlint,
  glintPoints,
  polygonPath,
  roundRectPath,
  seededRandom,
  strokeArc,
  sweepGradient,
} from '@/design/effects/painters/paintOps';
import { type ColorValue, colorToCss, white, withOpacity } from '@/design/foundations/color/colorValue';
import { cubic } from '@/design/foundations/gestures/cubic';
import { palette } from '@/design/foundations/palette/zColor';
import { confettiParticles } from './confetti';

export const easeOutCubic = cubic(0.215, 0.61, 0.355, 1);
export const easeOut = cubic(0, 0, 0.58, 1);
export const easeIn = cubic(0.42, 0, 1, 1);

/** The shared four-pointed glint path. */
export const glintPath = glintPoints;

export interface PulseRing {
  readonly t: number;
  readonly color: ColorValue;
  readonly childDiameter: number;
}

/** The ring's radius and opacity at t, or null while none shows (t = 0 and the last 30 % of a cycle). */
export function pulseRingAt(p: PulseRing): { radius: number; opacity: number } | null {
  if (p.t <= 0) return null;
  const a = p.t / 0.7;
  if (a >= 1) return null;
  const d = easeOut(a);
  return { radius: (p.childDiameter / 2) * (1 + 1.1 * d), opacity: (1 - a) * 0.5 };
}

export const pulseRingPainter = definePainter<PulseRing>(
  (ctx, w, h, p) => {
    const ring = pulseRingAt(p);
    if (!ring) return;
    strokeArc(ctx, { x: w / 2, y: h / 2 }, ring.radius, 1.4, withOpacity(p.color, ring.opacity));
  },
  repaintWhen('t', 'color', 'childDiameter'),
);

export interface CometRing {
  readonly progress: number;
  readonly tail: ColorValue;
  readonly head: ColorValue;
}

/** The comet's head angle: at the top at progress 0, clockwise. */
export function cometHeadAngle(progress: number): number {
  return progress * 2 * Math.PI - Math.PI / 2;
}

export const cometRingPainter = definePainter<CometRing>(
  (ctx, w, h, p) => {
    if (w <= 0 || h <= 0) return;
    const s = 0.055 * w;
    const R = w / 2 - s;
    const C = { x: w / 2, y: h / 2 };
    strokeArc(ctx, C, R, s, withOpacity(palette.mist, 0.1));
    const g = cometHeadAngle(p.progress);
    const tailStart = g - (225 * Math.PI) / 180;
    const shader = sweepGradient(
      ctx,
      C,
      tailStart,
      [withOpacity(p.tail, 0), p.tail, p.head],
      [0, 0.3125, 0.625],
    );
    strokeArc(ctx, C, R, s, shader, tailStart, (225 * Math.PI) / 180, 'round');
    const H = { x: C.x + R * Math.cos(g), y: C.y + R * Math.sin(g) };
    const glow = ctx.createRadialGradient(H.x, H.y, 0, H.x, H.y, 1.6 * s);
    addStops(glow, [withOpacity(white, 0.55), withOpacity(white, 0)]);
    fillCircle(ctx, H, 1.6 * s, glow);
    fillGlint(ctx, H, 1.5 * s, withOpacity(white, 0.95));
  },
  repaintWhen('progress', 'tail', 'head'),
);

export interface GlintBurst {
  readonly t: number;
  readonly colors: readonly ColorValue[];
  readonly count: number;
  readonly distance: number;
  readonly size: number;
  readonly halfWidth?: number;
  readonly halfHeight?: number;
  readonly fromCanvasBox?: boolean;
  /** How far the canvas reaches past the box it lights on every side (so the burst is not cut at it). */
  readonly bleed?: number;
  readonly ringGrowth?: number;
  readonly seed?: number;
}

/** Half the lit box when the burst starts at its edge, else the given origin half sizes. */
function originHalves(p: GlintBurst, w: number, h: number): { rx: number; ry: number } {
  if (!p.fromCanvasBox) return { rx: p.halfWidth ?? 0, ry: p.halfHeight ?? 0 };
  const bleed = p.bleed ?? 0;
  return { rx: Math.max(0, w / 2 - bleed), ry: Math.max(0, h / 2 - bleed) };
}

export interface BurstParticle {
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
  readonly size: number;
  readonly color: ColorValue;
  readonly glint: boolean;
}

/** The burst's particles at its value, from the seed alone (a waiting particle draws no third number). */
export function burstParticles(p: GlintBurst, w: number, h: number): BurstParticle[] {
  const a = p.t;
  if (a <= 0 || a >= 1 || p.colors.length === 0) return [];
  const cx = w / 2;
  const cy = h / 2;
  const { rx, ry } = originHalves(p, w, h);
  const random = seededRandom((p.seed ?? 0) + 7);
  const out: BurstParticle[] = [];
  for (let j = 0; j < p.count; j++) {
    const r1 = random();
    const r2 = random();
    const delay = 0.04 + 0.14 * r2;
    const b = clampUnit((a - delay) / (1 - delay));
    if (b === 0) continue;
    const r3 = random();
    const theta = ((j + 0.5 * r1) / p.count) * 2 * Math.PI - Math.PI / 2;
    const L = p.distance * (0.7 + 0.5 * r3) * easeOutCubic(b);
    out.push({
      x: cx + Math.cos(theta) * (rx + L),
      y: cy + Math.sin(theta) * (ry + L),
      opacity: 1 - easeIn(b),
      size: p.size * (1 - 0.55 * b),
      color: p.colors[j % p.colors.length] as ColorValue,
      glint: j % 2 === 0,
    });
  }
  return out;
}

export function paintGlintBurst(ctx: CanvasRenderingContext2D, w: number, h: number, p: GlintBurst): void {
  for (const q of burstParticles(p, w, h)) {
    const color = withOpacity(q.color, clampUnit(q.opacity));
    if (q.glint) fillGlint(ctx, q, 1.5 * q.size, color);
    else fillCircle(ctx, q, q.size / 2, color);
  }
  const g = p.ringGrowth ?? 0;
  const a = p.t;
  if (g > 0 && a > 0 && a < 1) {
    const { rx, ry } = originHalves(p, w, h);
    const grow = g * easeOutCubic(a);
    const bw = 2 * rx + 4 + 2 * grow;
    const bh = 2 * ry + 4 + 2 * grow;
    roundRectPath(ctx, w / 2 - bw / 2, h / 2 - bh / 2, bw, bh, Math.min(bw, bh) / 2);
    ctx.lineWidth = (1 - a) * 1.6;
    ctx.strokeStyle = colorToCss(withOpacity(p.colors[0] ?? white, (1 - a) * 0.55));
    ctx.stroke();
  }
}

export const glintBurstPainter = definePainter<GlintBurst>(paintGlintBurst, (next, old) => {
  const keys: (keyof GlintBurst)[] = [
    't',
    'colors',
    'count',
    'distance',
    'size',
    'fromCanvasBox',
    'bleed',
    'ringGrowth',
  ];
  return (
    keys.some((k) => !sameField(next[k], old[k])) ||
    (next.halfWidth ?? 0) !== (old.halfWidth ?? 0) ||
    (next.halfHeight ?? 0) !== (old.halfHeight ?? 0)
  );
});

export interface ConfettiParticle {
  readonly vx: number;
  readonly vy: number;
  readonly spin: number;
  readonly angle: number;
  readonly size: number;
  readonly shape: 0 | 1 | 2;
  readonly color: ColorValue;
}

/** The 34 particles of a shower (the one seeded burst pattern), coloured for the painter. */
export function makeConfetti(): ConfettiParticle[] {
  const colors = [palette.gold, palette.cyan, palette.magenta, palette.mint, palette.blue400, white];
  return confettiParticles().map(({ colour, ...p }) => ({ ...p, color: colors[colour] as ColorValue }));
}

export interface Confetti {
  readonly t: number;
  readonly origin: { readonly x: number; readonly y: number };
  readonly particles: readonly ConfettiParticle[];
}

/** The shower's opacity at t: full to 70 %, then fading to nothing at 1. */
export function confettiOpacity(t: number): number {
  return t < 0.7 ? 1 : clampUnit(1 - (t - 0.7) / 0.3);
}

/** Where a particle is after e seconds of flight, with drag and gravity. */
export function confettiPosition(p: ConfettiParticle, origin: { x: number; y: number }, e: number) {
  const k = (1 - Math.exp(-2.6 * e)) / 2.6;
  return { x: origin.x + p.vx * k, y: origin.y + p.vy * k + 0.45 * 550 * e * e };
}

export const confettiPainter = definePainter<Confetti>(
  (ctx, _w, h, c) => {
    const e = 1.8 * c.t;
    if (e <= 0) return;
    const o = confettiOpacity(c.t);
    if (o <= 0) return;
    for (const p of c.particles) {
      const at = confettiPosition(p, c.origin, e);
      if (at.y > h + 20) continue;
      const turn = p.angle + p.spin * e;
      ctx.save();
      ctx.translate(at.x, at.y);
      ctx.rotate(turn);
      const color = colorToCss(withOpacity(p.color, o));
      if (p.shape === 1) fillCircle(ctx, { x: 0, y: 0 }, p.size / 2, color);
      else if (p.shape === 2) {
        polygonPath(ctx, glintPoints({ x: 0, y: 0 }, 1.4 * p.size));
        ctx.fillStyle = color;
        ctx.fill();
      } else {
        const rw = p.size * 1.8;
        const rh = p.size * (0.3 + 0.7 * Math.abs(Math.cos(p.angle + p.spin * e * 1.7)));
        roundRectPath(ctx, -rw / 2, -rh / 2, rw, rh, 1);
        ctx.fillStyle = color;
        ctx.fill();
      }
      ctx.restore();
    }
  },
  repaintWhen('t', 'origin'),
);
