import type { CSSProperties } from 'react';
import { PainterView } from '@/design/effects/painters/PainterView';
import { type ColorValue, lerpColor, white } from '@/design/foundations/color/colorValue';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { glintBurstPainter } from './celebrationPainters';

export interface GlitterFieldProps {
  /** The burst's time line, 0..1; each change repaints. */
  progress: number;
  color: ColorValue;
  count: number;
  spread: number;
  particleSize: number;
  /** How far from the centre the particles start, across and down; 0 by default. */
  startRadiusX?: number;
  startRadiusY?: number;
  /** The particles' colours in turn; by default the colour, the colour toward white, the colour. */
  colors?: readonly ColorValue[];
  /** Fixes the pattern, so a burst looks the same every time it plays. */
  seed?: number;
  /** Above 0, an expanding ring is drawn as well. */
  ringGrowth?: number;
  /** Particles start at the edge of the box instead of the start radii. */
  fromBoxEdge?: boolean;
  /**
   * The canvas is sized by the burst's own reach around the box centre instead of the box, so a burst
   * thrown from a box smaller than its throw (a 20-unit heart) is not cut at the box.
   */
  reachPastBox?: boolean;
}

/** How far a burst from the box edge reaches past it: the longest throw with its glint, or the ring. */
export function glitterBleed(spread: number, particleSize: number, ringGrowth: number): number {
  return Math.ceil(Math.max(spread * 1.2 + particleSize * 1.5, ringGrowth + 3) + 2);
}

/** How far from the centre a centred burst draws: the start radius, the longest throw and its glint. */
export function glitterReach(
  spread: number,
  particleSize: number,
  startRadiusX: number,
  startRadiusY: number,
  ringGrowth: number,
): number {
  const ring = ringGrowth > 0 ? ringGrowth + 3 : 0;
  return Math.ceil(
    Math.max(startRadiusX, startRadiusY) + Math.max(spread * 1.2 + particleSize * 1.5, ring) + 1,
  );
}

/** A ring of glittering dots and glints thrown out from the centre; nothing at all under reduced motion. */
export function GlitterField({
  progress,
  color,
  count,
  spread,
  particleSize,
  startRadiusX = 0,
  startRadiusY = 0,
  colors,
  seed = 0,
  ringGrowth = 0,
  fromBoxEdge = false,
  reachPastBox = false,
}: GlitterFieldProps) {
  const reduced = useReducedMotion();
  if (reduced) return null;
  // Thrown from the edge, the glitter flies outside the box: the canvas reaches past it, so it is not cut.
  const bleed = fromBoxEdge ? glitterBleed(spread, particleSize, ringGrowth) : 0;
  const reach =
    reachPastBox && !fromBoxEdge
      ? glitterReach(spread, particleSize, startRadiusX, startRadiusY, ringGrowth)
      : null;
  const layer: CSSProperties =
    reach === null
      ? { position: 'absolute', inset: -bleed, pointerEvents: 'none' }
      : {
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 2 * reach,
          height: 2 * reach,
          margin: -reach,
          pointerEvents: 'none',
        };
  return (
    <span aria-hidden="true" data-zk-glitter="" style={layer}>
      <PainterView
        painter={glintBurstPainter}
        props={{
          t: progress,
          colors: colors ?? [color, lerpColor(color, white, 0.55), color],
          count,
          distance: spread,
          size: particleSize,
          halfWidth: startRadiusX,
          halfHeight: startRadiusY,
          fromCanvasBox: fromBoxEdge,
          bleed,
          ringGrowth,
          seed,
        }}
      />
    </span>
  );
}
