// The floating chat button's neon ring, scanlines and progress ring; the voice message waveform; and
// the conversation background of the chat rooms.
import { type ColorValue, colorToCss, hexColor, withOpacity } from '@/design/foundations/color/colorValue';
import { definePainter, repaintWhen } from './painter';
import { alignedRadial, roundRectPath, sweepGradient } from './paintOps';

const hx = (h: string, a = 1) => withOpacity(hexColor(h), a);

/**
 * The phase counts turns, so 0.25 rotates the gradient by a quarter circle. With ringOn false only
 * the faint outline is drawn.
 */
export interface ChatButtonRing {
  readonly phase: number;
  readonly alert: boolean;
  readonly ringOn: boolean;
}

/**
 * Seven stops, paired by index with the seven colours of chatRingColors; change both together.
 */
export const chatRingStops = [0, 0.14, 0.2, 0.3, 0.55, 0.68, 0.8] as const;

/** The ring's colours at the stops: two bright arcs on a clear outline. */
export function chatRingColors(alert: boolean): ColorValue[] {
  const [a, b, c] = alert ? ['#FF4F8B', '#FFD36E', '#B18CFF'] : ['#2BFF88', '#EFFFF5', '#38E8FF'];
  // The first arc runs from 0 to 0.3 and peaks through a and b at 0.14 and 0.2; the second runs
  // from 0.55 to 0.8 and peaks with c at 0.68. Both ends are clear, so no seam shows where the
  // sweep wraps.
  return [hx(a, 0), hx(a), hx(b), hx(a, 0), hx(a, 0), hx(c), hx(a, 0)];
}

export function paintChatButtonRing(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  p: ChatButtonRing,
): void {
  if (w <= 0 || h <= 0) return;
  // The inset is half of the 2.5 wide ring stroke, which keeps its outer edge on the box edge
  // instead of being cut off. The thinner outline follows the same centre line.
  roundRectPath(ctx, 1.25, 1.25, w - 2.5, h - 2.5, 18);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = colorToCss(hx(p.alert ? '#E5484D' : '#38D9C9', 0.35));
  ctx.stroke();
  if (!p.ringOn) return;
  const g = sweepGradient(ctx, { x: w / 2, y: h / 2 }, p.phase * 2 * Math.PI, chatRingColors(p.alert), [
    ...chatRingStops,
  ]);
  roundRectPath(ctx, 1.25, 1.25, w - 2.5, h - 2.5, 18);
  ctx.lineWidth = 2.5;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = g;
  ctx.stroke();
}

export const chatButtonRingPainter = definePainter(
  paintChatButtonRing,
  repaintWhen('phase', 'alert', 'ringOn'),
);

/** The y of every scanline over a face h tall: 2, 6, 10, … below h. */
export function scanlineRows(h: number): number[] {
  const out: number[] = [];
  // A row at exactly h is left out: h = 10 gives 2 and 6, and h = 2 gives none.
  for (let y = 2; y < h; y += 4) out.push(y);
  return out;
}

export const scanlinePainter = definePainter<{ color: ColorValue }>((ctx, w, h, p) => {
  ctx.lineWidth = 1;
  ctx.strokeStyle = colorToCss(withOpacity(p.color, 0.06));
  ctx.beginPath();
  for (const y of scanlineRows(h)) {
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
  }
  ctx.stroke();
}, repaintWhen('color'));

export const progressRingPainter = definePainter<{ progress: number }>((ctx, w, h, p) => {
  // The radii below subtract 3, and ellipse throws on a negative radius.
  if (w <= 3 || h <= 3) return;
  ctx.beginPath();
  // Starts at twelve o'clock and runs clockwise: progress 0.25 ends at angle 0, three o'clock.
  ctx.ellipse(
    w / 2,
    h / 2,
    (w - 3) / 2,
    (h - 3) / 2,
    0,
    -Math.PI / 2,
    -Math.PI / 2 + p.progress * 2 * Math.PI,
  );
  ctx.lineWidth = 2.5;
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#D9CCFF';
  ctx.stroke();
}, repaintWhen('progress'));

/** A stable text hash for a voice message's pattern seed. */
export function voiceSeedOf(source: string): number {
  let h = 0;
  // Math.imul and the | 0 keep the hash in signed 32 bits, so long texts wrap and the result can
  // be negative. "ab" gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < source.length; i++) h = (Math.imul(h, 31) + source.charCodeAt(i)) | 0;
  return h;
}

/** The 26 bar heights as fractions of the box, from the seed. */
export function voiceBarHeights(seed: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < 26; i++) {
    // The remainder of a negative seed is negative, so adding 10 and taking it again brings k into
    // 0 to 9. For seed 3105 and i = 1, 1552 ^ 37 = 1589, k is 9 and the height 0.928, the tallest
    // possible; the lowest is 0.28.
    const k = ((((seed >> (i % 16)) ^ (37 * i)) % 10) + 10) % 10;
    out.push(0.28 + 0.072 * k);
  }
  return out;
}

export interface VoiceWaveform {
  readonly progress: number;
  readonly color: ColorValue;
  readonly seed: number;
}

export function paintVoiceWaveform(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  p: VoiceWaveform,
): void {
  if (w <= 0 || h <= 0) return;
  const slot = w / 26;
  // A bar takes 55 % of its slot: at w = 260 the slot is 10 and the bar 5.5 wide. The round caps
  // add half that width beyond both ends.
  ctx.lineWidth = Math.fround(0.55 * slot);
  ctx.lineCap = 'round';
  const grey = colorToCss(hx('#8B8B8B', 0.6));
  const played = colorToCss(p.color);
  voiceBarHeights(p.seed).forEach((f, i) => {
    const H = f * h;
    const x = i * slot + slot / 2;
    // Bar i changes colour once progress reaches i / 26, so at 0.5 bars 0 to 13 show the played
    // colour.
    ctx.strokeStyle = p.progress >= i / 26 ? played : grey;
    ctx.beginPath();
    ctx.moveTo(x, (h - H) / 2);
    ctx.lineTo(x, (h + H) / 2);
    ctx.stroke();
  });
}

export const voiceWaveformPainter = definePainter(paintVoiceWaveform, repaintWhen('progress', 'color'));

/** The accent colours of the chat appearance choices; violet for anything else. */
export function conversationAccent(choice: string): ColorValue {
  return hexColor(choice === 'rose' ? '#F2A5CE' : choice === 'ice' ? '#91D4E8' : '#B6A2FF');
}

export interface ConversationBackground {
  readonly style: string;
  readonly accent: ColorValue;
}

/**
 * Starts at 0 and leaves out the extent itself: 60 gives 0, 24 and 48. The step must be positive,
 * or the loop would not end.
 */
export function gridLines(extent: number, step = 24): number[] {
  const out: number[] = [];
  for (let v = 0; v < extent; v += step) out.push(v);
  return out;
}

export function paintConversationBackground(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  p: ConversationBackground,
): void {
  // The opaque black covers the previous frame, and the translucent lines and glows rely on it as
  // their ground.
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, w, h);
  if (p.style === 'plain') return;
  if (p.style === 'grid') {
    ctx.lineWidth = 1;
    ctx.strokeStyle = colorToCss(withOpacity(p.accent, 0.06));
    ctx.beginPath();
    for (const x of gridLines(w)) {
      ctx.moveTo(x, 0);
      ctx.lineTo(x, h);
    }
    for (const y of gridLines(h)) {
      ctx.moveTo(0, y);
      ctx.lineTo(w, y);
    }
    ctx.stroke();
    return;
  }
  // Any style other than plain and grid ends up here with two glows. Each fades to a clear form of
  // its own colour, so the second fill leaves the first visible.
  const R = { x: 0, y: 0, w, h };
  ctx.fillStyle = alignedRadial(ctx, R, { x: -0.8, y: -0.9 }, 1.1, [
    withOpacity(p.accent, 0.16),
    withOpacity(p.accent, 0),
  ]);
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = alignedRadial(ctx, R, { x: 0.9, y: 0.7 }, 1, [hx('#3FD6C2', 0.08), hx('#3FD6C2', 0)]);
  ctx.fillRect(0, 0, w, h);
}

export const conversationBackgroundPainter = definePainter(
  paintConversationBackground,
  repaintWhen('style', 'accent'),
);
