import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useDragGesture, VelocityTracker } from '@/design/foundations/gestures/dragGesture';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import styles from './PullSheets.module.css';
import {
  dragSheet,
  handOffScroll,
  peekDrag,
  peekTarget,
  peekTravel,
  pullSheetHeight,
  releaseSheet,
} from './pullModels';

const settleSpring = { mass: 1.2, stiffness: 260, damping: 28 };
const snapSpring = { mass: 1, stiffness: 320, damping: 22 };

/** Marks the sheet's scrolling content, whose scrolling hands off to the pull. */
export const pullScrollAttribute = 'data-zk-pull-scroll';

/**
 * The full-height menu sheet that closes when pulled (or flung) down. Its host moves the sheet by
 * the pull that `onPull` reports. Pulling down at the top of the scrolling content inside moves the
 * sheet; pushing up first closes that gap. `onClose` runs once, when a closing pull passes half the
 * sheet (at once under reduced motion).
 */
export function PullDownSheet({
  children,
  onClose,
  onPull,
}: {
  children: ReactNode;
  onClose: () => void;
  onPull: (pull: number) => void;
}) {
  const reduced = useReducedMotion();
  const pull = useAnimationController();
  const p = useControllerValue(pull);
  const root = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(() =>
    pullSheetHeight(typeof window === 'undefined' ? 800 : window.innerHeight),
  );
  const closing = useRef(false);
  const popped = useRef(false);
  const close = useRef(onClose);
  close.current = onClose;
  const report = useRef(onPull);
  report.current = onPull;

  useEffect(() => {
    const onResize = () => setHeight(pullSheetHeight(window.innerHeight));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const pop = () => {
    if (popped.current) return;
    popped.current = true;
    close.current();
  };
  useLayoutEffect(() => {
    report.current(p);
    if (closing.current && p > height / 2) pop();
  });

  const release = (v: number) => {
    if (closing.current) return;
    const decision = releaseSheet(pull.value, v, height);
    if (decision === 'close') {
      closing.current = true;
      haptics.medium();
      if (reduced) pop();
      else pull.spring(height, Math.max(v, 0), settleSpring);
    } else if (decision === 'snapBack') {
      haptics.light();
      if (reduced) pull.set(0);
      else pull.spring(0, v, snapSpring);
    }
  };
  const releaseRef = useRef(release);
  releaseRef.current = release;

  // A finger on the content scrolls it natively; only a pull at its top, or a pulled sheet, is taken over.
  useEffect(() => {
    const scroller = root.current?.querySelector<HTMLElement>(`[${pullScrollAttribute}]`);
    if (!scroller) return;
    let lastY: number | null = null;
    let took = false;
    const tracker = new VelocityTracker();
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      lastY = e.touches.length === 1 && touch ? touch.clientY : null;
      took = false;
      tracker.reset();
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (lastY === null || !touch || closing.current) return;
      const dy = touch.clientY - lastY;
      lastY = touch.clientY;
      const takeOver = pull.value > 0 || (dy > 0 && scroller.scrollTop <= 0);
      if (!takeOver || !e.cancelable) return;
      e.preventDefault();
      if (!took) pull.stop();
      took = true;
      tracker.add(e.timeStamp, 0, touch.clientY);
      const next = handOffScroll(pull.value, dy);
      pull.set(next.pull);
      if (next.rest !== 0) scroller.scrollTop -= next.rest;
    };
    const onEnd = (e: TouchEvent) => {
      if (lastY === null) return;
      lastY = null;
      if (!took) return;
      took = false;
      releaseRef.current(e.type === 'touchcancel' ? 0 : tracker.velocity(e.timeStamp).y);
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    // A list whose own scrolling ends while the sheet hangs pulled lets the sheet settle.
    const onScrollEnd = () => {
      if (lastY === null && pull.value !== 0 && !pull.isAnimating) releaseRef.current(0);
    };
    scroller.addEventListener('scrollend', onScrollEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      scroller.removeEventListener('scrollend', onScrollEnd);
    };
  }, [pull]);

  const startedInScroller = useRef(false);
  const drag = useDragGesture('y', {
    onStart() {
      pull.stop();
    },
    onUpdate(dy) {
      if (closing.current) return;
      const scroller = root.current?.querySelector<HTMLElement>(`[${pullScrollAttribute}]`);
      if (!scroller || !startedInScroller.current) {
        pull.set(dragSheet(pull.value, dy));
        return;
      }
      // A mouse or pen drag on the content moves it like a finger: the list first, the sheet at its top.
      let left = dy;
      if (left > 0 && pull.value <= 0 && scroller.scrollTop > 0) {
        const scrolled = Math.min(scroller.scrollTop, left);
        scroller.scrollTop -= scrolled;
        left -= scrolled;
      }
      const next = handOffScroll(pull.value, left);
      pull.set(next.pull);
      if (next.rest !== 0) scroller.scrollTop -= next.rest;
    },
    onEnd: (v) => release(v),
    onCancel: () => release(0),
  });
  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    const target = e.target instanceof Element ? e.target : null;
    const inScroller = !!target?.closest(`[${pullScrollAttribute}]`);
    // Fingers on the content are followed through its touches; fields keep their own drags.
    if ((inScroller && e.pointerType === 'touch') || target?.closest('input, textarea')) return;
    startedInScroller.current = inScroller;
    drag.onPointerDown(e);
  };

  return (
    <div
      ref={root}
      className={styles.sheet}
      data-zk-pull-sheet=""
      data-pull={Math.round(p)}
      style={{ height }}
      {...drag}
      onPointerDown={onPointerDown}
    >
      {children}
    </div>
  );
}

/** The landing screen's bottom panel: dragged down to a peek strip and back up to open. */
export function PeekPanel({
  children,
  peekHeight = 150,
  className,
  style,
  toggleRef,
}: {
  children: ReactNode;
  peekHeight?: number;
  className?: string;
  style?: CSSProperties;
  /** Filled with a toggle between open and the peek strip, for a handle that also answers a press. */
  toggleRef?: RefObject<(() => void) | null>;
}) {
  const collapse = useAnimationController();
  const c = useControllerValue(collapse);
  const panel = useRef<HTMLDivElement>(null);
  const [panelHeight, setPanelHeight] = useState(0);
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    setPanelHeight(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setPanelHeight(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const travel = peekTravel(panelHeight, peekHeight);
  const drag = useDragGesture('y', {
    onUpdate(dy) {
      collapse.set(peekDrag(collapse.value, dy, travel));
    },
    onEnd(vy) {
      haptics.medium();
      collapse.spring(peekTarget(collapse.value, vy, travel), vy / travel, settleSpring);
    },
    onCancel() {
      collapse.spring(peekTarget(collapse.value, 0, travel), 0, settleSpring);
    },
  });
  if (toggleRef) {
    toggleRef.current = () => {
      haptics.medium();
      collapse.spring(collapse.value > 0.5 ? 0 : 1, 0, settleSpring);
    };
  }
  return (
    <div
      ref={panel}
      className={className ? `${styles.peek} ${className}` : styles.peek}
      data-zk-peek=""
      data-collapse={c.toFixed(3)}
      style={{ ...style, transform: c === 0 ? undefined : `translateY(${c * travel}px)` }}
      {...drag}
    >
      {children}
    </div>
  );
}
