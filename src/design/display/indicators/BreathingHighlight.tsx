import { type ReactNode, useEffect, useRef } from 'react';
import { highlightSpring } from '@/design/controls/picker/slidingHighlight';
import {
  useAnimationController,
  useControllerValue,
  useMotionLoop,
} from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { highlightPulseMs, highlightScale, highlightSettleMs } from './breathingHighlight';

/**
 * Gently enlarges its child while active and lets it breathe; switched off, the level springs back while
 * the breath settles. Reduced motion draws the child as it is.
 */
export function BreathingHighlight({ active, children }: { active: boolean; children: ReactNode }) {
  const reduced = useReducedMotion();
  const level = useAnimationController({ bounded: false, value: active ? 1 : 0 });
  const levelValue = useControllerValue(level);
  const pulse = useMotionLoop(highlightPulseMs, 'loopBothWays', {
    park: 0,
    active,
    parkMs: highlightSettleMs,
  });
  const shownActive = useRef(active);
  useEffect(() => {
    const target = active ? 1 : 0;
    // Only a change of `active` moves the level; a change of the motion setting alone leaves it.
    const moved = shownActive.current !== active;
    shownActive.current = active;
    if (reduced) level.set(target);
    else if (moved) level.spring(target, 0, highlightSpring);
  }, [active, reduced, level]);
  if (reduced) return <>{children}</>;
  return (
    <div
      data-zk-breathing=""
      style={{ transform: `scale(${highlightScale(levelValue, pulse, false)})`, transformOrigin: 'center' }}
    >
      {children}
    </div>
  );
}
