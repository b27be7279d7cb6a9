import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { dampedSpringCurve } from '@/design/foundations/gestures/springs';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { type EffectChain, playChain } from './effectChain';
import { nearestScrollArea, scrollPositionOf, shouldEnter } from './enterDecision';
import { staggerDelay } from './staggerDelay';

const settle = dampedSpringCurve(0.55);

/** The entrance of a list item: fade in, rise by 12 % of its height and grow from 96 %, over 500 ms. */
export function enterChain(delay: number): EffectChain {
  return [
    { kind: 'fade', from: 0, to: 1, delay, duration: 500 },
    { kind: 'slide', from: [0, 0.12], to: [0, 0], delay, duration: 500, curve: settle },
    { kind: 'scale', from: 0.96, to: 1, delay, duration: 500, curve: settle },
  ];
}

export interface ZEnterGateProps {
  children: ReactNode;
  /** The item's position in its list. */
  index?: number;
  /** Overrides the stagger delay (ms). */
  delay?: number | null;
  className?: string;
}

/**
 * Plays the list entrance only while the list is fresh: items built later (scrolled to, or in a list
 * already open for a while) appear at once. The decision is made once per mount.
 */
export function ZEnterGate({ children, index = 0, delay = null, className }: ZEnterGateProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const reduced = useReducedMotion();
  const decision = useRef<boolean | null>(null);
  const [entering, setEntering] = useState<boolean | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || decision.current !== null) return;
    const area = nearestScrollArea(el);
    decision.current = shouldEnter(reduced, area, area ? scrollPositionOf(area) : null);
    setEntering(decision.current);
    if (decision.current) playChain(el, enterChain(delay ?? staggerDelay(index)));
  }, [reduced, delay, index]);

  return (
    <div ref={ref} className={className} data-enter={entering === null ? undefined : entering ? 'on' : 'off'}>
      {children}
    </div>
  );
}

/** A list item that fades in by its position. */
export function fadeInByIndex(child: ReactNode, index = 0, delay: number | null = null): ReactNode {
  return (
    <ZEnterGate index={index} delay={delay}>
      {child}
    </ZEnterGate>
  );
}
