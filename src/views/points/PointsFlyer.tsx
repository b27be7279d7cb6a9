/*
 * Moves a gain pill from its start to the centre of the target, driven by a single progress value
 * `t` from 0 to 1. A frame ticker started on mount writes `t`, and position, size, opacity,
 * glitter and trail are worked out from it on each render. Near the end an arrival gate reports
 * the landing, and the last frame stops the ticker and reports that the flight is over.
 */
import { useEffect, useRef, useState } from 'react';
import { GlitterField } from '@/design/effects/celebrations/GlitterField';
import { PainterView } from '@/design/effects/painters/PainterView';
import { createFrameTicker } from '@/design/foundations/motion/frameTicker';
import { palette } from '@/design/foundations/palette/zColor';
import { cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import { ArrivalGate, flyerDurationMs, flyerLook, type Point } from './flyerPath';
import styles from './Points.module.css';
import { PointsGainPill } from './PointsViews';
import { gainText } from './pointsTexts';
import { flyToTargetPoint, pointsTrailPainter } from './pointsTrail';

export interface PointsFlyerProps {
  amount: number;
  /**
   * The reason for the gain, such as "follow reward"; null or empty leaves it out.
   */
  suffix?: string | null;
  start: Point;
  target: { left: number; top: number; width: number; height: number };
  /**
   * Called once at 97 % of the flight, about 1552 of 1600 ms in, so the landing is reported
   * shortly before `onDone`.
   */
  onArrive: () => void;
  onDone: () => void;
}

/** The reason shows with the pill and fades out between 30 % and 46 % of the flight. */
export function reasonOpacity(t: number): number {
  // Falls in a straight line and is held within 0 and 1: t = 0.38 gives 1 − 0.08 / 0.16 = 0.5.
  return Math.min(1, Math.max(0, 1 - (t - 0.3) / 0.16));
}

/** The "+{n} pts" pill flying from where points were earned into the balance pill. */
export function PointsFlyer({ amount, suffix = null, start, target, onArrive, onDone }: PointsFlyerProps) {
  const [t, setT] = useState(0);
  const callbacks = useRef({ onArrive, onDone });
  // Renewed on each render, because the effect below runs once and would otherwise keep calling
  // the first render's callbacks.
  callbacks.current = { onArrive, onDone };

  useEffect(() => {
    const gate = new ArrivalGate(() => callbacks.current.onArrive());
    const ticker = createFrameTicker((elapsed) => {
      // Held at 1, since the last frame usually comes a little after the full duration.
      const p = Math.min(1, elapsed / flyerDurationMs);
      setT(p);
      // Comes before the end check, so even when one slow frame jumps from below 0.97 straight to
      // 1, `onArrive` still precedes `onDone`.
      gate.frame(p);
      if (p >= 1) {
        ticker.stop();
        callbacks.current.onDone();
      }
    });
    ticker.start();
    // Unmounting mid-flight stops the frames without calling `onDone`.
    return () => ticker.stop();
  }, []);

  // A target at left 300, top 20, sized 60 × 24, gives the centre (330, 32).
  const end = { x: target.left + target.width / 2, y: target.top + target.height / 2 };
  const flight = { start, target: end };
  // The outer box is moved to this point; the column inside shifts back by half its own size, so
  // the chip's column is centred on the path.
  const at = flyToTargetPoint(flight, t);
  const look = flyerLook(t);
  // The burst runs from 2 % to 40 % of the flight; t = 0.21 is its halfway mark.
  const glitter = Math.min(1, Math.max(0, (t - 0.02) / 0.38));
  return (
    <>
      {t >= 0.5 && (
        <div aria-hidden="true" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1199 }}>
          <PainterView painter={pointsTrailPainter} props={{ flight, t }} />
        </div>
      )}
      <div
        className={styles.flyer}
        role="status"
        aria-live="polite"
        aria-label={gainText(amount, suffix)}
        style={{ transform: `translate(${at.x}px, ${at.y}px)` }}
      >
        <div
          aria-hidden="true"
          className={styles.flyerColumn}
          style={{ transform: `translate(-50%, -50%) scale(${look.scale})`, opacity: look.opacity }}
        >
          <div className={styles.flyerChip}>
            {/* the burst grows from a small anchor under the chip, so it scales and fades with it */}
            <div className={styles.flyerGlitterAnchor} data-flyer-glitter="">
              <div className={styles.flyerGlitter}>
                <GlitterField
                  progress={glitter}
                  color={palette.gold}
                  count={9}
                  spread={34}
                  particleSize={3.6}
                  startRadiusX={46}
                  startRadiusY={16}
                />
              </div>
            </div>
            <PointsGainPill amount={amount} />
          </div>
          {suffix && t < 0.46 && (
            <span
              className={styles.flyerReason}
              style={{
                ...cssOf(secondaryTextStyle(12, { weight: 700, color: palette.white })),
                opacity: reasonOpacity(t),
              }}
              data-flyer-reason=""
            >
              {suffix}
            </span>
          )}
        </div>
      </div>
    </>
  );
}
