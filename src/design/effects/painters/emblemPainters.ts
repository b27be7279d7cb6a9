// Emblem backdrops: the faceted gem inside its orbit, and the brand badge's rippling rings and orbiting stars.
import {
  type ColorValue,
  colorToCss,
  hexColor,
  scaleOpacity,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { cubic } from '@/design/foundations/gestures/cubic';
import { palette } from '@/design/foundations/palette/zColor';
import { type PaletteScope, resolveColor } from '@/design/foundations/theme/paletteScope';
import { definePainter, repaintWhen } from './painter';
import {
  addStops,
  fillCircle,
  fillGlint,
  type Point,
  polygonPath,
  setBlur,
  starPoints,
  strokeArc,
} from './paintOps';

/**
 * Unit coordinates with y pointing down, listed in order around the edge; the tip is at (0.5, 1).
 * The facets share these corners, so a moved corner has to move there too.
 */
export const gemOutline: readonly Point[] = [
  { x: 0.2, y: 0 },
  { x: 0.8, y: 0 },
  { x: 1, y: 0.32 },
  { x: 0.5, y: 1 },
  { x: 0, y: 0.32 },
];

/** Facets: points in unit coordinates and base opacity. */
export const gemFacets: readonly { points: readonly [number, number][]; opacity: number }[] = [
  {
    points: [
      [0, 0.32],
      [0.2, 0],
      [0.33, 0.32],
    ],
    opacity: 0.16,
  },
  {
    points: [
      [0.2, 0],
      [0.4, 0],
      [0.33, 0.32],
    ],
    opacity: 0.26,
  },
  {
    points: [
      [0.4, 0],
      [0.6, 0],
      [0.67, 0.32],
      [0.33, 0.32],
    ],
    opacity: 0.34,
  },
  {
    points: [
      [0.6, 0],
      [0.8, 0],
      [0.67, 0.32],
    ],
    opacity: 0.18,
  },
  {
    points: [
      [0.8, 0],
      [1, 0.32],
      [0.67, 0.32],
    ],
    opacity: 0.07,
  },
  {
    points: [
      [0, 0.32],
      [0.33, 0.32],
      [0.5, 1],
    ],
    opacity: 0.1,
  },
  {
    points: [
      [0.33, 0.32],
      [0.67, 0.32],
      [0.5, 1],
    ],
    opacity: 0.2,
  },
  {
    points: [
      [0.67, 0.32],
      [1, 0.32],
      [0.5, 1],
    ],
    opacity: 0.04,
  },
];

/**
 * In the gem's unit coordinates, but each has one value outside 0 to 1, which puts the glints just
 * off the gem's box.
 */
export const gemGlintAnchors: readonly Point[] = [
  { x: 0.96, y: -0.12 },
  { x: -0.1, y: 0.56 },
  { x: 0.78, y: 1.04 },
];

const shineEase = cubic(0.42, 0, 0.58, 1);

/** The shine's band position while it crosses (0.1 < p < 0.44), else null. */
export function gemShine(p: number): number | null {
  // Written as a negated range so that NaN also gives null.
  if (!(p > 0.1 && p < 0.44)) return null;
  // The eased progress is stretched from 0..1 to -1..3. Halfway, at p = 0.27, the result is 1,
  // which centres the band on the gem.
  return 4 * shineEase((p - 0.1) / 0.34) - 1;
}

/** A glint's strength at phase p: three flashes per cycle, the three a third apart. */
export function gemGlint(p: number, l: number): number {
  // Adding 1 and taking the remainder again keeps w in 0 to 1 for negative phases too. A flash
  // fills the first 0.3 of w, a tenth of the full cycle: for l = 0 it peaks at p = 0.05, where w =
  // 0.15, and is over at p = 0.1.
  const w = (((3 * p + 0.33 * l) % 1) + 1) % 1;
  return w <= 0.3 ? Math.sin((Math.PI * w) / 0.3) : 0;
}

export interface GemEmblem {
  readonly color: ColorValue;
  readonly phase: number;
  readonly daylight: boolean;
}

/**
 * Paints from back to front: halo, orbit with its dot, daylight shadow, body, facets, edges,
 * shine, glints. The fills are largely translucent, so the order decides the look.
 */
export function paintGemEmblem(ctx: CanvasRenderingContext2D, w: number, h: number, p: GemEmblem): void {
  const s = Math.min(w, h);
  if (s <= 0) return;
  const c = { x: w / 2, y: h / 2 };
  const C = p.color;
  const D = p.daylight;
  const theta = 2 * Math.PI * p.phase;
  const halo = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, s / 2);
  addStops(halo, [withOpacity(C, D ? 0.1 : 0.18), withOpacity(C, 0)]);
  fillCircle(ctx, c, s / 2, halo);
  // The arc stops one radian short of a full circle, and the gap is centred on theta, where the
  // dot drawn next sits. Both use the radius 0.44 s and turn together with the phase.
  strokeArc(ctx, c, 0.44 * s, 1, withOpacity(C, D ? 0.22 : 0.2), theta + 0.5, 2 * Math.PI - 1);
  fillCircle(
    ctx,
    { x: c.x + 0.44 * s * Math.cos(theta), y: c.y + 0.44 * s * Math.sin(theta) },
    2.6,
    withOpacity(C, 0.85),
  );
  const u = 0.58 * s;
  const v = 0.52 * s;
  // The gem is centred and then lowered by 0.01 s. In a 100 by 100 box it is 58 by 52 with its top
  // left corner at (21, 25).
  const tl = { x: c.x - u / 2, y: c.y - v / 2 + 0.01 * s };
  // Takes both forms in use here: points with x and y for the outline and glints, number pairs for
  // the facets.
  const map = (q: Point | readonly [number, number]): Point =>
    'x' in q ? { x: tl.x + q.x * u, y: tl.y + q.y * v } : { x: tl.x + q[0] * u, y: tl.y + q[1] * v };
  const outline = gemOutline.map(map);
  if (D) {
    // The save and restore confine the blur to the shadow; without them the body and everything
    // after it would be blurred as well.
    ctx.save();
    setBlur(ctx, 8);
    polygonPath(
      ctx,
      outline.map((q) => ({ x: q.x, y: q.y + 0.03 * s })),
    );
    ctx.fillStyle = colorToCss(hexColor('#101828', 31));
    ctx.fill();
    ctx.restore();
  }
  const body = ctx.createLinearGradient(tl.x, tl.y, tl.x + u, tl.y + v);
  addStops(
    body,
    D ? [withOpacity(C, 0.55), withOpacity(C, 0.18)] : [withOpacity(C, 0.48), withOpacity(C, 0.1)],
  );
  polygonPath(ctx, outline);
  ctx.fillStyle = body;
  ctx.fill();
  for (const f of gemFacets) {
    polygonPath(ctx, f.points.map(map));
    // Daylight strengthens the facets by a fifth, so 0.34 becomes 0.408; the cap keeps a larger
    // base value from passing 1.
    ctx.fillStyle = colorToCss(withOpacity(white, Math.min(1, f.opacity * (D ? 1.2 : 1))));
    ctx.fill();
  }
  const edge = colorToCss(D ? withOpacity(C, 0.5) : withOpacity(white, 0.34));
  ctx.lineJoin = 'round';
  ctx.strokeStyle = edge;
  ctx.lineWidth = 1.1;
  polygonPath(ctx, outline);
  ctx.stroke();
  ctx.lineWidth = 0.7;
  // A second pass over the facets, so that no facet fill covers a line already drawn.
  for (const f of gemFacets) {
    polygonPath(ctx, f.points.map(map));
    ctx.stroke();
  }
  const x0 = gemShine(p.phase);
  if (x0 !== null) {
    // The clip keeps the shine inside the gem. It must be undone before the glints, which lie
    // around the outline and would be cut away.
    ctx.save();
    polygonPath(ctx, outline);
    ctx.clip();
    const ax = (a: number) => tl.x + ((a + 1) / 2) * u;
    // The band spans half the gem's width: at x0 = 1 it runs from 0.25 u to 0.75 u. Beyond both
    // ends the gradient continues clear, so filling the whole box paints only the band.
    const g = ctx.createLinearGradient(ax(x0 - 1.5), tl.y, ax(x0 - 0.5), tl.y + v);
    addStops(g, [withOpacity(white, 0), withOpacity(white, D ? 0.8 : 0.6), withOpacity(white, 0)]);
    ctx.fillStyle = g;
    ctx.fillRect(tl.x, tl.y, u, v);
    ctx.restore();
  }
  gemGlintAnchors.forEach((a, l) => {
    const k = gemGlint(p.phase, l);
    if (k <= 0) return;
    fillGlint(ctx, map(a), 0.07 * s * k, D ? withOpacity(C, 0.9 * k) : withOpacity(white, 0.9 * k));
  });
}

export const gemEmblemPainter = definePainter(paintGemEmblem, repaintWhen('color', 'phase', 'daylight'));

const easeOutCubic = cubic(0.215, 0.61, 0.355, 1);

/** A four-pointed star with a faint halo: waists at 0.28 R, the halo 1.8 R at 18 % of the opacity. */
export function drawFourPointStar(
  ctx: CanvasRenderingContext2D,
  centre: Point,
  color: ColorValue,
  R: number,
): void {
  // Also turns away NaN, which a plain R <= 0 test would let through.
  if (!(R > 0)) return;
  fillCircle(ctx, centre, 1.8 * R, scaleOpacity(color, 0.18));
  polygonPath(ctx, starPoints(centre, R, 0.28));
  ctx.fillStyle = colorToCss(color);
  ctx.fill();
}

/** Ring j's radius and opacity at phase t: from the emblem's rim out to the box edge, fading. */
export function emblemRing(t: number, j: number, a: number, W: number): { radius: number; opacity: number } {
  // The rings are a third of a run apart, and each makes three runs while t goes from 0 to 1. At t
  // = 0 ring 1 has f = 1/3 and opacity 0.253. Opacity reaches 0 at the box edge, so the jump back
  // to the rim does not show there.
  const f = (((3 * t + j / 3) % 1) + 1) % 1;
  return { radius: 0.52 * a + (W / 2 - 0.52 * a) * easeOutCubic(f), opacity: (1 - f) * 0.38 };
}

/** Star j's centre offset from the box centre at phase t, on the tilted ellipse. */
export function emblemStarOffset(t: number, j: number, a: number): Point {
  // Two whole turns per cycle, so t = 1 meets t = 0 without a jump; the stars stay a third of a
  // turn apart.
  const u = (2 * t + j / 3) * 2 * Math.PI;
  const x = 0.74 * a * Math.cos(u);
  const y = 0.5 * a * Math.sin(u);
  // With y pointing down, the negative angle lifts the right side of the ellipse.
  const r = -0.45;
  return { x: x * Math.cos(r) - y * Math.sin(r), y: x * Math.sin(r) + y * Math.cos(r) };
}

export interface BrandEmblemRings {
  readonly t: number;
  readonly diameter: number;
  readonly scope: PaletteScope;
}

export function paintBrandEmblemRings(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: BrandEmblemRings,
): void {
  if (W <= 0 || H <= 0) return;
  const c = { x: W / 2, y: H / 2 };
  const gold = resolveColor(p.scope, palette.gold);
  for (let j = 0; j < 3; j++) {
    const ring = emblemRing(p.t, j, p.diameter, W);
    strokeArc(ctx, c, ring.radius, 1.4, withOpacity(gold, ring.opacity));
  }
  const colors = [palette.gold, palette.mist, palette.cyan].map((k) => resolveColor(p.scope, k));
  for (let j = 0; j < 3; j++) {
    // The same angle as in emblemStarOffset, which ties the twinkle to the star's place on its
    // orbit; change both together.
    const u = (2 * p.t + j / 3) * 2 * Math.PI;
    const off = emblemStarOffset(p.t, j, p.diameter);
    // Runs from 0.1 to 1, so the opacity stays between 0.41 and 0.95 and the radius between 0.047
    // and 0.065 of the diameter. Adding j keeps the three stars from twinkling in step.
    const k = 0.55 + 0.45 * Math.sin(3 * u + j);
    drawFourPointStar(
      ctx,
      { x: c.x + off.x, y: c.y + off.y },
      withOpacity(colors[j] as ColorValue, 0.35 + 0.6 * k),
      p.diameter * (0.045 + 0.02 * k),
    );
  }
}

export const brandEmblemRingsPainter = definePainter(paintBrandEmblemRings, repaintWhen('t', 'diameter'));
