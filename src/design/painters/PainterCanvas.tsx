import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './PainterCanvas.module.css';

export type PaintFn = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

export interface PainterCanvasProps {
  /** Draws one frame; called again whenever `paint` changes identity or the box is resized. */
  paint: PaintFn;
  className?: string;
  style?: CSSProperties;
  /** Painted pictures are decoration unless a caller names them. */
  label?: string;
}

/**
 * A canvas that fills its box at the device pixel ratio and draws with a painter. Its size follows the
 * box; drawing is in logical units. Without a 2D context (tests) it draws nothing.
 */
export function PainterCanvas({ paint, className, style, label }: PainterCanvasProps) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const [size, setSize] = useState<{ w: number; h: number }>({ w: 0, h: 0 });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) => (s.w === r.width && s.h === r.height ? s : { w: r.width, h: r.height }));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || size.w <= 0 || size.h <= 0) return;
    const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const pw = Math.max(1, Math.ceil(size.w * dpr));
    const ph = Math.max(1, Math.ceil(size.h * dpr));
    if (el.width !== pw) el.width = pw;
    if (el.height !== ph) el.height = ph;
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = el.getContext('2d');
    } catch {
      ctx = null;
    }
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.w, size.h);
    paint(ctx, size.w, size.h);
  }, [paint, size]);

  return (
    <canvas
      ref={ref}
      className={[styles.canvas, className ?? ''].filter(Boolean).join(' ')}
      style={style}
      aria-hidden={label ? undefined : true}
      aria-label={label}
      role={label ? 'img' : undefined}
    />
  );
}
