/** Minutes, ":", two-digit seconds: 7 s reads 0:07, 750 s reads 12:30. */
export function voiceTimeLabel(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export const voiceSpeedCycle = (speed: number): number => (speed === 1 ? 1.5 : speed === 1.5 ? 2 : 1);

/** The chip: 1×, 1.5×, 2×. */
export const speedChipText = (speed: number): string =>
  `${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}×`;

/** The spoken value: 1.0x, 1.5x, 2.0x. */
export const speedValueText = (speed: number): string =>
  `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;

/** Played share 0..1; 0 while the length is unknown (under 1 ms). */
export function voiceProgress(positionMs: number, durationMs: number): number {
  if (!(durationMs >= 1)) return 0;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}

/** Where a tap at x on a bar of the given width seeks to, or none when it cannot seek. */
export function voiceSeekTarget(x: number, width: number, durationMs: number, rtl: boolean): number | null {
  if (!(durationMs > 0) || !(width > 0)) return null;
  const along = rtl ? width - x : x;
  return durationMs * Math.min(1, Math.max(0, along / width));
}
