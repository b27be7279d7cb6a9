/** The fixed bar pattern of a voice note, in sixteenths of the full bar height. */
export const voiceNoteBarHeights = [5, 9, 14, 8, 12, 16, 10, 6, 13, 9, 15, 7, 11, 14, 8, 12, 6, 10] as const;

/** A bar's drawn height: its share of 18 (compact) or 22 points, plus 3. */
export const voiceNoteBarHeight = (sixteenths: number, compact: boolean): number =>
  (sixteenths / 16) * (compact ? 18 : 22) + 3;

/** Played share 0..1 from milliseconds; 0 while the length is under 1 ms. */
export function voiceNoteProgress(positionMs: number, durationMs: number): number {
  if (!(durationMs >= 1)) return 0;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}

/** Bar k (from 1) is drawn full once the played share reaches k / 18. */
export const voiceNoteBarFilled = (k: number, progress: number): boolean =>
  progress >= k / voiceNoteBarHeights.length;

/** The grow and settle of bar k (from 1): 300, 390, 480, 570 ms, repeating from bar 5. */
export const voiceNoteBarMs = (k: number): number => 300 + ((k - 1) % 4) * 90;

/** The icon on an accent button: blue on a dark accent, black on a light one. */
export function voiceNoteIconColour(accent: string): 'blue' | 'black' {
  const m = /^#?([0-9a-f]{6})$/i.exec(accent.trim());
  if (!m) return 'black';
  const n = Number.parseInt(m[1] ?? '0', 16);
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance =
    0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
  return luminance < 0.3 ? 'blue' : 'black';
}
