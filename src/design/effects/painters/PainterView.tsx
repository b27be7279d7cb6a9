import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCanvasSurface } from '@/design/effects/shaders/useCanvasSurface';
import { useSharedHold } from '@/design/foundations/motion/holdCounter';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import styles from './PainterCanvas.module.css';
import type { Painter } from './painter';
import { useSceneClock } from './scenes/SceneClockScope';
import { useOnScreen } from './useOnScreen';

export interface PainterViewProps<P> {
  painter: Painter<P>;
  /** The inputs; under reduced motion (or while the clock is off) this is the still frame. */
  props: P;
  /**
   * The inputs at a running time in seconds of the scene clock. When given, the view holds the scope's
   * clock while it is on screen and motion is allowed, and repaints on its ticks when the inputs change.
   */
  frame?: (seconds: number) => P;
  className?: string;
  style?: CSSProperties;
  /** Painted pictures are decoration unless a caller names them. */
  label?: string;
  /** Told when the canvas comes on screen or leaves it. */
  onShownChange?: (shown: boolean) => void;
}

interface Painted<P> {
  readonly props: P;
  readonly w: number;
  readonly h: number;
  readonly dpr: number;
  readonly theme: unknown;
}

function pixelRatio(): number {
  return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
}

/**
 * A canvas that draws a painter at the device pixel ratio. It does no canvas work while off screen,
 * repaints only when the painter's repaint test, the size, the pixel ratio or the theme says so, and
 * animates on the one scene clock (a still frame under reduced motion).
 */
export function PainterView<P>({
  painter,
  props,
  frame,
  className,
  style,
  label,
  onShownChange,
}: PainterViewProps<P>) {
  const { ref, size, begin } = useCanvasSurface();
  const onScreen = useOnScreen(ref);
  const reduced = useReducedMotion();
  const theme = useThemeState();
  const source = useSceneClock();
  const [tooSlow, setTooSlow] = useState(() => source.tooSlow);
  const animate = frame !== undefined && !reduced && onScreen && !tooSlow;
  const painted = useRef<Painted<P> | null>(null);
  const shownListener = useRef(onShownChange);
  shownListener.current = onShownChange;
  useEffect(() => shownListener.current?.(onScreen), [onScreen]);
  const live = useRef({ painter, onScreen, theme, size, begin, frame });
  live.current = { painter, onScreen, theme, size, begin, frame };

  const draw = useRef((p: P) => {
    const { painter: pt, onScreen: shown, theme: th, size: sz, begin: start } = live.current;
    if (!shown || sz.w <= 0 || sz.h <= 0) return;
    const dpr = pixelRatio();
    const last = painted.current;
    if (last && last.w === sz.w && last.h === sz.h && last.dpr === dpr && last.theme === th) {
      if (!pt.shouldRepaint(p, last.props)) return;
    }
    const surface = start();
    if (!surface) return;
    pt.paint(surface.ctx, surface.width, surface.height, p);
    painted.current = { props: p, w: sz.w, h: sz.h, dpr, theme: th };
  }).current;

  // Static inputs (and the still frame): paint on a change that the repaint test accepts.
  useLayoutEffect(() => {
    if (!animate) draw(props);
  });

  useSharedHold(animate);
  useEffect(() => {
    if (!animate) return;
    const tick = () => {
      if (source.tooSlow) {
        setTooSlow(true);
        return;
      }
      const at = live.current.frame;
      if (at) draw(at(source.value));
    };
    tick();
    return source.subscribe(tick);
  }, [animate, source, draw]);

  // A new size while animating is painted at once, not on the next tick.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the size is the trigger
  useLayoutEffect(() => {
    if (animate && frame) draw(frame(source.value));
  }, [size.w, size.h]);

  return (
    <canvas
      ref={ref}
      className={[styles.canvas, className ?? ''].filter(Boolean).join(' ')}
      style={style}
      aria-hidden={label ? undefined : true}
      aria-label={label}
      role={label ? 'img' : undefined}
      data-animated={animate ? 'true' : 'false'}
    />
  );
}
