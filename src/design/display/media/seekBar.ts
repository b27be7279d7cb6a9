import { formatMinSec } from '@/core/format/numberFormat';

/** Minutes and seconds of a time: seconds rounded half away from zero, minutes unpadded, no hours. */
export function formatSeekTime(seconds: number): string {
  return formatMinSec(Math.max(0, Math.sign(seconds) * Math.round(Math.abs(seconds))));
}

/** The fraction of a touch across a bar, clamped to 0..1 (a zero-wide bar gives 0). */
export function touchFraction(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, x / width));
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export interface SeekSteps {
  readonly durationMs: number;
  readonly current: number;
  readonly increased: number;
  readonly decreased: number;
}

/** One screen-reader step is ten seconds of the track (the whole bar for a track under ten seconds). */
export function seekSteps(durationMs: number, current: number): SeekSteps {
  const d = Math.trunc(durationMs);
  const step = d > 0 ? clamp01(10_000 / d) : 1;
  const c = clamp01(current);
  return { durationMs: d, current: c, increased: clamp01(c + step), decreased: clamp01(c - step) };
}

/** The two times of a spoken value: the time at the fraction and the whole length. */
export function seekTimes(durationMs: number, fraction: number): { a: string; b: string } {
  return {
    a: formatSeekTime((durationMs * fraction) / 1000),
    b: formatSeekTime(durationMs / 1000),
  };
}
