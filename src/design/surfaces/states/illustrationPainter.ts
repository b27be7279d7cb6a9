// Line drawings of empty and waiting states: a soft accent glow and one small animated picture.

import { glintCross, polygonPath, strokePaint } from '@/design/effects/painters/paintOps';
import { sceneColor } from '@/design/effects/painters/scenes/sceneColor';
import { withOpacity } from './colourOpacity';

// The sheet's grab handle needs only this, without the pictures.
export { withOpacity };
export type IllustrationKind =
  | 'radar'
  | 'stage'
  | 'podium'
  | 'inbox'
  | 'sent'
  | 'bell'
  | 'ledger'
  | 'gem'
  | 'tag'
  | 'canvas'
  | 'chat'
  | 'people'
  | 'moon'
  | 'bolt'
  | 'eye';

/**
 * The type rejects an unknown name here but not a forgotten one, so a new kind must be added by
 * hand; the pictures record below does fail to compile when one is missing.
 */
export const illustrationKinds: readonly IllustrationKind[] = [
  'radar',
  'stage',
  'podium',
  'inbox',
  'sent',
  'bell',
  'ledger',
  'gem',
  'tag',
  'canvas',
  'chat',
  'people',
  'moon',
  'bolt',
  'eye',
];

/**
 * Everything a paint depends on besides the canvas size. A field added here also needs a
 * comparison in illustrationNeedsRepaint, or a change to it alone would not redraw.
 */
export interface IllustrationPaint {
  kind: IllustrationKind;
  /** Resolved CSS colour of fills, highlights and moving parts. */
  accent: string;
  /** Resolved CSS colour of the thin strokes. */
  mist: string;
  /** 0..1; the drawing's angle is phase × 2π. */
  phase: number;
}

/** The picture only changes with its kind, phase or accent value. */
export function illustrationNeedsRepaint(prev: IllustrationPaint | null, next: IllustrationPaint): boolean {
  // Colours are compared as resolved strings, so a theme change counts only if the caller resolved
  // both sides to different text.
  return (
    prev === null ||
    prev.kind !== next.kind ||
    prev.phase !== next.phase ||
    prev.accent !== next.accent ||
    prev.mist !== next.mist
  );
}

type Ctx = CanvasRenderingContext2D;
const PI = Math.PI;
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/**
 * Paints the current path and leaves it in place, so a stroke call can follow on the same outline.
 * A colour withOpacity cannot parse comes back unchanged, and alpha then has no effect.
 */
function fill(ctx: Ctx, colour: string, alpha: number): void {
  ctx.fillStyle = withOpacity(colour, alpha);
  ctx.fill();
}

function stroke(ctx: Ctx, colour: string, width: number, alpha: number): void {
  ctx.strokeStyle = withOpacity(colour, alpha);
  ctx.lineWidth = width;
  ctx.stroke();
}

/**
 * Takes the centre, while the canvas method wants the top left corner, hence the half-size shifts.
 */
function roundRect(ctx: Ctx, cx: number, cy: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(cx - w / 2, cy - h / 2, w, h, r);
}

function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  // A negative radius makes arc throw, so it is held at 0.
  ctx.arc(x, y, Math.max(0, r), 0, 2 * PI);
}

function line(ctx: Ctx, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
}

function polygon(ctx: Ctx, points: readonly (readonly [number, number])[]): void {
  polygonPath(
    ctx,
    points.map(([x, y]) => ({ x, y })),
  );
}

/** Four rays of the given length from the point: right, down, left, up. */
function glint(ctx: Ctx, x: number, y: number, length: number, colour: string, width: number, alpha: number) {
  glintCross(ctx, { x, y }, strokePaint(sceneColor(colour), width, clamp01(alpha)), length);
}

/** Radius of the glow behind every picture: tied to the width, while the picture follows min(w, h). */
export function glowRadius(w: number): number {
  // At 124 by 100 the glow reaches about 64.5 from the centre while the picture is scaled by 100.
  return 0.52 * w;
}

/** The sent trail's dot j at a phase: its place along the trail, 0 (far) to 5 (at the plane). */
export function trailStep(j: number, phase: number): number {
  // The result stays below 5. At phase 0.5 the shift is 1, so dots 0 to 4 stand at 1, 2, 3, 4 and
  // 0. A full loop shifts by 2 whole steps, which gives the same set of places as phase 0, so the
  // loop closes without a jump.
  return (j + 2 * phase) % 5;
}

/** Rise of typing dot j (0 on its base line while the sine is negative). */
export function typingLift(j: number, t: number): number {
  // Each dot trails the one before by 0.7 radians. At phase 0.18, t is about 1.13 and the three
  // lifts are about 0.97, 0.90 and 0.40.
  return clamp01(Math.sin(1.6 * t - 0.7 * j));
}

/**
 * Angles are in radians in the canvas sense, growing clockwise because y points down. The outer
 * arc ends where the inner one starts, so the two join into one closed path.
 */
export interface Crescent {
  /** Outer circle and the angles where the inner circle cuts it. */
  outer: { x: number; y: number; r: number; from: number; to: number };
  /** Inner (cut-out) circle and the angles of the same two points on it, drawn backwards. */
  inner: { x: number; y: number; r: number; from: number; to: number };
}

/**
 * Circle a minus circle b as two arcs, for two circles that cross. Returns null when they do not
 * cross (then the difference is a or nothing, which the moon never needs).
 */
export function crescentArcs(
  a: { x: number; y: number; r: number },
  b: { x: number; y: number; r: number },
): Crescent | null {
  const d = Math.hypot(b.x - a.x, b.y - a.y);
  // Circles that merely touch are turned away too, as are concentric ones, which would divide by
  // zero below.
  if (d === 0 || d >= a.r + b.r || d <= Math.abs(a.r - b.r)) return null;
  const theta = Math.atan2(b.y - a.y, b.x - a.x);
  // Distance from a's centre, towards b, to the line through both crossing points. For the moon at
  // s = 100, d is about 17.9 and x0 = (320 + 900 - 729) / 35.8, about 13.7.
  const x0 = (d * d + a.r * a.r - b.r * b.r) / (2 * d);
  // Half the distance between the crossing points, about 26.7 in that example; the max keeps a
  // rounding error from giving the root a negative number.
  const h = Math.sqrt(Math.max(0, a.r * a.r - x0 * x0));
  const alpha = Math.atan2(h, x0);
  // Half-angle of the same points seen from b. When they lie beyond b's centre, d - x0 is negative
  // and atan2 still gives the right obtuse angle.
  const beta = Math.atan2(h, d - x0);
  return {
    outer: { ...a, from: theta + alpha, to: theta + 2 * PI - alpha },
    inner: { ...b, from: theta + PI + beta, to: theta + PI - beta },
  };
}

/**
 * Draws around (cx, cy) in fractions of s, the shorter canvas side, so the shapes scale with the
 * view; line widths and the small dots are in fixed units. t is the phase as an angle, and the raw
 * phase is there for motion that is not a sine.
 */
type Picture = (
  ctx: Ctx,
  g: { cx: number; cy: number; s: number; t: number; phase: number },
  p: IllustrationPaint,
) => void;

/**
 * Later shapes cover earlier ones, so statement order is the stacking order. Each shape builds its
 * path first and then fills or strokes it.
 */
const pictures: Record<IllustrationKind, Picture> = {
  radar(ctx, { cx, cy, s, t }, { accent, mist }) {
    for (const r of [0.24, 0.36, 0.48]) {
      circle(ctx, cx, cy, r * s);
      stroke(ctx, mist, 1.2, 0.16);
    }
    line(ctx, cx - 0.48 * s, cy, cx + 0.48 * s, cy);
    stroke(ctx, mist, 1, 0.1);
    line(ctx, cx, cy - 0.48 * s, cx, cy + 0.48 * s);
    stroke(ctx, mist, 1, 0.1);
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, 0.48 * s, t, t + 0.7);
    ctx.closePath();
    if (typeof ctx.createConicGradient === 'function') {
      // The gradient starts at the same angle as the wedge. Its second stop, 0.7 / 2π or about
      // 0.11 of a turn, falls on the wedge's far edge, so the accent fades out exactly there.
      const sweep = ctx.createConicGradient(t, cx, cy);
      sweep.addColorStop(0, withOpacity(accent, 0.34));
      sweep.addColorStop(0.7 / (2 * PI), withOpacity(accent, 0));
      sweep.addColorStop(1, withOpacity(accent, 0));
      ctx.fillStyle = sweep;
      ctx.fill();
    } else {
      // Without conic gradients the wedge gets one flat tint at half the sweep's peak of 0.34.
      fill(ctx, accent, 0.17);
    }
    circle(ctx, cx, cy, 2.6);
    fill(ctx, accent, 0.9);
  },

  stage(ctx, { cx, cy, s }, { accent, mist }) {
    const top = cy - 0.56 * s;
    const bottom = cy + 0.34 * s;
    polygon(ctx, [
      [cx, top],
      [cx - 0.32 * s, bottom],
      [cx + 0.32 * s, bottom],
    ]);
    // The gradient spans the triangle's height, so the light is gone by the time it reaches the
    // base line.
    const beam = ctx.createLinearGradient(0, top, 0, bottom);
    beam.addColorStop(0, withOpacity(accent, 0.22));
    beam.addColorStop(1, withOpacity(accent, 0));
    ctx.fillStyle = beam;
    ctx.fill();
    roundRect(ctx, cx, cy - 0.1 * s, 0.2 * s, 0.32 * s, 0.1 * s);
    stroke(ctx, mist, 1.6, 0.6);
    ctx.beginPath();
    // Runs from 0.2 to π - 0.2, the lower half since y points down, and forms the cradle. Its
    // lowest point is cy + 0.19 s, where the stem begins.
    ctx.arc(cx, cy + 0.02 * s, 0.17 * s, 0.2, 0.2 + (PI - 0.4));
    stroke(ctx, accent, 1.6, 0.75);
    line(ctx, cx, cy + 0.19 * s, cx, bottom);
    stroke(ctx, mist, 1.6, 0.5);
    line(ctx, cx - 0.14 * s, bottom, cx + 0.14 * s, bottom);
    stroke(ctx, mist, 1.6, 0.5);
  },

  podium(ctx, { cx, cy, s, t }, { accent }) {
    const b = cy + 0.36 * s;
    for (const [dx, height, a] of [
      [-0.34, 0.26, 0.1],
      [0.34, 0.18, 0.08],
      [0, 0.4, 0.16],
    ] as const) {
      ctx.beginPath();
      // The radii go clockwise from the top left, so the upper corners are round and the feet stay
      // square on the shared base b.
      ctx.roundRect(cx + dx * s - 0.16 * s, b - height * s, 0.32 * s, height * s, [0.06 * s, 0.06 * s, 0, 0]);
      fill(ctx, accent, a);
      stroke(ctx, accent, 1.2, a + 0.22);
    }
    glint(ctx, cx, cy - 0.26 * s, 0.13 * s, accent, 1.5, 0.55 + 0.25 * Math.sin(t));
  },

  inbox(ctx, { cx, cy, s, t }, { accent, mist }) {
    polygon(ctx, [
      [cx - 0.42 * s, cy + 0.02 * s],
      [cx - 0.3 * s, cy + 0.3 * s],
      [cx + 0.3 * s, cy + 0.3 * s],
      [cx + 0.42 * s, cy + 0.02 * s],
      [cx + 0.2 * s, cy + 0.02 * s],
      [cx + 0.13 * s, cy + 0.13 * s],
      [cx - 0.13 * s, cy + 0.13 * s],
      [cx - 0.2 * s, cy + 0.02 * s],
    ]);
    fill(ctx, accent, 0.1);
    stroke(ctx, mist, 1.5, 0.45);
    for (let j = 0; j < 2; j++) {
      const x = j === 0 ? cx - 0.12 * s : cx + 0.13 * s;
      // The second card sits 0.1 s lower and bobs 1.7 radians out of step, so the two do not move
      // as one.
      const y = cy - 0.24 * s + 0.03 * s * Math.sin(t + 1.7 * j) + 0.1 * s * j;
      roundRect(ctx, x, y, 0.3 * s, 0.16 * s, 0.04 * s);
      stroke(ctx, accent, 1.3, 0.42 - 0.14 * j);
    }
  },

  sent(ctx, { cx, cy, s, phase }, { accent, mist }) {
    polygon(ctx, [
      [cx + 0.34 * s, cy - 0.26 * s],
      [cx - 0.06 * s, cy + 0.06 * s],
      [cx + 0.04 * s, cy + 0.1 * s],
      [cx + 0.1 * s, cy + 0.28 * s],
    ]);
    fill(ctx, accent, 0.16);
    stroke(ctx, accent, 1.5, 0.7);
    for (let j = 0; j < 5; j++) {
      // As a fraction of the trail, k stays below 1. At phase 0.18 the first dot has k = 0.072 and
      // alpha 0.28, the last k = 0.872 and alpha 0.04, so a dot has nearly vanished before it
      // jumps back to the far end.
      const k = trailStep(j, phase) / 5;
      circle(ctx, cx - 0.44 * s + 0.34 * s * k, cy + 0.24 * s - 0.14 * s * k, 1.8);
      fill(ctx, mist, (1 - k) * 0.3);
    }
  },

  bell(ctx, { cx, cy, s, t }, { accent, mist }) {
    const px = cx;
    const py = cy - 0.34 * s;
    ctx.save();
    // Moving the origin to the ring and back makes the bell swing about its hanging point instead
    // of the canvas corner. The tilt reaches 0.05 radians, about 3 degrees, either way.
    ctx.translate(px, py);
    ctx.rotate(0.05 * Math.sin(t));
    ctx.translate(-px, -py);
    ctx.beginPath();
    ctx.moveTo(cx - 0.26 * s, cy + 0.16 * s);
    ctx.quadraticCurveTo(cx - 0.24 * s, cy - 0.2 * s, cx, cy - 0.3 * s);
    ctx.quadraticCurveTo(cx + 0.24 * s, cy - 0.2 * s, cx + 0.26 * s, cy + 0.16 * s);
    ctx.closePath();
    fill(ctx, accent, 0.1);
    stroke(ctx, mist, 1.6, 0.55);
    circle(ctx, px, py, 0.045 * s);
    stroke(ctx, accent, 1.4, 0.7);
    ctx.beginPath();
    ctx.ellipse(cx, cy + 0.16 * s, 0.1 * s, 0.07 * s, 0, 0, PI);
    stroke(ctx, accent, 1.5, 0.7);
    // Drops the tilt, which would otherwise carry over to whatever is drawn next.
    ctx.restore();
  },

  ledger(ctx, { cx, cy, s, t }, { accent, mist }) {
    roundRect(ctx, cx, cy, 0.78 * s, 0.6 * s, 0.08 * s);
    fill(ctx, mist, 0.04);
    stroke(ctx, mist, 1.4, 0.3);
    for (let j = 0; j < 3; j++) {
      const y = cy - 0.14 * s + 0.14 * s * j;
      // Each row is 0.06 s shorter than the one above: 0.34 s, 0.28 s, then 0.22 s.
      line(ctx, cx - 0.28 * s, y, cx + 0.06 * s - 0.06 * s * j, y);
      stroke(ctx, mist, 2, 0.16);
    }
    circle(ctx, cx + 0.24 * s, cy - 0.08 * s, 0.1 * s);
    fill(ctx, accent, 0.18);
    stroke(ctx, accent, 1.4, 0.55 + 0.25 * Math.sin(t));
  },

  gem(ctx, { cx, cy, s, t }, { accent, mist }) {
    polygon(ctx, [
      [cx - 0.2 * s, cy - 0.26 * s],
      [cx + 0.2 * s, cy - 0.26 * s],
      [cx + 0.32 * s, cy - 0.1 * s],
      [cx, cy + 0.34 * s],
      [cx - 0.32 * s, cy - 0.1 * s],
    ]);
    fill(ctx, accent, 0.14);
    stroke(ctx, accent, 1.6, 0.75);
    line(ctx, cx - 0.32 * s, cy - 0.1 * s, cx + 0.32 * s, cy - 0.1 * s);
    stroke(ctx, accent, 1.2, 0.45);
    line(ctx, cx - 0.2 * s, cy - 0.26 * s, cx, cy + 0.34 * s);
    stroke(ctx, accent, 1.2, 0.3);
    line(ctx, cx + 0.2 * s, cy - 0.26 * s, cx, cy + 0.34 * s);
    stroke(ctx, accent, 1.2, 0.3);
    // The inner bracket maps the sine to 0..1, so the alpha moves between 0.3 and 0.8.
    glint(ctx, cx + 0.34 * s, cy - 0.3 * s, 0.07 * s, mist, 1.3, 0.3 + 0.5 * (0.5 + 0.5 * Math.sin(1.6 * t)));
  },

  tag(ctx, { cx, cy, s }, { accent, mist }) {
    circle(ctx, cx, cy, 0.42 * s);
    stroke(ctx, mist, 1.2, 0.14);
    // One offset serves both directions: it shifts the slanted stroke sideways and the level
    // stroke up or down, which gives two of each.
    for (const d of [-0.1 * s, 0.1 * s]) {
      line(ctx, cx + d + 0.12 * s, cy - 0.26 * s, cx + d - 0.12 * s, cy + 0.26 * s);
      stroke(ctx, accent, 2.2, 0.78);
      line(ctx, cx - 0.26 * s, cy + d, cx + 0.26 * s, cy + d);
      stroke(ctx, accent, 2.2, 0.78);
    }
  },

  canvas(ctx, { cx, cy, s, t }, { accent, mist }) {
    roundRect(ctx, cx, cy, 0.72 * s, 0.66 * s, 0.07 * s);
    fill(ctx, mist, 0.04);
    stroke(ctx, mist, 1.5, 0.35);
    ctx.beginPath();
    ctx.ellipse(cx - 0.1 * s, cy + 0.12 * s, 0.2 * s, 0.15 * s, 0, 0.15 * PI, 0.85 * PI);
    stroke(ctx, accent, 2, 0.55);
    for (let j = 0; j < 3; j++) {
      // Alpha runs from 0.25 to 0.85, and the 2.1 radian offset makes the three glints peak in
      // turn.
      const a = 0.25 + 0.6 * (0.5 + 0.5 * Math.sin(1.4 * t + 2.1 * j));
      glint(
        ctx,
        cx + s * (0.12 + 0.1 * j),
        cy - s * (0.16 - 0.06 * j),
        s * (0.06 - 0.012 * j),
        accent,
        1.2,
        a,
      );
    }
  },

  chat(ctx, { cx, cy, s, t }, { accent, mist }) {
    const bw = 0.56 * s;
    const bh = 0.3 * s;
    // The strength a sets the outline directly and the fill at 0.35 of it, so 0.7 gives a fill of
    // 0.245. The sign of side mirrors the tail to the left or right.
    const bubble = (x: number, y: number, a: number, side: number) => {
      roundRect(ctx, x, y, bw, bh, 0.44 * bh);
      fill(ctx, accent, 0.35 * a);
      stroke(ctx, accent, 1.5, a);
      polygon(ctx, [
        [x + side * 0.22 * bw, y + 0.42 * bh],
        [x + side * 0.34 * bw, y + 0.72 * bh],
        [x + side * 0.04 * bw, y + 0.46 * bh],
      ]);
      stroke(ctx, accent, 1.5, a);
    };
    bubble(cx - 0.14 * s, cy - 0.16 * s, 0.3, -1);
    bubble(cx + 0.14 * s, cy + 0.16 * s, 0.7, 1);
    for (let j = 0; j < 3; j++) {
      const v = typingLift(j, t);
      // The dots stand at 0.01, 0.14 and 0.27 s, centred on the front bubble's middle at 0.14 s.
      circle(ctx, cx + s * (0.01 + 0.13 * j), cy + 0.16 * s - 0.03 * s * v, 1.8);
      fill(ctx, mist, 0.35 + 0.4 * v);
    }
  },

  people(ctx, { cx, cy, s, t }, { accent, mist }) {
    for (const [dx, k, a] of [
      [-0.3, 0.78, 0.34],
      [0.3, 0.78, 0.34],
      [0, 1, 0.8],
    ] as const) {
      circle(ctx, cx + dx * s, cy - 0.14 * s * k - 0.04 * s, 0.11 * s * k);
      stroke(ctx, accent, 1.5, a);
      ctx.beginPath();
      // From π to 2π is the upper half, so the shoulders arch upwards; k shrinks head and
      // shoulders together for the two at the sides.
      ctx.arc(cx + dx * s, cy + 0.2 * s * k, 0.2 * s * k, PI, 2 * PI);
      stroke(ctx, accent, 1.5, a);
    }
    for (let j = 0; j < 2; j++) {
      ctx.beginPath();
      ctx.ellipse(cx + (j === 0 ? -0.16 : 0.16) * s, cy - 0.24 * s, 0.15 * s, 0.11 * s, 0, PI, 2 * PI);
      // The two arcs are half a turn apart, so one is brightest, at 0.46, when the other is
      // faintest, at 0.18.
      stroke(ctx, mist, 1.2, 0.18 + 0.28 * (0.5 + 0.5 * Math.sin(t + j * PI)));
    }
  },

  moon(ctx, { cx, cy, s, t }, { accent, mist }) {
    const arcs = crescentArcs(
      { x: cx - 0.02 * s, y: cy, r: 0.3 * s },
      { x: cx + 0.14 * s, y: cy - 0.08 * s, r: 0.27 * s },
    );
    // Both circles scale with s and cross at any positive size. A canvas without area gives null,
    // and the crescent is then skipped.
    if (arcs) {
      ctx.beginPath();
      ctx.arc(arcs.outer.x, arcs.outer.y, arcs.outer.r, arcs.outer.from, arcs.outer.to);
      // The final true draws this arc anticlockwise, back along the bite; without it the arc would
      // go the other way round and the shape would not be a crescent.
      ctx.arc(arcs.inner.x, arcs.inner.y, arcs.inner.r, arcs.inner.from, arcs.inner.to, true);
      ctx.closePath();
      fill(ctx, accent, 0.2);
      stroke(ctx, accent, 1.5, 0.7);
    }
    for (let j = 0; j < 3; j++) {
      const a = 0.2 + 0.6 * (0.5 + 0.5 * Math.sin(1.3 * t + 2.3 * j));
      glint(
        ctx,
        cx + s * (0.24 + 0.09 * j),
        cy - s * (0.28 - 0.16 * j),
        s * (0.055 - 0.008 * j),
        mist,
        1.2,
        a,
      );
    }
  },

  bolt(ctx, { cx, cy, s, t }, { accent, mist }) {
    ctx.beginPath();
    // Ends at 0.72π, leaving a gap of 0.56π, about 101 degrees, centred on the left. The accent
    // arc below starts at t and does cross that gap as the phase runs.
    ctx.arc(cx, cy, 0.4 * s, -0.72 * PI, -0.72 * PI + 1.44 * PI);
    stroke(ctx, mist, 1.4, 0.2);
    ctx.beginPath();
    ctx.arc(cx, cy, 0.4 * s, t, t + 1.1);
    stroke(ctx, accent, 1.8, 0.35 + 0.35 * (0.5 + 0.5 * Math.sin(t)));
    polygon(ctx, [
      [cx + 0.09 * s, cy - 0.3 * s],
      [cx - 0.14 * s, cy + 0.03 * s],
      [cx + 0.01 * s, cy + 0.03 * s],
      [cx - 0.06 * s, cy + 0.3 * s],
      [cx + 0.16 * s, cy - 0.04 * s],
      [cx + 0.01 * s, cy - 0.04 * s],
    ]);
    fill(ctx, accent, 0.16);
    stroke(ctx, accent, 1.6, 0.8);
  },

  eye(ctx, { cx, cy, s, t }, { accent, mist }) {
    ctx.beginPath();
    ctx.moveTo(cx - 0.42 * s, cy);
    // A quadratic curve reaches half way to its control point, so each lid rises 0.17 s, enough to
    // hold the iris of radius 0.13 s.
    ctx.quadraticCurveTo(cx, cy - 0.34 * s, cx + 0.42 * s, cy);
    ctx.quadraticCurveTo(cx, cy + 0.34 * s, cx - 0.42 * s, cy);
    ctx.closePath();
    fill(ctx, accent, 0.08);
    stroke(ctx, mist, 1.6, 0.5);
    circle(ctx, cx, cy, 0.13 * s);
    stroke(ctx, accent, 1.8, 0.85);
    circle(ctx, cx, cy, 0.05 * s);
    fill(ctx, accent, 0.9);
    circle(ctx, cx + 0.46 * s * Math.cos(t), cy + 0.3 * s * Math.sin(t), 2.4);
    fill(ctx, mist, 0.45);
  },
};

/**
 * Lays the glow first and the picture over it. For 124 by 100 at phase 0.18 the centre is (62,
 * 54), s is 100 and t about 1.13.
 */
export function paintIllustration(ctx: Ctx, w: number, h: number, p: IllustrationPaint): void {
  const cx = w / 2;
  const cy = 0.54 * h;
  const s = Math.min(w, h);
  const t = p.phase * 2 * PI;
  const r = glowRadius(w);
  // Paired with the restore at the end, so the styles, caps and joins set here do not leak to the
  // canvas's next user.
  ctx.save();
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  glow.addColorStop(0, withOpacity(p.accent, 0.2));
  glow.addColorStop(0.55, withOpacity(p.accent, 0.05));
  glow.addColorStop(1, withOpacity(p.accent, 0));
  ctx.fillStyle = glow;
  circle(ctx, cx, cy, r);
  ctx.fill();
  // The stroke helper sets just colour and width, so the round ends and joins must be in place
  // before the picture runs.
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  pictures[p.kind](ctx, { cx, cy, s, t, phase: p.phase }, p);
  ctx.restore();
}
