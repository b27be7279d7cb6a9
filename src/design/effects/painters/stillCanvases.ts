import type { Painter } from './painter';

// Still pictures (no clock) painted outside React. Every canvas held here shares one resize and one
// visibility observer, takes its size from the resize observer's own report instead of a layout read,
// and paints only while on screen. A view of its own per canvas (two observers, a forced layout and two
// re-renders on mount) costs a scrolled list frames: a feed card's glass edge is one such canvas.

interface Still {
  painter: Painter<unknown>;
  props: unknown;
  w: number;
  h: number;
  shown: boolean;
  painted: { readonly props: unknown; readonly w: number; readonly h: number; readonly dpr: number } | null;
}

const held = new Map<Element, Still>();
let sizes: ResizeObserver | null = null;
let screens: IntersectionObserver | null = null;

function pixelRatio(): number {
  return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
}

function paint(canvas: HTMLCanvasElement, still: Still): void {
  const { w, h } = still;
  if (!still.shown || w <= 0 || h <= 0) return;
  const dpr = pixelRatio();
  const last = still.painted;
  if (last && last.w === w && last.h === h && last.dpr === dpr) {
    if (!still.painter.shouldRepaint(still.props, last.props)) return;
  }
  const pw = Math.max(1, Math.ceil(w * dpr));
  const ph = Math.max(1, Math.ceil(h * dpr));
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, w, h);
  still.painter.paint(ctx, w, h, still.props);
  still.painted = { props: still.props, w, h, dpr };
}

function resized(entries: ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const still = held.get(entry.target);
    if (!still) continue;
    // The laid-out box: one still scaling in (an entrance) is not sized to its smaller picture.
    const box = entry.borderBoxSize?.[0];
    still.w = box ? box.inlineSize : entry.contentRect.width;
    still.h = box ? box.blockSize : entry.contentRect.height;
    paint(entry.target as HTMLCanvasElement, still);
  }
}

function seen(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    const still = held.get(entry.target);
    if (!still) continue;
    still.shown = entry.isIntersecting || entry.intersectionRatio > 0;
    paint(entry.target as HTMLCanvasElement, still);
  }
}

/**
 * Paints `painter` on `canvas` with `props` whenever the canvas is on screen and its size, the pixel
 * ratio or the repaint test asks for it. Answers the release, which stops watching the canvas.
 */
export function holdStillCanvas<P>(canvas: HTMLCanvasElement, painter: Painter<P>, props: P): () => void {
  const still: Still = {
    painter: painter as Painter<unknown>,
    props,
    w: 0,
    h: 0,
    shown: typeof IntersectionObserver !== 'function',
    painted: null,
  };
  held.set(canvas, still);
  if (typeof ResizeObserver === 'function') {
    sizes ??= new ResizeObserver(resized);
    sizes.observe(canvas);
  } else {
    const box = canvas.getBoundingClientRect();
    still.w = box.width;
    still.h = box.height;
  }
  if (typeof IntersectionObserver === 'function') {
    screens ??= new IntersectionObserver(seen);
    screens.observe(canvas);
  }
  paint(canvas, still);
  return () => {
    if (held.get(canvas) !== still) return;
    held.delete(canvas);
    sizes?.unobserve(canvas);
    screens?.unobserve(canvas);
    // With nothing left to watch the observers go, so none outlives the views (nor a test's stand-in).
    if (held.size === 0) {
      sizes?.disconnect();
      screens?.disconnect();
      sizes = null;
      screens = null;
    }
  };
}

/** New inputs for a held canvas: painted now if shown and the repaint test accepts them. */
export function repaintStillCanvas<P>(canvas: HTMLCanvasElement, props: P): void {
  const still = held.get(canvas);
  if (!still) return;
  still.props = props;
  paint(canvas, still);
}
