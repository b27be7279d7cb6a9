import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { tapHaptics } from '@/design/controls/targets/tapHaptics';
import { springSimulation } from '@/design/foundations/gestures/springs';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';

const pressSpring = { mass: 1, stiffness: 320, damping: 22 };
// A release leaves with a small push back, so the card lets go briskly.
const releaseVelocity = -2;

/** The transform of a held card: tilted toward the touch (x, y in −1..1) and shrunk, by the spring value v. */
export function tiltPressTransform(
  touch: { x: number; y: number },
  strength: number,
  pressedScale: number,
  v: number,
): string {
  const rx = touch.y * strength * v;
  const ry = -touch.x * strength * v;
  const s = 1 - (1 - pressedScale) * v;
  return `perspective(${Math.round(1 / 0.0015)}px) rotateX(${rx}rad) rotateY(${ry}rad) scale(${s})`;
}

/**
 * A spring value that runs toward its target on animation frames, from where it is: at rest toward 1
 * from a standstill, back toward 0 with the release push. Under reduced motion it stays 0.
 */
function usePressSpring(target: number, reduced: boolean): number {
  const [value, setValue] = useState(0);
  const valueRef = useRef(0);
  useEffect(() => {
    if (reduced) {
      valueRef.current = 0;
      setValue(0);
      return;
    }
    if (typeof requestAnimationFrame !== 'function') {
      valueRef.current = target;
      setValue(target);
      return;
    }
    const sim = springSimulation(pressSpring, valueRef.current, target, target === 0 ? releaseVelocity : 0);
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = (now - start) / 1000;
      const done = sim.isDone(t);
      valueRef.current = done ? target : sim.x(t);
      setValue(valueRef.current);
      if (!done) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, reduced]);
  return reduced ? 0 : value;
}

export interface TiltPressProps {
  children: ReactNode;
  /** Without it the child is shown as it is: no press, no tilt. */
  onTap?: (() => void) | null;
  strength: number;
  pressedScale: number;
  haptics: boolean;
  label?: string;
  /** Marks the current choice of a group (announced as pressed). */
  selected?: boolean;
  className?: string;
  style?: CSSProperties;
  onPressedChange?: (pressed: boolean) => void;
}

/** Tilts its child toward the touch point and shrinks it while held; a tap runs the action. */
export function TiltPress(props: TiltPressProps) {
  if (!props.onTap) return <>{props.children}</>;
  return <TiltPressCard {...props} onTap={props.onTap} />;
}

function TiltPressCard({
  children,
  onTap,
  strength,
  pressedScale,
  haptics,
  label,
  selected,
  className,
  style,
  onPressedChange,
}: TiltPressProps & { onTap: () => void }) {
  const reduced = useReducedMotion();
  const [held, setHeld] = useState(false);
  const [touch, setTouch] = useState({ x: 0, y: 0 });
  const v = usePressSpring(held ? 1 : 0, reduced);
  const setPressed = useCallback(
    (p: boolean) => {
      setHeld(p);
      onPressedChange?.(p);
    },
    [onPressedChange],
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: a div keeps arbitrary card content valid inside
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={selected}
      className={className}
      style={{
        ...style,
        transform: v === 0 ? undefined : tiltPressTransform(touch, strength, pressedScale, v),
      }}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        const r = e.currentTarget.getBoundingClientRect();
        // A card not laid out yet keeps the point it had.
        if (r.width > 0 && r.height > 0) {
          const x = ((e.clientX - r.left) / r.width) * 2 - 1;
          const y = ((e.clientY - r.top) / r.height) * 2 - 1;
          setTouch({ x: Math.max(-1, Math.min(1, x)), y: Math.max(-1, Math.min(1, y)) });
        }
        if (haptics) tapHaptics.selection();
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        if (haptics) tapHaptics.light();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        onTap();
      }}
      data-held={held ? 'true' : 'false'}
    >
      {children}
    </div>
  );
}
