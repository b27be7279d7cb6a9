import { useEffect } from 'react';
import type { Curve } from '@/design/foundations/gestures/cubic';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';

/** Counts from 0 up to `target` over `ms` along `curve`, once per new target; at once under reduced motion. */
export function useCountUp(target: number, ms: number, curve: Curve): number {
  const controller = useAnimationController({ durationMs: ms });
  const reduced = useReducedMotion();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new target counts up again
  useEffect(() => {
    if (reduced || ms <= 0) {
      controller.set(1);
      return;
    }
    controller.set(0);
    controller.animateTo(1, ms, curve);
  }, [controller, target, ms, curve, reduced]);
  return Math.round(target * useControllerValue(controller));
}
