import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useViewActivity } from '@/design/foundations/motion/viewActivity';
import { cssOf, type TextStyle } from '@/design/foundations/type/textStyles';
import {
  type AnimatedCountState,
  countPulseMs,
  countPulseScale,
  onAnimatedCountChanged,
  onAnimatedCountResumed,
  shownCount,
} from './animatedCount';
import styles from './NumberViews.module.css';

/**
 * The design system's counting number (points badges, the balance, the Rush screen, music counts): it
 * springs from the number shown to each new value with a short pulse; under reduced motion it jumps.
 * Shown again after being out of view, a count far from its value runs again.
 */
export function AnimatedCount({
  value,
  textStyle,
  compact = false,
}: {
  value: number;
  textStyle: TextStyle;
  compact?: boolean;
}) {
  const reduced = useReducedMotion();
  const count = useAnimationController({ value: 1, bounded: false });
  const pulse = useAnimationController({ durationMs: countPulseMs, value: 1 });
  const [state] = useState<AnimatedCountState>(() => ({ from: value, target: value, count, pulse }));
  useControllerValue(count);
  const t = useControllerValue(pulse);
  // a jump under reduced motion leaves the controllers where they were, so draw again by hand
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (value === state.target) return;
    onAnimatedCountChanged(state, value, reduced);
    redraw();
  }, [state, value, reduced]);
  // Back in view (a tab shown again), a count still far from its value runs again where it can be seen.
  const active = useViewActivity();
  const seen = useRef<{ setUp: boolean; active: boolean }>({ setUp: false, active });
  useEffect(() => {
    const was = seen.current;
    if (was.setUp && active && !was.active) onAnimatedCountResumed(state, reduced);
    seen.current = { setUp: true, active };
  }, [state, active, reduced]);

  const n = shownCount(state);
  const scale = countPulseScale(t);
  return (
    <span
      className={styles.animatedCount}
      data-zk-points-count={n}
      style={{ ...cssOf(textStyle), transform: scale === 1 ? undefined : `scale(${scale})` } as CSSProperties}
    >
      {compact ? formatCompactCountPlain(n) : formatNumberShared(n)}
    </span>
  );
}
