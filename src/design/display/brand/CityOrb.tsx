import { type CSSProperties, useEffect, useRef } from 'react';
import { easeInOut } from '@/design/foundations/gestures/cubic';
import {
  useAnimationController,
  useControllerValue,
  useMotionLoop,
} from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';

/** How long the orb takes to open up (and close again). */
export const cityOrbMorphMs = 620;

/**
 * The orb's drawing at pulse p (0..1, the 760 ms breath) and open look m (0 closed sphere, 1 open
 * ring): where its light sits, how strong its glow is and how wide its hollow core is, in % of the side.
 */
export function cityOrbLook(
  p: number,
  m: number,
): { lightX: number; lightY: number; glow: number; core: number } {
  return {
    lightX: 35 + 10 * p,
    lightY: 30 - 6 * p,
    glow: 0.35 + 0.25 * p,
    core: 34 * m,
  };
}

/** The app's animated city orb: a breathing sphere of light that opens into a ring when `open`. */
export function CityOrb({ open = false, size = 40 }: { open?: boolean; size?: number }) {
  const reduced = useReducedMotion();
  const pulse = useMotionLoop(760, 'loopBothWays', { park: 0.5 });
  const morph = useAnimationController({ value: open ? 1 : 0 });
  const m = useControllerValue(morph);
  const last = useRef(open);
  useEffect(() => {
    if (open === last.current) return;
    last.current = open;
    morph.animateTo(open ? 1 : 0, reduced ? 0 : cityOrbMorphMs, easeInOut);
  }, [open, reduced, morph]);
  const look = cityOrbLook(pulse, m);
  const core = look.core.toFixed(2);
  return (
    <span
      aria-hidden="true"
      data-zk-city-orb={open ? 'open' : 'closed'}
      data-open-look={m.toFixed(3)}
      data-pulse={pulse.toFixed(3)}
      style={
        {
          display: 'block',
          flex: 'none',
          width: size,
          height: size,
          borderRadius: '50%',
          transform: `rotate(${45 * m}deg)`,
          background: `radial-gradient(circle at 50% 50%, #0a0f25 ${core}%, transparent calc(${core}% + 0.5px)), radial-gradient(circle at ${look.lightX}% ${look.lightY}%, #7fd6ff, #4446c4 55%, #0a0f25)`,
          boxShadow: `0 0 ${10 + 8 * pulse}px rgb(111 184 255 / ${look.glow.toFixed(3)})`,
        } as CSSProperties
      }
    />
  );
}
