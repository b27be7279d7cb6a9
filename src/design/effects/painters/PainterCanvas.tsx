import type { CSSProperties } from 'react';
import { PainterView } from './PainterView';
import { definePainter } from './painter';

export type PaintFn = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

export interface PainterCanvasProps {
  /** Draws one frame; called again whenever `paint` changes identity, the box is resized or the theme changes. */
  paint: PaintFn;
  className?: string;
  style?: CSSProperties;
  /** Painted pictures are decoration unless a caller names them. */
  label?: string;
  onShownChange?: (shown: boolean) => void;
}

// The paint function is the painter's only input, compared by identity.
const byFunction = definePainter<PaintFn>(
  (ctx, w, h, paint) => paint(ctx, w, h),
  (next, old) => next !== old,
);

/**
 * A canvas that fills its box at the device pixel ratio and draws with a paint function, only while it is
 * on screen. Its size follows the box; drawing is in logical units. Without a 2D context (tests) it draws
 * nothing.
 */
export function PainterCanvas({ paint, className, style, label, onShownChange }: PainterCanvasProps) {
  return (
    <PainterView
      painter={byFunction}
      props={paint}
      className={className}
      style={style}
      label={label}
      onShownChange={onShownChange}
    />
  );
}
