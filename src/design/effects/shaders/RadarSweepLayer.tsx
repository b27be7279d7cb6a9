import { useEffect, useRef, useState } from 'react';
import { sharedSceneClock } from '@/design/effects/painters/scenes/sceneClock';
import { useOnScreen } from '@/design/effects/painters/useOnScreen';
import { useAnimationsAllowed } from '@/design/foundations/motion/reducedMotion';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { paintRadarScene } from './backdropPainters';
import { ShaderInstance } from './glRuntime';
import styles from './ShaderCanvas.module.css';
import { loadRadarProgram } from './shaderLoads';
import { useCanvasSurface } from './useCanvasSurface';

export interface RadarSweepLayerProps {
  /** Distance rings drawn. */
  rings: number;
  /** The radar screen's state flag (a scan in progress). */
  active: boolean;
  /** One turn of the sweep, ms. */
  periodMs?: number;
  className?: string;
}

/**
 * The radar's sweep and rings, centred in its box: the sweep comes from the radar shader when the browser
 * has one; the rings are always drawn. It runs on the scene clock while on screen; still (sweep at rest)
 * under reduced motion.
 */
export function RadarSweepLayer({ rings, active, periodMs = 4000, className }: RadarSweepLayerProps) {
  const { ref, size, begin } = useCanvasSurface();
  const [shader, setShader] = useState<ShaderInstance | null>(null);
  const allowed = useAnimationsAllowed();
  const daylight = useIsDaylight();
  const elapsed = useRef(0);
  const onScreen = useOnScreen(ref);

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

  // biome-ignore lint/correctness/useExhaustiveDependencies: a resized view repaints at once
  useEffect(() => {
    const paint = () => {
      const s = begin();
      if (!s) return;
      const radius = Math.min(s.width, s.height) / 2;
      paintRadarScene(
        s.ctx,
        s.width,
        s.height,
        shader,
        {
          centreX: s.width / 2,
          centreY: s.height / 2,
          radius,
          sweep: (elapsed.current % periodMs) / periodMs,
          seconds: elapsed.current / 1000,
          rings,
          active,
          daylight,
        },
        s.dpr,
      );
    };
    if (!onScreen) return;
    if (!allowed) {
      paint();
      return;
    }
    // the sweep goes on from where it rested, counted on the scene clock
    const clock = sharedSceneClock();
    const from = elapsed.current - clock.value * 1000;
    paint();
    clock.acquireSharedHold();
    const off = clock.subscribe(() => {
      if (clock.tooSlow) return;
      elapsed.current = from + clock.value * 1000;
      paint();
    });
    return () => {
      off();
      clock.releaseSharedHold();
    };
  }, [allowed, onScreen, shader, rings, active, daylight, periodMs, begin, size.w, size.h]);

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
