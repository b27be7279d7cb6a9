import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { GlitterField } from '@/design/effects/celebrations/GlitterField';
import { type ColorValue, white } from '@/design/foundations/color/colorValue';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { tiltPressTransform } from '@/design/surfaces/panels/TiltPress';
import { haptics } from '@/platform/haptics';
import styles from './PressPop.module.css';
import { likePopSteps, pulseRing, reelPopSteps, sequenceValue, squashScale } from './popSequences';

const pressSpring = { mass: 1, stiffness: 320, damping: 22 };
const selectSpring = { mass: 1, stiffness: 420, damping: 14 };

/** True on the renders where `flag` has just turned from false to true (not on the first one). */
function useRisingEdge(flag: boolean): boolean {
  const last = useRef(flag);
  const rose = flag && !last.current;
  useEffect(() => {
    last.current = flag;
  }, [flag]);
  return rose;
}

/**
 * The comment heart: pops when liked, not when first shown liked nor when un-liked. `behind` draws under
 * the heart from the pop's progress (0 while still), so a burst runs on the same clock; it is placed in
 * the unscaled outer box, which should be a positioned one.
 */
export function LikePop({
  liked,
  children,
  behind,
  className,
}: {
  liked: boolean;
  children: ReactNode;
  behind?: (progress: number) => ReactNode;
  className?: string;
}) {
  const reduced = useReducedMotion();
  const pop = useAnimationController({ durationMs: 360, value: 1 });
  const t = useControllerValue(pop);
  const rose = useRisingEdge(liked);
  useEffect(() => {
    if (rose && !reduced) pop.forward(0);
  }, [rose, reduced, pop]);
  const scale = pop.isAnimating ? sequenceValue(likePopSteps, t) : 1;
  // Only the heart scales: the burst behind it keeps its own size and is not cut by the heart's box.
  return (
    <span className={className ?? styles.likeWrap}>
      {behind?.(pop.isAnimating ? t : 0)}
      <span
        className={styles.likeScale}
        data-zk-like-pop=""
        style={{ transform: scale === 1 ? undefined : `scale(${scale})` }}
      >
        {children}
      </span>
    </span>
  );
}

export type HapticStrength = 'none' | 'selection' | 'light' | 'medium';

function playStrength(s: HapticStrength): void {
  if (s === 'selection') haptics.selection();
  else if (s === 'light') haptics.light();
  else if (s === 'medium') haptics.medium();
}

/**
 * The side button of the reel viewer: shrinks while pressed, pops when it turns active, and its count
 * slides up as it changes. A long press (when given) releases the press first.
 */
export function ReelActionButton({
  onTap,
  onLongPress,
  longPressLabel,
  haptic = 'light',
  active,
  selectable = true,
  label,
  count,
  burst = false,
  burstColour = white,
  children,
}: {
  onTap: () => void;
  onLongPress?: () => void;
  /** Said as the hint of the long press. */
  longPressLabel?: string;
  haptic?: HapticStrength;
  active: boolean;
  /** Announced as on while active; a plain action button is not. */
  selectable?: boolean;
  label: string;
  count?: string;
  /** Throws particles in `burstColour` from behind the icon while it pops. */
  burst?: boolean;
  burstColour?: ColorValue;
  children: ReactNode;
}) {
  const reduced = useReducedMotion();
  const press = useAnimationController();
  const pop = useAnimationController({ durationMs: 620, value: 1 });
  const p = useControllerValue(press);
  const popT = useControllerValue(pop);
  const rose = useRisingEdge(active);
  const longTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longFired = useRef(false);
  useEffect(() => {
    if (rose && !reduced) pop.forward(0);
  }, [rose, reduced, pop]);
  useEffect(
    () => () => {
      if (longTimer.current) clearTimeout(longTimer.current);
    },
    [],
  );
  const release = () => {
    if (reduced) press.set(0);
    else press.spring(0, -3, pressSpring);
  };
  const scale = pop.isAnimating ? sequenceValue(reelPopSteps, popT) : 1 - 0.14 * p;
  return (
    <span className={styles.reel}>
      <button
        type="button"
        className={styles.reelButton}
        aria-label={label}
        aria-pressed={selectable ? active : undefined}
        aria-description={onLongPress && longPressLabel ? longPressLabel : undefined}
        style={{ transform: scale === 1 ? undefined : `scale(${scale})` }}
        onPointerDown={() => {
          longFired.current = false;
          press.spring(1, 0, pressSpring);
          if (onLongPress) {
            longTimer.current = setTimeout(() => {
              longTimer.current = null;
              longFired.current = true;
              release();
              haptics.medium();
              onLongPress();
            }, 500);
          }
        }}
        onPointerUp={() => {
          if (longTimer.current) clearTimeout(longTimer.current);
          release();
        }}
        onPointerCancel={() => {
          if (longTimer.current) clearTimeout(longTimer.current);
          release();
        }}
        onPointerLeave={() => {
          if (longTimer.current) clearTimeout(longTimer.current);
          if (p > 0) release();
        }}
        onClick={() => {
          if (longFired.current) return;
          playStrength(haptic);
          onTap();
        }}
      >
        {burst && pop.isAnimating && (
          <span className={styles.burst} data-zk-reel-burst="">
            <GlitterField
              progress={popT}
              color={burstColour}
              count={8}
              spread={30}
              particleSize={4}
              startRadiusX={17}
              startRadiusY={17}
            />
          </span>
        )}
        {children}
      </button>
      {count !== undefined && (
        <span key={count} className={reduced ? styles.count : `${styles.count} ${styles.countIn}`}>
          {count}
        </span>
      )}
    </span>
  );
}

/** The composer's record and send button: a press scale and a ring that grows and fades on each tap. */
export function PulseRingButton({
  onTap,
  label,
  title,
  className,
  children,
}: {
  onTap: () => void;
  label: string;
  /** The tooltip, where the owner shows one. */
  title?: string;
  /** The owner's look for the button, in place of the plain round one. */
  className?: string;
  children: ReactNode;
}) {
  const reduced = useReducedMotion();
  const press = useAnimationController();
  const ring = useAnimationController({ durationMs: 460 });
  const p = useControllerValue(press);
  const e = useControllerValue(ring);
  const r = reduced ? null : pulseRing(e);
  return (
    <MinTapTarget>
      <button
        type="button"
        className={className ? `${styles.pulseOwned} ${className}` : styles.pulse}
        aria-label={label}
        title={title}
        style={{ transform: reduced || p === 0 ? undefined : `scale(${1 - 0.14 * p})` }}
        onPointerDown={() => {
          haptics.selection();
          press.spring(1, 0, pressSpring);
        }}
        onPointerUp={() => press.spring(0, -14, pressSpring)}
        onPointerCancel={() => press.spring(0, -14, pressSpring)}
        onClick={() => {
          haptics.medium();
          if (!reduced) ring.forward(0);
          onTap();
        }}
      >
        {r && (
          <span
            className={styles.ring}
            aria-hidden="true"
            data-zk-ring=""
            style={{
              borderWidth: r.width,
              borderColor: `color-mix(in srgb, var(--zk-blue) ${Math.round(r.alpha * 100)}%, transparent)`,
              transform: `scale(${r.scale})`,
            }}
          />
        )}
        {children}
      </button>
    </MinTapTarget>
  );
}

/**
 * Tilts its child toward the finger and shrinks it while pressed, watching the pointer without taking
 * it from the child; a finger that moves more than 10 px lets go. Still under reduced motion.
 */
export function PressTilt({
  children,
  pressedScale = 0.97,
  maxTilt = 0.06,
  haptic = false,
}: {
  children: ReactNode;
  pressedScale?: number;
  maxTilt?: number;
  haptic?: boolean;
}) {
  const reduced = useReducedMotion();
  const press = useAnimationController();
  const d = useControllerValue(press);
  const [touch, setTouch] = useState({ x: 0, y: 0 });
  const down = useRef<{ x: number; y: number } | null>(null);
  const release = () => {
    down.current = null;
    press.spring(0, -3, pressSpring);
  };
  if (reduced) return <>{children}</>;
  return (
    <div
      className={styles.tilt}
      data-touch={`${touch.x.toFixed(2)},${touch.y.toFixed(2)}`}
      style={{ transform: d === 0 ? undefined : tiltPressTransform(touch, maxTilt, pressedScale, d) }}
      onPointerDownCapture={(e) => {
        down.current = { x: e.clientX, y: e.clientY };
        const r = e.currentTarget.getBoundingClientRect();
        // a box with no size keeps the last touch point
        if (r.width > 0 && r.height > 0) {
          setTouch({
            x: (2 * (e.clientX - r.left)) / r.width - 1,
            y: (2 * (e.clientY - r.top)) / r.height - 1,
          });
        }
        if (haptic) haptics.selection();
        press.spring(1, 0, pressSpring);
      }}
      onPointerMoveCapture={(e) => {
        const at = down.current;
        if (at && Math.hypot(e.clientX - at.x, e.clientY - at.y) > 10) release();
      }}
      onPointerUpCapture={release}
      onPointerCancelCapture={release}
    >
      {children}
    </div>
  );
}

/**
 * Squashes its child once each time the watched value changes (a follow, a toggle), with a haptic.
 * `className` replaces the wrapper's own inline look, so an owner's layout box can be the wrapper.
 */
export function SquashOnChange({
  value,
  className,
  children,
}: {
  value: unknown;
  className?: string;
  children: ReactNode;
}) {
  const reduced = useReducedMotion();
  const squash = useAnimationController();
  const v = useControllerValue(squash);
  const last = useRef(value);
  useEffect(() => {
    if (Object.is(last.current, value)) return;
    last.current = value;
    haptics.medium();
    if (!reduced) squash.spring(0, -9, pressSpring);
  }, [value, reduced, squash]);
  const s = squashScale(v);
  if (reduced && className === undefined) return <>{children}</>;
  const still = reduced || v === 0;
  return (
    <span
      className={className ?? styles.wrap}
      style={{ transform: still ? undefined : `scale(${s.x}, ${s.y})` }}
    >
      {children}
    </span>
  );
}

/** A tab bar item that pops when it becomes the selected one. */
export function PopOnSelect({ selected, children }: { selected: boolean; children: ReactNode }) {
  const reduced = useReducedMotion();
  const pop = useAnimationController({ value: 1 });
  const v = useControllerValue(pop);
  const rose = useRisingEdge(selected);
  useEffect(() => {
    if (!rose || reduced) return;
    pop.set(0.72);
    pop.spring(1, 6, selectSpring);
  }, [rose, reduced, pop]);
  return (
    <span className={styles.wrap} style={{ transform: v === 1 ? undefined : `scale(${v})` }}>
      {children}
    </span>
  );
}
