/** n × step, clamped to 0..max ms (whole numbers). */
export function staggerDelay(n: number, step = 45, max = 360): number {
  return Math.round(Math.min(max, Math.max(0, n * step)));
}
