import type { ButtonHTMLAttributes, CSSProperties, MouseEvent, PointerEvent, ReactNode, Ref } from 'react';
import { useEffect, useRef, useState } from 'react';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import styles from './PressScaleTap.module.css';

/** How far a finger may wander before the press counts as a drag and is cancelled. */
export const pressSlopPx = 18;
export const pressedTapScale = 0.92;
const scaleMs = 100;
export const pressLongMs = 500;

/**
 * A caller's own transitions go in the `transition` shorthand: they play beside the press's shrink.
 * The longhands are left out because the shrink's shorthand would wipe them.
 */
export type PressScaleTapStyle = Omit<
  CSSProperties,
  'transitionProperty' | 'transitionDuration' | 'transitionTimingFunction' | 'transitionDelay'
>;

export interface PressScaleTapProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type' | 'children' | 'style'> {
  children: ReactNode;
  style?: PressScaleTapStyle;
  onTap: () => void;
  /** After a held press: the medium haptic, then this; the release then runs no tap. */
  onLongPress?: (() => void) | null;
  ref?: Ref<HTMLButtonElement>;
  /** How far it shrinks while pressed; 0.92 unless a screen asks for a lighter press. */
  pressedScale?: number;
  /** Told when a press starts (true) and ends (false), for a host that draws the press itself. */
  onPressedChange?: ((pressed: boolean) => void) | null;
  /** False for an action that gives its own haptic, so a tap never plays two. */
  tapHaptic?: boolean;
}

/**
 * A button that shrinks its content while pressed, and on a completed tap plays the selection click and
 * runs the action. A press that is dragged away or taken over by a scroll runs nothing.
 */
export function PressScaleTap({
  children,
  onTap,
  onLongPress = null,
  pressedScale = pressedTapScale,
  onPressedChange = null,
  tapHaptic = true,
  className,
  style,
  ref,
  ...rest
}: PressScaleTapProps) {
  const reduced = useReducedMotion();
  const [pressed, setPressedState] = useState(false);
  const pressedNow = useRef(false);
  const pressedListener = useRef(onPressedChange);
  pressedListener.current = onPressedChange;
  const setPressed = (v: boolean) => {
    setPressedState(v);
    if (pressedNow.current === v) return;
    pressedNow.current = v;
    pressedListener.current?.(v);
  };
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const cancelled = useRef(false);
  const longTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearLong = () => {
    if (longTimer.current !== null) clearTimeout(longTimer.current);
    longTimer.current = null;
  };
  useEffect(
    () => () => {
      if (longTimer.current !== null) clearTimeout(longTimer.current);
    },
    [],
  );

  const cancel = () => {
    clearLong();
    if (press.current !== null) cancelled.current = true;
    press.current = null;
    setPressed(false);
  };
  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    cancelled.current = false;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    setPressed(true);
    clearLong();
    if (onLongPress) {
      longTimer.current = setTimeout(() => {
        longTimer.current = null;
        // the release that follows is not a tap
        cancelled.current = true;
        press.current = null;
        setPressed(false);
        haptics.medium();
        onLongPress();
      }, pressLongMs);
    }
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (p === null || p.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > pressSlopPx) cancel();
  };
  const onPointerUp = () => {
    clearLong();
    press.current = null;
    setPressed(false);
  };
  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    // keyboard and assistive activation come without a pointer (detail 0) and always count
    if (e.detail !== 0 && cancelled.current) {
      cancelled.current = false;
      return;
    }
    cancelled.current = false;
    if (tapHaptic) haptics.selection();
    onTap();
  };

  const shrink = `transform ${motionDuration(scaleMs, reduced)}ms linear`;
  const own = style?.transition;
  return (
    <button
      {...rest}
      ref={ref}
      type="button"
      className={className ? `${styles.tap} ${className}` : styles.tap}
      style={{
        ...style,
        transform: pressed ? `scale(${pressedScale})` : undefined,
        transition: own ? `${shrink}, ${own}` : shrink,
      }}
      data-pressed={pressed || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      // a mouse is not captured: once it leaves, its release happens elsewhere
      onPointerLeave={cancel}
      onClick={onClick}
      onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
    >
      {children}
    </button>
  );
}
