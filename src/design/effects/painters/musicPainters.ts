// The music look: the full player's aurora backdrop, the waveform position bar, the compact pulse
// strip and generated cover art for tracks without a cover.

import { seedTextHash } from '@/core/music/coverPalette';
import {
  type ColorValue,
  colorToCss,
  hexColor,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { palette, paletteColorFor } from '@/design/foundations/palette/zColor';
import { definePainter, repaintWhen } from './painter';
import { addStops, roundRectPath, setBlur } from './paintOps';

const teal = hexColor('#38D9C9');

let wideTable: number[] | null = null;

/** The player's 36 bar heights (18..96), built once. */
export function auroraBarsWide(): readonly number[] {
  // The product of sine and cosine lies within 0..1 once made positive, which gives 18 to 96; bar
  // 0 comes to 48. Later calls return this same array, so it must not be changed.
  wideTable ??= Array.from({ length: 36 }, (_, j) =>
    Math.round(Math.abs(Math.sin(0.9 * j + 0.4) * Math.cos(0.37 * j)) * 78 + 18),
  );
  return wideTable;
}

/**
 * Below 768 the first half of the same table is used, so the bars that remain keep their heights.
 * The slice is a new array on each call.
 */
export function auroraBarsFor(width: number): readonly number[] {
  return width < 768 ? auroraBarsWide().slice(0, 18) : auroraBarsWide();
}

export interface PlayerAurora {
  /** Seconds on the player's clock. */
  readonly t: number;
  /** 0 paused .. 1 playing. */
  readonly play: number;
}

export function paintPlayerAurora(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: PlayerAurora,
): void {
  if (W <= 0 || H <= 0) return;
  // Both discs are sized by the longer side, so they stay circles and keep their size when the
  // canvas is turned.
  const L = Math.max(W, H);
  const r = 0.31 * L;
  // Eases from 0 at t = 0 to 1 at 46 seconds and back to 0 at 92. The second disc takes 116
  // seconds for its round, so the two drift out of step.
  const o1 = 0.5 - 0.5 * Math.cos((p.t * Math.PI) / 46);
  ctx.save();
  // Moving the origin to the disc's centre first makes the scaling grow it in place, by up to 18
  // %. Gradient and arc can then both be given around (0, 0).
  ctx.translate(-0.22 * L + r + 0.24 * W * o1, -0.3 * L + r + 0.16 * H * o1);
  ctx.scale(1 + 0.18 * o1, 1 + 0.18 * o1);
  const g1 = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  addStops(g1, [withOpacity(teal, 0.065), withOpacity(teal, 0)], [0, 0.7]);
  ctx.fillStyle = g1;
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  const o2 = 0.5 - 0.5 * Math.cos((p.t * Math.PI) / 58);
  ctx.save();
  // The mirror case: this disc rests near the bottom right corner and drifts left and up as o2
  // grows.
  ctx.translate(W + 0.26 * L - r - 0.2 * W * o2, H + 0.34 * L - r - 0.18 * H * o2);
  ctx.scale(1 + 0.12 * o2, 1 + 0.12 * o2);
  const g2 = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  addStops(
    g2,
    [withOpacity(hexColor('#28BEFF'), 0.035), withOpacity(teal, 0.025), withOpacity(teal, 0)],
    [0, 0.45, 0.7],
  );
  ctx.fillStyle = g2;
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  const table = auroraBarsFor(W);
  const n = table.length;
  const m = 0.01 * W;
  const gap = W < 768 ? 0.02 * W : 0.009 * W;
  // The bars share what two margins and n - 1 gaps leave over. At W = 1000 that is (1000 - 20 -
  // 315) / 36, about 18.5.
  const b = (W - 2 * m - gap * (n - 1)) / n;
  table.forEach((v, j) => {
    // Multiplying j by 7 modulo 13 scatters the delays, so neighbouring bars do not rise together.
    // Each bar repeats every 3.6 seconds.
    const c = Math.cos((2 * Math.PI * (p.t - 0.31 * ((7 * j) % 13))) / 3.6);
    // The table value is a percentage of 0.26 H, scaled by a swell between 0.42 and 1 and by 0.55
    // when paused. With H = 1000 and a value of 50, the peak is 130 while playing and 71.5 while
    // paused.
    const height = ((0.26 * H * v) / 100) * (0.42 + 0.58 * (0.5 - 0.5 * c)) * (0.55 + 0.45 * p.play);
    if (height <= 0.5) return;
    const k = height / (0.26 * H);
    const x = m + j * (b + gap);
    const g = ctx.createLinearGradient(0, H - height, 0, H);
    // Taller bars get a fainter top: at k = 0.5 while playing, the alpha is 0.2 × 0.7 = 0.14.
    addStops(g, [withOpacity(teal, (0.1 * p.play + 0.1) * (1 - 0.6 * k)), withOpacity(teal, 0)]);
    roundRectPath(ctx, x, H - height, b, height, [3, 3, 0, 0]);
    ctx.fillStyle = g;
    ctx.fill();
  });
}

export const playerAuroraPainter = definePainter(paintPlayerAurora, repaintWhen('t', 'play'));

export interface WaveformSeek {
  readonly heights: readonly number[];
  readonly position: number;
  readonly shimmer: number;
  readonly shimmering: boolean;
  readonly showHead: boolean;
  readonly mirrored: boolean;
}

/** Bar i's height factor while shimmering (1 when still). */
export function shimmerFactor(i: number, shimmer: number, shimmering: boolean): number {
  if (!shimmering) return 1;
  // Every bar lags by its place in a group of 11, which makes the shimmer travel. The double
  // modulo keeps q in 0..1 even for a negative shimmer.
  const q = (((shimmer + (0.12 * (i % 11)) / 1.3) % 1) + 1) % 1;
  // Shimmer only shrinks a bar: the factor is 1 at q = 0.25 and 0.62 at q = 0.75.
  return 1 - 0.38 * (0.5 - 0.5 * Math.sin(2 * Math.PI * q));
}

export function paintWaveformSeek(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: WaveformSeek,
): void {
  const n = p.heights.length;
  if (n === 0 || W <= 0 || H <= 0) return;
  // The n bars have gaps of 2 between them; 40 bars on a width of 320 are 6.05 wide with a pitch
  // of 8.05. The lower limit keeps bars visible when there are many.
  const b = Math.max(1, (W - 2 * (n - 1)) / n);
  const pitch = b + 2;
  p.heights.forEach((v, i) => {
    const h = ((H * v) / 100) * shimmerFactor(i, p.shimmer, p.shimmering);
    const x = p.mirrored ? W - i * pitch - b : i * pitch;
    // The comparison is strict, so position 0 marks no bar as played, and 0.5 with 40 bars marks
    // the first 20.
    const played = p.position > i / n;
    const bar = () => roundRectPath(ctx, x, H / 2 - h / 2, b, h, 2);
    if (played) {
      // The blurred copy goes down first as a glow under the sharp bar. The blur has to be cleared
      // before the sharp bar and the next unplayed one are drawn.
      setBlur(ctx, 3);
      bar();
      ctx.fillStyle = colorToCss(withOpacity(teal, 0.45));
      ctx.fill();
      setBlur(ctx, 0);
    }
    bar();
    ctx.fillStyle = colorToCss(played ? teal : withOpacity(teal, 0.4));
    ctx.fill();
  });
  if (p.showHead) {
    const x = p.mirrored ? W - W * p.position : W * p.position;
    setBlur(ctx, 4);
    // The head is 2 wide, centred on the position, and reaches 4 past the top and bottom of the
    // strip.
    roundRectPath(ctx, x - 1, -4, 2, H + 8, 2);
    ctx.fillStyle = colorToCss(withOpacity(white, 0.35));
    ctx.fill();
    setBlur(ctx, 0);
    roundRectPath(ctx, x - 1, -4, 2, H + 8, 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
}

export const waveformSeekPainter = definePainter<WaveformSeek>(
  paintWaveformSeek,
  (n, o) =>
    n.position !== o.position ||
    n.shimmer !== o.shimmer ||
    n.shimmering !== o.shimmering ||
    n.showHead !== o.showHead ||
    n.mirrored !== o.mirrored ||
    n.heights.length !== o.heights.length,
);

/** Pulse bar i's height as a fraction of the strip. */
export function pulseBarHeight(i: number, phase: number, active: boolean): number {
  // An arch over the 36 bars, highest in the middle, roughened by a fixed factor of 0.6 to 1 per
  // bar. Half of that plus 0.22 stays between about 0.23 and 0.72.
  const v = 0.5 * Math.sin(((i + 0.5) * Math.PI) / 36) * (0.6 + 0.4 * Math.abs(Math.sin(1.7 * i))) + 0.22;
  // An idle strip has w = 0, so the phase has no effect and bar 0 rests at about 0.13 of the
  // height. When active, the bars lag in groups of seven.
  const w = active ? 0.5 - 0.5 * Math.sin(2 * Math.PI * ((((phase + 0.13 * (i % 7)) % 1) + 1) % 1)) : 0;
  return Math.min(1, Math.max(0.08, v * (0.55 + 0.45 * w)));
}

export interface PulseBars {
  readonly phase: number;
  readonly active: boolean;
  /** The strip's colour; teal unless its view is given another. */
  readonly color?: ColorValue;
}

export const pulseBarsPainter = definePainter<PulseBars>(
  (ctx, W, H, p) => {
    if (W <= 0 || H <= 0) return;
    // 105 is the 35 gaps of 3 between 36 bars. At W = 285 each bar is 5 wide and the last one ends
    // exactly at the right edge.
    const b = Math.max(1, (W - 105) / 36);
    ctx.fillStyle = colorToCss(withOpacity(p.color ?? teal, p.active ? 0.95 : 0.35));
    for (let i = 0; i < 36; i++) {
      const h = H * pulseBarHeight(i, p.phase, p.active);
      roundRectPath(ctx, i * (b + 3), H / 2 - h / 2, b, h, 2);
      ctx.fill();
    }
  },
  repaintWhen('phase', 'active', 'color'),
);

export interface CoverStyle {
  readonly top: string;
  readonly bottom: string;
  readonly accent: PaletteKey;
  /**
   * Selects the motif in paintGeneratedCover: 0 concentric rings, 1 wavy lines, 2 upright bars, 3
   * a grid with pulsing dots.
   */
  readonly kind: 0 | 1 | 2 | 3;
}

/**
 * The order matters, because coverStyleIndex picks by position. Moving, adding or removing a row
 * gives existing tracks a different cover.
 */
export const coverStyles: readonly CoverStyle[] = (
  [
    ['#10233F', '#071019', 'blue', 2],
    ['#0B1E2E', '#06121C', 'cyan', 3],
    ['#231B47', '#0B0716', 'violet', 0],
    ['#160630', '#0A0413', 'gold', 0],
    ['#3A0B36', '#10061A', 'magenta', 1],
    ['#06222B', '#04121A', 'cyan', 1],
    ['#2A1A08', '#120A03', 'gold', 3],
    ['#12203A', '#060C18', 'glowSky', 0],
    ['#0A2A24', '#04120F', 'mint', 1],
    ['#2B1030', '#120616', 'glowFuchsia', 2],
    ['#0A1230', '#050818', 'glowViolet', 3],
    ['#0D2320', '#05100E', 'lime', 2],
  ] as const
).map(([top, bottom, accent, kind]) => ({ top, bottom, accent, kind }));

/** The cover style of a track key: a 31-multiplier text hash, kept positive, mod 12. */
export function coverStyleIndex(key: string): number {
  // The remainder is a valid index only for a hash that is not negative. The key 'a' hashes to 97
  // and gets index 1, the first cyan grid.
  return seedTextHash(key) % coverStyles.length;
}

export interface GeneratedCover {
  readonly style: CoverStyle;
  readonly phase: number;
  readonly seed: number;
}

export function paintGeneratedCover(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: GeneratedCover,
): void {
  if (W <= 0 || H <= 0) return;
  const S = Math.min(W, H);
  // The accent is resolved with a fixed 'midnight', to go with backgrounds that are dark in every
  // style.
  const a: ColorValue = paletteColorFor(palette[p.style.accent], 'midnight');
  const bg = ctx.createLinearGradient(0, 0, W, H);
  addStops(bg, [hexColor(p.style.top), hexColor(p.style.bottom)]);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, W, H);
  const gx = 0.78 * W;
  const gy = 0.24 * H;
  const glow = ctx.createRadialGradient(gx, gy, 0, gx, gy, 0.5 * S);
  addStops(glow, [withOpacity(a, 0.34), withOpacity(a, 0)]);
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(gx, gy, 0.5 * S, 0, Math.PI * 2);
  ctx.fill();
  // The phase enters each motif as whole turns added to an angle, so phases 0 and 1 look the same
  // and a loop has no jump. The seed shifts only the bars of kind 2.
  const tp = 2 * Math.PI * p.phase;
  const s = p.seed;
  ctx.lineCap = 'round';
  if (p.style.kind === 2) {
    // Nine bars and ten spaces of equal width make 19 units; the last bar runs from 17 u to 18 u.
    const u = W / 19;
    for (let j = 0; j < 9; j++) {
      const c = Math.sin(tp + 0.7 * j + s);
      // Heights range from 0.16 to 0.66 of H, and the bars stand on a line at 0.82 H.
      const h = H * (0.5 * (0.5 * c + 0.5) + 0.16);
      roundRectPath(ctx, u * (2 * j + 1), 0.82 * H - h, u, h, u / 2);
      ctx.fillStyle = colorToCss(withOpacity(a, j % 2 === 0 ? 0.6 : 0.46));
      ctx.fill();
    }
  } else if (p.style.kind === 1) {
    ctx.lineWidth = 0.016 * W;
    for (let j = 0; j < 3; j++) {
      ctx.strokeStyle = colorToCss(withOpacity(a, 0.55 - 0.14 * j));
      ctx.beginPath();
      // 28 straight segments approximate the curve, with 1.6 waves across the width. Each further
      // line lies lower, swings wider and is fainter.
      for (let k = 0; k <= 28; k++) {
        const x = (W * k) / 28;
        const y = H * (0.42 + 0.16 * j) + H * (0.06 + 0.02 * j) * Math.sin((3.2 * Math.PI * x) / W + tp + j);
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
  } else if (p.style.kind === 0) {
    ctx.lineWidth = 0.012 * W;
    for (let j = 1; j <= 5; j++) {
      ctx.strokeStyle = colorToCss(withOpacity(a, 0.5 - 0.06 * j));
      ctx.beginPath();
      // Rings pulse by 2 % of the outer radius, so the fifth reaches at most about 0.428 W and
      // stays inside the width. The lower limit matters because arc throws on a negative radius.
      ctx.arc(W / 2, H / 2, Math.max(0, 0.42 * W * (j / 5 + 0.02 * Math.sin(tp + j))), 0, Math.PI * 2);
      ctx.stroke();
    }
    ctx.fillStyle = colorToCss(withOpacity(a, 0.9));
    ctx.beginPath();
    ctx.arc(W / 2, H / 2, 0.07 * W, 0, Math.PI * 2);
    ctx.fill();
  } else {
    ctx.lineWidth = 0.008 * W;
    ctx.strokeStyle = colorToCss(withOpacity(a, 0.24));
    // All ten grid lines share one path and one stroke, so the translucent colour does not build
    // up where they cross.
    ctx.beginPath();
    for (let j = 1; j <= 5; j++) {
      ctx.moveTo((W * j) / 6, 0);
      ctx.lineTo((W * j) / 6, H);
      ctx.moveTo(0, (H * j) / 6);
      ctx.lineTo(W, (H * j) / 6);
    }
    ctx.stroke();
    for (let j = 0; j < 5; j++) {
      const c = 0.5 * Math.sin(tp + j) + 0.5;
      ctx.fillStyle = colorToCss(withOpacity(a, 0.5 + 0.4 * c));
      ctx.beginPath();
      // The modulo wraps the sixths back onto the cover, which puts every dot on a grid crossing:
      // j = 3 gives 7/6 and 11/6, hence 1/6 across and 5/6 down.
      ctx.arc(
        W * (((2 * j + 1) / 6) % 1),
        H * (((3 * j + 2) / 6) % 1),
        W * (0.018 + 0.016 * c),
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  }
  // Aims at one device pixel, so a ratio of 2 gives 0.5. The typeof test avoids a reference error
  // where the global does not exist, and ratios below 1 count as 1.
  ctx.lineWidth = 1 / Math.max(1, typeof devicePixelRatio === 'number' ? devicePixelRatio : 1);
  ctx.strokeStyle = colorToCss(withOpacity(white, 0.08));
  ctx.strokeRect(0.5, 0.5, W - 1, H - 1);
}

export const generatedCoverPainter = definePainter(
  paintGeneratedCover,
  repaintWhen('style', 'phase', 'seed'),
);
