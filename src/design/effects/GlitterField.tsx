/*
 * Paints one frame of a particle burst on a canvas that fills its positioned ancestor. The caller
 * owns the time line: each render passes a progress value, and the layout effect sizes the bitmap
 * and paints that moment before the browser shows it.
 */
import { useLayoutEffect, useRef } from 'react';
import { type ColorValue, lerpColor, white } from '@/design/color/colorValue';
import { useReducedMotion } from '@/design/motion/reducedMotion';
import { palette } from '@/design/palette/zColor';
import { paintGlitter } from './glitterPainter';

export interface GlitterFieldProps {
  /** The burst's time line, 0..1; each change repaints. */
  progress: number;
  color: ColorValue;
  count: number;
  spread: number;
  particleSize: number;
  startRadiusX: number;
  startRadiusY: number;
}

/** A ring of glittering dots and stars thrown out from the centre; nothing at all under reduced motion. */
export function GlitterField({
  progress,
  color,
  count,
  spread,
  particleSize,
  startRadiusX,
  startRadiusY,
}: GlitterFieldProps) {
  const reduced = useReducedMotion();
  const canvas = useRef<HTMLCanvasElement>(null);
  // There is no dependency list, so it runs after every render. Under reduced motion no canvas is
  // mounted and it stops at the null ref.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const w = el.clientWidth;
    const h = el.clientHeight;
    const ratio = window.devicePixelRatio || 1;
    // Assigning a canvas size resets its bitmap, so it is written only on a real change. A 101 px
    // width at ratio 1.5 rounds to 152.
    if (el.width !== Math.round(w * ratio)) el.width = Math.round(w * ratio);
    if (el.height !== Math.round(h * ratio)) el.height = Math.round(h * ratio);
    const ctx = el.getContext?.('2d');
    if (!ctx) return;
    // Replaces the transform instead of multiplying it, so the ratio doesn't build up over
    // repaints.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintGlitter(
      ctx,
      w,
      h,
      {
        colors: [color, lerpColor(color, white, 0.55), palette.gold.value],
        count,
        particleSize,
        spread,
        startRadiusX,
        startRadiusY,
      },
      progress,
    );
  });
  if (reduced) return null;
  return (
    <span aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <canvas ref={canvas} data-zk-glitter="" style={{ display: 'block', width: '100%', height: '100%' }} />
    </span>
  );
}
