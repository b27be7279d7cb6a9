import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { ZrkTokenMark } from './BrandMarks';

export const floatingTokenMs = 3500;
// Room for the 132 mark and its glow; the two small marks drift over its edges, so the scene stays
// under half a phone card wide.
const frameWidth = 176;
const frameHeight = 196;
const mainMark = 132;

export interface FloatingTokenPose {
  /** Upward lift of the emblem, px. */
  readonly lift: number;
  /** Tilt of the emblem, degrees, either way. */
  readonly tilt: number;
  /** The two small emblems' drift, px, opposite ways. */
  readonly drift: number;
  /** Strength of the gold glow behind it, 0 … 1. */
  readonly glow: number;
}

/** The floating token's pose at progress p (0 … 1, there and back): eased, so it rests at the ends. */
export function floatingTokenArt(p: number): FloatingTokenPose {
  const e = 0.5 - 0.5 * Math.cos(Math.PI * Math.min(1, Math.max(0, p)));
  return { lift: 8 * e, tilt: -4 + 8 * e, drift: -6 + 12 * e, glow: 0.55 + 0.3 * e };
}

/**
 * The token page's hero: the brand emblem floating over a gold glow with two small emblems beside it,
 * over 3.5 s there and back; at rest at its start under reduced motion.
 */
export function FloatingTokenFrame() {
  const pose = floatingTokenArt(useMotionLoop(floatingTokenMs, 'loopBothWays', { park: 0 }));
  return (
    <span
      aria-hidden="true"
      data-zk-floating-token=""
      style={{ position: 'relative', display: 'block', width: frameWidth, height: frameHeight, flex: 'none' }}
    >
      <span
        style={{
          position: 'absolute',
          left: (frameWidth - mainMark) / 2 - 16,
          top: (frameHeight - mainMark) / 2 - 16,
          width: mainMark + 32,
          height: mainMark + 32,
          borderRadius: '50%',
          background: 'radial-gradient(circle, rgb(242 193 78 / 0.9), rgb(242 193 78 / 0) 70%)',
          opacity: pose.glow,
          filter: 'blur(12px)',
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: (frameWidth - mainMark) / 2,
          top: (frameHeight - mainMark) / 2,
          transform: `translateY(${-pose.lift}px) rotate(${pose.tilt}deg)`,
        }}
      >
        <ZrkTokenMark size={mainMark} />
      </span>
      <span style={{ position: 'absolute', left: 0, top: 14, transform: `translateY(${pose.drift}px)` }}>
        <ZrkTokenMark size={44} />
      </span>
      <span style={{ position: 'absolute', right: 4, bottom: 18, transform: `translateY(${-pose.drift}px)` }}>
        <ZrkTokenMark size={30} />
      </span>
    </span>
  );
}
