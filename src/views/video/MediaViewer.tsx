/*
 * Shows a list of media full screen and lets the user swipe between items, zoom a photo or drag
 * the page away. openMediaViewer clamps the start index and hands the viewer to the layer store,
 * whose close callback arrives as onClose. The pointer handlers keep the running drag in a ref,
 * decide once whether it is vertical and publish its offset as CSS variables; on release, distance
 * and speed choose between closing and springing back. The button, Escape and a closing drag share
 * one close function, which waits out the leave animation unless reduced motion is on.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZoomablePhoto } from '@/design/display/photo/ZoomablePhoto';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import { viewerBackdropOpacity, viewerDragCloses } from './imageAspect';
import styles from './MediaViews.module.css';
import { showVideoLayer } from './videoLayer';

const leaveMs = 220;

export interface ViewerMediaItem {
  readonly url: string;
  readonly mediaType?: string | null;
  readonly duration?: number | null;
}

/** Media full screen: sideways between items, photos zoom, a vertical fling or Close ends it. */
export function MediaViewer({
  items,
  initialIndex,
  onClose,
}: {
  items: readonly ViewerMediaItem[];
  initialIndex: number;
  onClose: () => void;
}) {
  const reduced = useReducedMotion();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [dragOffset, setDragOffset] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  const [entered, setEntered] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending leave on unmount, so onClose is not called later for a viewer that is already
  // gone.
  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );
  // The page fades and shrinks back out over the same 220 ms it came in with, then the layer goes.
  const close = () => {
    // A timer in the ref means the page is already leaving. The ref is not reset afterwards, so a
    // second tap or Escape cannot queue another onClose.
    if (leaveTimer.current) return;
    if (reduced) {
      onClose();
      return;
    }
    setLeaving(true);
    leaveTimer.current = setTimeout(onClose, leaveMs);
  };
  // The key listener below is added once, so it goes through this ref to reach the close of the
  // latest render, with its current reduced and onClose.
  const closeRef = useRef(close);
  closeRef.current = close;
  const strip = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    vertical: boolean | null;
    samples: { t: number; y: number }[];
  } | null>(null);

  useEffect(() => {
    // The start position depends on the laid-out width, so it can only be set after mount.
    // Entering waits for an animation frame so that viewerIn is added to a page already in its
    // starting state.
    const el = strip.current;
    if (el) el.scrollLeft = initialIndex * el.clientWidth;
    const raf = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(raf);
  }, [initialIndex]);

  useEffect(() => {
    // At 105 px the opacity is 1 - 105 / 420 = 0.75; the floor of 0.2 is reached at 336 px, up or
    // down.
    root.current?.style.setProperty('--zk-viewer-dim', String(viewerBackdropOpacity(dragOffset)));
    root.current?.style.setProperty('--zk-viewer-dy', `${dragOffset}px`);
  }, [dragOffset]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeRef.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (zoomed) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      vertical: null,
      samples: [{ t: e.timeStamp, y: e.clientY }],
    };
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || zoomed) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // The direction is settled once, after more than 8 px of travel: 3 px across and 8 px down is
    // about 8.5 px, so vertical. An exact diagonal counts as sideways, and a sideways drag stays
    // one until release.
    if (d.vertical === null && Math.hypot(dx, dy) > 8) d.vertical = Math.abs(dy) > Math.abs(dx);
    if (!d.vertical) return;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    // Holding only the last six points makes the release speed reflect the end of the gesture, not
    // a slow start.
    if (d.samples.length > 6) d.samples.shift();
    setDragOffset(dy);
  };
  const onEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.vertical) return;
    const first = d.samples[0]!;
    const last = d.samples[d.samples.length - 1]!;
    // Pixels per second: 60 px in 50 ms gives 1200. Equal timestamps count as no speed, which
    // avoids dividing by zero.
    const velocity = last.t > first.t ? ((last.y - first.y) / (last.t - first.t)) * 1000 : 0;
    if (viewerDragCloses(e.clientY - d.y, velocity)) close();
    else setDragOffset(0);
  };

  const single = items.length < 2;
  return (
    <div
      ref={root}
      className={[styles.viewer, (entered || reduced) && !leaving ? styles.viewerIn : ''].join(' ')}
      data-leaving={leaving ? 'true' : undefined}
      role="dialog"
      aria-modal="true"
      aria-label={translate('Media')}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onEnd}
      onPointerCancel={() => {
        // A cancelled pointer, such as a touch the browser takes over for scrolling, springs the
        // page back and never closes it.
        drag.current = null;
        setDragOffset(0);
      }}
      data-zk-media-viewer=""
    >
      <div className={styles.viewerDim} aria-hidden="true" />
      <div
        ref={strip}
        className={[styles.viewerStrip, zoomed ? styles.stripLocked : ''].join(' ')}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The nearest page wins: at 390 px wide, a scroll of 600 gives 1.54 and so index 2. A
          // width of zero is replaced by 1 to keep the division finite.
          const index = Math.round(el.scrollLeft / (el.clientWidth || 1));
          if (index !== currentIndex && index >= 0 && index < items.length) setCurrentIndex(index);
        }}
      >
        {items.map((item, i) => (
          <div key={`${item.url}#${i}`} className={styles.viewerPage}>
            <ZoomablePhoto
              src={resolveMediaUrl(item.url)}
              onZoomedChange={i === currentIndex ? setZoomed : undefined}
            />
          </div>
        ))}
      </div>
      <div className={[styles.viewerBar, dragOffset !== 0 ? styles.viewerBarHidden : ''].join(' ')}>
        <button
          type="button"
          className={styles.viewerClose}
          aria-label={translate('Close')}
          title={translate('Close')}
          onClick={close}
        >
          <Glyph name="close" size={24} color="#fff" />
        </button>
        <span className={styles.spacer} />
        {single ? null : (
          <span
            className={styles.viewerCounter}
            role="status"
            aria-label={translateWithParams('{n} of {total}', {
              n: String(currentIndex + 1),
              total: String(items.length),
            })}
          >
            {currentIndex + 1} / {items.length}
          </span>
        )}
      </div>
    </div>
  );
}

/** Opens media full screen at an item (clamped to the list); nothing happens for an empty list. */
export function openMediaViewer(items: readonly ViewerMediaItem[], startIndex = 0): void {
  if (items.length === 0) return;
  void haptics.selection();
  // With three items, 99 becomes 2, -1 becomes 0 and 1.9 becomes 1.
  const start = Math.min(items.length - 1, Math.max(0, Math.trunc(startIndex)));
  showVideoLayer((done) => <MediaViewer items={items} initialIndex={start} onClose={done} />);
}
