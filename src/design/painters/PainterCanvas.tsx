import { type CSSProperties, useLayoutEffect } from 'react';
import { useCanvasSurface } from '@/design/shaders/useCanvasSurface';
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
  const { ref, size, begin } = useCanvasSurface();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new size repaints at the new size
  useLayoutEffect(() => {
    const surface = begin();
    if (surface) paint(surface.ctx, surface.width, surface.height);
  }, [paint, size, begin]);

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
