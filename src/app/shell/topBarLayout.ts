/**
 * The follow-and-earn orb's size in the top bar's free width: at most 36, 14 less than the width, and
 * none when that would be under 24.
 */
export function followOrbSize(freeWidth: number): number | null {
  const size = Math.min(36, freeWidth - 14);
  return size >= 24 ? size : null;
}
