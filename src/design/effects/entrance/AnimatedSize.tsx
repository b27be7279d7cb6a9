import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { cssCubicBezier } from '@/design/foundations/motion/curves';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';

export interface AnimatedSizeProps {
  children: ReactNode;
  durationMs?: number;
  /** CSS easing; the default is cubic (0.2, 0, 0, 1). */
  easing?: string;
}

/**
 * Keeps its top edge in place while its height follows the child's, animated and clipped; under reduced
 * motion it is the child itself and size changes jump.
 */
export function AnimatedSize({
  children,
  durationMs = 340,
  easing = cssCubicBezier(0.2, 0, 0, 1),
}: AnimatedSizeProps) {
  const reduced = useReducedMotion();
  if (reduced) return <>{children}</>;
  return (
    <SizeFollower durationMs={durationMs} easing={easing}>
      {children}
    </SizeFollower>
  );
}

function SizeFollower({ children, durationMs, easing }: Required<AnimatedSizeProps>) {
  const inner = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div
      data-animated-size=""
      style={{
        overflow: 'hidden',
        height: height === null ? undefined : `${height}px`,
        transition: `height ${durationMs}ms ${easing}`,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

/** The child in a size-animating box (the child itself under reduced motion). */
export function withAnimatedSize(child: ReactNode, durationMs = 340): ReactNode {
  return <AnimatedSize durationMs={durationMs}>{child}</AnimatedSize>;
}
