import { nightSkyPainter, paintEarthShade, sunGlowPainter } from '@/design/effects/backdrop/skyPainters';
import { EarthLayer } from '@/design/effects/earth/EarthLayer';
import type { EarthPlacement } from '@/design/effects/earth/earthPlacement';
import { PainterCanvas } from '@/design/effects/painters/PainterCanvas';
import { PainterView } from '@/design/effects/painters/PainterView';

/** Where the globe of the scene backdrop sits: its upper part rises from the bottom edge. */
export function sceneGlobePlacement(width: number, height: number): EarthPlacement {
  const r = Math.max(1.18 * width, 470);
  return {
    centreX: 0.58 * width,
    centreY: height + 0.42 * r,
    radius: r,
    intensity: 1,
    band: [100000, 100001],
    spread: [0, 1],
    alphas: [1, 1],
  };
}

const sun = [-0.62, 0.62, 0.48] as const;

const layer = { position: 'absolute', inset: 0 } as const;

/**
 * A full-bleed dark scene, bottom to top: the night sky, the earth rising from the bottom edge, a soft
 * shade and the sun's glow. Decorative.
 */
export function SceneBackdrop() {
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <PainterView painter={nightSkyPainter} props={null} style={layer} />
      <EarthLayer
        placement={sceneGlobePlacement}
        repaintOn={0}
        lightA={0.88}
        lightB={1}
        periodSeconds={360}
        sunDirection={sun}
        spin
      />
      <PainterCanvas paint={paintEarthShade} style={layer} />
      <PainterView painter={sunGlowPainter} props={null} style={layer} />
    </div>
  );
}
