import { type RefObject, useEffect, useState } from 'react';
import {
  type PlacedBlip,
  paintRadarBlips,
  paintRadarLabels,
  paintRadarScope,
  radarAccent,
  scopeGeometry,
} from '@/design/effects/painters/radarPainters';
import { useSceneClockTooSlow } from '@/design/effects/painters/scenes/sceneClock';
import { useAnimationsAllowed } from '@/design/foundations/motion/reducedMotion';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { paintRadarScene } from './backdropPainters';
import { ShaderInstance } from './glRuntime';
import { RadarDialState } from './radarDialState';
import styles from './ShaderCanvas.module.css';
import { loadRadarProgram } from './shaderLoads';
import { useCanvasSurface } from './useCanvasSurface';

export interface RadarDialProps {
  /** Distance rings drawn. */
  rings: number;
  /** The radar screen's state flag (a scan in progress). */
  active: boolean;
  className?: string;
  /** Tests hand in their own state (fake ticker). */
  state?: RadarDialState;
  /**
   * The full scope (the people radar): its face sits inside a bezel, bearings and these ring distances
   * (metres, innermost first) are labelled, and without a shader the drawn face stands in.
   */
  ringDistances?: readonly number[];
  /** People placed on the scope; each glows, and pings as the sweep passes while live. */
  blips?: readonly PlacedBlip[];
  /** A live scan: the drawn sweep and the pings show. */
  live?: boolean;
  rtl?: boolean;
}

/** Reports the share of the element on screen as it crosses the dial's 2 % mark. */
function useVisibleFraction(ref: RefObject<Element | null>, onFraction: (fraction: number) => void): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) onFraction(last.isIntersecting ? last.intersectionRatio : 0);
      },
      { threshold: [0, 0.02, 0.05] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, onFraction]);
}

/**
 * The radar's dial: the sweep from the radar shader when the browser has one, and the rings, always
 * drawn. It rests at its still phase under reduced motion, when the device proved too slow, off screen
 * and while the radar is not scanning; otherwise it turns once every 4.2 s.
 */
export function RadarDial({
  rings,
  active,
  className,
  state: given,
  ringDistances,
  blips,
  live = active,
  rtl = false,
}: RadarDialProps) {
  const { ref, size, begin } = useCanvasSurface();
  const [shader, setShader] = useState<ShaderInstance | null>(null);
  const [state] = useState(() => given ?? new RadarDialState());
  const allowed = useAnimationsAllowed();
  const tooSlow = useSceneClockTooSlow();
  const daylight = useIsDaylight();
  const [onFraction] = useState(() => (fraction: number) => {
    state.setVisibleFraction(fraction);
  });
  useVisibleFraction(ref, onFraction);

  useEffect(() => {
    let alive = true;
    let made: ShaderInstance | null = null;
    void loadRadarProgram().then((program) => {
      if (!alive || !program) return;
      made = new ShaderInstance(program);
      setShader(made);
    });
    return () => {
      alive = false;
      made?.dispose();
    };
  }, []);

  useEffect(() => () => state.end(), [state]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a resized view repaints at once
  useEffect(() => {
    const clock = state.clock;
    const paint = () => {
      const startedAt = performance.now();
      const s = begin();
      if (!s) return;
      if (ringDistances) {
        // the scope: the face inside its bezel, bearings and ring labels, then the people's halos
        const geometry = scopeGeometry(Math.min(s.width, s.height));
        const accent = radarAccent(daylight);
        if (shader) {
          paintRadarScene(
            s.ctx,
            s.width,
            s.height,
            shader,
            {
              centreX: geometry.centre.x,
              centreY: geometry.centre.y,
              radius: geometry.radius + geometry.bezel,
              ringRadius: geometry.radius,
              sweep: clock.phase,
              seconds: clock.seconds,
              rings,
              active,
              daylight,
            },
            s.dpr,
          );
        } else {
          paintRadarScope(s.ctx, s.width, s.height, { geometry, sweep: clock.phase, rings, live, accent });
        }
        paintRadarLabels(s.ctx, s.width, s.height, { geometry, ringDistances, daylight, live, rtl });
        if (blips && blips.length > 0) {
          paintRadarBlips(s.ctx, s.width, s.height, {
            centre: geometry.centre,
            blips,
            sweep: clock.phase,
            accent,
            live,
          });
        }
      } else {
        paintRadarScene(
          s.ctx,
          s.width,
          s.height,
          shader,
          {
            centreX: s.width / 2,
            centreY: s.height / 2,
            radius: Math.min(s.width, s.height) / 2,
            sweep: clock.phase,
            seconds: clock.seconds,
            rings,
            active,
            daylight,
          },
          s.dpr,
        );
      }
      state.onFrameCost(performance.now() - startedAt);
    };
    paint();
    return clock.subscribe(paint);
  }, [state, shader, rings, active, daylight, begin, size.w, size.h, ringDistances, blips, live, rtl]);

  // the dial's inputs and surroundings (the theme too): each change stops the clock and shows the rest
  // phase first
  // biome-ignore lint/correctness/useExhaustiveDependencies: a theme change is one of the surroundings
  useEffect(() => {
    state.update({ active, motionAllowed: allowed && !tooSlow });
  }, [state, active, allowed, tooSlow, daylight]);

  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas without tabindex never takes focus
    <canvas
      ref={ref}
      aria-hidden="true"
      className={[styles.fill, className ?? ''].filter(Boolean).join(' ')}
      data-backdrop="radar"
      data-shader={shader ? 'on' : 'off'}
    />
  );
}
