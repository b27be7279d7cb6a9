import type { ReactNode } from 'react';
import { cubic } from '@/design/foundations/gestures/cubic';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import styles from './WalletHome.module.css';

const ease = cubic(0.42, 0, 0.58, 1);

/** Where the orb's pieces stand at controller value `value` (0..1), in CSS pixels and radians. */
export function goldOrbPose(value: number) {
  const t = ease(Math.min(1, Math.max(0, value)));
  return {
    childLift: 14 * t,
    childTurn: (t - 0.5) * 0.07,
    bigSparkTop: 18 + 8 * t,
    smallSparkBottom: 14 + 6 * (1 - t),
  };
}

/**
 * A soft gold glow with its child floating in it, two sparks drifting at the corners; 240 × 170. It
 * rests at its start under reduced motion.
 */
export function FloatingGoldOrb({ children }: { children: ReactNode }) {
  const value = useMotionLoop(2600, 'loopBothWays', { park: 0 });
  const pose = goldOrbPose(value);
  return (
    <div className={styles.orb} aria-hidden="true" data-orb-t={value.toFixed(3)}>
      <span className={styles.orbGlow} />
      <span
        className={styles.orbChild}
        style={{
          transform: `translate(-50%, calc(-50% - ${pose.childLift}px)) rotate(${pose.childTurn}rad)`,
        }}
      >
        {children}
      </span>
      <span className={styles.orbSparkBig} style={{ top: pose.bigSparkTop }} />
      <span className={styles.orbSparkSmall} style={{ bottom: pose.smallSparkBottom }} />
    </div>
  );
}
