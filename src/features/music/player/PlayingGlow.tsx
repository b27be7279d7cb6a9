import type { ReactNode } from 'react';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { useMotionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './Player.module.css';
import { usePlayerState } from './playerHooks';

const glowCurve = 'cubic-bezier(0.22, 0.8, 0.24, 1)';

/** Wraps music screens in a backdrop that grows while music plays and fades when it stops. */
export function PlayingGlow({ children }: { children: ReactNode }) {
  const { playing } = usePlayerState();
  const reduced = useReducedMotion();
  const easeMs = useMotionDuration(1200);
  // One lap a minute; held at 0 when motion is reduced.
  const clock = useMotionLoop(60_000, 'loopForward', { active: !reduced });
  const turn = reduced ? 0 : clock;
  return (
    <div className={styles.glowHost}>
      <span
        className={styles.glow}
        aria-hidden="true"
        data-intensity={playing ? '1' : '0'}
        data-clock={turn.toFixed(3)}
        style={{
          opacity: playing ? 1 : 0,
          scale: playing ? '1' : '0.85',
          rotate: `${turn}turn`,
          transition: `opacity ${easeMs}ms ${glowCurve}, scale ${easeMs}ms ${glowCurve}`,
        }}
      />
      {children}
    </div>
  );
}
