import type { CSSProperties } from 'react';
import { type Tone, toneCss } from '@/design/cards/toneColor';
import { useMotionLoop } from '@/design/motion/motionHooks';
import { coverSchemes, sweepStops, textHashBucket } from './coverSchemes';
import styles from './GlowMarks.module.css';

const alpha = (c: string, a: number) => `color-mix(in srgb, ${c} ${Math.round(a * 1000) / 10}%, transparent)`;

/** A solid dot whose glow breathes: unread marks and count badges. */
export function PulseDot({ colour, size }: { colour: Tone; size: number }) {
  const t = useMotionLoop(1600, 'loopBothWays', { park: 0 });
  const c = toneCss(colour);
  return (
    <span
      className={styles.dot}
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        background: c,
        boxShadow: `0 0 ${3 + 7 * t}px ${alpha(c, 0.25 + 0.5 * t)}`,
      }}
    />
  );
}

/** The mint "online" dot on avatars, with a dark rim and a slow pulse of size and glow. */
export function PresenceDot({ size }: { size: number }) {
  const t = useMotionLoop(2600, 'loopForward', { park: 0 });
  const w = 0.5 - 0.5 * Math.cos(2 * Math.PI * t);
  return (
    <span
      className={styles.dot}
      aria-hidden="true"
      data-zk-presence=""
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        background: 'var(--zk-mint)',
        border: '2px solid var(--zk-obs950)',
        boxShadow: `0 0 7px ${alpha('var(--zk-mint)', 0.25 + 0.35 * w)}`,
        transform: w === 0 ? undefined : `scale(${1 + 0.12 * w})`,
      }}
    />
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

/** The stand-in artwork of a music item without a cover, picked by its text and gently moving. */
export function GeneratedCoverArt({ textKey, animate }: { textKey: string; animate: boolean }) {
  const t = useMotionLoop(9000, 'loopForward', { active: animate });
  const row = textHashBucket(textKey);
  const s = coverSchemes[row]!;
  const accent = `var(--zk-${s.accent})`;
  const x = 30 + 40 * Math.sin(2 * Math.PI * t);
  const style: CSSProperties = {
    background: [
      `radial-gradient(circle at ${x}% ${35 + 10 * s.pattern}%, ${alpha(accent, 0.45)}, transparent 55%)`,
      s.pattern % 2 === 1
        ? `repeating-linear-gradient(135deg, ${alpha(accent, 0.08)} 0 6px, transparent 6px 18px)`
        : '',
      `linear-gradient(${s.top}, ${s.bottom})`,
    ]
      .filter(Boolean)
      .join(', '),
  };
  return (
    <span
      className={styles.cover}
      aria-hidden="true"
      data-scheme={row}
      data-phase={t.toFixed(4)}
      style={style}
    />
  );
}

/** The default premium ring round an avatar: `size` outside, `innerSize` the avatar's room. */
export function AvatarRing({
  size,
  innerSize,
  daylight,
}: {
  size: number;
  innerSize: number;
  daylight: boolean;
}) {
  const band = Math.max(1, (size - innerSize) / 2);
  const a = daylight ? '#B8862B' : '#F7D98A';
  const b = daylight ? '#7A4FD0' : '#B58BFF';
  return (
    <span
      className={styles.ring}
      aria-hidden="true"
      data-band={band}
      style={{
        width: size,
        height: size,
        background: `conic-gradient(${a}, ${b}, ${a})`,
        WebkitMask: `radial-gradient(circle, transparent ${innerSize / 2}px, #000 ${innerSize / 2 + 0.5}px)`,
        mask: `radial-gradient(circle, transparent ${innerSize / 2}px, #000 ${innerSize / 2 + 0.5}px)`,
      }}
    />
  );
}
