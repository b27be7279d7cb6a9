import { formatDurationMinSec } from '@/design/foundations/format/formats';

// Times are seconds, as the player reports them; seeks are worked out in whole milliseconds.

const microsecond = 1e-6;
const millisecond = 1e-3;

/** One bar per 3.4 px of width, between 64 and 120. */
export function waveformBarCount(width: number): number {
  const n = Math.round((Number.isFinite(width) ? width : 0) / 3.4);
  return Math.min(120, Math.max(64, n));
}

/** Bar i of n, out of 100 (10 … 98): a fixed shape, so one track always looks the same. */
export function waveformBarHeight(i: number, n: number): number {
  const a = 0.82 * Math.abs(Math.sin(0.37 * i) * Math.cos(0.113 * i + 0.6));
  const b = Math.abs(Math.sin(2.31 * i));
  const c = Math.sin((Math.PI * i) / n);
  return Math.round(Math.min(1, (a + 0.32 * b) * (0.45 * c + 0.55)) * 88 + 10);
}

export function waveformBarHeights(n: number): number[] {
  return Array.from({ length: n }, (_, i) => waveformBarHeight(i, n));
}

/** The length to show: the progress's, else the player's, else the track's own. */
export function positionTotal(
  progressDuration: number | null,
  stateDuration: number,
  fallback: number | null,
): number {
  if (progressDuration !== null && progressDuration >= microsecond) return progressDuration;
  if (stateDuration >= microsecond) return stateDuration;
  return fallback !== null && Number.isFinite(fallback) ? Math.max(0, fallback) : 0;
}

export function canSeekTotal(total: number): boolean {
  return total >= microsecond;
}

const clampUnit = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** Share played, 0 … 1; 0 while the duration is under a millisecond. */
export function musicPlaybackProgress(position: number, duration: number): number {
  if (!(duration >= millisecond)) return 0;
  return clampUnit(Math.round(position * 1000) / Math.round(duration * 1000));
}

/** Share buffered, by the same rule. */
export function bufferedFraction(buffered: number, duration: number): number {
  return musicPlaybackProgress(buffered, duration);
}

/** Where along the bar a pointer at x falls, 0 … 1, measured from the right in right-to-left layouts. */
export function seekFractionAt(x: number, width: number, rtl: boolean): number {
  const f = clampUnit(width > 0 ? x / width : 0);
  return rtl ? 1 - f : f;
}

/** The seek target for fraction f of the length: whole milliseconds, given back in seconds. */
export function seekSecondsAt(total: number, f: number): number {
  return Math.round(Math.max(0, total) * 1000 * clampUnit(f)) / 1000;
}

/** The accessibility step of the waveform bar: 5 s either way, kept inside the track. */
export function positionStep(position: number, total: number, direction: 1 | -1): number {
  return Math.min(total, Math.max(0, position + 5 * direction));
}

/** The player panel's time label; a negative time reads "0:00". */
export function formatPositionMinSec(seconds: number): string {
  return formatDurationMinSec(Number.isFinite(seconds) ? Math.max(0, seconds) : 0);
}

/** The value a slider reads out: "position / total". */
export function positionValueText(position: number, total: number): string {
  return `${formatPositionMinSec(position)} / ${formatPositionMinSec(total)}`;
}
