// The social and video district pictures: feed, explore, messages, rooms, poke, rush, pulse, reels.
import { black, hexColor } from '@/design/foundations/color/colorValue';
import {
  at,
  circlePath,
  clamp01,
  css,
  disc,
  drawGlow,
  easeInOutCubic,
  easeOut,
  frac,
  mix,
  overshootEase,
  rectGradient,
  roundedBar,
  roundRectPath,
  type SceneFrame,
  stroke,
  WHITE,
} from './sceneMath';

const TAU = Math.PI * 2;

/**
 * Scrolls identical cards upward by one pitch, 0.6 H, every 6 s. When s wraps from 1 to 0, each
 * card lands where the one above it stood, so the restart is invisible. With H = 100 the tops are
 * −50, 10, 70 and 130 at s = 0, and −110, −50, 10 and 70 just before the wrap: what can be seen is
 * the same.
 */
export function drawFeedScene({ ctx, W, H, t, primary, secondary }: SceneFrame): void {
  const h = 0.5 * H;
  const p = 0.6 * H;
  const s = frac(t / 6);
  for (const j of [-1, 0, 1, 2]) {
    const y0 = 0.1 * H + (j - s) * p;
    roundRectPath(ctx, 0.08 * W, y0, 0.84 * W, h, 6);
    ctx.fillStyle = at(WHITE, 0.1);
    ctx.fill();
    stroke(ctx, at(WHITE, 0.12), 0.6);
    const ax = 0.08 * W + 0.28 * h;
    const ay = y0 + 0.3 * h;
    const ar = 0.17 * h;
    disc(
      ctx,
      ax,
      ay,
      ar,
      rectGradient(ctx, 'h', ax - ar, ay - ar, 2 * ar, 2 * ar, [css(primary), css(secondary)]),
    );
    roundedBar(ctx, 0.08 * W + 0.56 * h, y0 + 0.2 * h, 0.26 * W, 2.4, at(WHITE, 0.55));
    roundedBar(ctx, 0.08 * W + 0.56 * h, y0 + 0.36 * h, 0.16 * W, 2, at(WHITE, 0.28));
    const mx = 0.08 * W + 5;
    const mw = 0.84 * W - 10;
    const my = y0 + 0.55 * h;
    const mh = 0.34 * h;
    roundRectPath(ctx, mx, my, mw, mh, 3);
    ctx.fillStyle = rectGradient(ctx, 'h', mx, my, mw, mh, [at(primary, 0.7), at(secondary, 0.5)]);
    ctx.fill();
  }
  // Painted after the cards so that they darken as they enter and leave at the edges.
  drawEdgeShades({ ctx, W, H });
}

export function drawEdgeShades({ ctx, W, H }: { ctx: CanvasRenderingContext2D; W: number; H: number }): void {
  ctx.fillStyle = rectGradient(ctx, 'v', 0, 0, W, 0.16 * H, [at(black, 0.6), at(black, 0)]);
  ctx.fillRect(0, 0, W, 0.16 * H);
  // The 'up' direction starts the gradient at the bottom, so the first colour, the darker one,
  // lies on the lower edge.
  ctx.fillStyle = rectGradient(ctx, 'up', 0, 0.78 * H, W, 0.22 * H, [at(black, 0.6), at(black, 0)]);
  ctx.fillRect(0, 0.78 * H, W, 0.22 * H);
}

/** Brightness of a radar blip at angle θ when the sweep stands at a: 1 just behind the line. */
export function blipBrightness(sweep: number, theta: number): number {
  // The fraction of a turn since the sweep passed the blip. frac also keeps it in 0..1 when the
  // sweep is still short of θ: sweep 0 and θ 0.5 give about 0.92, an almost faded blip.
  const f = frac((sweep - theta) / TAU);
  return (1 - f) ** 2;
}

export function drawExploreScene({ ctx, W, H, t, primary, tint }: SceneFrame): void {
  const cx = W / 2;
  const cy = H / 2;
  const R = 0.44 * Math.min(W, H);
  for (const r of [R / 3, (2 * R) / 3, R]) {
    circlePath(ctx, cx, cy, r);
    stroke(ctx, at(WHITE, 0.14), 0.6);
  }
  ctx.beginPath();
  ctx.moveTo(cx - R, cy);
  ctx.lineTo(cx + R, cy);
  ctx.moveTo(cx, cy - R);
  ctx.lineTo(cx, cy + R);
  stroke(ctx, at(WHITE, 0.1), 0.5);
  // 1.5 radians per second, so a full turn takes about 4.2 s.
  const a = 1.5 * t;
  // Engines without conic gradients skip the trail; the line and the blips still show the sweep.
  if (typeof ctx.createConicGradient === 'function') {
    // The gradient starts at the line's angle and runs clockwise, so its end lies just behind the
    // line. Only the last 30 % of the turn is coloured, which makes the trail.
    const g = ctx.createConicGradient(a, cx, cy);
    g.addColorStop(0, at(primary, 0));
    g.addColorStop(0.7, at(primary, 0));
    g.addColorStop(1, at(tint, 0.7));
    disc(ctx, cx, cy, R, g);
  }
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.lineTo(cx + R * Math.cos(a), cy + R * Math.sin(a));
  stroke(ctx, at(tint, 0.9), 1.1);
  for (const [theta, d] of [
    [0.5, 0.62],
    [2.2, 0.4],
    [3.6, 0.78],
    [5.1, 0.5],
  ] as const) {
    const O = blipBrightness(a, theta);
    const qx = cx + R * d * Math.cos(theta);
    const qy = cy + R * d * Math.sin(theta);
    drawGlow(ctx, qx, qy, tint, 6, 0.5 * O);
    // A blip never vanishes: its dot keeps an alpha of 0.25 when the glow has faded.
    disc(ctx, qx, qy, 1.7, at(WHITE, 0.25 + 0.75 * O));
  }
  disc(ctx, cx, cy, 1.8, css(WHITE));
}

/** Width appearance of the three bubbles and the typing bubble at loop position d (0..1). */
export function messagesAppearance(d: number): {
  bubbles: [number, number, number];
  typing: number;
  k: number;
} {
  // Stays 1 until 0.92 of the loop, then falls to 0 at its end. It scales all the bubbles, so
  // everything is closed when the loop starts again with nothing open.
  const k = 1 - clamp01((d - 0.92) / 0.08);
  // Opening takes 0.09 of the loop, 0.45 s in the 5 s scene. The result can exceed 1 during the
  // overshoot, so it must not be used as an alpha without clamping.
  const pop = (start: number) => overshootEase(clamp01((d - start) / 0.09)) * k;
  return { bubbles: [pop(0), pop(0.2), pop(0.42)], typing: pop(0.6), k };
}

export function drawMessagesScene({ ctx, W, H, t, primary, secondary }: SceneFrame): void {
  const d = frac(t / 5);
  const b = 0.2 * H;
  const look = messagesAppearance(d);
  // Outgoing bubbles keep their right edge at 0.92 W and grow leftward; incoming ones keep their
  // left edge at 0.08 W. The inner bar waits until the bubble is over 70 % open, so that it does
  // not appear in a sliver.
  const bubble = (y: number, wf: number, outgoing: boolean, a: number) => {
    if (a <= 0.01) return;
    const bw = W * wf * a;
    const left = outgoing ? 0.92 * W - bw : 0.08 * W;
    roundRectPath(ctx, left, y, bw, b, b / 2);
    ctx.fillStyle = outgoing
      ? rectGradient(ctx, 'h', left, y, bw, b, [css(primary), css(secondary)])
      : at(WHITE, 0.2);
    ctx.fill();
    if (a > 0.7) roundedBar(ctx, left + 6, y + 0.4 * b, 0.45 * bw, 2, at(WHITE, outgoing ? 0.7 : 0.5));
  };
  bubble(0.08 * H, 0.58, false, look.bubbles[0]);
  bubble(0.34 * H, 0.5, true, look.bubbles[1]);
  bubble(0.6 * H, 0.36, false, look.bubbles[2]);
  const n = look.typing;
  // The typing bubble shares the row of the third message but hangs from the right edge. Fully
  // open they cover 0.62 to 0.92 W and 0.08 to 0.44 W, so they do not meet.
  if (n > 0.01) {
    const tw = 0.3 * W * n;
    roundRectPath(ctx, 0.92 * W - tw, 0.6 * H + 0.1 * b, tw, b, b / 2);
    ctx.fillStyle = at(WHITE, 0.2);
    ctx.fill();
    if (n > 0.8) {
      for (let i = 0; i < 3; i++) {
        // Cutting off the negative half of the sine makes each dot rest for half its period, and
        // the 0.9 lag passes the hop from left to right.
        const s = Math.max(0, Math.sin(7 * t - 0.9 * i));
        disc(
          ctx,
          0.92 * W - tw + tw * (0.28 + 0.22 * i),
          0.6 * H + 0.6 * b - 2.2 * s,
          1.7,
          at(WHITE, 0.6 + 0.4 * s),
        );
      }
    }
  }
}

/** Height of voice bar i (0..14) at time t. */
export function roomBarHeight(i: number, t: number, H: number): number {
  // An arch over the 15 bars: about 0.105 at either end and 1 at bar 7. Using i + 0.5 keeps the
  // outer bars above zero.
  const e = Math.sin(((i + 0.5) * Math.PI) / 15);
  const s2 = Math.sin(0.9 * i + 3.1 * t);
  const s3 = Math.sin(0.37 * i + 1.7 * t);
  // The product of two sines with different speeds avoids an obvious repeat. The 0.22 share and
  // the 2 px keep a bar visible when the product is zero.
  return (Math.abs(s2 * s3) * 0.78 + 0.22) * 0.62 * H * e + 2;
}

const liveRed = hexColor('#FF4D6D');

export function drawRoomsScene({ ctx, W, H, t, primary, secondary }: SceneFrame): void {
  const bw = 0.04 * W;
  // Spreads the space left by 15 bars over 14 gaps, so the row runs from 0.1 W to 0.9 W. With W =
  // 140 the bars are 5.6 wide and the gaps 2.
  const pitch = bw + (0.8 * W - 15 * bw) / 14;
  for (let i = 0; i < 15; i++) {
    const h = roomBarHeight(i, t, H);
    roundRectPath(ctx, 0.1 * W + i * pitch, 0.5 * H - h / 2, bw, h, bw / 2);
    ctx.fillStyle = at(mix(primary, secondary, i / 14), 0.95);
    ctx.fill();
  }
  const u = 0.6 + 0.4 * Math.sin(5.5 * t);
  drawGlow(ctx, 0.12 * W, 0.14 * H, liveRed, 7, 0.5 * u);
  disc(ctx, 0.12 * W, 0.14 * H, 2.4, at(liveRed, 0.7 + 0.3 * u));
  for (let i = 0; i < 3; i++) {
    const x = W * (0.38 + 0.12 * i);
    disc(ctx, x, 0.88 * H, 4.4, at(mix(primary, secondary, i / 2), 0.95));
    circlePath(ctx, x, 0.88 * H, 4.4);
    stroke(ctx, at(black, 0.5), 1);
  }
}

export function drawPokeScene({ ctx, W, H, t, primary, secondary, tint }: SceneFrame): void {
  const cx = W / 2;
  const cy = H / 2;
  const R = 0.48 * Math.min(W, H);
  const u = t / 2.4;
  for (let j = 0; j < 3; j++) {
    // Three rings share one 2.4 s cycle, a third apart, so a new one leaves the centre every 0.8
    // s. The alpha reaches 0 at d = 1, which hides the jump back to the centre.
    const d = frac(u + j / 3);
    circlePath(ctx, cx, cy, R * easeOut(d));
    stroke(ctx, at(tint, 0.7 * (1 - d)), 0.3 + 1.4 * (1 - d));
  }
  const pings = [
    [0.9, 0.55],
    [2.7, 0.72],
    [4.4, 0.42],
    [5.6, 0.8],
  ] as const;
  pings.forEach(([theta, dist], j) => {
    const f = frac(u + 0.12 * j);
    // Rises with an ease over the first half and falls in a straight line over the second. Both
    // parts give 1 at the middle, and the value is 0 at both ends, so the ping has no jump.
    const v = f < 0.5 ? easeOut(f / 0.5) : 1 - (f - 0.5) / 0.5;
    const qx = cx + R * dist * Math.cos(theta);
    const qy = cy + R * dist * Math.sin(theta);
    drawGlow(ctx, qx, qy, secondary, 7, 0.55 * v);
    disc(ctx, qx, qy, 1.2 + 1.4 * v, at(WHITE, 0.3 + 0.7 * v));
  });
  drawGlow(ctx, cx, cy, primary, 10, 0.6);
  disc(ctx, cx, cy, 3, rectGradient(ctx, 'h', cx - 3, cy - 3, 6, 6, [css(WHITE), css(tint)]));
}

/** The flash of the bolt: 1 at the start of every 1.8 s, gone from 31.25 % of the cycle on. */
export function rushFlash(t: number): number {
  // Squaring makes the flash drop fast at first: at 0.18 s, a tenth of the cycle, it is (1 −
  // 0.32)² ≈ 0.46.
  return Math.max(0, 1 - 3.2 * frac(t / 1.8)) ** 2;
}

export function drawRushScene({ ctx, W, H, t, primary, tint }: SceneFrame): void {
  const f = rushFlash(t);
  const cx = W / 2;
  const cy = H / 2;
  const o = 0.5 * Math.min(W, H);
  drawGlow(ctx, cx, cy, primary, 1.25 * o, 0.22 + 0.5 * f);
  for (let j = 0; j < 4; j++) {
    const p = frac(0.7 * t + 0.27 * j);
    // Scatters the streaks without a table: the fractions 0, 0.37, 0.74 and 0.11 give x at about
    // 0.12, 0.40, 0.68 and 0.20 W.
    const x = W * (0.12 + 0.76 * frac(0.37 * j));
    // The top travels from −0.2 H to 1.1 H and the streak is 0.16 H long, so it is wholly outside
    // the canvas both when it starts and when it ends.
    roundRectPath(ctx, x, H * (1.3 * p - 0.2), 1.4, 0.16 * H, 0.08 * H);
    ctx.fillStyle = at(tint, 0.35 * (1 - p));
    ctx.fill();
  }
  // Corners of the bolt relative to the centre, in units of o. The gradient box below has the same
  // extent, −0.46 to 0.5 across and −0.95 to 0.95 down, so moving an outer corner calls for
  // changing it too.
  const pts = [
    [0.18, -0.95],
    [-0.46, 0.1],
    [-0.04, 0.1],
    [-0.2, 0.95],
    [0.5, -0.16],
    [0.06, -0.16],
  ] as const;
  ctx.beginPath();
  pts.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(cx + o * x, cy + o * y);
    else ctx.lineTo(cx + o * x, cy + o * y);
  });
  ctx.closePath();
  ctx.fillStyle = rectGradient(ctx, 'v', cx - 0.46 * o, cy - 0.95 * o, 0.96 * o, 1.9 * o, [
    css(mix(tint, WHITE, f)),
    css(mix(primary, WHITE, 0.6 * f)),
  ]);
  ctx.fill();
  stroke(ctx, at(WHITE, 0.4 + 0.5 * f), 0.8);
}

/** The heartbeat level at phase p (0..1): bump, dip, the tall spike, a deeper dip, a broad bump. */
export function ecgLevel(p: number): number {
  // A bell curve of height 1 centred on c that falls to 1 / e at a distance of w. All five are
  // practically zero at phases 0 and 1, so consecutive beats join without a step.
  const G = (c: number, w: number) => Math.exp(-(((p - c) / w) ** 2));
  return (
    0.12 * G(0.18, 0.04) -
    0.14 * G(0.34, 0.012) +
    G(0.375, 0.014) -
    0.3 * G(0.41, 0.014) +
    0.2 * G(0.62, 0.06)
  );
}

export function drawPulseScene({ ctx, W, H, t, primary, tint }: SceneFrame): void {
  ctx.beginPath();
  for (let j = 1; j <= 3; j++) {
    ctx.moveTo(0, (H * j) / 4);
    ctx.lineTo(W, (H * j) / 4);
  }
  for (let j = 1; j <= 5; j++) {
    ctx.moveTo((W * j) / 6, 0);
    ctx.lineTo((W * j) / 6, H);
  }
  stroke(ctx, at(WHITE, 0.06), 0.5);
  const beat = 0.62 * W;
  // Adding 42 · t to x moves the trace left at 42 px per second. One beat spans 0.62 W, so with W
  // = 120 a new one comes about every 1.77 s.
  const yAt = (x: number) => 0.56 * H - ecgLevel(frac((x + 42 * t) / beat)) * 0.5 * H;
  ctx.beginPath();
  for (let j = 0; j <= 56; j++) {
    const x = (W * j) / 56;
    if (j === 0) ctx.moveTo(x, yAt(x));
    else ctx.lineTo(x, yAt(x));
  }
  stroke(ctx, rectGradient(ctx, 'h', 0, 0, W, H, [at(primary, 0), css(primary), css(tint)]), 1.8);
  // The level of the trace at the right edge, where new signal enters; it must use the same
  // formula as yAt or the dot would leave the line.
  const hy = 0.56 * H - ecgLevel(frac((W + 42 * t) / beat)) * 0.5 * H;
  drawGlow(ctx, W - 1, hy, tint, 7, 0.7);
  disc(ctx, W - 1, hy, 1.8, css(WHITE));
}

/** The reel swipe: 0 for most of each 3 s, easing to 1 over its last 22 %. */
export function reelSlide(t: number): number {
  // Holds 0 up to 2.34 s of each 3 s, then eases to 1. The drop back to 0 coincides with the next
  // whole cycle, on which drawReelsScene relies when it swaps colours.
  return easeInOutCubic(clamp01((frac(t / 3) - 0.78) / 0.22));
}

const heartPink = hexColor('#FF5C8A');

export function drawReelsScene({ ctx, W, H, t, primary, secondary }: SceneFrame): void {
  const h = 0.9 * H;
  const w = 0.54 * h;
  const L = (W - w) / 2;
  const T = (H - h) / 2;
  const R = L + w;
  const B = T + h;
  roundRectPath(ctx, L, T, w, h, 6);
  ctx.fillStyle = at(black, 0.45);
  ctx.fill();
  // The clip holds both pages and the progress bar inside the rounded frame. It has to be undone
  // before the outline, the heart and the arrow, which lie partly or wholly outside it.
  ctx.save();
  roundRectPath(ctx, L, T, w, h, 6);
  ctx.clip();
  const u = t / 3;
  const n = Math.floor(u);
  const r = frac(u);
  const l = reelSlide(t);
  for (const F of [0, 1]) {
    const y = T + (F - l) * h;
    // Counting cycles in n keeps the colours steady over the restart: just before 3 s the page F =
    // 1 fills the frame in secondary with n = 0, and at 3 s the page F = 0 takes its place with n
    // = 1, also in secondary.
    const k = (F + n) % 2 !== 0 ? secondary : primary;
    ctx.fillStyle = rectGradient(ctx, 'v', L, y, w, h, [at(k, 0.85), at(black, 0.4)]);
    ctx.fillRect(L, y, w, h);
    disc(ctx, L + w / 2 + 0.12 * w, y + 0.3 * h, 0.17 * w, at(WHITE, 0.35));
    ctx.beginPath();
    ctx.moveTo(L, y + 0.78 * h);
    ctx.quadraticCurveTo(L + 0.4 * w, y + 0.55 * h, R, y + 0.74 * h);
    ctx.lineTo(R, y + h);
    ctx.lineTo(L, y + h);
    ctx.closePath();
    ctx.fillStyle = at(black, 0.35);
    ctx.fill();
  }
  ctx.fillStyle = at(WHITE, 0.25);
  ctx.fillRect(L, B - 2, w, 2);
  ctx.fillStyle = at(WHITE, 0.95);
  // Fills with the whole 3 s cycle and not with the swipe, so it is already 78 % full when the
  // page begins to move.
  ctx.fillRect(L, B - 2, w * r, 2);
  ctx.restore();
  roundRectPath(ctx, L, T, w, h, 6);
  stroke(ctx, at(WHITE, 0.4), 0.8);
  // The heart swells to 1.18 times its size and rests during the negative half of the sine.
  const beat = 1 + 0.18 * Math.max(0, Math.sin(4 * t));
  // The side marks are placed in the margins left by the frame, so they move with W; the arrow
  // sits in the middle of the left one.
  const hx = R + (W - R) * 0.55;
  disc(ctx, hx, 0.55 * H, 3.6 * beat, at(heartPink, 0.95));
  disc(ctx, hx, 0.72 * H, 3, at(WHITE, 0.55));
  const px = L / 2;
  const py = H / 2;
  ctx.beginPath();
  ctx.moveTo(px - 3, py - 4);
  ctx.lineTo(px + 4, py);
  ctx.lineTo(px - 3, py + 4);
  ctx.closePath();
  ctx.fillStyle = at(WHITE, 0.6);
  ctx.fill();
}
