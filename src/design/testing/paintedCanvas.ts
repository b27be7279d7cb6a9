import { vi } from 'vitest';

/** One drawing call or property write a painter made, in order. */
export interface PaintedCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

/**
 * Lets every `PainterView` in the test paint for real into one recording 2D context: the canvases
 * count as on screen, each is laid out `width` × `height`, and gradients are plain objects (a conic one
 * is marked `conic`). Undo with `vi.restoreAllMocks()` and `vi.unstubAllGlobals()`.
 */
export function recordPaintedCanvases(width: number, height: number): PaintedCall[] {
  const calls: PaintedCall[] = [];
  const gradient = (conic: boolean) => ({ addColorStop() {}, conic });
  const ctx = new Proxy(
    {},
    {
      get: (_t, key) => {
        if (key === 'createConicGradient') return () => gradient(true);
        if (key === 'createLinearGradient' || key === 'createRadialGradient') return () => gradient(false);
        return (...args: unknown[]) => calls.push({ op: String(key), args });
      },
      set: (_t, key, value) => {
        calls.push({ op: `set:${String(key)}`, args: [value] });
        return true;
      },
    },
  );
  // no observer: a canvas counts as on screen
  vi.stubGlobal('IntersectionObserver', undefined);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width,
    height,
    right: width,
    bottom: height,
    toJSON: () => ({}),
  } as DOMRect);
  return calls;
}

/** The stroke style of every `stroke()` in order; a gradient shows as "sweep" (conic) or "gradient". */
export function strokedStyles(calls: readonly PaintedCall[]): string[] {
  const out: string[] = [];
  let style = '';
  for (const c of calls) {
    if (c.op === 'set:strokeStyle') {
      const v = c.args[0];
      style = typeof v === 'string' ? v : (v as { conic?: boolean }).conic ? 'sweep' : 'gradient';
    } else if (c.op === 'stroke') out.push(style);
  }
  return out;
}
