import { useEffect, useState } from 'react';
import { useOnScreen } from '@/design/effects/painters/useOnScreen';
import { ShaderInstance } from '@/design/effects/shaders/glRuntime';
import { type EarthAssets, loadEarthAssets } from '@/design/effects/shaders/shaderLoads';
import { useCanvasSurface } from '@/design/effects/shaders/useCanvasSurface';
import { useAnimationsAllowed } from '@/design/foundations/motion/reducedMotion';
import styles from './EarthLayer.module.css';
import { useEarthBackdropClock } from './earthBackdropClock';
import { paintEarthDisc, paintEarthShader } from './earthPainters';
import type { EarthPlacement } from './earthPlacement';

export interface EarthLayerProps {
  placement: (width: number, height: number) => EarthPlacement;
  /** Any value whose change asks for a repaint (the backdrop passes its scroll offset). */
  repaintOn?: unknown;
  lightA: number;
  lightB: number;
  /** One turn of the globe, seconds. */
  periodSeconds: number;
  sunDirection: readonly [number, number, number];
  /** Turn the globe with the scene clock (a few frames a second; still under reduced motion). */
  spin?: boolean;
  className?: string;
}

/**
 * The earth globe behind content: lit by the earth shader with its day, cloud and night maps, or the flat
 * disc picture where the shader cannot be used. Nothing until the pictures are ready. The globe stands
 * at its resting turn unless it spins on the scene clock; the entrance has no duration, so it is in
 * place from the first frame.
 */
export function EarthLayer({
  placement,
  repaintOn,
  lightA,
  lightB,
  periodSeconds,
  sunDirection,
  spin = false,
  className,
}: EarthLayerProps) {
  const allowed = useAnimationsAllowed();
  const { ref, size, begin } = useCanvasSurface();
  const [bundle, setBundle] = useState<EarthAssets | null>(null);
  const [shader, setShader] = useState<ShaderInstance | null>(null);
  const onScreen = useOnScreen(ref);
  const seconds = useEarthBackdropClock(spin && allowed && onScreen && shader !== null);

  useEffect(() => {
    let alive = true;
    let made: ShaderInstance | null = null;
    void loadEarthAssets().then((assets) => {
      if (!alive || !assets) return;
      setBundle(assets);
      if (assets.program && assets.day && assets.clouds && assets.night) {
        made = new ShaderInstance(assets.program);
        setShader(made);
      }
    });
    return () => {
      alive = false;
      made?.dispose();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: repaints on size and on the caller's signal
  useEffect(() => {
    if (!onScreen) return;
    const s = begin();
    if (!s || !bundle) return;
    const entrance = 1;
    if (shader && bundle.day && bundle.clouds && bundle.night) {
      const drew = paintEarthShader(
        s.ctx,
        s.width,
        s.height,
        {
          shader,
          day: bundle.day,
          clouds: bundle.clouds,
          night: bundle.night,
          placement,
          lightA,
          lightB,
          periodSeconds,
          sunDirection,
          timeSeconds: seconds,
          entrance,
        },
        s.dpr,
      );
      if (drew) return;
    }
    if (bundle.disc) paintEarthDisc(s.ctx, s.width, s.height, bundle.disc, placement, entrance);
  }, [
    bundle,
    onScreen,
    seconds,
    shader,
    placement,
    repaintOn,
    lightA,
    lightB,
    periodSeconds,
    sunDirection,
    begin,
    size.w,
    size.h,
  ]);

  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas without tabindex never takes focus
    <canvas
      ref={ref}
      aria-hidden="true"
      className={[styles.layer, className ?? ''].filter(Boolean).join(' ')}
      data-backdrop="earth"
      data-earth={shader ? 'shader' : bundle?.disc ? 'disc' : 'none'}
    />
  );
}
