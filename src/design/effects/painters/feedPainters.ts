// The feed and reels: the reveal ring of the reel transition, the Pulse heartbeat line, and the reel
// seek bar, scrub time bubble and next-reel countdown ring.
import { colorToCss, hexColor, white, withOpacity } from '@/design/foundations/color/colorValue';
import { definePainter, repaintWhen } from './painter';
import { addStops, fillCircle, roundRectPath, setBlur, strokeArc } from './paintOps';

// In a module of its own: the intro draws it on the first screen, where the others are not needed.
export { paintRevealRing, type RevealRing, revealRingPainter } from './revealRingPainter';

/** One beat, x in [0, 1): five Gaussian bumps (centre, width, weight). */
export const heartbeatBumps = [
  [0.22, 0.035, 0.12],
  [0.34, 0.012, -0.18],
  [0.38, 0.016, 1.0],
  [0.42, 0.014, -0.32],
  [0.6, 0.05, 0.22],
] as const;

export function heartbeatWave(x: number): number {
  let v = 0;
  for (const [c, w, k] of heartbeatBumps) v += k * Math.exp(-(((x - c) / w) ** 2));
  return v;
}

/** The head's x as a fraction of the width after t seconds: one beat per 1.25 s, 2.6 beats across. */
export function heartbeatHead(t: number): number {
  return ((((t / 1.25) % 2.6) + 2.6) % 2.6) / 2.6;
}

export function paintPulseHeartbeat(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: { t: number },
): void {
  if (W <= 0) return;
  const y0 = H * 0.62;
  const yOf = (v: number) => y0 - v * H * 0.5;
  const f = heartbeatHead(p.t);
  const hx = f * W;
  const g = ctx.createLinearGradient(0, 0, W, 0);
  const stops = [0, Math.max(0.001, f - 0.35), f, Math.min(1, f + 0.002)];
  const colors = ['#00A78BFA', '#33A78BFA', '#FFD9CCFF', '#00A78BFA'].map((c) =>
    hexColor(`#${c.slice(3)}`, Number.parseInt(c.slice(1, 3), 16)),
  );
  // Stops must not go backwards; a head at the very left keeps them in order.
  const ordered = stops.map((s, i) => Math.max(s, i > 0 ? (stops[i - 1] as number) : 0));
  addStops(g, colors, ordered);
  ctx.beginPath();
  for (let x = 0; x <= W; x += 2) {
    const y = yOf(heartbeatWave(((x / W) * 2.6) % 1));
    if (x === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.lineWidth = 2;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = g;
  ctx.stroke();
  const head = { x: hx, y: yOf(heartbeatWave((f * 2.6) % 1)) };
  fillCircle(ctx, head, 3, hexColor('#EDE7FF'));
  setBlur(ctx, 6);
  fillCircle(ctx, head, 8, hexColor('#A78BFA', 0x55));
  setBlur(ctx, 0);
}

export const pulseHeartbeatPainter = definePainter(paintPulseHeartbeat, repaintWhen('t'));

export interface ReelSeekBar {
  readonly progress: number;
  readonly buffered: number;
  readonly scrubbing: boolean;
  readonly rtl: boolean;
}

/** The x range of a span 0..f of the bar, filling from the right in right-to-left text. */
export function seekSpan(f: number, W: number, rtl: boolean): [number, number] {
  return rtl ? [W * (1 - f), W] : [0, W * f];
}

export function paintReelSeekBar(ctx: CanvasRenderingContext2D, W: number, H: number, p: ReelSeekBar): void {
  if (W <= 0 || H <= 0) return;
  const t = p.scrubbing ? 6 : 3;
  const strip = (x0: number, x1: number, a: number) => {
    ctx.fillStyle = colorToCss(withOpacity(white, a));
    ctx.fillRect(x0, H - t, x1 - x0, t);
  };
  strip(0, W, 0.16);
  if (p.buffered > 0) strip(...seekSpan(p.buffered, W, p.rtl), 0.28);
  strip(...seekSpan(p.progress, W, p.rtl), 0.95);
  if (p.scrubbing)
    fillCircle(ctx, { x: p.rtl ? W * (1 - p.progress) : W * p.progress, y: H - t / 2 }, 7, white);
}

export const reelSeekBarPainter = definePainter(
  paintReelSeekBar,
  repaintWhen('progress', 'buffered', 'scrubbing', 'rtl'),
);

/** The bubble's left edge: centred on the drag point, kept 8 px inside both edges. */
export function bubbleLeft(dragX: number, bubbleWidth: number, W: number): number {
  return Math.min(Math.max(dragX - bubbleWidth / 2, 8), Math.max(8, W - bubbleWidth - 8));
}

export interface SeekTimeBubble {
  readonly fraction: number;
  readonly label: string;
  readonly rtl: boolean;
}

export function paintSeekTimeBubble(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: SeekTimeBubble,
): void {
  if (W <= 0 || H <= 0) return;
  ctx.font = '700 13px Poppins, sans-serif';
  ctx.direction = 'ltr';
  ctx.textBaseline = 'top';
  if ('fontVariantNumeric' in ctx)
    (ctx as unknown as { fontVariantNumeric: string }).fontVariantNumeric = 'tabular-nums';
  const w = ctx.measureText(p.label).width;
  const h = 13 * 1.2;
  const bw = w + 22;
  const bh = h + 12;
  const dragX = p.rtl ? W - W * p.fraction : W * p.fraction;
  const left = bubbleLeft(dragX, bw, W);
  const top = H - 6 - 18 - bh;
  roundRectPath(ctx, left, top + 3, bw, bh, 14);
  ctx.fillStyle = 'rgba(0, 0, 0, 0.35)';
  ctx.fill();
  roundRectPath(ctx, left, top, bw, bh, 14);
  ctx.fillStyle = 'rgba(0, 0, 0, 0.72)';
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.2)';
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.fillText(p.label, left + 11, top + 6);
}

export const seekTimeBubblePainter = definePainter(
  paintSeekTimeBubble,
  repaintWhen('fraction', 'label', 'rtl'),
);

export function paintCountdownRing(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: { fraction: number },
): void {
  const r = Math.min(W, H) / 2 - 3;
  if (r <= 0) return;
  const c = { x: W / 2, y: H / 2 };
  strokeArc(ctx, c, r, 2.4, withOpacity(white, 0.18));
  if (p.fraction > 0) strokeArc(ctx, c, r, 2.8, white, -Math.PI / 2, p.fraction * 2 * Math.PI, 'round');
}

export const countdownRingPainter = definePainter(paintCountdownRing, repaintWhen('fraction'));

/** The number in the "Next reel in {n}" prompt at a countdown progress. */
export function nextReelNumber(progress: number): number {
  return Math.min(10, Math.max(0, Math.ceil((1 - progress) * 10)));
}
