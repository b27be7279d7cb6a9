/*
 * Moves two panels vertically with a drag and lets a spring finish the movement. In both, drag
 * steps pass through the helpers from pullModels into an animation controller, its value becomes
 * the translateY, and on release a helper picks the resting place. The sheet's controller holds
 * pixels, while the peek panel's holds a fraction of its travel.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDragGesture } from '@/design/gestures/dragGesture';
import { useAnimationController, useControllerValue } from '@/design/motion/motionHooks';
import { useReducedMotion } from '@/design/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import styles from './PullSheets.module.css';
import { dragSheet, peekDrag, peekTarget, peekTravel, pullSheetHeight, releaseSheet } from './pullModels';

/**
 * Taken as mass, stiffness and damping, the damping ratio here is 28 / (2 * sqrt(1.2 * 260)),
 * about 0.79, against about 0.61 for snapSpring, which therefore swings more.
 */
const settleSpring = { mass: 1.2, stiffness: 260, damping: 28 };
const snapSpring = { mass: 1, stiffness: 320, damping: 22 };

/**
 * The full-height menu sheet that closes when pulled (or flung) down. `onClose` runs once, when a
 * closing pull passes half the sheet (at once under reduced motion).
 */
export function PullDownSheet({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  const reduced = useReducedMotion();
  const pull = useAnimationController();
  const p = useControllerValue(pull);
  const [height, setHeight] = useState(() =>
    pullSheetHeight(typeof window === 'undefined' ? 800 : window.innerHeight),
  );
  // Set once a release decides to close; from then on further drags and releases are ignored, so
  // the closing spring cannot be interrupted by them. Refs serve here because handlers must see
  // the change at once, without a render.
  const closing = useRef(false);
  const popped = useRef(false);
  const close = useRef(onClose);
  // Refreshed on each render, so a close that comes late still calls the newest callback.
  close.current = onClose;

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
  // Has no dependency list on purpose: each new spring position renders again and is tested here.
  // With a height of 800 the first rendered position above 400 closes.
  useEffect(() => {
    if (closing.current && p > height / 2) pop();
  });

  const release = (v: number) => {
    if (closing.current) return;
    const decision = releaseSheet(pull.value, v, height);
    if (decision === 'close') {
      closing.current = true;
      haptics.medium();
      // Reduced motion closes right away, as there is no spring to cross the halfway mark.
      // Otherwise an upward speed is raised to 0, so the sheet does not first move up.
      if (reduced) pop();
      else pull.spring(height, Math.max(v, 0), settleSpring);
    } else if (decision === 'snapBack') {
      haptics.light();
      if (reduced) pull.set(0);
      else pull.spring(0, v, snapSpring);
    }
  };
  const drag = useDragGesture('y', {
    onUpdate(dy) {
      if (!closing.current) pull.set(dragSheet(pull.value, dy));
    },
    onEnd: release,
    // A cancelled drag is settled like a release at zero speed, so the sheet is not left hanging
    // by the cancel.
    onCancel: () => release(0),
  });
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      data-zk-pull-sheet=""
      data-pull={Math.round(p)}
      style={{ height, transform: p === 0 ? undefined : `translateY(${p}px)` }}
      {...drag}
    >
      {children}
    </div>
  );
}

/** The landing screen's bottom panel: dragged down to a peek strip and back up to open. */
export function PeekPanel({ children, peekHeight = 150 }: { children: ReactNode; peekHeight?: number }) {
  // A fraction and not pixels: 0 is open, and 0.5 with a travel of 300 shifts the panel by 150 px.
  // A new panel height thus keeps the same degree of collapse.
  const collapse = useAnimationController();
  const c = useControllerValue(collapse);
  const panel = useRef<HTMLDivElement>(null);
  const [panelHeight, setPanelHeight] = useState(0);
  // Measures before the browser paints. offsetHeight ignores transforms, so dragging the panel
  // does not alter its own measurement.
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
      // The speed is divided by travel to match the fraction: 600 over a travel of 300 becomes 2.
      collapse.spring(peekTarget(collapse.value, vy, travel), vy / travel, settleSpring);
    },
    onCancel() {
      collapse.spring(peekTarget(collapse.value, 0, travel), 0, settleSpring);
    },
  });
  return (
    <div
      ref={panel}
      className={styles.peek}
      data-zk-peek=""
      data-collapse={c.toFixed(3)}
      style={{ transform: c === 0 ? undefined : `translateY(${c * travel}px)` }}
      {...drag}
    >
      {children}
    </div>
  );
}
