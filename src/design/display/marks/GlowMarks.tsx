import type { HTMLAttributes } from 'react';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { type Tone, toneCss } from '@/design/surfaces/cards/toneColor';
import styles from './GlowMarks.module.css';
import { sweepStops } from './sweepStops';

const alpha = (c: string, a: number) => `color-mix(in srgb, ${c} ${Math.round(a * 1000) / 10}%, transparent)`;

/** A solid dot whose glow breathes: unread marks, live marks and count badges. */
export function PulseDot({
  colour,
  size,
  className,
  ...rest
}: { colour: Tone; size: number } & Omit<HTMLAttributes<HTMLSpanElement>, 'style' | 'children'>) {
  const t = useMotionLoop(1600, 'loopBothWays', { park: 0 });
  const c = toneCss(colour);
  return (
    <span
      aria-hidden="true"
      {...rest}
      className={className ? `${styles.dot} ${className}` : styles.dot}
      data-zk-pulse-dot=""
      style={{
        width: size,
        height: size,
        background: c,
        boxShadow: `0 0 ${3 + 7 * t}px ${alpha(c, 0.25 + 0.5 * t)}`,
      }}
    />
  );
}

/** The 2-second breath of `PulsingDot`: eased in and out, three quarters to full opacity. */
export function pulsingDotOpacity(t: number): number {
  return 0.75 + 0.25 * (0.5 - 0.5 * Math.cos(Math.PI * t));
}

/**
 * A "live" status dot whose opacity breathes (unlike `PulseDot`, whose glow does); with `glow`, a soft
 * glow of its colour breathes with it. Still, at three quarters, under reduced motion.
 */
export function PulsingDot({ colour, size, glow = false }: { colour: Tone; size: number; glow?: boolean }) {
  const t = useMotionLoop(2000, 'loopBothWays', { park: 0 });
  const c = toneCss(colour);
  const opacity = pulsingDotOpacity(t);
  return (
    <span
      aria-hidden="true"
      className={styles.dot}
      data-zk-pulsing-dot=""
      style={{
        width: size,
        height: size,
        background: c,
        opacity,
        boxShadow: glow ? `0 0 ${size * 0.9}px ${alpha(c, 0.55 * opacity)}` : undefined,
      }}
    />
  );
}

/** The mint "online" dot on avatars, with a dark rim and a slow pulse of size and glow. */
export function PresenceDot({ size }: { size: number }) {
  const t = useMotionLoop(2600, 'loopForward', { park: 0 });
  const w = 0.5 - 0.5 * Math.cos(2 * Math.PI * t);
  return (
    <span className={styles.presence} aria-hidden="true" style={{ width: size, height: size }}>
      {/* The halo widens and fades over each cycle, behind the dot. */}
      <span
        className={styles.halo}
        data-zk-presence-halo=""
        style={{
          background: `radial-gradient(circle, ${alpha('var(--zk-mint)', 0.45)} 0%, transparent 70%)`,
          opacity: 1 - t,
          transform: `scale(${1 + 0.9 * t})`,
        }}
      />
      <span
        className={styles.dot}
        data-zk-presence=""
        style={{
          position: 'relative',
          width: size,
          height: size,
          boxSizing: 'border-box',
          background: 'var(--zk-mint)',
          border: '2px solid var(--zk-obs950)',
          boxShadow: `0 0 7px ${alpha('var(--zk-mint)', 0.25 + 0.35 * w)}`,
          transform: w === 0 ? undefined : `scale(${1 + 0.12 * w})`,
        }}
      />
    </span>
  );
}

/** A slowly turning ring in a custom gradient around a premium member's avatar. */
export function GradientAvatarRing({ colours, size }: { colours: readonly string[]; size: number }) {
  const t = useMotionLoop(6000, 'loopForward', { park: 0 });
  const stops = sweepStops(colours);
  return (
    <span
      className={styles.ring}
      aria-hidden="true"
      data-stops={stops.length}
      style={{
        width: size,
        height: size,
        background: `conic-gradient(${stops.join(', ')})`,
        transform: `rotate(${t}turn)`,
      }}
    />
  );
}
