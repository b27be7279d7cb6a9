import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { fitScale } from '@/design/controls/pills/fitText';

/** Runs `measure` now, when the box changes size and when a font arrives (text measured in a fallback). */
function useMeasure(ref: RefObject<HTMLElement | null>, measure: () => void, key: unknown): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text (the key) needs measuring again
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(() => measure()) : null;
    ro?.observe(el);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', measure);
    return () => {
      ro?.disconnect();
      fonts?.removeEventListener?.('loadingdone', measure);
    };
  }, [key]);
}

/**
 * One line whose text is scaled down just enough to fit its box; below `minScale` it stays at that size
 * and ends in an ellipsis. The class gives the box its width and the full-size font.
 */
export function ShrinkToFit({
  children,
  className,
  minScale = 0,
  dir,
  fitKey,
}: {
  children: ReactNode;
  className?: string;
  minScale?: number;
  dir?: 'ltr' | 'rtl';
  /** What changes the children's width when they are not one text (a number and its unit, say). */
  fitKey?: string | number;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const scaleRef = useRef(1);
  useMeasure(
    box,
    () => {
      const el = box.current;
      const text = inner.current;
      if (!el || !text) return;
      // drawn widths carry any transform of an ancestor (a card scaling in); undo it with the box's own
      const drawn = el.getBoundingClientRect().width;
      const unscale = drawn > 0 && el.offsetWidth > 0 ? el.offsetWidth / drawn : 1;
      const natural = (text.getBoundingClientRect().width * unscale) / scaleRef.current;
      const next = Math.max(minScale, fitScale(natural, el.clientWidth));
      if (Math.abs(next - scaleRef.current) < 0.005) return;
      scaleRef.current = next;
      setScale(next);
    },
    fitKey ?? (typeof children === 'string' ? children : null),
  );
  return (
    <span
      ref={box}
      className={className}
      dir={dir}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: '100%',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      }}
      data-fit-scale={scale}
    >
      <span ref={inner} style={scale === 1 ? undefined : { fontSize: `${scale}em` }}>
        {children}
      </span>
    </span>
  );
}
