import { type ReactNode, useEffect, useRef, useState } from 'react';
import { springSimulation } from '@/design/foundations/gestures/springs';
import { cssLinearEasing } from '@/design/foundations/motion/curves';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useEntranceCovered } from './entranceCover';

/** The entry spring: mass 1, stiffness 320, damping 22 (it passes 1 slightly and settles back). */
export const entrySpring = { mass: 1, stiffness: 320, damping: 22 } as const;

/** How long the entry spring runs until it rests, ms. */
export function entrySpringDurationMs(): number {
  const sim = springSimulation(entrySpring, 0, 1, 0);
  let t = 0;
  while (!sim.isDone(t) && t < 3) t += 1 / 120;
  return Math.round(t * 1000);
}

/** The spring's value over its run, as an easing list (values above 1 are the overshoot). */
export function entrySpringEasing(): string {
  const sim = springSimulation(entrySpring, 0, 1, 0);
  const total = entrySpringDurationMs() / 1000;
  return cssLinearEasing((t) => sim.x(t * total), 60);
}

export interface SpringEntryProps {
  children: ReactNode;
  /** Position in its column; it starts index × 60 ms after it is first shown. */
  index: number;
  /** Where it rises from, units (usually 0 across and 28 down). */
  offset?: { dx: number; dy: number };
  className?: string;
  /** Plays also under reduced motion (the newest chat bubble keeps its spring). */
  ignoreReducedMotion?: boolean;
  /** Its own wait before it starts, in place of index × 60 ms. */
  delayMs?: number;
  /** Kept at its start while true (a page not in view yet); its wait begins once it is let go. */
  held?: boolean;
}

/**
 * A staggered rise: the child moves from the offset to its place, grows from 0.92 and fades in. Under
 * an entrance cover (entranceCover) it is in place at once.
 */
export function SpringEntry({
  children,
  index,
  offset = { dx: 0, dy: 28 },
  className,
  ignoreReducedMotion = false,
  delayMs,
  held = false,
}: SpringEntryProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const covered = useEntranceCovered();
  const reduced = (useReducedMotion() && !ignoreReducedMotion) || covered;
  const [phase, setPhase] = useState<'waiting' | 'springing'>(reduced ? 'springing' : 'waiting');
  const start = useRef({ offset, reduced });
  // It rises once: a later change of its index or hold never plays it again.
  const rose = useRef(false);

  useEffect(() => {
    if (start.current.reduced || held || rose.current) return;
    const timer = setTimeout(
      () => {
        rose.current = true;
        setPhase('springing');
        const el = ref.current;
        if (!el || typeof el.animate !== 'function') return;
        const { dx, dy } = start.current.offset;
        el.animate(
          [
            { opacity: 0, transform: `translate(${dx}px, ${dy}px) scale(0.92)` },
            { opacity: 1, transform: 'translate(0px, 0px) scale(1)' },
          ],
          { duration: entrySpringDurationMs(), easing: entrySpringEasing(), fill: 'backwards' },
        );
      },
      delayMs ?? Math.max(0, index) * 60,
    );
    return () => clearTimeout(timer);
  }, [index, delayMs, held]);

  const hidden = phase === 'waiting';
  return (
    <div
      ref={ref}
      className={className}
      data-entry={phase}
      style={
        hidden
          ? { opacity: 0, transform: `translate(${offset.dx}px, ${offset.dy}px) scale(0.92)` }
          : undefined
      }
    >
      {children}
    </div>
  );
}
