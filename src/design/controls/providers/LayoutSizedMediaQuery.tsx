import { type ComponentProps, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutSize, RootMediaContext, useRootMedia } from './rootMedia';

/**
 * A section that tells what it holds its own size as the screen size (`useScreenSize`), so a tab page
 * lays itself out for its area, not the whole window. Its content is clipped to its box unless the
 * caller's style says otherwise (the tab shell's pages scroll).
 */
export function LayoutSizedMediaQuery({ children, style, ...rest }: ComponentProps<'section'>) {
  const box = useRef<HTMLElement>(null);
  const ambient = useRootMedia();
  const [size, setSize] = useState<LayoutSize | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((prev) => (prev && prev.width === next.width && prev.height === next.height ? prev : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const media = useMemo(() => ({ ...ambient, size }), [ambient, size]);
  return (
    <section ref={box} style={{ overflow: 'hidden', ...style }} {...rest}>
      <RootMediaContext.Provider value={media}>{children}</RootMediaContext.Provider>
    </section>
  );
}
