import { useEffect, useRef } from 'react';
import { cubic } from '@/design/foundations/gestures/cubic';
import {
  useAnimationController,
  useControllerValue,
  useMotionLoop,
} from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { BrandEmblemStill } from './BrandEmblemStill';

const lookEase = cubic(0.68, -0.55, 0.265, 1.55);

/** The explore header's emblem: moves between its off and on looks with an overshoot, and flashes a glow. */
export function GlowOrbToggle({ on }: { on: boolean }) {
  const reduced = useReducedMotion();
  const look = useAnimationController({ value: on ? 1 : 0 });
  const glow = useAnimationController({ durationMs: 760 });
  const v = useControllerValue(look);
  const g = useControllerValue(glow);
  const loop = useMotionLoop(900, 'loopForward', { park: 0 });
  const last = useRef(on);
  useEffect(() => {
    if (on === last.current) return;
    last.current = on;
    look.animateTo(on ? 1 : 0, reduced ? 0 : 620, lookEase);
    if (!reduced) glow.forward(0);
  }, [on, reduced, look, glow]);
  const flash = g > 0 && g < 1 ? Math.sin(Math.PI * g) : 0;
  return (
    <span
      aria-hidden="true"
      data-look={v.toFixed(3)}
      data-flash={flash > 0 ? 'on' : 'off'}
      style={{ position: 'relative', display: 'inline-grid', placeItems: 'center', width: 40, height: 40 }}
    >
      {flash > 0 && (
        <span
          style={{
            position: 'absolute',
            inset: -40,
            borderRadius: '50%',
            pointerEvents: 'none',
            background: `radial-gradient(circle, rgba(245, 210, 122, ${(0.45 * flash).toFixed(3)}), transparent 60%)`,
          }}
        />
      )}
      <span
        style={{
          display: 'grid',
          opacity: 0.55 + 0.45 * Math.min(1, Math.max(0, v)),
          transform: `rotate(${(1 - v) * -30}deg) scale(${0.86 + 0.14 * v + 0.02 * Math.sin(2 * Math.PI * loop) * v})`,
        }}
      >
        <BrandEmblemStill size={40} />
      </span>
    </span>
  );
}
