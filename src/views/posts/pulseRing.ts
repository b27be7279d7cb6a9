import { easeOutCubic } from '@/design/foundations/gestures/cubic';

/**
 * The ring spreading behind the Pulse button at beat value v: one per heartbeat, three a play. Null
 * when none is drawn.
 */
export function pulseRing(v: number): { size: number; alpha: number } | null {
  if (v <= 0 || v >= 1) return null;
  const d = (3 * v) % 1;
  if (d <= 0) return null;
  return { size: 48 + 22 * easeOutCubic(d), alpha: (1 - d) * 0.55 };
}
