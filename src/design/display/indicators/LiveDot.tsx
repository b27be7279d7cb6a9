/*
 * Draws a breathing dot from two stacked circles. Each frame the loop's value goes through
 * liveDotGeometry, which eases it and returns the diameters and the halo's opacity.
 */
import type { CSSProperties } from 'react';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { liveDotGeometry, liveDotLoopMs } from './liveMotion';

/** A coloured dot whose soft halo breathes; still under reduced motion. */
export function LiveDot({ color, size }: { color: string; size: number }) {
  const value = useMotionLoop(liveDotLoopMs, 'loopBothWays', { park: 0 });
  const g = liveDotGeometry(size, value);
  return (
    <span
      aria-hidden="true"
      data-zk-live-dot=""
      style={{
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        width: g.box,
        height: g.box,
      }}
    >
      <span style={circle(g.haloDiameter, color, g.haloOpacity)} />
      <span style={circle(g.coreDiameter, color, 1)} />
    </span>
  );
}

/**
 * Centres a circle in the positioned box: left and top put its corner in the middle and the
 * negative margins pull it back by half its diameter, so it grows evenly on all sides.
 */
function circle(diameter: number, color: string, opacity: number): CSSProperties {
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: diameter,
    height: diameter,
    marginLeft: -diameter / 2,
    marginTop: -diameter / 2,
    borderRadius: '50%',
    background: color,
    opacity,
  };
}
