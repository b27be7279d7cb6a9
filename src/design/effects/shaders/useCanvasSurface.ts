import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

export interface CanvasSurface {
  readonly ctx: CanvasRenderingContext2D;
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
}

/**
 * Keeps a canvas sized to its box at the device pixel ratio and gives a function that prepares it for a
 * frame (logical units), or null where there is no 2D drawing (tests). The box measured is the canvas
 * itself unless `box` names the element around it.
 */
export function useCanvasSurface(box?: RefObject<Element | null>): {
  ref: RefObject<HTMLCanvasElement | null>;
  size: { w: number; h: number };
  begin: () => CanvasSurface | null;
} {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the box is measured from mount on
  useEffect(() => {
    const el = box ? box.current : ref.current;
    if (!el) return;
    const apply = (w: number, h: number) => setSize((s) => (s.w === w && s.h === h ? s : { w, h }));
    const r = el.getBoundingClientRect();
    apply(r.width, r.height);
    if (typeof ResizeObserver !== 'function') return;
    // The observer's box is the laid-out one: a box still scaling in (an entrance) would otherwise
    // leave the canvas sized to its transformed, smaller picture for good.
    const ro = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      if (box) apply(box.inlineSize, box.blockSize);
      else {
        const next = el.getBoundingClientRect();
        apply(next.width, next.height);
      }
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const begin = useCallback(() => {
    const el = ref.current;
    const { w, h } = sizeRef.current;
    if (!el || w <= 0 || h <= 0) return null;
    const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const pw = Math.max(1, Math.ceil(w * dpr));
    const ph = Math.max(1, Math.ceil(h * dpr));
    if (el.width !== pw) el.width = pw;
    if (el.height !== ph) el.height = ph;
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = el.getContext('2d');
    } catch {
      ctx = null;
    }
    if (!ctx) return null;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, w, h);
    return { ctx, width: w, height: h, dpr };
  }, []);
  return { ref, size, begin };
}
