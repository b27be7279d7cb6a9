import { type ReactNode, useEffect } from 'react';
import { currentLanguageCode, isRtlLanguage } from '@/core/i18n/translate';
import { useAnimationController, useControllerValue, useMotionLoop } from '@/design/motion/motionHooks';
import { motionDuration, useReducedMotion } from '@/design/motion/reducedMotion';
import { settleIn, slideInEntrance } from './motionWrappers';

/**
 * Slides its child in from the side given by the sign of `direction` (mirrored in right-to-left) each
 * time `entering` is raised; it starts settled, so a child shown in place does not move.
 */
export function SlideInEntrance({
  children,
  direction,
  entering,
}: {
  children: ReactNode;
  direction: number;
  /** A counter raised by the owner when the child is shown anew (a tab becoming current). */
  entering: number;
}) {
  const reduced = useReducedMotion();
  const slide = useAnimationController({ durationMs: 280, value: 1 });
  const t = useControllerValue(slide);
  useEffect(() => {
    if (entering > 0 && !reduced) slide.forward(0);
  }, [entering, reduced, slide]);
  if (t >= 1) return <div data-zk-tab-page="">{children}</div>;
  const s = slideInEntrance(t, direction, isRtlLanguage(currentLanguageCode()));
  return (
    <div
      data-zk-tab-page=""
      style={{ opacity: s.opacity, transform: `translateX(${s.x}px) scale(${s.scale})` }}
    >
      {children}
    </div>
  );
}

/** Fades in while settling from a slight zoom; with `breathe` it then breathes slowly (10 s). */
export function SettleIn({
  children,
  durationMs = 420,
  breathe = false,
  breatheScale = 1.015,
}: {
  children: ReactNode;
  durationMs?: number;
  breathe?: boolean;
  breatheScale?: number;
}) {
  const reduced = useReducedMotion();
  const fade = useAnimationController({ durationMs: motionDuration(durationMs, reduced) });
  const f = useControllerValue(fade);
  const breath = useMotionLoop(10_000, 'loopBothWays', { active: breathe, park: 0 });
  useEffect(() => {
    fade.forward(0);
  }, [fade]);
  const s = settleIn(f, breathe ? breath : null, breatheScale);
  return (
    <div
      data-zk-settle=""
      style={{ opacity: s.opacity, transform: s.scale === 1 ? undefined : `scale(${s.scale})` }}
    >
      {children}
    </div>
  );
}
