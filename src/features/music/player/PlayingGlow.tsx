import { type ReactNode, useEffect } from 'react';
import { playerAuroraPainter } from '@/design/effects/painters/musicPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { cubic } from '@/design/foundations/gestures/cubic';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import styles from './Player.module.css';
import { usePlayerState } from './playerHooks';

export const glowEaseMs = 1200;
const glowCurve = cubic(0.22, 0.8, 0.24, 1);

/** Wraps music screens in a backdrop that grows while music plays and fades when it stops. */
export function PlayingGlow({ children, className }: { children: ReactNode; className?: string }) {
  const { playing } = usePlayerState();
  const easeMs = useMotionDuration(glowEaseMs);
  const ease = useAnimationController({ value: playing ? 1 : 0 });
  const intensity = useControllerValue(ease);
  useEffect(() => {
    ease.animateTo(playing ? 1 : 0, easeMs, glowCurve);
  }, [ease, playing, easeMs]);
  return (
    <div className={className ? `${styles.glowHost} ${className}` : styles.glowHost}>
      <span className={styles.glow} aria-hidden="true" data-intensity={intensity.toFixed(3)}>
        {/* The clock is the scene clock's seconds; under reduced motion the still frame holds it at 0. */}
        <PainterView
          painter={playerAuroraPainter}
          className={styles.glowCanvas}
          props={{ t: 0, play: intensity }}
          frame={(seconds) => ({ t: seconds, play: intensity })}
        />
      </span>
      {children}
    </div>
  );
}
