/*
 * Shows a room's photos in a sideways scroller with pinch zoom, and closes by button, Escape or a
 * vertical drag. The scroll position decides the current page: scrolling sets the index, and the
 * index drives the counter and picks the page that carries the flight tag. Each page keeps its own
 * zoom and reports whether it is enlarged; while the current one is, the drag to close is off so
 * one finger can pan. Native listeners are attached once or rarely, so they read changing values
 * through refs refreshed on every render. All ways out meet in one close function that acts once.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './ChatMedia.module.css';
import { ChatMediaImage } from './ChatMediaImage';
import { canFlyChatPhoto, chatPhotoTag, findChatPhoto, flyChatPhoto } from './photoFlight';
import { initialViewerPage, pinchScale, viewerCounter, viewerDragCloses } from './photoViewerRules';

/**
 * Durations in milliseconds, passed through `motionDuration` before use so that reduced motion can
 * alter them.
 */
const fadeInMs = 340;
const fadeOutMs = 220;
const settleMs = 220;

/** One page: the full photo, pinched up to five times with two fingers. */
function ViewerPage({
  assetId,
  current,
  onZoomed,
}: {
  assetId: string;
  /** The page shown now carries the photo's flight tag. */
  current: boolean;
  onZoomed: (zoomed: boolean) => void;
}) {
  const page = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState({ scale: 1, x: 0, y: 0 });
  // The touch listeners below are attached once and would otherwise keep seeing the zoom of the
  // first render.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  // The small margin keeps a scale a hair above 1 from counting as enlarged.
  const zoomed = zoom.scale > 1.01;
  // The parent passes a new function on each render; through the ref, the effect runs when the
  // zoomed state changes and not on every render.
  const report = useRef(onZoomed);
  report.current = onZoomed;
  useEffect(() => {
    report.current(zoomed);
  }, [zoomed]);

  // Native touch listeners: only a non-passive move can keep the browser from panning under a pinch.
  useEffect(() => {
    const el = page.current;
    if (!el) return;
    let pinch: { distance: number; scale: number } | null = null;
    let pan: { x: number; y: number } | null = null;
    // Distance between two fingers: 30 px across and 40 px down gives 50. With a finger missing it
    // is 0.
    const spread = (t: TouchList) => {
      const a = t[0];
      const b = t[1];
      return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
    };
    const start = (e: TouchEvent) => {
      if (e.touches.length === 2) {
        // Remembers the scale at the start, so a second pinch continues from the zoom already
        // reached.
        pinch = { distance: spread(e.touches), scale: zoomRef.current.scale };
        pan = null;
      } else if (e.touches.length === 1 && zoomRef.current.scale > 1.01) {
        const t = e.touches[0];
        pan = t ? { x: t.clientX, y: t.clientY } : null;
      }
    };
    const move = (e: TouchEvent) => {
      if (pinch && e.touches.length === 2) {
        e.preventDefault();
        // Worked out from the start of the pinch, not from the previous move, so errors do not add
        // up: 90 px growing to 240 px from scale 1 gives about 2.67.
        const scale = pinchScale(pinch.scale, pinch.distance, spread(e.touches));
        // Back at normal size the offset is dropped too, or the photo would stay off centre.
        setZoom((z) => (scale <= 1 ? { scale: 1, x: 0, y: 0 } : { ...z, scale }));
      } else if (pan && e.touches.length === 1) {
        e.preventDefault();
        const t = e.touches[0];
        if (!t) return;
        const dx = t.clientX - pan.x;
        const dy = t.clientY - pan.y;
        // The starting point moves along, so each event adds just its own step to the offset.
        pan = { x: t.clientX, y: t.clientY };
        setZoom((z) => ({ ...z, x: z.x + dx, y: z.y + dy }));
      }
    };
    const end = (e: TouchEvent) => {
      // Lifting one finger of a pinch ends it. The finger left does not pan until it touches down
      // anew, since the pinch cleared `pan`.
      if (e.touches.length < 2) pinch = null;
      if (e.touches.length === 0) pan = null;
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a mouse's double click zooms like a pinch; touch pinches
    <div
      ref={page}
      className={styles.viewerPage}
      data-zoomed={zoomed ? 'true' : 'false'}
      data-zoom={zoom.scale.toFixed(2)}
      onDoubleClick={() =>
        setZoom((z) => (z.scale > 1.01 ? { scale: 1, x: 0, y: 0 } : { scale: 2.5, x: 0, y: 0 }))
      }
    >
      <div
        className={styles.viewerZoom}
        data-viewer-photo={current ? assetId : undefined}
        style={
          {
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            viewTransitionName: current ? chatPhotoTag(assetId) : undefined,
          } as CSSProperties
        }
      >
        <ChatMediaImage
          mediaId={assetId}
          preview={false}
          previewStandIn
          fit="contain"
          width="100%"
          height="100%"
          radius={0}
          label={translate('Photo')}
        />
      </div>
    </div>
  );
}

/**
 * The room's photos over the whole screen: one page per photo, sideways between them, pinch to zoom,
 * a counter, and a drag up or down (or Close, or Escape) to leave.
 */
export function RoomPhotoViewer({
  photos,
  initial,
  onClose,
}: {
  /**
   * May hold the same id twice, because page keys join the id with its position.
   */
  photos: readonly string[];
  initial: string;
  onClose: () => void;
}) {
  const reduced = useReducedMotion();
  const startPage = initialViewerPage(photos, initial);
  const [index, setIndex] = useState(startPage);
  // Lets a close called from a listener read the page shown at that moment.
  const indexRef = useRef(index);
  indexRef.current = index;
  const [drag, setDrag] = useState(0);
  const [settling, setSettling] = useState(false);
  const [shown, setShown] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const pages = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // Guards against a second close, such as Escape during the fade, so a flight or timer is started
  // once.
  const closing = useRef(false);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  // Takes one of two ways out: a flight from the tagged page back to the photo in its message, or
  // a fade. In both, `onClose` is called through the ref, so the latest callback runs even if it
  // changed meanwhile.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    const at = photos[indexRef.current];
    // The photo flies back into its message; without a flight the viewer fades out.
    if (at !== undefined && canFlyChatPhoto()) {
      // The element marked by the current page, or null if there is none.
      const page = box.current?.querySelector<HTMLElement>('[data-viewer-photo]') ?? null;
      flyChatPhoto(
        'close',
        at,
        page,
        () => closeRef.current(),
        () => findChatPhoto(at),
      );
      return;
    }
    setShown(false);
    // The timer lasts as long as the fade, so the viewer is removed when it has faded; with no
    // duration it closes at once.
    const ms = motionDuration(fadeOutMs, reduced);
    if (ms === 0) closeRef.current();
    else setTimeout(() => closeRef.current(), ms);
  };
  // Gives the long-lived key and touch listeners the newest `close` without attaching them again.
  const closeNow = useRef(close);
  closeNow.current = close;

  // Runs before the browser paints, so the opening photo is in place at once: page 3 of 390 px
  // wide pages scrolls to 1170.
  useLayoutEffect(() => {
    const el = pages.current;
    if (el) el.scrollLeft = startPage * el.clientWidth;
    // Brings keyboard focus into the dialog; its tab index of -1 permits focus from code.
    box.current?.focus();
    // Waits a frame, so the hidden state exists first and the fade-in has something to start from.
    const raf = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(raf);
  }, [startPage]);

  useEffect(() => {
    const key = (e: KeyboardEvent) => {
      const el = pages.current;
      if (e.key === 'Escape') closeNow.current();
      else if (el && (e.key === 'ArrowRight' || e.key === 'ArrowLeft')) {
        const step = (e.key === 'ArrowRight') === (getComputedStyle(el).direction !== 'rtl') ? 1 : -1;
        // Just scrolls; the index and counter follow from the scroll events this causes.
        el.scrollTo({ left: el.scrollLeft + step * el.clientWidth, behavior: reduced ? 'auto' : 'smooth' });
      }
    };
    window.addEventListener('keydown', key);
    return () => window.removeEventListener('keydown', key);
  }, [reduced]);

  // The vertical drag: follows one finger at once, closes past 120 px or on a fast flick.
  const track = useRef<{
    x: number;
    y: number;
    vertical: boolean | null;
    t: number;
    lastY: number;
    lastT: number;
    speed: number;
  } | null>(null);
  useEffect(() => {
    const el = pages.current;
    if (!el) return;
    // Begins tracking a single finger. A second finger or an enlarged page cancels it, which
    // leaves the touch to pinching or panning. `zoomedRef` is declared further down, but this runs
    // after the render, when it exists.
    const start = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t || zoomedRef.current) {
        track.current = null;
        return;
      }
      track.current = {
        x: t.clientX,
        y: t.clientY,
        vertical: null,
        t: e.timeStamp,
        lastY: t.clientY,
        lastT: e.timeStamp,
        speed: 0,
      };
      // Stops a settling still in progress, so the photo follows the new finger directly.
      setSettling(false);
    };
    const move = (e: TouchEvent) => {
      const d = track.current;
      const t = e.touches[0];
      if (!d || !t || e.touches.length !== 1) return;
      const dx = t.clientX - d.x;
      const dy = t.clientY - d.y;
      // The direction is decided once, after 8 px: a move of 3 across and 10 down is vertical,
      // while 10 across and 3 down stays with the sideways scroller for the rest of the touch.
      if (d.vertical === null && Math.hypot(dx, dy) > 8) d.vertical = Math.abs(dy) > Math.abs(dx);
      if (!d.vertical) return;
      // Keeps the browser from scrolling during the drag, which is why the listener is registered
      // as non-passive.
      e.preventDefault();
      const dt = e.timeStamp - d.lastT;
      // Pixels per second over the latest step: 12 px in 16 ms is 750. Two events with the same
      // time stamp would divide by zero, so the old speed is kept.
      if (dt > 0) d.speed = ((t.clientY - d.lastY) / dt) * 1000;
      d.lastY = t.clientY;
      d.lastT = e.timeStamp;
      setDrag(dy);
    };
    const end = () => {
      const d = track.current;
      track.current = null;
      // Skips taps, sideways swipes and touches that were cancelled by a second finger.
      if (!d?.vertical) return;
      // Signed, and measured from where the finger first touched to its last tracked position.
      const dy = d.lastY - d.y;
      if (viewerDragCloses(dy, d.speed)) closeNow.current();
      else {
        // Not far or fast enough: the photo slides back to its place. On closing, the drag is left
        // as it is, so the photo leaves from where it was let go.
        setSettling(true);
        setDrag(0);
      }
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);
  // Keeps the drag listener, attached once, aware of the current zoom.
  const zoomedRef = useRef(zoomed);
  zoomedRef.current = zoomed;

  const vars = {
    '--viewer-fade': `${motionDuration(shown ? fadeInMs : fadeOutMs, reduced)}ms`,
    '--viewer-drag': `${drag}px`,
    '--viewer-settle': `${motionDuration(settleMs, reduced)}ms`,
  } as CSSProperties;
  // Empty for a single photo, and then no counter is drawn.
  const counter = viewerCounter(index, photos.length);
  return (
    <div
      ref={box}
      className={styles.viewer}
      style={vars}
      data-shown={shown ? 'true' : 'false'}
      role="dialog"
      aria-modal="true"
      aria-label={translate('Photo')}
      tabIndex={-1}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a scroller of pages, not a form group */}
      <div
        ref={pages}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages scroll sideways by keyboard too
        tabIndex={0}
        role="group"
        aria-label={translate('Photo')}
        className={styles.viewerPages}
        data-settling={settling ? 'true' : 'false'}
        data-zoomed={zoomed ? 'true' : 'false'}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The nearest page wins: 800 px at 390 px per page is 2.05, so page 2. The absolute
          // value is for right-to-left scrollers, whose position runs negative, and the 1 avoids
          // dividing by a zero width.
          const at = Math.round(Math.abs(el.scrollLeft) / (el.clientWidth || 1));
          // An overscroll past either end must not select a page that does not exist.
          if (at >= 0 && at < photos.length) setIndex(at);
        }}
      >
        {photos.map((id, i) => (
          <ViewerPage
            key={`${id}#${i}`}
            assetId={id}
            current={i === index}
            onZoomed={(z) => {
              // Just the page on screen may switch the drag to close on or off; reports from its
              // neighbours are ignored.
              if (i === index) setZoomed(z);
            }}
          />
        ))}
      </div>
      <div className={styles.viewerBar}>
        <button
          type="button"
          className={styles.viewerClose}
          aria-label={translate('Close')}
          title={translate('Close')}
          onClick={close}
        >
          <Glyph name="close" size={24} color="#fff" />
        </button>
        {counter !== '' && (
          <span className={styles.viewerCounter} role="status" data-viewer-counter="">
            {counter}
          </span>
        )}
      </div>
    </div>
  );
}
