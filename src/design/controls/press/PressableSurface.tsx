import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { colorToCss, PlainColor } from '@/design/foundations/color/colorValue';
import { cssCubicBezier, cssLinearEasing, elasticOut } from '@/design/foundations/motion/curves';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import styles from './PressableSurface.module.css';

/** A single radius or four corners (top-left, top-right, bottom-right, bottom-left). */
export type PressRadius = number | readonly [number, number, number, number];

export interface PressableSurfaceProps {
  children: ReactNode;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  /** Shape of the tint, glow and focus ring; without it there is no tint and no glow. */
  borderRadius?: PressRadius | null;
  pressedScale?: number;
  springBack?: boolean;
  pressGlow?: boolean;
  /** Accessible name; required whenever the child shows no text of its own. */
  label?: string;
  /** Read after the name: a state such as "Loading", and what a tap or long press does. */
  hint?: string;
  /** Marks the surface as the current choice of a group (announced as pressed). */
  selected?: boolean;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Reports the pressed mark (a button draws its pressed look from it). */
  onPressedChange?: (pressed: boolean) => void;
  testId?: string;
  /**
   * A native button, for a control that stays announced (and focusable by its owner) while it has no
   * action: it is then a disabled button rather than no button at all.
   */
  element?: 'div' | 'button';
  /** Strength of the pressed wash (0..1); the theme's own when absent. */
  pressTint?: number | null;
  /** A button's ref for `element="button"`, else the div's. */
  ref?: Ref<HTMLButtonElement> | Ref<HTMLDivElement>;
}

const longPressMs = 500;
const easeOut = cssCubicBezier(0, 0, 0.58, 1);
const springRelease = cssLinearEasing(elasticOut(0.4), 48);

function radiusCss(r: PressRadius | null | undefined, fallback: number): string {
  if (r == null) return `${fallback}px`;
  if (typeof r === 'number') return `${r}px`;
  return r.map((v) => `${v}px`).join(' ');
}

/** The wash over a pressed surface at a strength (0..1): dark on the daylight sky, light otherwise. */
export function pressTintColor(daylight: boolean, strength: number | null = null): PlainColor {
  const alpha = strength ?? (daylight ? 13 / 255 : 20 / 255);
  return daylight ? new PlainColor(0, 0, 0, alpha) : new PlainColor(255, 255, 255, alpha);
}

/**
 * The app's one press feel: shrinks and dims while pressed, tints and glows within its radius, shows a
 * keyboard focus ring and springs back on release. It draws nothing at rest; the child is the look.
 */
export function PressableSurface({
  children,
  onTap,
  onLongPress,
  borderRadius = null,
  pressedScale = 0.97,
  springBack = false,
  pressGlow = true,
  label,
  hint,
  selected,
  disabled = false,
  className,
  style,
  onPressedChange,
  testId,
  element = 'div',
  pressTint = null,
  ref,
}: PressableSurfaceProps) {
  const tap = disabled ? null : (onTap ?? null);
  const longPress = disabled ? null : (onLongPress ?? null);
  const interactive = tap != null || longPress != null;
  const hintId = useId();
  const reduced = useReducedMotion();
  const daylight = useZTheme() === 'daylight';
  const [pressed, setPressedState] = useState(false);
  const [glowRun, setGlowRun] = useState(0);
  const longTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longFired = useRef(false);
  const pressedRef = useRef(false);

  const setPressed = useCallback(
    (v: boolean) => {
      if (pressedRef.current === v) return;
      pressedRef.current = v;
      setPressedState(v);
      onPressedChange?.(v);
    },
    [onPressedChange],
  );

  const clearLong = useCallback(() => {
    if (longTimer.current !== null) clearTimeout(longTimer.current);
    longTimer.current = null;
  }, []);

  useEffect(() => clearLong, [clearLong]);
  useEffect(() => {
    if (!interactive) setPressed(false);
  }, [interactive, setPressed]);

  const glowActive = pressed && interactive && pressGlow && borderRadius != null;
  useEffect(() => {
    if (glowActive && !reduced) setGlowRun((n) => n + 1);
  }, [glowActive, reduced]);

  const onPointerDown = (e: React.PointerEvent) => {
    if (!interactive || (e.pointerType === 'mouse' && e.button !== 0)) return;
    setPressed(true);
    longFired.current = false;
    clearLong();
    if (longPress) {
      longTimer.current = setTimeout(() => {
        longTimer.current = null;
        longFired.current = true;
        longPress();
      }, longPressMs);
    }
  };
  const release = () => {
    clearLong();
    setPressed(false);
  };
  const onClick = () => {
    if (longFired.current) {
      longFired.current = false;
      return;
    }
    tap?.();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (!tap || e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap();
    }
  };

  const shown = pressed && interactive;
  const scale = shown && !reduced ? pressedScale : 1;
  const scaleMs = motionDuration(!shown && springBack ? 420 : 110, reduced);
  const scaleEase = !shown && springBack ? springRelease : easeOut;
  const dimMs = motionDuration(110, reduced);
  const tintMs = motionDuration(shown ? 90 : 240, reduced);
  const radius = radiusCss(borderRadius, 12);

  const surfaceStyle: CSSProperties = {
    ...style,
    transform: scale === 1 ? undefined : `scale(${scale})`,
    opacity: shown ? 0.9 : 1,
    transition: `transform ${scaleMs}ms ${scaleEase}, opacity ${dimMs}ms linear`,
  };
  const tintColor = pressTintColor(daylight, pressTint);
  const glowColor = daylight ? palette.blue.cssVarAt(0.1) : colorToCss(new PlainColor(255, 255, 255, 0.17));

  const surfaceClass = [styles.surface, interactive ? styles.interactive : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  const shared = {
    className: surfaceClass,
    style: surfaceStyle,
    'data-pressed': shown || undefined,
    'data-testid': testId,
    onPointerDown,
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onClick: tap || longPress ? onClick : undefined,
    onContextMenu: longPress ? (e: React.MouseEvent) => e.preventDefault() : undefined,
  };
  const layers = (
    <>
      {children}
      {tap && hint && (
        <span id={hintId} hidden>
          {hint}
        </span>
      )}
      {borderRadius != null && (
        <>
          <span
            aria-hidden="true"
            className={styles.tint}
            data-part="tint"
            style={{
              borderRadius: radius,
              background: shown ? colorToCss(tintColor) : 'rgba(255, 255, 255, 0)',
              transition: `background-color ${tintMs}ms ${easeOut}`,
            }}
          />
          {pressGlow && (
            <span
              key={glowRun}
              aria-hidden="true"
              data-part="glow"
              className={`${styles.glow} ${glowRun > 0 ? styles.glowPlaying : ''}`}
              style={{
                borderRadius: radius,
                background: `radial-gradient(circle at 50% 50%, ${glowColor}, transparent 70%)`,
              }}
            />
          )}
        </>
      )}
      {(tap || element === 'button') && (
        <span aria-hidden="true" className={styles.ring} data-part="ring" style={{ borderRadius: radius }} />
      )}
    </>
  );

  if (element === 'button') {
    return (
      <button
        ref={ref as Ref<HTMLButtonElement>}
        type="button"
        {...shared}
        disabled={disabled || tap === null}
        aria-label={label}
        aria-describedby={tap && hint ? hintId : undefined}
        aria-pressed={selected}
      >
        {layers}
      </button>
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the role is a button exactly when it has a tap action
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the name is given only together with the button role
    <div
      ref={ref as Ref<HTMLDivElement>}
      {...shared}
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      aria-label={tap ? label : undefined}
      aria-describedby={tap && hint ? hintId : undefined}
      aria-pressed={tap && selected !== undefined ? selected : undefined}
      aria-disabled={disabled || undefined}
      onKeyDown={tap ? onKeyDown : undefined}
    >
      {layers}
    </div>
  );
}
