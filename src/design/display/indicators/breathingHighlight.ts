import { easeInOut } from '@/design/foundations/gestures/cubic';

/** One breath of the highlight, ms, played forwards then backwards. */
export const highlightPulseMs = 1800;
/** How long a switched-off highlight takes to settle its breath. */
export const highlightSettleMs = 220;

/** The highlight's scale from its level (0 off, 1 on; a spring may overshoot) and its breath (0..1). */
export function highlightScale(level: number, pulse: number, reduced: boolean): number {
  if (reduced) return 1;
  return level * 0.05 + 0.95 + easeInOut(pulse) * 0.025;
}
