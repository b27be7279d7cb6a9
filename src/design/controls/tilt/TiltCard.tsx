import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type TiltOffset, useTiltOffsetSource } from './tiltScope';

/** Perspective 1 / 0.0012, a shift of offset × depth, turns of offset × tilt and a constant scale. */
export function tiltCardTransform(o: TiltOffset, depth: number, tilt: number, scale: number): string {
  const r = (v: number) => Math.round(v * 10000) / 10000;
  return (
    `perspective(${Math.round(1 / 0.0012)}px) translate3d(${r(o.dx * depth)}px, ${r(o.dy * depth)}px, 0px) ` +
    `rotateX(${r(-o.dy * tilt)}rad) rotateY(${r(o.dx * tilt)}rad) scale3d(${scale}, ${scale}, 1)`
  );
}

/**
 * Leans its child in 3-D and shifts it with the pointer offset of the nearest tilt scope; several cards
 * of different depths make a parallax. The child is not re-rendered when the offset moves.
 */
export function TiltCard({
  children,
  depth,
  tilt = 0,
  scale = 1,
  className,
}: {
  children: ReactNode;
  depth: number;
  tilt?: number;
  scale?: number;
  className?: string;
}) {
  const source = useTiltOffsetSource();
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const apply = () => {
      if (ref.current) ref.current.style.transform = tiltCardTransform(source.get(), depth, tilt, scale);
    };
    apply();
    return source.subscribe(apply);
  }, [source, depth, tilt, scale]);
  return (
    <div ref={ref} className={className} style={{ transformOrigin: '50% 50%' }} data-zk-tilt-card="">
      {children}
    </div>
  );
}
