import { definePainter } from '@/design/effects/painters/painter';
import { roundRectPath, seededRandom } from '@/design/effects/painters/paintOps';

/** One beat of the strip's pulse, in seconds. */
export const visualizerBeatSeconds = 1.6;
/** The share of its own height a bar keeps while nothing plays. */
export const visualizerRestLevel = 0.3;

/**
 * The track's own shape: `count` levels in [0.25, 1], the same for the same track id, rising towards
 * the middle so the strip reads as one phrase.
 */
export function visualizerPattern(trackId: number, count: number): number[] {
  const random = seededRandom(Math.imul(trackId | 0, 2654435761));
  return Array.from({ length: count }, (_, i) => {
    const envelope = 0.55 + 0.45 * Math.sin((Math.PI * (i + 0.5)) / count);
    return 0.25 + 0.75 * envelope * (0.45 + 0.55 * random());
  });
}

/**
 * Bar i's level at `seconds` of running time: while playing it pulses between 55 % and 100 % of the
 * track's shape, every bar out of step with its neighbours; paused, it rests low and still.
 */
export function visualizerLevel(
  pattern: readonly number[],
  i: number,
  seconds: number,
  playing: boolean,
): number {
  const base = pattern[i] ?? 0;
  if (!playing) return base * visualizerRestLevel;
  const phase = seconds / visualizerBeatSeconds + ((i * 7) % 11) / 11;
  return base * (0.55 + 0.45 * (0.5 - 0.5 * Math.cos(2 * Math.PI * phase)));
}

export interface VisualizerFrame {
  readonly pattern: readonly number[];
  readonly seconds: number;
  readonly playing: boolean;
  readonly accent: string;
}

/** Bars of equal width across the strip, centred on its middle line, in the accent. */
export const visualizerPainter = definePainter<VisualizerFrame>(
  (ctx, W, H, p) => {
    const n = p.pattern.length;
    if (n === 0 || W <= 0 || H <= 0) return;
    const pitch = W / n;
    const bar = Math.max(1, pitch * 0.55);
    ctx.fillStyle = p.accent;
    for (let i = 0; i < n; i++) {
      const h = Math.max(2, H * visualizerLevel(p.pattern, i, p.seconds, p.playing));
      ctx.globalAlpha = p.playing ? 0.55 + 0.45 * (h / H) : 0.4;
      roundRectPath(ctx, i * pitch + (pitch - bar) / 2, (H - h) / 2, bar, h, bar / 2);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  },
  (n, o) =>
    n.pattern !== o.pattern || n.seconds !== o.seconds || n.playing !== o.playing || n.accent !== o.accent,
);
