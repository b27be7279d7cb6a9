import { EarthLayer } from '@/design/earth/EarthLayer';
import type { EarthPlacement } from '@/design/earth/earthPlacement';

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

/** A full-bleed dark scene with the earth rising from the bottom edge under a soft shade. Decorative. */
export function SceneBackdrop() {
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'radial-gradient(120% 70% at 50% 0%, #0b1020, #000000 70%)',
        }}
      />
      <EarthLayer
        placement={sceneGlobePlacement}
        repaintOn={0}
        lightA={0.88}
        lightB={1}
        periodSeconds={360}
        sunDirection={sun}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, transparent, transparent 55%, rgba(0, 0, 0, 0.45))',
        }}
      />
    </div>
  );
}
