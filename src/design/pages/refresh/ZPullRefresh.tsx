import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { translate } from '@/core/i18n/translate';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { useMotionPrefs } from '@/design/foundations/motion/motionPrefs';
import { prefersReducedMotion, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import type { Tone } from '@/design/surfaces/cards/toneColor';
import { haptics } from '@/platform/haptics';
import styles from './PullRefresh.module.css';
import { PullRefreshIndicator } from './PullRefreshIndicator';
import { PullRefreshController, type PullSnapshot } from './pullRefreshController';

export interface ZPullRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** The indicator's top, for screens with a floating top bar: pixels, or a CSS length such as one
   * that adds the top safe-area inset. */
  edgeOffset?: number | string;
  /** Palette key or colour of the indicator; palette gold by default. */
  accent?: Tone;
  newItemCount?: () => number;
  /** True: the content moves down itself. False: the offset is published to `PullFollower`s below. */
  shiftContent?: boolean;
  className?: string;
  /** Receives the scrolling element, for lists that virtualise their rows against it. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
}

/** The content offset a pull publishes when it does not shift its content itself. */
export const PullOffsetContext = createContext<PullRefreshController | null>(null);

// Pointer events a pull view has handled, so an outer pull view ignores them (the innermost one wins).
const claimed = new WeakSet<Event>();

function insideTextField(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest('textarea, input, [contenteditable=""], [contenteditable="true"]') !== null
  );
}

/** The offset of the nearest pull view that publishes it; null outside one. */
export function usePublishedPullOffset(): number | null {
  const ctrl = useContext(PullOffsetContext);
  const subscribe = ctrl ? ctrl.subscribe : noopSubscribe;
  const snap = useSyncExternalStore(subscribe, () => ctrl?.getSnapshot() ?? null);
  return snap ? snap.contentOffset : null;
}

const noopSubscribe = () => () => {};

/** How far the nearest publishing pull view is being pulled (its drag, before any refresh); null outside one. */
export function usePublishedPullDistance(): number | null {
  const ctrl = useContext(PullOffsetContext);
  const subscribe = ctrl ? ctrl.subscribe : noopSubscribe;
  const snap = useSyncExternalStore(subscribe, () => ctrl?.getSnapshot() ?? null);
  return snap ? snap.pull : null;
}

/**
 * Wraps a list: pulling it down past its top arms a refresh, releasing runs it, and the result shows
 * briefly before everything springs back. Renders the scroll container itself.
 */
export function ZPullRefresh({
  onRefresh,
  children,
  edgeOffset = 0,
  accent = 'gold',
  newItemCount,
  shiftContent = true,
  className,
  scrollerRef,
}: ZPullRefreshProps) {
  const reduced = useReducedMotion();
  // A page that is not the live one (a hidden tab, a page under another) refreshes nothing by pulling.
  const { live: pullAllowed } = useMotionPrefs();
  const [status, setStatus] = useState('');
  const announce = useRef(setStatus);
  const [controller] = useState(
    () =>
      new PullRefreshController({
        onRefresh,
        newItemCount,
        reducedMotion: prefersReducedMotion,
        announce: (t) => announce.current(t),
        haptic: haptics.light,
      }),
  );
  controller.options.onRefresh = onRefresh;
  controller.options.newItemCount = newItemCount;
  const snap: PullSnapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const scroller = useRef<HTMLDivElement>(null);
  const lastY = useRef(new Map<number, number>());

  useEffect(() => () => controller.dispose(), [controller]);

  // While a pull is under way the browser must not scroll or bounce the list.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      if (controller.isPulling && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, [controller]);

  // A pull area as tall as its list (a page that grows with it) scrolls in an area around it: then a
  // pull starts only where every area around is at its top. A clipping box a script scrolled is no
  // such area, and a list that scrolls in its own area asks only that one.
  const atTop = () => {
    const own = scroller.current;
    if (!own) return true;
    if (own.scrollTop > 0) return false;
    if (own.scrollHeight > own.clientHeight + 1) return true;
    for (let el = own.parentElement; el; el = el.parentElement) {
      if (el.scrollTop <= 0) continue;
      if (el === document.scrollingElement) return false;
      const y = getComputedStyle(el).overflowY;
      if (y === 'auto' || y === 'scroll') return false;
    }
    return true;
  };

  const onPointerDown = (e: React.PointerEvent) => {
    controller.pointerDown();
    if (claimed.has(e.nativeEvent) || insideTextField(e.target) || !pullAllowed) return;
    claimed.add(e.nativeEvent);
    lastY.current.set(e.pointerId, e.clientY);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (claimed.has(e.nativeEvent)) return;
    const prev = lastY.current.get(e.pointerId);
    if (prev === undefined) return;
    claimed.add(e.nativeEvent);
    const delta = e.clientY - prev;
    lastY.current.set(e.pointerId, e.clientY);
    if (controller.canStart) {
      if (atTop() && delta > 0) {
        controller.startPull();
        controller.addPull(delta);
      }
    } else if (controller.isPulling) {
      if (atTop()) controller.addPull(delta);
      else controller.cancelPull();
    }
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    lastY.current.delete(e.pointerId);
    controller.pointerUp();
  };

  const shift = shiftContent ? Math.max(0, snap.contentOffset) : 0;
  return (
    <div className={`${styles.root} ${className ?? ''}`} data-zk-pull-phase={snap.phase}>
      <div
        ref={(el) => {
          scroller.current = el;
          scrollerRef?.(el);
        }}
        className={styles.scroller}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={styles.content}
          style={shift > 0 ? { transform: `translateY(${shift}px)` } : undefined}
        >
          {shiftContent ? (
            children
          ) : (
            <PullOffsetContext.Provider value={controller}>{children}</PullOffsetContext.Provider>
          )}
        </div>
      </div>
      {snap.phase !== 'idle' && (
        <div className={styles.indicatorLayer} style={{ top: edgeOffset }}>
          <PullRefreshIndicator snapshot={snap} reducedMotion={reduced} accent={accent} />
        </div>
      )}
      <span className={hidden.visuallyHidden} role="status" aria-live="polite">
        {status}
      </span>
      <button
        type="button"
        disabled={!pullAllowed}
        className={styles.srButton}
        aria-label={translate('Refresh')}
        onClick={() => {
          if (controller.phase !== 'idle') return;
          controller.startPull();
          controller.pullDistance.set(80);
          void controller.runRefresh();
        }}
      />
    </div>
  );
}

/** The same view under the name feature screens may look for. */
export const PullToRefresh = ZPullRefresh;
