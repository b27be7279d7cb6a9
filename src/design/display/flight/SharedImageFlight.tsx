/*
 * Wraps a picture so that it can leave one page and land on the next. Touching a source records
 * its end in the registry and its drawn copy in `armedSrc`. When a destination for the same
 * address is laid out, it reads both, hides itself, and lets `fly` move a fixed image over the
 * page from the source's rectangle to its own. The arming lives at module level because the source
 * may already be unmounted by then.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { pageMotionDurations } from '@/design/effects/transitions/pageMotion';
import { prefersReducedMotion, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import {
  armedFlightSource,
  armedSourceRect,
  armFlightSource,
  type FlightEnd,
  type FlightRect,
  flightBox,
  flightCornerRadius,
  type ImageFlightRole,
} from './flightRegistry';

export interface SharedImageFlightProps {
  flightRole: Exclude<ImageFlightRole, 'none'>;
  address: string;
  decodeSizeFor: (size: number) => number;
  radius: number;
  circular?: boolean;
  /** CSS object-position of the picture in this end. */
  alignment?: string;
  /** The picture's address as drawn now (a decoded copy), used by the flying picture. */
  shownSrc?: string | null;
  children: ReactNode;
}

/**
 * Viewport coordinates, which suit the flying image's fixed position. A detached or zero-sized
 * element gives null, so `armedSourceRect` falls back to the rectangle recorded at the touch.
 */
function rectOf(el: Element | null): FlightRect | null {
  if (!el?.isConnected) return null;
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

// The source's drawn copy, kept with the arming so the destination can fly it after the old page left.
let armedSrc: string | null = null;

/**
 * `ends` holds the source first and the destination second. The returned function ends the flight
 * early and is the same `finish` that the last frame calls.
 */
function fly(
  src: string,
  from: FlightRect,
  to: FlightRect,
  ends: Parameters<typeof flightCornerRadius>[1][],
  alignment: string,
  done: () => void,
): () => void {
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  img.setAttribute('aria-hidden', 'true');
  img.dataset.zkFlight = '';
  Object.assign(img.style, {
    position: 'fixed',
    left: '0px',
    top: '0px',
    objectFit: 'cover',
    objectPosition: alignment,
    pointerEvents: 'none',
    zIndex: '1000',
  });
  document.body.append(img);
  const ms = pageMotionDurations('axis').entrance;
  let raf = 0;
  const start = performance.now();
  // Width and height are tweened instead of a scale, so `cover` crops the picture afresh for the
  // box of the moment. The radius needs that same box: a circular end 48 px wide and high gives 24
  // px.
  const frame = () => {
    const t = Math.min(1, (performance.now() - start) / ms);
    const box = flightBox(t, from, to);
    const r = flightCornerRadius(t, ends[0]!, ends[1]!, box);
    Object.assign(img.style, {
      transform: `translate(${box.left}px, ${box.top}px)`,
      width: `${box.width}px`,
      height: `${box.height}px`,
      borderRadius: `${r}px`,
    });
    if (t < 1) raf = requestAnimationFrame(frame);
    else finish();
  };
  // Lets `done` run once, whether the last frame or the effect's cleanup gets here first. It must
  // be declared before `frame()` is called, since a first frame already at t = 1 goes straight to
  // `finish`.
  let over = false;
  const finish = () => {
    if (over) return;
    over = true;
    cancelAnimationFrame(raf);
    img.remove();
    done();
  };
  frame();
  return finish;
}

/**
 * One end of a picture's flight between pages. A touched source arms itself; a destination that opens
 * with the armed source's address flies that picture from where it was into its own place.
 */
export function SharedImageFlight({
  flightRole: role,
  address,
  decodeSizeFor,
  radius,
  circular = false,
  alignment = 'center',
  shownSrc = null,
  children,
}: SharedImageFlightProps) {
  const box = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const [armed, setArmed] = useState(false);
  const [hidden, setHidden] = useState(false);
  const mounted = useRef(true);
  const props = useRef({ address, decodeSizeFor, radius, circular, shownSrc });
  props.current = { address, decodeSizeFor, radius, circular, shownSrc };

  // Built once, because the registry tells sources apart by identity. The getters read
  // `props.current`, so the lasting object still answers with the latest render's values.
  const end = useRef<FlightEnd | null>(null);
  end.current ??= {
    get address() {
      return props.current.address;
    },
    get radius() {
      return props.current.radius;
    },
    get circular() {
      return props.current.circular;
    },
    decodeSizeFor: (size) => props.current.decodeSizeFor(size),
    rect: () => rectOf(box.current),
    shown: () => mounted.current,
    disarmed: () => {
      if (mounted.current) setArmed(false);
    },
  };

  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect a second time in
    // development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A destination flies once, when it first appears.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the flight belongs to the first appearance
  useLayoutEffect(() => {
    if (role !== 'dest' || prefersReducedMotion()) return;
    const source = armedFlightSource();
    const from = armedSourceRect();
    const to = rectOf(box.current);
    const src = armedSrc;
    // Without both rectangles, a drawn copy and a matching address, the destination simply appears
    // in place.
    if (!source || source === end.current || source.address !== address || !from || !to || !src) return;
    if (typeof requestAnimationFrame !== 'function') return;
    // Set in a layout effect, so the destination is not painted beneath the flying copy.
    // `visibility` keeps its box in the layout.
    setHidden(true);
    const stop = fly(src, from, to, [source, { radius, circular }], alignment, () => {
      if (mounted.current) setHidden(false);
    });
    return stop;
  }, []);

  const onPointerDown = () => {
    if (role !== 'source') return;
    // Arming measures the source at pointer down, before a click can change the page.
    armFlightSource(end.current!);
    armedSrc = props.current.shownSrc;
    setArmed(true);
  };

  return (
    <div
      ref={box}
      onPointerDown={onPointerDown}
      data-flight-role={role}
      data-flight-armed={role === 'source' && armed && !reduced ? 'true' : undefined}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      {children}
    </div>
  );
}
