/*
 * Shows a coin and an animated number, and speaks the full count as one image label, since the
 * parts inside are hidden from screen readers. An effect compares the new count with the last one
 * seen and, with `pop`, plays the pulse curve shared with the balance pill.
 */
import { useEffect, useRef } from 'react';
import { translateCount } from '@/core/i18n/translate';
import { AnimatedCount } from '@/design/display/numbers/AnimatedCount';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { secondaryTextStyle } from '@/design/foundations/type/textStyles';
import { balancePulseMs, balancePulseScale } from './PointsBalancePill';
import { PointsCoin } from './PointsViews';

/**
 * A count of points in the colour of what it stands on. With `pop`, each change of the number makes
 * it swell by up to 14 % and back (none under reduced motion).
 */
export function PointsBadge({
  points,
  colour,
  pop = false,
}: {
  points: number;
  colour: string;
  pop?: boolean;
}) {
  const box = useRef<HTMLSpanElement>(null);
  // Starts at the first count, so mounting does not pulse.
  const shown = useRef(points);
  useEffect(() => {
    if (shown.current === points) return;
    // Recorded before the checks below, so a change that came while `pop` was off is not played
    // when `pop` is switched on later.
    shown.current = points;
    const el = box.current;
    if (!pop || !el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    // Nine frames at 0, 1/8 … 1; the middle one, i = 4, has scale 1.14.
    const frames = Array.from({ length: 9 }, (_, i) => ({ transform: `scale(${balancePulseScale(i / 8)})` }));
    // `finished` rejects when an animation is cancelled; the catch keeps that from surfacing as an
    // unhandled rejection.
    el.animate(frames, { duration: balancePulseMs, easing: 'linear' }).finished?.catch(() => {});
  }, [points, pop]);
  const label = translateCount(points, '{n} point', '{n} points', { n: formatNumberShared(points) });
  return (
    <span
      ref={box}
      role="img"
      aria-label={label}
      data-zk-points-badge={points}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 5, color: colour }}
    >
      <PointsCoin size={15} />
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>
        <AnimatedCount
          value={points}
          compact={points >= 100000}
          textStyle={{ ...secondaryTextStyle(12.5, { weight: 800 }), fontWeight: 800, color: colour }}
        />
      </span>
    </span>
  );
}
