// The music, play, tool and reward district pictures: music to gem.
import { black, hexColor } from '@/design/foundations/color/colorValue';
import {
  at,
  circlePath,
  clamp01,
  css,
  disc,
  drawGlow,
  drawShineSweep,
  drawTwinkleStar,
  easeInOutCubic,
  frac,
  mix,
  ovalPath,
  overshootEase,
  rectGradient,
  roundedBar,
  roundRectPath,
  type SceneFrame,
  stroke,
  triangleWave,
  WHITE,
} from './sceneMath';

const TAU = Math.PI * 2;
const gold = hexColor('#FFE08A');
const amber = hexColor('#F59E0B');

/** Height of equaliser bar j (0..3) at time t: between 0.124 H and 0.62 H. */
export function equaliserHeight(j: number, t: number, H: number): number {
  // Each bar has its own speed and phase, so they do not move in step: bar 0 runs at 0.9 with
  // phase 0, bar 3 at 1.59 with phase 0.93.
  const q = triangleWave(t * (0.9 + 0.23 * j) + 0.31 * j);
  return 0.62 * H * (0.2 + 0.8 * q);
}

export function drawMusicScene({ ctx, W, H, t, primary, secondary, tint }: SceneFrame): void {
  const cx = 0.38 * W;
  const cy = 0.5 * H;
  const r = 0.4 * H;
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, '#1a1a22');
  g.addColorStop(1, '#050507');
  disc(ctx, cx, cy, r, g);
  for (const k of [0.55, 0.7, 0.85]) {
    circlePath(ctx, cx, cy, k * r);
    stroke(ctx, at(WHITE, 0.1), 0.5);
  }
  // One full turn takes about 2.6 s. The sheen and the label mark both use this angle, so they
  // turn as one record.
  const spin = 2.4 * t;
  // Browsers without conic gradients would throw on the call; there the record is drawn without
  // its sheen.
  if (typeof ctx.createConicGradient === 'function') {
    const sheen = ctx.createConicGradient(spin, cx, cy);
    // Two highlights half a turn apart, peaking at 0.08 and 0.58. Alpha is 0 at the first and last
    // stops, so no seam shows where the gradient closes. Both arrays must keep the same length.
    const stops = [0, 0.08, 0.16, 0.5, 0.58, 0.66];
    const alphas = [0, 0.22, 0, 0, 0.22, 0];
    stops.forEach((s, i) => {
      sheen.addColorStop(s, at(WHITE, alphas[i] ?? 0));
    });
    disc(ctx, cx, cy, r, sheen);
  }
  const lr = 0.34 * r;
  disc(
    ctx,
    cx,
    cy,
    lr,
    rectGradient(ctx, 'h', cx - lr, cy - lr, 2 * lr, 2 * lr, [css(primary), css(secondary)]),
  );
  // The label's gradient does not rotate, so this mark is what shows it turning. It ends at 0.32
  // r, inside the label's 0.34 r.
  ctx.beginPath();
  ctx.moveTo(cx + 0.12 * r * Math.cos(spin), cy + 0.12 * r * Math.sin(spin));
  ctx.lineTo(cx + 0.32 * r * Math.cos(spin), cy + 0.32 * r * Math.sin(spin));
  stroke(ctx, at(WHITE, 0.85), 1.2);
  disc(ctx, cx, cy, 1.6, css(black));
  const b = 0.05 * W;
  for (let j = 0; j < 4; j++) {
    // The last bar ends at 0.92 W + 7.5, which is 99.5 for W = 100; the fixed gaps push it over
    // the edge below a width of about 94.
    const x = 0.72 * W + j * (b + 2.5);
    const h = equaliserHeight(j, t, H);
    roundRectPath(ctx, x, 0.8 * H - h, b, h, b / 2);
    ctx.fillStyle = rectGradient(ctx, 'up', x, 0.8 * H - h, b, h, [css(primary), css(tint)]);
    ctx.fill();
  }
}

/** Whether bottom-row brick i is knocked out at time t. */
export function brickMissing(i: number, t: number): boolean {
  // The pattern moves on every 1.4 s. With six bricks, step 0 drops bricks 0 and 4, step 1 brick
  // 3, step 2 brick 2, step 3 bricks 1 and 5, then it repeats.
  return (Math.floor(t / 1.4) + i) % 4 === 0;
}

/**
 * Two triangle waves of different speed give straight, bouncing paths. The ball stays within 0.1 W
 * to 0.9 W and 0.42 H to 0.8 H, so it reaches the lower edge of the bottom bricks and stays above
 * the paddle at 0.9 H.
 */
export function ballPosition(t: number, W: number, H: number): { x: number; y: number } {
  return { x: 0.1 * W + 0.8 * W * triangleWave(0.5 * t), y: 0.42 * H + 0.38 * H * triangleWave(0.82 * t) };
}

export function paddleLeft(ballX: number, W: number): number {
  // The ball's offset is clamped to 0..0.54 W and scaled by 0.9. For W = 100 a ball at 50 gives a
  // left edge of 46; from 64 upward it stays at 58.6.
  return 0.1 * W + 0.9 * Math.min(Math.max(ballX - 0.1 * W, 0), 0.8 * W - 0.26 * W);
}

export function drawGamesScene({ ctx, W, H, t, primary, secondary, tint }: SceneFrame): void {
  // The 12 is the five gaps of 2.4 between six bricks, so the wall spans exactly 0.08 W to 0.92 W.
  // Changing the gap below means changing this too.
  const bw = (0.84 * W - 12) / 6;
  const bh = 0.1 * H;
  for (let j = 0; j < 3; j++) {
    for (let i = 0; i < 6; i++) {
      if (j === 2 && brickMissing(i, t)) continue;
      roundRectPath(ctx, 0.08 * W + i * (bw + 2.4), 0.12 * H + j * (bh + 2.4), bw, bh, 1.6);
      ctx.fillStyle = at(mix(primary, secondary, (j + i / 6) / 3), 0.95);
      ctx.fill();
    }
  }
  // Paddle, glow and ball all take this one position, which keeps them together within a frame.
  const ball = ballPosition(t, W, H);
  roundedBar(ctx, paddleLeft(ball.x, W), 0.9 * H, 0.26 * W, 3, at(WHITE, 0.9));
  drawGlow(ctx, ball.x, ball.y, tint, 7, 0.6);
  disc(ctx, ball.x, ball.y, 2.2, css(WHITE));
}

/** A lane dash at position f (0 horizon .. 1 bottom edge). */
export function laneDash(f: number, W: number, H: number) {
  // Squaring f imitates perspective: dashes creep near the horizon and speed up towards the
  // viewer. At f = 0.5 a dash has covered only a quarter of the road (y = 0.505 H), is 1.9 wide,
  // 3.25 high and 0.6 opaque.
  return {
    x: W / 2,
    y: 0.34 * H + 0.66 * H * f * f,
    w: 2.6 * f + 0.6,
    h: 9 * f * f + 1,
    opacity: 0.35 + 0.5 * f,
  };
}

const tailGlow = hexColor('#FF4D4D');
const tailLight = hexColor('#FF8A8A');

export function drawGarageScene({ ctx, W, H, t, primary, secondary, tint }: SceneFrame): void {
  // The road's far edge at 0.34 H must match the horizon used by laneDash, or dashes would start
  // off the road.
  ctx.beginPath();
  ctx.moveTo(0.42 * W, 0.34 * H);
  ctx.lineTo(0.58 * W, 0.34 * H);
  ctx.lineTo(0.98 * W, H);
  ctx.lineTo(0.02 * W, H);
  ctx.closePath();
  ctx.fillStyle = at(WHITE, 0.1);
  ctx.fill();
  stroke(ctx, at(tint, 0.45), 1);
  // Five dashes a fifth of a cycle apart; each runs from horizon to bottom edge in about 1.1 s,
  // then wraps back to the horizon, where it is smallest and faintest.
  for (let j = 0; j < 5; j++) {
    const d = laneDash(frac(0.9 * t + j / 5), W, H);
    roundRectPath(ctx, d.x - d.w / 2, d.y - d.h / 2, d.w, d.h, 1);
    ctx.fillStyle = at(WHITE, d.opacity);
    ctx.fill();
  }
  // Painted after the dashes, so the glow lies over the place where they appear.
  drawGlow(ctx, W / 2, 0.34 * H, secondary, 0.4 * W, 0.4);
  // Body, cabin and lights are all placed from x, so the whole car sways together, 3 % of the
  // width to either side.
  const x = W / 2 + 0.03 * W * Math.sin(1.3 * t);
  const y = 0.8 * H;
  roundRectPath(ctx, x - 0.15 * W, y - 0.1 * H, 0.3 * W, 0.2 * H, 4);
  ctx.fillStyle = rectGradient(ctx, 'h', x - 0.15 * W, y - 0.1 * H, 0.3 * W, 0.2 * H, [
    css(primary),
    css(secondary),
  ]);
  ctx.fill();
  roundRectPath(ctx, x - 0.1 * W, y - 0.08 * H - 0.045 * H, 0.2 * W, 0.09 * H, 3);
  ctx.fillStyle = at(black, 0.55);
  ctx.fill();
  for (const lx of [x - 0.1 * W, x + 0.1 * W]) {
    drawGlow(ctx, lx, y + 0.02 * H, tailGlow, 7, 0.55);
    disc(ctx, lx, y + 0.02 * H, 1.6, css(tailLight));
  }
}

/** The rise of the podium blocks through each 4 s (0 flat, overshooting above 1, then 1). */
export function podiumRise(t: number): number {
  // The rise fills the first 1.4 s of each cycle; the clamp then holds the blocks at full height
  // for 2.6 s before they drop to 0 again.
  return overshootEase(clamp01(frac(t / 4) / 0.35));
}

export function drawPodiumScene({ ctx, W, H, t, primary, secondary, tint }: SceneFrame): void {
  const e = podiumRise(t);
  const bw = 0.22 * W;
  // lefts, fulls and colors are parallel arrays. Index 1 is the winner: the tallest block, centred
  // on 0.5 W, where the head and crown are drawn later.
  const lefts = [0.16 * W, 0.39 * W, 0.62 * W];
  const fulls = [0.34 * H, 0.52 * H, 0.24 * H];
  const colors = [mix(primary, WHITE, 0.5), primary, secondary];
  let winnerTop = 0.9 * H;
  for (let i = 0; i < 3; i++) {
    const h = (fulls[i] ?? 0) * e;
    const left = lefts[i] ?? 0;
    const top = 0.9 * H - h;
    const c = colors[i] ?? primary;
    // At the start of each cycle the blocks are flat and there is nothing to fill.
    if (h > 0) {
      roundRectPath(ctx, left, top, bw, h, [3, 3, 0, 0]);
      ctx.fillStyle = rectGradient(ctx, 'v', left, top, bw, h, [at(c, 0.95), at(c, 0.35)]);
      ctx.fill();
    }
    ctx.fillStyle = at(WHITE, 0.7);
    ctx.fillRect(left + 0.3 * bw, top + 4, 0.4 * bw, 1.6);
    // The side heads fade in with the rise. The winner only records its top here, since its head
    // and crown are drawn after the loop, over all the blocks.
    if (i !== 1) disc(ctx, left + bw / 2, top - 5, 3.2, at(WHITE, 0.75 * e));
    else winnerTop = top;
  }
  const cx = 0.5 * W;
  disc(ctx, cx, winnerTop - 5, 3.4, at(WHITE, 0.9));
  const cw = 0.7 * bw;
  // The crown reaches 4 either side of b, so its base is at winnerTop - 10, just clear of the
  // head, whose top is at winnerTop - 8.4.
  const b = winnerTop - 14;
  // Only builds the path, without painting, so the fill and the shine sweep share exactly the same
  // shape.
  const crown = (c: CanvasRenderingContext2D) => {
    c.beginPath();
    c.moveTo(cx - cw / 2, b + 4);
    c.lineTo(cx - cw / 2, b - 2);
    c.lineTo(cx - cw / 4, b + 1);
    c.lineTo(cx, b - 4);
    c.lineTo(cx + cw / 4, b + 1);
    c.lineTo(cx + cw / 2, b - 2);
    c.lineTo(cx + cw / 2, b + 4);
    c.closePath();
  };
  crown(ctx);
  ctx.fillStyle = rectGradient(ctx, 'h', cx - cw / 2, b - 4, cw, 8, [css(gold), css(amber)]);
  ctx.fill();
  // Progress runs from -0.2 to 1.4 every 2.6 s. It lies within 0..1 for about 1.6 s of that, which
  // leaves a pause between sweeps.
  drawShineSweep(ctx, { x: cx - cw / 2, y: b - 4, w: cw, h: 8 }, crown, frac(t / 2.6) * 1.6 - 0.2, 0.95, 0.5);
  drawTwinkleStar(ctx, cx + 0.55 * cw, b - 5, css(WHITE), 4.5 * Math.max(0, Math.sin(3.2 * t)));
  drawTwinkleStar(ctx, cx - 0.6 * cw, b - 1, css(tint), 3 * Math.max(0, Math.sin(3.2 * t + 2)));
}

/** Member j of the orbit: position and size (members low on the orbit look nearer). */
export function orbitMember(j: number, t: number, W: number, H: number) {
  // Members sit a third of a turn apart and go round in about 7 s. Canvas y grows downward, so a
  // positive sine means lower and larger: size runs from 3.84 at the top to 6.4 at the bottom.
  const a = 0.9 * t + (TAU * j) / 3;
  return {
    x: W / 2 + 0.34 * W * Math.cos(a),
    y: H / 2 + 0.3 * H * Math.sin(a),
    size: 6.4 * (0.8 + 0.2 * Math.sin(a)),
  };
}

export function drawInviteScene({ ctx, W, H, t, primary, secondary }: SceneFrame): void {
  const cx = W / 2;
  const cy = H / 2;
  // These radii repeat the factors in orbitMember; change both together or the members leave the
  // drawn ring. ovalPath takes full widths, hence the doubling.
  const rx = 0.34 * W;
  const ry = 0.3 * H;
  ovalPath(ctx, cx, cy, 2 * rx, 2 * ry);
  stroke(ctx, at(WHITE, 0.14), 0.6);
  drawGlow(ctx, cx, cy, primary, ry, 0.35 + 0.15 * Math.sin(2.2 * t));
  disc(ctx, cx, cy, 5.6, at(WHITE, 0.18));
  ctx.beginPath();
  ctx.moveTo(cx - 2.6, cy);
  ctx.lineTo(cx + 2.6, cy);
  ctx.moveTo(cx, cy - 2.6);
  ctx.lineTo(cx, cy + 2.6);
  stroke(ctx, at(WHITE, 0.95), 1.3);
  for (let j = 0; j < 3; j++) {
    const m = orbitMember(j, t, W, H);
    const k = mix(primary, secondary, j / 2);
    const s = m.size;
    disc(
      ctx,
      m.x,
      m.y,
      s,
      rectGradient(ctx, 'h', m.x - s, m.y - s, 2 * s, 2 * s, [css(mix(k, WHITE, 0.3)), css(k)]),
    );
    disc(ctx, m.x, m.y - 0.18 * s, 0.32 * s, at(WHITE, 0.92));
    ctx.beginPath();
    // The arc from PI to TAU is the upper half of the ellipse, forming shoulders under the head.
    // Its ends lie about 0.86 s from the centre, inside the member's disc.
    ctx.ellipse(m.x, m.y + 0.62 * s, 0.6 * s, 0.45 * s, 0, Math.PI, TAU);
    stroke(ctx, at(WHITE, 0.92), 1.1);
    circlePath(ctx, m.x, m.y, s);
    stroke(ctx, at(WHITE, 0.5), 0.7);
  }
}

/**
 * Each row holds x and y as fractions of the picture, a phase in radians and a full size.
 */
const aiStars = [
  [0.22, 0.28, 0, 6.5],
  [0.74, 0.22, 1.7, 5],
  [0.5, 0.5, 3.1, 8],
  [0.84, 0.62, 0.8, 4.2],
  [0.18, 0.68, 2.4, 4.8],
] as const;

export function drawAiScene({ ctx, W, H, t, primary, tint }: SceneFrame): void {
  for (const [fx, fy, phase, size] of aiStars) {
    // Clipping leaves a star at rest for half of each cycle, and squaring sharpens its flash. At
    // rest k is 0.35, so the size 8 star shrinks to 2.8 but does not vanish.
    const w = Math.max(0, Math.sin(2 * t + phase)) ** 2;
    drawGlow(ctx, W * fx, H * fy, primary, 1.8 * size, 0.4 * w);
    const k = 0.35 + 0.65 * w;
    drawTwinkleStar(ctx, W * fx, H * fy, at(WHITE, k), k * size);
  }
  for (let j = 0; j < 3; j++) {
    const x = 0.08 * W;
    const w = W * (0.58 - 0.12 * j);
    const y = H * (0.74 + 0.085 * j);
    // A highlight crosses each bar in 2 s, each bar 0.2 ahead of the one above. The offsets below
    // are clamped because canvas colour stops must lie in 0..1: p = 0.1 gives 0, 0.1 and 0.28.
    const p = frac(0.2 * j + t / 2);
    roundRectPath(ctx, x, y, w, 2.6, 1.3);
    ctx.fillStyle = rectGradient(
      ctx,
      'h',
      x,
      y,
      w,
      2.6,
      [at(primary, 0.35), css(tint), at(primary, 0.35)],
      [Math.max(0, p - 0.18), p, Math.min(1, p + 0.18)],
    );
    ctx.fill();
  }
}

/** Card n (0 top .. 3 back) of the library stack at slide f: centre offset, scale and visibility. */
export function libraryCard(n: number, f: number, W: number, H: number) {
  // Depth after sliding. At f = 1 card n has the place and scale card n - 1 had at f = 0, so the
  // stack does not jump when the cycle restarts: card 1 ends at depth 0, scale 1.
  const w = n - f;
  let dx = 6 * w;
  let dy = -5 * w;
  if (n === 0) {
    dx += 0.45 * W * f;
    dy += -0.1 * H * f;
  }
  const g = 1 - 0.06 * Math.min(Math.max(w, 0), 3);
  // The top card fades out as it leaves up and to the right, while the back card fades in to
  // refill the stack.
  const v = (n === 0 ? 1 - f : 1) * (n === 3 ? f : 1);
  return { cx: 0.4 * W + dx, cy: 0.56 * H + dy, scale: g, visibility: v };
}

export function librarySlide(t: number): number {
  // In each 3.6 s the stack rests for about 2 s, slides for 1.26 s, and holds at 1 for the last
  // 0.36 s.
  return easeInOutCubic(clamp01((frac(t / 3.6) - 0.55) / 0.35));
}

export function drawLibraryScene({ ctx, W, H, t, primary, secondary }: SceneFrame): void {
  const f = librarySlide(t);
  // Back to front, so nearer cards cover the ones behind.
  for (const n of [3, 2, 1, 0]) {
    if (n === 0 && f > 0.98) continue;
    const c = libraryCard(n, f, W, H);
    const v = c.visibility;
    // While the stack rests, f is 0 and the back card is invisible, so it is skipped here.
    if (v <= 0.01) continue;
    const cw = 0.56 * W * c.scale;
    const ch = 0.62 * H * c.scale;
    const left = c.cx - cw / 2;
    const top = c.cy - ch / 2;
    const k = mix(primary, secondary, n / 3);
    roundRectPath(ctx, left, top, cw, ch, 5);
    ctx.fillStyle = rectGradient(ctx, 'd', left, top, cw, ch, [at(k, 0.75 * v), at(k, 0.3 * v)]);
    ctx.fill();
    stroke(ctx, at(WHITE, 0.5 * v), 0.8);
    roundedBar(ctx, left + 5, top + 6, cw / 2, 2.2, at(WHITE, 0.6 * v));
    roundedBar(ctx, left + 5, top + 11, 0.3 * cw, 2, at(WHITE, 0.32 * v));
  }
}

/** Rotations of the large and small gear at time t. */
export function gearAngles(t: number): { large: number; small: number } {
  // The small gear turns the other way and 8/6 as fast, matching the 8 and 6 teeth passed in
  // drawSettingsScene. Changing a tooth count means changing this ratio.
  return { large: 0.5 * t, small: (-0.5 * t * 8) / 6 + 0.2 };
}

function drawGear(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  R: number,
  teeth: number,
  rot: number,
  k: SceneFrame['primary'],
): void {
  const count = 4 * teeth;
  ctx.beginPath();
  for (let j = 0; j < count; j++) {
    const a = rot + (TAU * j) / count;
    // Four points per tooth: two on the outer radius, then two at 0.8 R, which gives flat tips and
    // notches joined by slanted sides.
    const d = Math.floor(j / 2) % 2 === 1 ? 0.8 * R : R;
    const x = cx + d * Math.cos(a);
    const y = cy + d * Math.sin(a);
    if (j === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fillStyle = rectGradient(ctx, 'd', cx - R, cy - R, 2 * R, 2 * R, [css(mix(k, WHITE, 0.3)), css(k)]);
  ctx.fill();
  stroke(ctx, at(WHITE, 0.45), 0.7);
  disc(ctx, cx, cy, 0.34 * R, at(black, 0.55));
  circlePath(ctx, cx, cy, 0.34 * R);
  stroke(ctx, at(WHITE, 0.35), 0.7);
}

export function drawSettingsScene({ ctx, W, H, t, primary, secondary }: SceneFrame): void {
  const a = gearAngles(t);
  drawGear(ctx, 0.4 * W, 0.54 * H, 0.34 * H, 8, a.large, primary);
  // The centres end up about 0.498 H apart: less than the 0.56 H sum of the outer radii and more
  // than the 0.448 H sum of the notch radii, so the teeth interlock.
  drawGear(ctx, 0.4 * W + 0.78 * 0.34 * H + 0.78 * 0.22 * H, 0.3 * H, 0.22 * H, 6, a.small, secondary);
}

/** Half width of the turning coin's face: never thinner than 12 % of its radius. */
export function coinHalfWidth(t: number, R: number): number {
  return Math.max(0.12 * R, R * Math.abs(Math.cos(2.4 * t)));
}

export function drawCoinScene({ ctx, W, H, t }: SceneFrame): void {
  const cx = W / 2;
  const cy = H / 2;
  const R = 0.38 * H;
  // The same angle as in coinHalfWidth, so the inner ring and emblem fade as the face narrows;
  // keep both speeds equal.
  const s = Math.cos(2.4 * t);
  const hw = coinHalfWidth(t, R);
  drawGlow(ctx, cx, cy, hexColor('#FBBF24'), 1.6 * R, 0.28);
  ovalPath(ctx, cx, cy, 2 * hw, 2 * R);
  ctx.fillStyle = rectGradient(ctx, 'd', cx - hw, cy - R, 2 * hw, 2 * R, ['#ffe08a', '#f59e0b', '#b45309']);
  ctx.fill();
  // The cap keeps the inner oval's width positive when the coin is edge-on. With R = 10, hw falls
  // to 1.2 and the inset to 0.48; a fixed 1.8 would give a negative radius.
  const inset = Math.min(0.18 * R, 0.4 * hw);
  ovalPath(ctx, cx, cy, 2 * (hw - inset), 2 * (R - inset));
  stroke(ctx, at(hexColor('#FFF3C4'), 0.7 * Math.abs(s)), 1);
  if (Math.abs(s) > 0.4) drawTwinkleStar(ctx, cx, cy, at(WHITE, 0.95), 0.34 * R * Math.abs(s));
  // The inner ring and star replaced the current path, so the rim has to be built again before it
  // is stroked.
  ovalPath(ctx, cx, cy, 2 * hw, 2 * R);
  stroke(ctx, at(WHITE, 0.5), 0.8);
  drawTwinkleStar(ctx, 0.82 * W, 0.22 * H, css(WHITE), 4.2 * Math.max(0, Math.sin(3 * t)));
}

/** Progress of the gem's shine: outside 0..1 (no shine) for the first 10 % and the last 23 %. */
export function gemShineProgress(t: number): number {
  // Within each 2.2 s cycle the shine is visible from about 0.22 s to 1.69 s.
  return frac(t / 2.2) * 1.5 - 0.15;
}

export function drawGemScene({ ctx, W, H, t, primary, secondary, tint }: SceneFrame): void {
  // Both sides depend on H alone, so the gem keeps its proportions at any picture width.
  const w = 0.78 * H;
  const h = 0.56 * H;
  const L = (W - w) / 2;
  const T = (H - h) / 2;
  const R = L + w;
  const B = T + h;
  const outline = (c: CanvasRenderingContext2D) => {
    c.beginPath();
    c.moveTo(L + 0.24 * w, T);
    c.lineTo(L + 0.76 * w, T);
    c.lineTo(R, T + 0.5 * h);
    c.lineTo(L + 0.76 * w, B);
    c.lineTo(L + 0.24 * w, B);
    c.lineTo(L, T + 0.5 * h);
    c.closePath();
  };
  drawGlow(ctx, W / 2, H / 2, primary, 0.9 * w, 0.4);
  outline(ctx);
  ctx.fillStyle = rectGradient(ctx, 'd', L, T, w, h, [css(tint), css(primary), css(secondary)]);
  ctx.fill();
  const lines: (readonly [number, number])[][] = [
    [
      [L + 0.24 * w, T],
      [L + 0.34 * w, T + 0.26 * h],
      [L + 0.66 * w, T + 0.26 * h],
      [L + 0.76 * w, T],
    ],
    [
      [L + 0.34 * w, T + 0.26 * h],
      [L, T + 0.5 * h],
    ],
    [
      [L + 0.66 * w, T + 0.26 * h],
      [R, T + 0.5 * h],
    ],
    [
      [L, T + 0.5 * h],
      [R, T + 0.5 * h],
    ],
    [
      [L, T + 0.5 * h],
      [L + 0.5 * w, B - 0.04 * h],
      [R, T + 0.5 * h],
    ],
    [
      [L + 0.24 * w, B],
      [L + 0.5 * w, B - 0.04 * h],
      [L + 0.76 * w, B],
    ],
  ];
  // All facet lines form one path with a moveTo for each, so they stay separate, and the single
  // stroke does not darken or brighten the points where translucent lines meet.
  ctx.beginPath();
  for (const line of lines) {
    line.forEach(([x, y], i) => {
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
  }
  ctx.strokeStyle = at(WHITE, 0.5);
  ctx.lineWidth = 0.8;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'miter';
  ctx.stroke();
  outline(ctx);
  stroke(ctx, at(WHITE, 0.8), 1);
  drawShineSweep(ctx, { x: L, y: T, w, h }, outline, gemShineProgress(t), 0.95, 0.4);
  for (let j = 0; j < 3; j++) {
    // Phases of 2.1 are about a third of a turn, so the three stars flash one after another.
    const s = Math.max(0, Math.sin(2.1 * j + 2.6 * t)) ** 2;
    const x = W * (0.2 + 0.3 * j + (j === 1 ? 0.05 : 0));
    const y = j === 1 ? 0.14 * H : 0.26 * H;
    drawTwinkleStar(ctx, x, y, at(WHITE, 0.9), 5 * s);
  }
}
