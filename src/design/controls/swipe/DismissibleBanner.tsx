import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { cubic } from '@/design/foundations/gestures/cubic';
import { useDragGesture } from '@/design/foundations/gestures/dragGesture';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './DismissibleBanner.module.css';
import { type BannerLeaveSide, bannerFlingDismisses, bannerLeaveMs } from './dismissibleBanner';

const leaveCurve = cubic(0.4, 0, 1, 1);

/**
 * A banner that goes away at a sideways fling toward its leaving side or at a tap, which first runs
 * `onTap`. It is dismissed once: it slides out (at once under reduced motion), then `onDismissed` runs.
 */
export function DismissibleBanner({
  children,
  onTap,
  onDismissed,
  leaveTo = 'right',
  label,
  className,
}: {
  children: ReactNode;
  onTap?: () => void;
  onDismissed: () => void;
  leaveTo?: BannerLeaveSide;
  /** The spoken name, when the banner's text alone does not say what a tap does. */
  label?: string;
  className?: string;
}) {
  const reduced = useReducedMotion();
  const leave = useAnimationController({ durationMs: bannerLeaveMs });
  const t = useControllerValue(leave);
  const dismissed = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dismiss = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    leave.animateTo(1, motionDuration(bannerLeaveMs, reduced), leaveCurve, () => {
      if (mounted.current) onDismissed();
    });
  }, [leave, reduced, onDismissed]);

  const tap = useCallback(() => {
    if (dismissed.current) return;
    onTap?.();
    dismiss();
  }, [onTap, dismiss]);

  const drag = useDragGesture('x', {
    onTap: tap,
    onEnd: (velocity) => {
      if (bannerFlingDismisses(velocity, leaveTo)) dismiss();
    },
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    tap();
  };

  const shift = (leaveTo === 'right' ? 1 : -1) * 110 * t;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a banner's face may hold block content, which a button may not
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={[styles.banner, className].filter(Boolean).join(' ')}
      style={t > 0 ? { transform: `translateX(${shift}%)`, opacity: 1 - t } : undefined}
      data-zk-dismissible-banner={dismissed.current ? 'leaving' : 'shown'}
      onKeyDown={onKeyDown}
      {...drag}
      onPointerDown={(event) => {
        drag.onPointerDown(event);
        // The sideways finger is the banner's own, not the tab pager's under it.
        event.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}
