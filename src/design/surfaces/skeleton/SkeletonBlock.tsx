import { type CSSProperties, useRef } from 'react';
import { useShimmerOffset } from '@/design/surfaces/shimmer/LoadingShimmer';

export interface SkeletonBlockProps {
  /** Undefined: as wide as its space; 'full' fills it. */
  width?: number | 'full';
  height: number | 'full';
  radius?: number;
  /** A circle of diameter height; width and radius are ignored. */
  circle?: boolean;
}

const coverageMask =
  'linear-gradient(rgb(0 0 0 / 0.62), rgb(0 0 0 / 0.62)), linear-gradient(#000, #000), linear-gradient(#000, #000)';

const len = (v: number | 'full' | undefined) => (v === 'full' || v === undefined ? '100%' : `${v}px`);

/** One placeholder shape. Inside a shimmer it takes the shimmer's colours, lined up with the others. */
export function SkeletonBlock({ width, height, radius = 10, circle = false }: SkeletonBlockProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const offset = useShimmerOffset(ref);
  const w = circle ? len(height) : len(width);
  const h = len(height);
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    boxSizing: 'border-box',
    width: w,
    height: h,
    borderRadius: circle ? '50%' : radius,
  };
  if (offset) {
    Object.assign(style, {
      backgroundColor: 'var(--shimmer-ink)',
      backgroundImage: 'var(--shimmer-image)',
      backgroundSize: 'var(--shimmer-w) var(--shimmer-h)',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: `calc(var(--shimmer-x) - ${offset.x}px) ${-offset.y}px`,
      // coverage: the body at 62 %, its 1-unit rim at full strength (a ring plus the faint body)
      padding: 1,
      maskImage: coverageMask,
      maskClip: 'content-box, content-box, border-box',
      maskComposite: 'add, exclude, add',
      WebkitMaskImage: coverageMask,
      WebkitMaskClip: 'content-box, content-box, border-box',
      WebkitMaskComposite: 'source-over, xor, source-over',
    });
  } else {
    Object.assign(style, {
      background: 'rgb(var(--zk-mist-rgb, 243 243 243) / 0.62)',
      border: '1px solid var(--zk-mist, #f3f3f3)',
    });
  }
  return <span ref={ref} style={style} data-zk-skeleton-block="" />;
}
