/*
 * Shows three short-lived signs over a reel: the double-speed badge, the heart of a double tap and
 * the countdown to the next reel. Each turns a progress value from 0 to 1 into opacity, scale or a
 * ring on every render. The badge loops until it is unmounted, while the heart and the countdown
 * run once and report their end through `onDone`, so the parent decides when they appear and go.
 */
import { useEffect, useMemo, useState } from 'react';
import { translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { HeartBurst } from '@/design/effects/celebrations/HeartBurst';
import { countdownRingPainter } from '@/design/effects/painters/feedPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { springSimulation } from '@/design/foundations/gestures/springs';
import { createFrameTicker } from '@/design/foundations/motion/frameTicker';
import { useRunOnce } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { decorationStyle, glassDecoration } from '@/design/surfaces/decor/decorations';
import { teal } from './ReelOverlayPieces';
import styles from './Reels.module.css';
import { chevronOpacity, countdownNumber, formatSpeedLabel } from './reelIndicators';

/**
 * Gives the place inside a repeating period as a fraction from 0 up to but not including 1: with a
 * period of 900 ms, 1,350 ms elapsed gives 450 / 900 = 0.5. Turning it off stops the ticker but
 * keeps the last fraction.
 */
function useLoop(ms: number, on: boolean): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (!on) return;
    const ticker = createFrameTicker((elapsed) => setT((elapsed % ms) / ms));
    ticker.start();
    return () => ticker.stop();
  }, [ms, on]);
  return t;
}

export function ReelSpeedBadge() {
  const reduced = useReducedMotion();
  // Reduced motion stops the ticker, and the chevrons below then ignore the fraction and stay
  // fully opaque.
  const t = useLoop(900, !reduced);
  const label = formatSpeedLabel(2);
  return (
    <div
      className={styles.speedBadge}
      style={decorationStyle(glassDecoration(0.42, false, teal))}
      role="status"
      aria-label={translateWithParams('Playing at {speed}', { speed: label })}
    >
      <span className={styles.chevrons} aria-hidden="true">
        {[0, 1, 2].map((j) => (
          <span key={j} style={{ opacity: reduced ? 1 : chevronOpacity(t, j) }}>
            <Glyph name="chevron_right_small" size={18} color="#fff" />
          </span>
        ))}
      </span>
      <span aria-hidden="true">{label}</span>
    </div>
  );
}

const heartSpring = { mass: 1, stiffness: 320, damping: 22 };

export function ReelHeartBurst({ x, y, onDone }: { x: number; y: number; onDone: () => void }) {
  const reduced = useReducedMotion();
  const t = useRunOnce(760, onDone);
  // drawn once per burst: a memo may be recomputed, state is kept
  const [tilt] = useState(() => (Math.random() - 0.5) * 0.5);
  const spring = useMemo(() => springSimulation(heartSpring, 0, 1, 6), []);
  // The run's fraction becomes seconds for the spring: 0.5 of 760 ms is 0.38 s. This 760 has to
  // match the length given to `useRunOnce`, or the spring would play at another pace than the
  // burst.
  const springValue = reduced ? 1 : spring.x((t * 760) / 1000);
  // A spring value of 0 gives scale 0.55 and 1 gives 1; the overshoot is capped at 1.6.
  const scale = Math.min(1.6, Math.max(0, springValue * 0.45 + 0.55));
  return (
    <div
      className={styles.heartBurst}
      style={{
        left: x - 46,
        top: y - 70,
        transform: `rotate(${tilt}rad) scale(${reduced ? 1 : scale})`,
        opacity: reduced ? 1 - t : 1,
      }}
      aria-hidden="true"
      data-zk-reel-heart=""
    >
      <HeartBurst progress={Math.max(0.001, t)} size={73.6} />
    </div>
  );
}

export function ReelAutoAdvanceCountdown({ onDone, onStay }: { onDone: () => void; onStay: () => void }) {
  // A tap only calls `onStay`; ending the run is left to the parent.
  const t = useRunOnce(10_000, onDone);
  const n = countdownNumber(t);
  // The ring empties clockwise from the top as the countdown runs.
  const ring = useMemo(() => ({ fraction: 1 - t }), [t]);
  const text = translateWithParams('Next reel in {n}', { n: String(n) });
  return (
    <button
      type="button"
      className={styles.countdown}
      onClick={onStay}
      aria-label={text}
      aria-description={translateWithParams('Tap to stay', {})}
      data-zk-reel-countdown=""
    >
      <span className={styles.countdownDisc} aria-hidden="true">
        <PainterView painter={countdownRingPainter} props={ring} className={styles.countdownRing} />
        <span className={styles.countdownNumber}>{n}</span>
      </span>
      <span className={styles.countdownText} aria-hidden="true">
        {text}
      </span>
      <span className={styles.countdownHint} aria-hidden="true">
        {translateWithParams('Tap to stay', {})}
      </span>
    </button>
  );
}
