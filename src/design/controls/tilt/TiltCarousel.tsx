import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tapHaptics } from '@/design/controls/targets/tapHaptics';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './TiltCarousel.module.css';

/** How far a mouse moves with its button down before the press becomes a drag of the track. */
const dragSlop = 6;

/** How card i is drawn when the list stands at fractional page p: turned, sunk, shrunk and faded. */
export function carouselCardLook(i: number, p: number, reduced: boolean) {
  const d = Math.max(-2, Math.min(2, i - p));
  const a = Math.abs(d);
  const rotation = reduced ? 0 : -0.55 * d;
  const scale = 1 - 0.12 * a;
  const opacity = Math.max(0, Math.min(1, 1 - 0.35 * a));
  const r = (v: number) => Math.round(v * 10000) / 10000;
  return {
    rotation,
    scale,
    opacity,
    transform: `perspective(${Math.round(1 / 0.0016)}px) translateZ(${r(-120 * a)}px) rotateY(${r(rotation)}rad) scale(${r(scale)})`,
  };
}

export interface TiltCarouselProps {
  itemCount: number;
  itemBuilder: (index: number, isCurrent: boolean) => ReactNode;
  viewportFraction: number;
  onPageChanged?: (index: number) => void;
  height: number;
  /** Names the carousel for assistive technology. */
  label?: string;
}

/**
 * A horizontal row of large cards shown a page at a time; neighbours peek in, turned and sunk back like
 * a curved shelf. It snaps to cards, drags with any pointer (mouse too) and reports settled pages.
 */
export function TiltCarousel({
  itemCount,
  itemBuilder,
  viewportFraction,
  onPageChanged,
  height,
  label,
}: TiltCarouselProps) {
  const reduced = useReducedMotion();
  const ref = useRef<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const drag = useRef<{ x: number; left: number; id: number; moved: boolean } | null>(null);
  const swallowClick = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cardWidth = width * viewportFraction;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const settle = useCallback(() => {
    const el = ref.current;
    if (!el || cardWidth <= 0) return;
    const next = Math.max(0, Math.min(itemCount - 1, Math.round(Math.abs(el.scrollLeft) / cardWidth)));
    if (next !== currentRef.current) {
      currentRef.current = next;
      tapHaptics.selection();
      setCurrent(next);
      onPageChanged?.(next);
    }
  }, [cardWidth, itemCount, onPageChanged]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = () => {
    const el = ref.current;
    if (!el || cardWidth <= 0) return;
    setPage(Math.abs(el.scrollLeft) / cardWidth);
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, 120);
  };

  const side = Math.max(0, (width - cardWidth) / 2);
  const p = cardWidth > 0 ? page : current;
  return (
    <section
      ref={ref}
      className={styles.track}
      style={{ height, paddingInline: `${side}px`, scrollPaddingInline: `${side}px` }}
      aria-roledescription="carousel"
      aria-label={label}
      onScroll={onScroll}
      onScrollEnd={settle}
      onPointerDown={(e) => {
        swallowClick.current = false;
        if (e.pointerType !== 'mouse' || e.button !== 0 || !ref.current) return;
        drag.current = { x: e.clientX, left: ref.current.scrollLeft, id: e.pointerId, moved: false };
      }}
      onPointerMove={(e) => {
        const el = ref.current;
        const d = drag.current;
        if (!d || !el) return;
        // Capturing on the press would send the release and its click to the track, so no button
        // on a card could be clicked with a mouse; the track takes the pointer once it really drags.
        if (!d.moved) {
          if (Math.abs(e.clientX - d.x) < dragSlop) return;
          d.moved = true;
          el.setPointerCapture?.(d.id);
          el.dataset.dragging = 'true';
        }
        el.scrollLeft = d.left - (e.clientX - d.x);
      }}
      onPointerUp={() => {
        const el = ref.current;
        const d = drag.current;
        drag.current = null;
        if (!d?.moved || !el) return;
        delete el.dataset.dragging;
        swallowClick.current = true;
        if (cardWidth > 0) {
          const target = Math.round(el.scrollLeft / cardWidth) * cardWidth;
          el.scrollTo?.({ left: target, behavior: reduced ? 'auto' : 'smooth' });
        }
      }}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap on the card it ended over.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      }}
      data-zk-tilt-carousel=""
    >
      {Array.from({ length: itemCount }, (_, i) => {
        const look = carouselCardLook(i, p, reduced);
        return (
          <div
            key={i}
            className={styles.page}
            style={{ width: cardWidth > 0 ? `${cardWidth}px` : `${viewportFraction * 100}%` }}
            aria-current={i === current ? 'true' : undefined}
          >
            <div
              className={styles.card}
              style={{ transform: look.transform, opacity: look.opacity }}
              data-card-index={i}
            >
              {itemBuilder(i, i === current)}
            </div>
          </div>
        );
      })}
    </section>
  );
}
