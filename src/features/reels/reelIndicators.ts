/** A speed as "2×", "1.5×" or "0.75×": whole numbers without decimals, others in their shortest form. */
export function formatSpeedLabel(speed: number): string {
  const text = Number.isInteger(speed) ? String(speed) : String(Number(speed.toPrecision(6)));
  return `${text}×`;
}

/** Chevron j's opacity at animation value t of the speed badge. */
export function chevronOpacity(t: number, j: number): number {
  const p = (((3 * t - j) % 3) + 3) % 3;
  return p < 1 ? 0.25 + 0.75 * Math.sin(Math.PI * p) : 0.25;
}

/** The number the countdown shows at animation value t. */
export function countdownNumber(t: number, seconds = 10): number {
  return Math.min(seconds, Math.max(0, Math.ceil((1 - t) * seconds)));
}

/** Played fraction of the progress line: the drag while dragging, else the position moved on by the stopwatch. */
export function playedFraction(args: {
  dragging: boolean;
  dragFraction: number;
  durationMs: number;
  positionMs: number;
  elapsedMs: number;
  speed: number;
  playing: boolean;
}): number {
  if (args.dragging) return Math.min(1, Math.max(0, args.dragFraction));
  const d = Math.trunc(args.durationMs);
  if (d < 1) return 0;
  const e = args.playing ? args.elapsedMs * args.speed : 0;
  return Math.min(1, Math.max(0, (args.positionMs + e) / d));
}

export function bufferedFraction(bufferedEndMs: number, durationMs: number): number {
  if (durationMs <= 0 || bufferedEndMs <= 0) return 0;
  return Math.min(1, Math.max(0, bufferedEndMs / durationMs));
}

/** Whole seconds as "m:ss", or "h:mm:ss" from an hour up; never below 0. */
export function formatPlaybackClock(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${m}:${pad(s)}`;
}

/** The seek bar's fraction at x in a strip w wide; right-to-left strips run from the right. */
export function scrubFractionAt(x: number, w: number, rtl: boolean): number {
  if (w <= 0) return 0;
  const f = Math.min(1, Math.max(0, x / w));
  return rtl ? 1 - f : f;
}

/** "Show more" is offered for captions over 90 characters or with a line break. */
export function captionOffersMore(plain: string): boolean {
  return plain.length > 90 || /[\r\n]/.test(plain);
}

/** Grid columns by the available width. */
export function gridColumns(width: number): number {
  if (width >= 900) return 5;
  if (width >= 600) return 4;
  return 3;
}

/** A grid tile's place in the entrance stagger. */
export function gridStaggerPosition(index: number): number {
  return Math.min(index % 12, 8);
}
