// The marks drawn by painters, apart from the light marks so that a count badge or a pulse does not
// bring the painters along.
import { coverStyleIndex, coverStyles, generatedCoverPainter } from '@/design/effects/painters/musicPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { AvatarSegmentRing } from '@/design/effects/painters/PainterViews';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import styles from './GlowMarks.module.css';

/** The stand-in artwork of a music item without a cover, picked by its text and gently moving. */
export function GeneratedCoverArt({ textKey, animate }: { textKey: string; animate: boolean }) {
  const t = useMotionLoop(9000, 'loopForward', { active: animate });
  const row = coverStyleIndex(textKey);
  return (
    <span className={styles.cover} aria-hidden="true" data-scheme={row} data-phase={t.toFixed(4)}>
      <PainterView
        painter={generatedCoverPainter}
        props={{ style: coverStyles[row]!, phase: t, seed: row }}
        style={{ width: '100%', height: '100%' }}
      />
    </span>
  );
}

/**
 * The default premium ring round an avatar: `size` outside, `innerSize` the avatar's room; twelve
 * segments of the palette's blues, cyans and violet, odd ones darker, split by thin white lines.
 */
export function AvatarRing({
  size,
  innerSize,
  daylight,
}: {
  size: number;
  innerSize: number;
  daylight: boolean;
}) {
  return <AvatarSegmentRing outerDiameter={size} innerDiameter={innerSize} daylight={daylight} />;
}
