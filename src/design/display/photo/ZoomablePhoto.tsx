/*
 * Turns pointer events on a page into a zoom that is applied to the photo as a CSS transform.
 * Pressed pointers are kept in a map: one can tap or drag, two pinch, and each step passes through
 * the functions of the zoom module. A double tap runs a tween between two zooms, while drags and
 * pinches set the zoom directly. An effect watches the result and tells the parent when it crosses
 * the zoomed threshold.
 */
import { useEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { useCachedPicture } from '@/design/display/images/useCachedPicture';
import { cubic } from '@/design/foundations/gestures/cubic';
import { useAnimationController } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { ImagePlaceholder } from '@/design/surfaces/skeleton/ImagePlaceholder';
import styles from './ZoomablePhoto.module.css';
import { doubleTapTarget, identityZoom, mixZoom, pinchZoom, type Zoom, zoomedAbove } from './zoom';

const zoomEase = cubic(0.2, 0, 0, 1);
const doubleTapMs = 300;

/**
 * One page of the full-screen photo viewer: the photo fitted to the page, pinch between 1× and 4×, and a
 * double tap that zooms to 2.4× around the tapped point (or back). Reports whether it is zoomed, so the
 * viewer can stop paging while it is.
 */
export function ZoomablePhoto({
  src,
  onZoomedChange,
}: {
  src: string;
  onZoomedChange?: (zoomed: boolean) => void;
}) {
  const reduced = useReducedMotion();
  // Through the media cache, as every picture; loading and failure show the same quiet box.
  const picture = useCachedPicture(src, null);
  const [zoom, setZoom] = useState<Zoom>(identityZoom);
  // Mirrors the zoom of the latest render, so that handlers and the start of a tween can read it
  // without a state update.
  const current = useRef(zoom);
  current.current = zoom;
  const tween = useAnimationController({ durationMs: 220 });
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  // Last known position of each pressed pointer, by id. It is a ref because a change here alone
  // needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const zoomed = zoom.scale > zoomedAbove;
  // The last value told to the parent. It starts as false, so an unzoomed page reports nothing on
  // mount, and a new callback alone triggers no repeat.
  const reported = useRef(false);
  useEffect(() => {
    if (zoomed === reported.current) return;
    reported.current = zoomed;
    onZoomedChange?.(zoomed);
  }, [zoomed, onZoomedChange]);

  // Blends from the zoom at the moment of the call, so it starts from what is on screen. Under
  // reduced motion the target is set at once.
  const animateTo = (target: Zoom) => {
    const from = current.current;
    if (reduced) {
      setZoom(target);
      return;
    }
    const off = tween.subscribe(() => setZoom(mixZoom(from, target, zoomEase(tween.value))));
    tween.forward(0, off);
  };

  // Positions are taken from the page's top left corner, the origin that the zoom's translation is
  // measured from.
  const local = (e: React.PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  return (
    <div
      className={styles.page}
      data-zk-photo-src={src}
      data-zk-zoom={`${zoom.scale.toFixed(3)},${zoom.x.toFixed(1)},${zoom.y.toFixed(1)}`}
      onPointerDown={(e) => {
        const at = local(e);
        pointers.current.set(e.pointerId, at);
        // A second finger begins a pinch and must not count as a tap.
        if (pointers.current.size !== 1) return;
        const now = e.timeStamp;
        const prev = lastTap.current;
        // The second press counts within 300 ms and 40 px of the first, and acts on press, not on
        // release. The zoom centres on the first tap's point.
        if (prev && now - prev.at < doubleTapMs && Math.hypot(at.x - prev.x, at.y - prev.y) < 40) {
          // Cleared so that a third quick tap starts a new pair and does not undo the zoom.
          lastTap.current = null;
          animateTo(doubleTapTarget(current.current, prev));
        } else {
          lastTap.current = { at: now, ...at };
        }
      }}
      onPointerMove={(e) => {
        const before = pointers.current.get(e.pointerId);
        // A pointer that moves without being pressed, such as a hovering mouse, has no entry.
        if (!before) return;
        const at = local(e);
        const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
        pointers.current.set(e.pointerId, at);
        if (others.length === 1) {
          const o = others[0]!;
          const d0 = Math.hypot(before.x - o.x, before.y - o.y);
          const d1 = Math.hypot(at.x - o.x, at.y - o.y);
          // Two pointers on the same spot have no distance to divide by.
          if (d0 > 0) {
            const focal = { x: (at.x + o.x) / 2, y: (at.y + o.y) / 2 };
            // When one finger moves, the midpoint travels half as far: 10 px of finger gives 5 px
            // of pan.
            const pan = { x: (at.x - before.x) / 2, y: (at.y - before.y) / 2 };
            // The updater form builds on the pending zoom, so several moves before a render add
            // up.
            setZoom((z) => pinchZoom(z, d1 / d0, focal, pan));
          }
        } else if (current.current.scale > 1) {
          setZoom((z) => ({ ...z, x: z.x + at.x - before.x, y: z.y + at.y - before.y }));
        }
      }}
      onPointerUp={(e) => pointers.current.delete(e.pointerId)}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
    >
      {picture.phase === 'loaded' ? (
        <img
          className={styles.photo}
          src={picture.src}
          alt={translate('Photo')}
          draggable={false}
          style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
        />
      ) : (
        <span
          className={styles.placeholder}
          data-zk-photo={picture.phase}
          role="img"
          aria-label={translate('Photo')}
        >
          <ImagePlaceholder radius={16} />
        </span>
      )}
    </div>
  );
}
