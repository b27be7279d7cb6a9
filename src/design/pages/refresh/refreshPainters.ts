// The pull-to-refresh indicator's two painters: the lit disc and state ring behind the emblem, and the
// sheen and result badge in front of it. Both paint a 132 × 132 box centred on the emblem and repaint
// on every new snapshot.

import { alwaysRepaint, definePainter } from '@/design/effects/painters/painter';
import {
  addStops,
  clampUnit,
  extractPolyline,
  fillCircle,
  isDaylightPaint,
  polygonPath,
  polylineLength,
  starPoints,
  strokeArc,
  sweepGradient,
} from '@/design/effects/painters/paintOps';
import { type ColorValue, lerpColor, white, withOpacity } from '@/design/foundations/color/colorValue';
import { cubic } from '@/design/foundations/gestures/cubic';
import { palette } from '@/design/foundations/palette/zColor';
import { armAt, type PullPhase, type PullSnapshot } from './pullRefreshController';

export interface RefreshPaintSnapshot {
  readonly phase: PullPhase;
  /** Pull over 78 px, or 1 once the refresh has finished. */
  readonly pull: number;
  /** Pull over 34 px, clamped. */
  readonly visibility: number;
  /** Refresh clock, seconds. */
  readonly spin: number;
  /**
   * Progress of the arming burst, 0 in phases other than armed. Nothing of the burst is painted at
   * exactly 0 or 1.
   */
  readonly armPulse: number;
  readonly result: number;
  readonly succeeded: boolean;
  /**
   * Copied from afterRefresh, which the controller raises when the refresh starts, not when it
   * ends. Its use is to tell a closing after a refresh from the closing of a dropped pull, so it
   * is read together with the phase.
   */
  readonly finished: boolean;
  readonly accent: ColorValue;
  readonly rtl: boolean;
}

/** The painters' view of one moment of the pull. */
export function refreshPaintSnapshot(
  s: PullSnapshot,
  accent: ColorValue,
  rtl: boolean,
): RefreshPaintSnapshot {
  // After a refresh, pull is pinned at 1 and visibility alone follows the live distance. The
  // indicator therefore keeps its full look while closing and fades over the last 34 px: at 17 px
  // visibility is 0.5.
  return {
    phase: s.phase,
    pull: s.afterRefresh ? 1 : clampUnit(s.pull / armAt),
    visibility: clampUnit(s.pull / 34),
    spin: s.spin,
    armPulse: s.phase === 'armed' ? clampUnit(s.settle) : 0,
    result: clampUnit(s.outcome),
    succeeded: s.succeeded,
    finished: s.afterRefresh,
    accent,
    rtl,
  };
}

/**
 * Closing must also check finished, because succeeded starts true and keeps its last value;
 * without it, a dropped pull would close with a check mark.
 */
export function showsSuccess(s: RefreshPaintSnapshot): boolean {
  return s.phase === 'done' || (s.phase === 'closing' && s.finished && s.succeeded);
}

export function showsFailure(s: RefreshPaintSnapshot): boolean {
  return s.phase === 'failed' || (s.phase === 'closing' && s.finished && !s.succeeded);
}

const easeOut = cubic(0, 0, 0.58, 1);
const easeOutCubic = cubic(0.215, 0.61, 0.355, 1);
/**
 * The last control value lies above 1, so the curve overshoots and the badge swells slightly past
 * full size before settling.
 */
const easeOutBack = cubic(0.175, 0.885, 0.32, 1.275);
const at = (c: ColorValue, a: number) => withOpacity(c, clampUnit(a));

/** The arc the ring shows while pulling or armed, radians; 0 when too short to draw. */
export function pullSweep(s: RefreshPaintSnapshot): number {
  // Armed shows a full turn whatever the pull, because the phase lasts down to 70 px, where the
  // pull alone would close only about 0.9 of the ring.
  const sweep = s.phase === 'armed' ? Math.PI * 2 : Math.PI * 2 * s.pull;
  return sweep <= 0.02 ? 0 : sweep;
}

/** The backing glow's opacity. */
export function backingGlowOpacity(s: RefreshPaintSnapshot, daylight: boolean): number {
  const boost = s.phase === 'armed' ? 0.3 * Math.max(0, 1 - s.armPulse) : 0;
  // A full pull gives 0.42 at full visibility, or 0.231 in daylight. Arming lifts 0.42 to 0.72,
  // and the boost fades as the pulse runs.
  const o = (0.32 * s.pull + 0.1 + boost) * s.visibility * (daylight ? 0.55 : 1);
  return clampUnit(o);
}

/** The comet of a running refresh: head angle and arc length at `spin` seconds. */
export function refreshComet(spin: number): { head: number; length: number } {
  // The length swings between 0.22 and 0.42 of a turn. Two turns of the head take one swing, so
  // the whole motion repeats every 2.3 s.
  return {
    head: (2 * Math.PI * spin) / 1.15,
    length: 2 * Math.PI * (0.32 + 0.1 * Math.sin((2 * Math.PI * spin) / 2.3)),
  };
}

/**
 * Paints from the bottom up: glow, disc, rim and faint track, then one ring chosen by phase, then
 * the burst or stars. Later shapes cover earlier ones, so the order matters.
 */
export function paintRefreshBack(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  s: RefreshPaintSnapshot,
): void {
  const J = s.visibility;
  if (J <= 0) return;
  const c = { x: w / 2, y: h / 2 };
  const gold = palette.gold;
  const mist = palette.mist;
  const glowColor = showsFailure(s) ? palette.coral : s.accent;
  const o = backingGlowOpacity(s, isDaylightPaint());
  const glow = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, 59.45);
  addStops(glow, [at(glowColor, o), at(glowColor, 0)]);
  fillCircle(ctx, c, 59.45, glow);
  // The gradient's centre sits 14.5 above the disc's, which lights the top. Its radius of 46.4
  // exceeds 14.5 + 29, so the whole disc lies within the fade.
  const disc = ctx.createRadialGradient(c.x, c.y - 14.5, 0, c.x, c.y - 14.5, 46.4);
  addStops(disc, [at(palette.obs700, 0.8 * J), at(palette.obs950, 0.92 * J)]);
  fillCircle(ctx, c, 29, disc);
  const rim = ctx.createLinearGradient(c.x - 29, c.y - 29, c.x + 29, c.y + 29);
  addStops(rim, [at(white, 0.46 * J), at(gold, 0.4 * J), at(gold, 0.1 * J)], [0, 0.5, 1]);
  strokeArc(ctx, c, 28.4, 1.2, rim);
  strokeArc(ctx, c, 36, 2.2, at(mist, 0.1 * J));

  if (s.phase === 'refreshing') {
    const { head, length } = refreshComet(s.spin);
    // The arc is drawn from its tail, so the gradient turns with it and is transparent there.
    // Stops are shares of a full turn: a comet of 0.32 turn has them at 0, 0.224 and 0.32.
    const rot = head - length;
    const g = sweepGradient(
      ctx,
      c,
      rot,
      [at(gold, 0), at(gold, J), at(white, J)],
      [0, (0.7 * length) / (2 * Math.PI), length / (2 * Math.PI)],
    );
    strokeArc(ctx, c, 36, 2.6, g, rot, length, 'round');
    const tip = { x: c.x + 36 * Math.cos(head), y: c.y + 36 * Math.sin(head) };
    fillCircle(ctx, tip, 5, at(gold, 0.28 * J));
    fillCircle(ctx, tip, 2.2, at(white, 0.95 * J));
    // The negative sign turns this outer arc against the comet, once every 1.9 s.
    const counter = (-2 * Math.PI * s.spin) / 1.9;
    strokeArc(ctx, c, 41, 1.4, at(palette.cyan, 0.55 * J), counter, 0.9, 'round');
  } else if (showsSuccess(s) || showsFailure(s)) {
    const r = clampUnit(easeOut(clampUnit(s.result)));
    // Failure is coral at once, while success moves from gold to mint with the result. The
    // controller resets the outcome only after closing, so the colour holds meanwhile.
    const color = showsFailure(s) ? palette.coral : lerpColor(gold, palette.mint, r);
    strokeArc(ctx, c, 36, 6, at(color, 0.16 * J));
    strokeArc(ctx, c, 36, 2.6, at(color, 0.95 * J));
  } else {
    const sweep = pullSweep(s);
    if (sweep > 0) {
      // The gradient starts at the top like the arc, and is gold at both ends, so a full ring has
      // no visible seam.
      const g = sweepGradient(
        ctx,
        c,
        -Math.PI / 2,
        [at(gold, J), at(palette.cyan, J), at(gold, J)],
        [0, 0.62, 1],
      );
      if (s.phase === 'armed') strokeArc(ctx, c, 36, 6, at(gold, 0.16 * J));
      strokeArc(ctx, c, 36, 2.6, g, -Math.PI / 2, sweep, 'round');
    }
  }

  if (s.phase === 'armed' && s.armPulse > 0 && s.armPulse < 1) {
    const a = s.armPulse;
    const e = easeOutCubic(a);
    strokeArc(ctx, c, 40 + 24 * e, (1 - a) * 2.4 + 0.4, at(gold, (1 - a) * 0.7 * J));
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    for (let j = 0; j < 12; j++) {
      const angle = (j * Math.PI) / 6 + 0.2;
      // Rays move outward from radius 42 to 58 while shrinking from 13 px to 2, so the burst thins
      // out as it spreads.
      const r0 = 42 + 16 * e;
      const r1 = r0 + (1 - a) * 11 + 2;
      ctx.strokeStyle = cssOf(at(j % 2 === 1 ? palette.cyan : gold, (1 - a) * 0.85 * J));
      ctx.beginPath();
      ctx.moveTo(c.x + Math.cos(angle) * r0, c.y + Math.sin(angle) * r0);
      ctx.lineTo(c.x + Math.cos(angle) * r1, c.y + Math.sin(angle) * r1);
      ctx.stroke();
    }
  }

  // Limited to done, so stars cannot reappear while a successful refresh closes.
  if (s.phase === 'done' && showsSuccess(s) && s.result > 0 && s.result < 1) {
    const a = s.result;
    const e = easeOutCubic(a);
    const colors = [palette.mint, gold, white];
    for (let j = 0; j < 8; j++) {
      const angle = (j * Math.PI) / 4 + 0.35;
      // The remainder by 3 sets both distance and colour: stars travel from 40 to 54, 64 or 74, in
      // mint, gold and white respectively.
      const d = 40 + (14 + 10 * (j % 3)) * e;
      const p = { x: c.x + Math.cos(angle) * d, y: c.y + Math.sin(angle) * d };
      polygonPath(ctx, fourPointStarPath(p, (1 - a) * 2.2 + 2.6));
      ctx.fillStyle = cssOf(at(colors[j % 3] as ColorValue, (1 - a) * 0.95 * J));
      ctx.fill();
    }
  }
}

/** The small four-pointed star: eight points, the waists at 0.3 r. */
export function fourPointStarPath(c: { x: number; y: number }, r: number) {
  return starPoints(c, r, 0.3);
}

function cssOf(c: ColorValue): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a})`;
}

/** Where the sheen band is across the emblem (0 leading edge, 1 trailing), or null when none shows. */
export function sheenPosition(s: RefreshPaintSnapshot): number | null {
  let q: number | null = null;
  if (s.phase === 'pulling') q = 1.9 * s.pull - 0.5;
  else if (s.phase === 'armed') q = s.armPulse < 0.5 ? (s.armPulse / 0.5) * 2 - 0.3 : null;
  else if (s.phase === 'refreshing') {
    // The second remainder keeps the fraction within 0 to 1 for a negative spin too, as % keeps
    // the sign in JavaScript.
    const f = (((s.spin % 1.9) + 1.9) % 1.9) / 1.9;
    // The band crosses in the first 45 % of each cycle, about 0.86 s, and rests for the remainder.
    q = f < 0.45 ? (f / 0.45) * 1.9 - 0.5 : null;
  }
  return q !== null && q > -0.5 && q < 1.4 ? q : null;
}

/** The result badge's growth (0..~1.05) and the drawn share of the check mark. */
export function badgeGrowth(s: RefreshPaintSnapshot): { o: number; check: number } {
  // Closing shows the finished badge whatever the result, which stays 0 when reduced motion kept
  // the outcome from running.
  const f = s.phase === 'closing' ? 1 : s.result;
  const o = easeOutBack(clampUnit(2.4 * f));
  // The check starts at 0.18, after the badge has begun to grow, and is complete near 0.6; the
  // badge first reaches its end value near 0.42.
  const check = s.phase === 'closing' ? 1 : easeOut(clampUnit(2.4 * (f - 0.18)));
  return { o, check };
}

export function paintRefreshFront(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  s: RefreshPaintSnapshot,
): void {
  const J = s.visibility;
  if (J <= 0) return;
  const c = { x: w / 2, y: h / 2 };
  const E = { left: c.x - 29, top: c.y - 29, right: c.x + 29, bottom: c.y + 29 };
  const q = sheenPosition(s);
  if (q !== null) {
    // The clip must be undone before the badge is painted: its centre lies about 30 px from the
    // middle, outside the clipped circle of 29.
    ctx.save();
    ctx.beginPath();
    ctx.ellipse(c.x, c.y, 29, 29, 0, 0, Math.PI * 2);
    ctx.clip();
    const x = s.rtl ? E.right - q * 58 : E.left + q * 58;
    const k = s.rtl ? -9 : 9;
    const g = ctx.createLinearGradient(x - k, E.top, x + k, E.top + 0.55 * 58);
    addStops(g, [at(white, 0), at(white, 0.34 * J), at(white, 0)], [0, 0.5, 1]);
    ctx.fillStyle = g;
    // The gradient is transparent beyond both ends, so filling the whole square shows just the
    // slanted band.
    ctx.fillRect(E.left, E.top, 58, 58);
    ctx.restore();
  }
  const success = showsSuccess(s);
  if (!success && !showsFailure(s)) return;
  const { o, check } = badgeGrowth(s);
  const b = { x: c.x + (s.rtl ? -21.46 : 21.46), y: c.y + 21.46 };
  const t = 10.5 * o;
  // Skips a badge too small to see; without this, the dark rim of 2 px would show before the badge
  // had grown.
  if (t <= 0.5) return;
  const ink = at(palette.obs950, J);
  fillCircle(ctx, b, t + 2, ink);
  fillCircle(ctx, b, t, at(success ? palette.mint : palette.coral, J));
  ctx.lineWidth = 2.2 * o;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = cssOf(ink);
  if (!success) {
    ctx.beginPath();
    ctx.moveTo(b.x, b.y - 4 * o);
    ctx.lineTo(b.x, b.y + 0.8 * o);
    ctx.stroke();
    fillCircle(ctx, { x: b.x, y: b.y + 4 * o }, 0.9 * o, ink);
    return;
  }
  const path = [
    { x: b.x - 4.4 * o, y: b.y + 0.4 * o },
    { x: b.x - 1.2 * o, y: b.y + 3.6 * o },
    { x: b.x + 4.6 * o, y: b.y - 3.2 * o },
  ];
  // Cuts the mark by length, not by point, so the pen moves evenly through the corner.
  const part = extractPolyline(path, 0, check * polylineLength(path));
  if (part.length < 2 || check <= 0) return;
  ctx.beginPath();
  part.forEach((p, i) => {
    i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y);
  });
  ctx.stroke();
}

/**
 * Repainting cannot be skipped for equal snapshots, because palette colours are resolved during
 * the paint and the theme is not part of the snapshot.
 */
export const pullRefreshIndicatorPainter = definePainter(paintRefreshBack, alwaysRepaint);
export const pullRefreshOverlayPainter = definePainter(paintRefreshFront, alwaysRepaint);
