/**
 * A cleared 2D frame of a canvas at the screen's pixel density, in CSS pixels: the backing store
 * follows the box's size, so the drawing stays sharp. Null when the canvas has no 2D context.
 */
export function clearedCanvasFrame(
  el: HTMLCanvasElement | null,
): { ctx: CanvasRenderingContext2D; w: number; h: number } | null {
  const ctx = el?.getContext?.('2d');
  if (!el || !ctx) return null;
  const ratio = window.devicePixelRatio || 1;
  const w = el.clientWidth;
  const h = el.clientHeight;
  if (el.width !== Math.round(w * ratio)) el.width = Math.round(w * ratio);
  if (el.height !== Math.round(h * ratio)) el.height = Math.round(h * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, w, h);
  return { ctx, w, h };
}
