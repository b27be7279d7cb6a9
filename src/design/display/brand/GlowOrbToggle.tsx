import { useEffect, useRef } from 'react';
import { PainterView } from '@/design/effects/painters/PainterView';
import {
  crystalOrbPainter,
  pulseRingsPainter,
} from '@/design/effects/painters/scenes/universeButtonPainters';
import { cubic } from '@/design/foundations/gestures/cubic';
import {
  useAnimationController,
  useControllerValue,
  useMotionLoop,
} from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';

/** How long the orb takes to change between its off and on looks. */
export const glowOrbLookMs = 620;

const lookEase = cubic(0.68, -0.55, 0.265, 1.55);

/**
 * The city orb, the 40 px emblem of the explore header's menu button and the city hub's header: a
 * glassy orb whose crystal turns into a four-pointed star when `on`, with an overshoot, a light sweep
 * on its 900 ms loop, and two rings sent outwards each time it changes.
 */
export function GlowOrbToggle({ on, size = 40 }: { on: boolean; size?: number }) {
  const reduced = useReducedMotion();
  const daylight = useIsDaylight();
  const look = useAnimationController({ value: on ? 1 : 0 });
  const glow = useAnimationController({ durationMs: 760 });
  const v = useControllerValue(look);
  const g = useControllerValue(glow);
  const loop = useMotionLoop(900, 'loopForward', { park: 0 });
  const last = useRef(on);
  useEffect(() => {
    if (on === last.current) return;
    last.current = on;
    look.animateTo(on ? 1 : 0, reduced ? 0 : glowOrbLookMs, lookEase);
    if (!reduced) glow.forward(0);
  }, [on, reduced, look, glow]);
  const flashing = g > 0 && g < 1;
  return (
    <span
      aria-hidden="true"
      data-zk-city-orb={on ? 'open' : 'closed'}
      data-look={v.toFixed(3)}
      data-flash={flashing ? 'on' : 'off'}
      data-glow={g.toFixed(3)}
      data-shine={loop.toFixed(3)}
      style={{ position: 'relative', display: 'block', flex: 'none', width: size, height: size }}
    >
      {/* the rings reach 40 px past every side and take no room */}
      <span data-zk-orb-glow="" style={{ position: 'absolute', inset: -40, pointerEvents: 'none' }}>
        <PainterView painter={pulseRingsPainter} props={{ value: g, running: flashing, daylight }} />
      </span>
      <span style={{ position: 'absolute', inset: 0 }}>
        <PainterView painter={crystalOrbPainter} props={{ morph: v, shine: loop, daylight }} />
      </span>
    </span>
  );
}
