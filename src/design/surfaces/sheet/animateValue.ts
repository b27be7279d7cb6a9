import type { Curve } from '@/design/foundations/gestures/cubic';

/**
 * Runs one value from `from` to `to` over `ms` on a curve, one call per frame; a zero duration lands at
 * once. Returns a cancel function.
 */
export function animateValue(
  from: number,
  to: number,
  ms: number,
  curve: Curve,
  onFrame: (value: number, linear: number) => void,
  onDone?: () => void,
): () => void {
  if (ms <= 0 || typeof requestAnimationFrame !== 'function') {
    onFrame(to, 1);
    onDone?.();
    return () => {};
  }
  let frame = 0;
  let cancelled = false;
  const start = performance.now();
  const tick = (now: number) => {
    if (cancelled) return;
    const u = Math.min(1, Math.max(0, (now - start) / ms));
    onFrame(from + (to - from) * curve(u), u);
    if (u >= 1) {
      onDone?.();
      return;
    }
    frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
