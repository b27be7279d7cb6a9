/*
 * Draws the follow-and-earn orb with its glint and count badge, and the chip that flies to the
 * points counter. One looping progress value drives the orb's glow, body, icon and glint together,
 * while the badge bounce has a controller of its own that starts when the count changes. The chip
 * runs a single flight on mount and reports its end through onDone. Positions and twinkle frames
 * come from pure functions of progress, so the components mostly turn those numbers into styles.
 */
import { useEffect, useRef, useState } from 'react';
import { formatGroupedInt, localizeDigits } from '@/core/format/numberFormat';
import { currentLanguageCode, translate, translateCount } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import {
  followOrbPainter,
  orbTwinkleFrame,
  orbTwinklePainter,
} from '@/design/effects/painters/followOrbPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { formatCompactCount } from '@/design/foundations/format/formats';
import { elasticOut } from '@/design/foundations/motion/curves';
import {
  useAnimationController,
  useControllerValue,
  useMotionLoop,
} from '@/design/foundations/motion/motionHooks';
import { useMotionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { cssOf, numberTextStyle, tightTextStyle } from '@/design/foundations/type/textStyles';
import { haptics } from '@/platform/haptics';
import styles from './FollowEarnViews.module.css';
import { flyingPointsFrame, orbPulse, type Point } from './flyingPoints';

/**
 * Built once for the module, as the orb evaluates it on each frame of a bounce.
 */
const bounceCurve = elasticOut(0.4);
const chipColour = '#FFEDB8';

/** The chip's figures: the numeric style, or in Persian the tight style a little smaller. */
export function flyingPointsTextStyle(languageCode: string | null) {
  // Persian asks for 22 × 0.92 = 20.24; every other code, null included, asks for 22 in the
  // numeric style.
  return languageCode === 'fa'
    ? tightTextStyle(22 * 0.92, { weight: 900, color: chipColour })
    : numberTextStyle(22, { weight: 900, color: chipColour });
}

/** The twinkle star over the orb's corner, drawn only while it flashes (62 % to 80 % of each loop). */
export function FollowEarnGlint({ t, size }: { t: number; size: number }) {
  // null outside the flash. The sized wrapper stays in place then, and just the star with its
  // canvas is unmounted.
  const frame = orbTwinkleFrame(t);
  return (
    <span
      className={styles.glint}
      aria-hidden="true"
      data-glint={frame ? 'on' : 'off'}
      style={{ width: size, height: size }}
    >
      {frame ? (
        <span
          className={styles.glintStar}
          style={{ opacity: frame.opacity, transform: `rotate(${frame.turn}rad) scale(${frame.scale})` }}
        >
          <PainterView painter={orbTwinklePainter} props={null} />
        </span>
      ) : null}
    </span>
  );
}

/** The gold count of people left, pinned to the button; it does not grow with the system font size. */
export function FollowEarnCountBadge({ count, scale = 1 }: { count: number; scale?: number }) {
  // Hidden from assistive technology because the orb's own label already speaks the count.
  // data-bounce holds the scale to three decimals, so a badge at rest reads 1.000.
  return (
    <span
      className={styles.badge}
      aria-hidden="true"
      data-bounce={scale.toFixed(3)}
      style={{ transform: `scale(${scale})` }}
    >
      {formatCompactCount(count)}
    </span>
  );
}

/**
 * The round glowing button of the follow season: a person-add icon and the count of people who can be
 * followed now; the badge bounces when the count changes. A tap opens the follow-and-earn sheet.
 */
export function FollowEarnOrb({ size, count, onOpen }: { size: number; count: number; onOpen: () => void }) {
  const reduced = useReducedMotion();
  // One loop takes 5200 ms, which puts the glint's 62 % to 80 % window at about 3224 to 4160 ms.
  const t = useMotionLoop(5200, 'loopForward', { park: 0.25 });
  // Starts at its end value, so mounting the orb does not look like the beginning of a bounce.
  const bounce = useAnimationController({ durationMs: 650, value: 1 });
  const b = useControllerValue(bounce);
  const [pressed, setPressed] = useState(false);
  const scaleMs = useMotionDuration(110);
  // A ref, because remembering the count must not cause another render. It starts at the first
  // count, so the first effect run finds no change.
  const lastCount = useRef(count);
  useEffect(() => {
    // The effect also runs when the reduced-motion setting changes; this check keeps that from
    // bouncing an unchanged count.
    if (count === lastCount.current) return;
    // Stored before the motion check, so a change that arrives under reduced motion is not
    // replayed once motion is allowed again.
    lastCount.current = count;
    if (!reduced) bounce.forward(0);
  }, [count, reduced, bounce]);
  const e = orbPulse(t);
  // The curve goes from 0 to 1, so a bounce begins at 0.7 and settles at 1, and the elastic
  // overshoot carries it briefly above 1. When nothing runs, the scale is exactly 1.
  const badgeScale = bounce.isAnimating ? 0.7 + 0.3 * bounceCurve(b) : 1;
  // The count is grouped and pluralized here for the spoken name, while the badge shows its
  // compact form.
  const label = `${translate('Follow and earn points')}, ${translateCount(count, '{n} person', '{n} people', { n: formatGroupedInt(count) })}`;
  return (
    <MinTapTarget>
      <button
        type="button"
        className={styles.orb}
        aria-label={label}
        title={translate('Follow and earn points')}
        style={{
          width: size + 6,
          height: size + 6,
          transform: pressed ? 'scale(0.9)' : undefined,
          transition: `transform ${scaleMs}ms linear`,
        }}
        onPointerDown={() => setPressed(true)}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onClick={() => {
          // No handler listens for pointer up, so the click itself must end the press; a mouse
          // resting on the orb would otherwise leave it at 0.9.
          setPressed(false);
          haptics.light();
          onOpen();
        }}
      >
        <span
          className={styles.glow}
          aria-hidden="true"
          style={{
            width: size,
            height: size,
            boxShadow: `0 0 ${10 + 8 * e}px ${1.5 * e - 1}px rgba(139, 92, 246, ${0.28 + 0.3 * e}), 0 0 16px -4px rgba(245, 210, 122, ${0.1 + 0.14 * e})`,
          }}
        />
        <span className={styles.body} aria-hidden="true" style={{ width: size, height: size }}>
          <PainterView painter={followOrbPainter} props={{ turns: t }} />
        </span>
        <Glyph
          name="person_add_rounded"
          size={0.47 * size}
          color="#FFEDB8"
          style={{
            transform: `scale(${1 + 0.05 * e})`,
            filter: 'drop-shadow(0 0 8px rgba(245, 210, 122, 0.75))',
          }}
        />
        <FollowEarnGlint t={t} size={0.32 * size} />
        <FollowEarnCountBadge count={count} scale={badgeScale} />
      </button>
    </MinTapTarget>
  );
}

/** The "+N" chip that flies in an arc from where points were earned to the points counter. */
export function FlyingPoints({
  start,
  end,
  points,
  onDone,
}: {
  start: Point;
  end: Point;
  points: number;
  onDone: () => void;
}) {
  const run = useAnimationController({ durationMs: 780 });
  const t = useControllerValue(run);
  // Keeps the latest callback, so the end of the flight calls the current onDone even if the
  // parent passed a new function midway.
  const done = useRef(onDone);
  done.current = onDone;
  // Depends on the controller and not on onDone, so a parent that renders with a new function does
  // not restart the flight.
  useEffect(() => {
    run.forward(0, () => done.current());
  }, [run]);
  // The frame gives a point, and the chip is placed 40 to the left of it and 16 above, which
  // brings the chip's body over the path instead of its corner. A start or end changed in flight
  // takes effect on the next render.
  const f = flyingPointsFrame(t, start, end);
  return (
    <span
      className={styles.chip}
      aria-hidden="true"
      style={{ left: f.x - 40, top: f.y - 16, opacity: f.opacity, transform: `scale(${f.scale})` }}
    >
      <span className={styles.chipGlow} />
      <span className={styles.chipText} dir="ltr" style={cssOf(flyingPointsTextStyle(currentLanguageCode()))}>
        +{localizeDigits(String(points))}
      </span>
    </span>
  );
}
