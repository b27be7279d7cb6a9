import { useEffect, useRef, useState } from 'react';
import { createFrameTicker } from '@/design/motion/frameTicker';
import { useAnimationsAllowed } from '@/design/motion/reducedMotion';
import { useIsDaylight } from '@/design/theme/useThemeState';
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
 * has one; the rings are always drawn. Still (sweep at rest) under reduced motion.
 */
export function RadarSweepLayer({ rings, active, periodMs = 4000, className }: RadarSweepLayerProps) {
  const { ref, size, begin } = useCanvasSurface();
  const [shader, setShader] = useState<ShaderInstance | null>(null);
  const allowed = useAnimationsAllowed();
  const daylight = useIsDaylight();
  const elapsed = useRef(0);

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
    if (!allowed) {
      paint();
      return;
    }
    const from = elapsed.current;
    const ticker = createFrameTicker((ms) => {
      elapsed.current = from + ms;
      paint();
    });
    ticker.start();
    return () => ticker.stop();
  }, [allowed, shader, rings, active, daylight, periodMs, begin, size.w, size.h]);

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
