/** The entrance of feature line `index`: its whole time, and the part of it before the line moves. */
export function promoEntranceTiming(index: number): { totalMs: number; delayMs: number; durationMs: number } {
  const totalMs = 420 + 110 * index;
  const start = Math.max(0, Math.min(index * 0.25, 0.6));
  return { totalMs, delayMs: start * totalMs, durationMs: (1 - start) * totalMs };
}

/** The glow of the pulse dot for the pill's animation value v (0..1). */
export function pulseDotGlow(v: number): { opacity: number; blur: number } {
  const k = Math.max(0, Math.min(1, v));
  return { opacity: 0.3 + 0.6 * k, blur: 4 + 8 * k };
}
