import { type ReactNode, useEffect, useRef, useState } from 'react';
import { currentLanguageCode, isRtlLanguage } from '@/core/i18n/translate';
import {
  useAnimationController,
  useControllerValue,
  useMotionLoop,
} from '@/design/foundations/motion/motionHooks';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { settleIn, slideInEntrance } from './motionWrappers';

/**
 * A tab page sliding in when its tab becomes current: from the side of the tab it was reached from
 * (mirrored in right-to-left), over 280 ms. It starts settled, so a page shown in place does not move;
 * with `slide` off (a page the finger has already brought in) it stays in place.
 */
export function TabPageSlideIn({
  children,
  index,
  current,
  slide: slideIn = true,
  className,
}: {
  children: ReactNode;
  /** The page's tab index. */
  index: number;
  /** The tab index shown now. */
  current: number;
  slide?: boolean;
  className?: string;
}) {
  const reduced = useReducedMotion();
  const slide = useAnimationController({ durationMs: 280, value: 1 });
  const t = useControllerValue(slide);
  const [direction, setDirection] = useState(0);
  const previous = useRef(current);
  useEffect(() => {
    const from = previous.current;
    previous.current = current;
    if (current !== index || from === index) return;
    if (!slideIn || reduced) return;
    setDirection(index - from);
    slide.forward(0);
  }, [current, index, reduced, slide, slideIn]);
  const s = t >= 1 ? null : slideInEntrance(t, direction, isRtlLanguage(currentLanguageCode()));
  return (
    <div
      className={className}
      data-zk-tab-page={index}
      style={s ? { opacity: s.opacity, transform: `translateX(${s.x}px) scale(${s.scale})` } : undefined}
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
