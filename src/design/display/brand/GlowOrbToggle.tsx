import { type CSSProperties, useEffect, useRef } from 'react';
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
 * The orb's drawing at pulse p (0..1) and look m (0 off: a closed sphere, 1 on: an open ring; the look
 * overshoots both ways on its way): where its light sits, how strong its glow is and how wide its
 * hollow core is, in % of the side.
 */
export function glowOrbLook(
  p: number,
  m: number,
): { lightX: number; lightY: number; glow: number; core: number } {
  return {
    lightX: 35 + 10 * p,
    lightY: 30 - 6 * p,
    glow: 0.35 + 0.25 * p,
    core: Math.max(0, 34 * m),
  };
}

/**
 * The city orb, the 40 px emblem of the explore header's menu button and the city hub's header: a
 * breathing sphere of light that opens into a ring when `on`, with an overshoot, and flashes a glow
 * each time it changes.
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
  const flash = g > 0 && g < 1 ? Math.sin(Math.PI * g) : 0;
  // The loop runs forward; the sine keeps the breath seamless where it wraps.
  const pulse = 0.5 + 0.5 * Math.sin(2 * Math.PI * loop);
  const drawn = glowOrbLook(pulse, v);
  const core = drawn.core.toFixed(2);
  const flashRgb = daylight ? '214, 160, 40' : '245, 210, 122';
  return (
    <span
      aria-hidden="true"
      data-zk-city-orb={on ? 'open' : 'closed'}
      data-look={v.toFixed(3)}
      data-flash={flash > 0 ? 'on' : 'off'}
      data-pulse={pulse.toFixed(3)}
      style={{ position: 'relative', display: 'block', flex: 'none', width: size, height: size }}
    >
      {flash > 0 && (
        <span
          data-zk-orb-glow=""
          style={{
            position: 'absolute',
            inset: -40,
            borderRadius: '50%',
            pointerEvents: 'none',
            background: `radial-gradient(circle, rgba(${flashRgb}, ${(0.45 * flash).toFixed(3)}), transparent 60%)`,
          }}
        />
      )}
      <span
        data-core={core}
        style={
          {
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            transform: `rotate(${45 * v}deg)`,
            background: `radial-gradient(circle at 50% 50%, #0a0f25 ${core}%, transparent calc(${core}% + 0.5px)), radial-gradient(circle at ${drawn.lightX}% ${drawn.lightY}%, #7fd6ff, #4446c4 55%, #0a0f25)`,
            boxShadow: `0 0 ${10 + 8 * pulse}px rgb(111 184 255 / ${drawn.glow.toFixed(3)})`,
          } as CSSProperties
        }
      />
    </span>
  );
}
