import { type ReactNode, useEffect } from 'react';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';

const glideSpring = { mass: 1, stiffness: 320, damping: 22 };

/**
 * The level that springs to 1 while `active` and to 0 when not, and a 1800 ms breath that repeats back
 * and forth while active and runs back to 0 over 220 ms after; under reduced motion the level jumps and
 * the breath stays at 0.
 */
export function useActiveLevel(active: boolean): { level: number; breath: number; reduced: boolean } {
  const reduced = useReducedMotion();
  const level = useAnimationController({ value: active ? 1 : 0 });
  const breath = useAnimationController({ durationMs: 1800 });
  const l = useControllerValue(level);
  const b = useControllerValue(breath);
  useEffect(() => {
    const target = active ? 1 : 0;
    if (reduced) {
      breath.stop();
      breath.set(0);
      level.set(target);
      return;
    }
    level.spring(target, 0, glideSpring);
    if (active) {
      if (!breath.isAnimating) breath.repeat(true);
    } else if (breath.isAnimating) breath.animateTo(0, 220);
  }, [active, reduced, level, breath]);
  return { level: l, breath: b, reduced };
}

/**
 * A soft radial glow behind the child that springs up when active and breathes while it stays active;
 * turning inactive springs it down and lets the breathing run down over 220 ms. Under reduced motion it
 * jumps and does not breathe.
 */
export function ActiveGlow({
  active,
  colour,
  children,
}: {
  active: boolean;
  colour: string;
  children: ReactNode;
}) {
  const { level: l, breath: b } = useActiveLevel(active);
  const strength = Math.max(0, l) * (0.75 + 0.25 * b);
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }} data-glow={strength.toFixed(3)}>
      {strength > 0.001 && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: '-40%',
            borderRadius: '50%',
            pointerEvents: 'none',
            background: `radial-gradient(circle, color-mix(in srgb, ${colour} ${Math.round(strength * 45)}%, transparent), transparent 65%)`,
          }}
        />
      )}
      <span style={{ position: 'relative', display: 'inline-flex' }}>{children}</span>
    </span>
  );
}
