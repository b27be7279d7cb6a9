import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { Painter } from './painter';
import { holdStillPicture, repaintStillPicture } from './stillPictures';

const fill: CSSProperties = { backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };

/**
 * A box that shows a still painter (no clock, nothing from the theme, plain inputs) as its background
 * image at the device pixel ratio, painted once on screen. It renders once: its size and visibility
 * reach the picture without React.
 */
export function StillPainterPicture<P>({
  painter,
  props,
  className,
  ...data
}: {
  painter: Painter<P>;
  props: P;
  className?: string;
  [data: `data-${string}`]: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return holdStillPicture(el, painter, latest.current);
  }, [painter]);
  // Every render hands the inputs on; the same inputs keep the picture shown.
  useLayoutEffect(() => {
    if (ref.current) repaintStillPicture(ref.current, props);
  });
  return <span ref={ref} className={className} style={fill} aria-hidden="true" {...data} />;
}
