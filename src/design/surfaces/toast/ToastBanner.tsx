/*
 * Draws one toast and runs its life on three animation controllers: `show` for sliding, `timeLeft`
 * for the shrinking edge and `flash` for glitter and shine. A mount effect starts them and sets
 * the hold timer. Timer, swipe and action all end in `dismiss`, which plays `show` backwards and
 * then tells the parent, who removes the entry. Motion rule and hold time are fixed at mount, so
 * each entry needs a banner of its own; `ToastHost` sees to that by keying on the entry id.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { clamp01, quickExit } from '@/design/foundations/gestures/cubic';
import { useDragGesture } from '@/design/foundations/gestures/dragGesture';
import { dampedSpringCurve } from '@/design/foundations/gestures/springs';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { toneCss, toneValue } from '@/design/surfaces/cards/toneColor';
import { accessibleNavigation } from '@/platform/accessibility/accessibleNavigation';
import styles from './ToastBanner.module.css';
import { useToastGlitter } from './toastGlitter';
import type { ToastEntry } from './toastStore';
import { swipeDismisses, toastFlashMs, toastHoldMs, toastShowInMs, toastShowOutMs } from './toastTiming';
import { useKeyboardInset } from './useKeyboardInset';

const slideIn = dampedSpringCurve(0.55);
const badgePop = dampedSpringCurve(0.5);

/**
 * The app's toast: a frosted banner that slides in at the top or bottom, holds for its time (shown as a
 * shrinking edge), then slides out. A swipe toward its edge or its action dismisses it; dismissal runs
 * once and ends with `onDismissed`.
 */
export function ToastBanner({ entry, onDismissed }: { entry: ToastEntry; onDismissed: () => void }) {
  const theme = useZTheme();
  const daylight = theme === 'daylight';
  const reducedNow = useReducedMotion();
  // the banner keeps the motion rule it started with
  const [reduced] = useState(reducedNow);
  // Worked out once, so a later change of the navigation setting does not move the end. The same
  // number drives the dismiss timer and the shrinking edge, which keeps the two in step.
  const [hold] = useState(() =>
    toastHoldMs(entry.actionLabel !== null, accessibleNavigation(), entry.holdMs ?? null),
  );
  const show = useAnimationController({
    durationMs: motionDuration(toastShowInMs, reduced),
    reverseDurationMs: motionDuration(toastShowOutMs, reduced),
  });
  // Display only: the edge running out dismisses nothing, the timeout in the effect does.
  const timeLeft = useAnimationController({ durationMs: hold });
  const flash = useAnimationController({ durationMs: toastFlashMs });
  const showValue = useControllerValue(show);
  const timeValue = useControllerValue(timeLeft);
  const flashValue = useControllerValue(flash);
  const [exiting, setExiting] = useState(false);
  const mounted = useRef(true);
  // A ref and not state, because it must read true at once: a second tap may arrive before React
  // has rendered again.
  const dismissing = useRef(false);
  const keyboard = useKeyboardInset();
  // Under reduced motion this is false, so the glitter code is not even requested.
  const glitter = entry.glitter && !reduced;
  const GlitterField = useToastGlitter(glitter);

  // The first caller wins and later ones return early. `onDismissed` waits for the end of the
  // exit, since calling it sooner would let the parent unmount the banner in mid-slide.
  const dismiss = useCallback(() => {
    if (dismissing.current || !mounted.current) return;
    dismissing.current = true;
    setExiting(true);
    show.reverse(() => {
      if (mounted.current) onDismissed();
    });
  }, [show, onDismissed]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up runs once per banner
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs; left false, `dismiss` would do nothing.
    mounted.current = true;
    // The flash waits for the slide-in to end, so it plays on a banner at rest.
    show.forward(0, () => {
      if (mounted.current && glitter) flash.forward(0);
    });
    if (!reduced) timeLeft.forward(0);
    // Counted from mount, so the slide-in is part of the hold: with 2400 ms the exit starts at
    // 2400 and the report follows about 220 ms later.
    const timer = setTimeout(dismiss, hold);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  // A release below the limit changes nothing; the hold timer simply runs on.
  const drag = useDragGesture('y', {
    onEnd: (v) => {
      if (swipeDismisses(entry.atTop, v)) dismiss();
    },
  });

  const slide = exiting ? quickExit(showValue) : slideIn(showValue);
  // Percent of the banner's own height. At `slide` 0 a bottom banner sits 150% below its place and
  // a top one 180% above; at 0.5 that is 75% and -90%, at 1 it is 0.
  const shift = (1 - slide) * (entry.atTop ? -180 : 150);
  // Fully opaque halfway through: a `showValue` of 0.25 gives 0.5, and from 0.5 on it stays 1.
  const opacity = clamp01(showValue / 0.5);
  // The pop starts late: the clamp holds its input at 0 until `showValue` passes 0.3, then 0.65
  // gives 0.5 and 1 gives 1.
  const badgeScale = reduced ? 1 : badgePop(clamp01((showValue - 0.3) / 0.7));
  const tone = toneCss(entry.colour);
  // Only the bottom place reckons with the keyboard: an inset of 300 puts the banner 384 px up,
  // plus the safe area.
  const place: CSSProperties = entry.atTop
    ? { top: 'calc(env(safe-area-inset-top, 0px) + 12px)' }
    : { bottom: `calc(env(safe-area-inset-bottom, 0px) + ${84 + keyboard}px)` };
  const hasAction = entry.actionLabel !== null && entry.onAction !== null;

  return (
    <div
      className={`${styles.banner} ${daylight ? styles.daylight : styles.dark}`}
      style={
        {
          ...place,
          '--toast-tone': tone,
          ...(entry.background === null ? null : { background: toneCss(entry.background) }),
          transform: `translateY(${shift}%)`,
          opacity,
        } as CSSProperties
      }
      role={entry.positive ? 'status' : 'alert'}
      aria-live={entry.positive ? 'polite' : 'assertive'}
      data-positive={entry.positive ? 'true' : 'false'}
      data-zk-toast=""
      {...drag}
    >
      <span className={styles.badgeSlot}>
        {glitter && GlitterField && (
          <GlitterField
            progress={flashValue}
            color={toneValue(entry.colour)}
            count={6}
            spread={18}
            particleSize={2.6}
            startRadiusX={8}
            startRadiusY={8}
          />
        )}
        <span className={styles.badge} style={{ transform: `scale(${badgeScale})` }}>
          <Glyph name={entry.positive && entry.confirmStyle ? 'check_rounded' : entry.glyph} size={17} />
        </span>
      </span>
      <span className={styles.message}>
        {entry.message}
        {entry.secondary !== null && (
          <span className={styles.secondary} data-zk-toast-secondary="">
            {entry.secondary}
          </span>
        )}
      </span>
      {hasAction && (
        <button
          type="button"
          className={styles.action}
          aria-label={entry.actionLabel ?? undefined}
          onClick={() => {
            // Checked before the callback, as the guard inside `dismiss` would come too late to
            // stop `onAction` from running twice.
            if (dismissing.current) return;
            entry.onAction?.();
            dismiss();
          }}
        >
          {entry.actionLabel}
        </button>
      )}
      {!reduced && (
        <span
          aria-hidden="true"
          className={styles.timeLeft}
          data-zk-time-left={String(Math.round((1 - timeValue) * 100) / 100)}
          style={{ transform: `scaleX(${1 - timeValue})` }}
        />
      )}
      {glitter && (
        <span
          aria-hidden="true"
          className={styles.edgeShine}
          style={{ opacity: flashValue > 0 && flashValue < 1 ? Math.sin(Math.PI * flashValue) : 0 }}
        />
      )}
    </div>
  );
}
