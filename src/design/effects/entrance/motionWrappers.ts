import { cubic } from '@/design/foundations/gestures/cubic';

const slideEase = cubic(0.05, 0.7, 0.1, 1);
const fadeEase = cubic(0, 0, 0.58, 1);
const settleEase = cubic(0.22, 1.2, 0.36, 1);
const breatheEase = cubic(0.42, 0, 0.58, 1);

/** A child sliding in at t: fades by 70% of the run, shifts 28 px from its side, grows from 0.955. */
export function slideInEntrance(
  t: number,
  direction: number,
  rtl: boolean,
): { opacity: number; x: number; scale: number } {
  const e = slideEase(t);
  return {
    opacity: fadeEase(Math.min(1, Math.max(0, t / 0.7))),
    x: Math.sign(direction) * (rtl ? -1 : 1) * 28 * (1 - e),
    scale: 0.955 + 0.045 * e,
  };
}

/** Settling in from 1.04 while fading, optionally breathing up to `breatheScale` on a slow loop. */
export function settleIn(
  fade: number,
  breathe: number | null,
  breatheScale: number,
): { opacity: number; scale: number } {
  const v = settleEase(Math.min(1, Math.max(0, fade)));
  const b = breathe === null ? 1 : (breatheScale - 1) * breatheEase(breathe) + 1;
  return { opacity: Math.min(1, Math.max(0, fade)), scale: (1.04 - 0.04 * v) * b };
}
