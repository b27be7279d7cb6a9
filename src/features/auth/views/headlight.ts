export function headlightLevel(t: number): number {
  const base = 0.25 * Math.min(1, t / 0.12) * (t > 0.9 ? (1 - t) / 0.1 : 1);
  const flash1 = Math.exp(-(((t - 0.38) / 0.07) ** 2));
  const flash2 = Math.exp(-(((t - 0.63) / 0.06) ** 2));
  return Math.min(1, Math.max(0, base + 0.75 * flash1 + 0.9 * flash2));
}

/** Headline word size: 11.5 % of the screen width, kept between 34 and 56. */
export function headlineWordSize(screenWidth: number): number {
  return Math.min(56, Math.max(34, screenWidth * 0.115));
}

export const ignitionBeatsMs = [0, 70, 140, 220, 320, 900, 1500] as const;
export const ignitionDurationMs = 2400;

/** The glow's strength for breath x (0..1, eased) and headlight level L, kept within 0..1. */
export function headlightGlowIntensity(x: number, level: number): number {
  return Math.min(1, Math.max(0, 0.35 * x + 0.45 + 0.6 * level));
}
