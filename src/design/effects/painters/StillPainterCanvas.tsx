import { useLayoutEffect, useRef } from 'react';
import styles from './PainterCanvas.module.css';
import type { Painter } from './painter';
import { holdStillCanvas, repaintStillCanvas } from './stillCanvases';

/**
 * A canvas that draws a still painter (no clock, nothing from the theme) at the device pixel ratio,
 * only while on screen. It renders once: its size and visibility reach the canvas without React.
 */
export function StillPainterCanvas<P>({
  painter,
  props,
  className,
}: {
  painter: Painter<P>;
  props: P;
  className?: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    return holdStillCanvas(canvas, painter, latest.current);
  }, [painter]);
  // Every render hands the inputs on; the painter's repaint test decides whether anything is drawn.
  useLayoutEffect(() => {
    if (ref.current) repaintStillCanvas(ref.current, props);
  });
  return (
    <canvas ref={ref} className={[styles.canvas, className ?? ''].filter(Boolean).join(' ')} aria-hidden />
  );
}
