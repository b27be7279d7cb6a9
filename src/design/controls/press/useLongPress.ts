import type { MouseEvent, PointerEvent, TouchEvent } from 'react';
import { useEffect, useRef } from 'react';

/** How far a held finger may drift before the hold counts as a swipe or a scroll. */
const holdSlopPx = 10;

export interface LongPressHandlers {
  readonly onPointerDown: (e: PointerEvent) => void;
  readonly onPointerMove: (e: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerLeave: () => void;
  readonly onPointerCancel: () => void;
  readonly onTouchEnd: (e: TouchEvent) => void;
  readonly onContextMenu: (e: MouseEvent) => void;
  readonly onClickCapture: (e: MouseEvent) => void;
}

export interface LongPress {
  /** Spread on the held element. */
  readonly handlers: LongPressHandlers;
  /** Ends the press under way without running the action (a drag took the pointer). */
  readonly cancel: () => void;
}

/**
 * A held pointer, or the context menu, runs `action` once. The lift that ends a long press is
 * swallowed: a finger's lift would otherwise click whatever the opened sheet put under it, and a
 * mouse's would press the element held.
 */
export function useLongPress(action: () => void, delayMs = 500): LongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const run = useRef(action);
  run.current = action;
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const handlers: LongPressHandlers = {
    onPointerDown: (e) => {
      cancel();
      fired.current = false;
      if (e.button !== 0) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        start.current = null;
        fired.current = true;
        run.current();
      }, delayMs);
    },
    onPointerMove: (e) => {
      const at = start.current;
      if (at !== null && Math.hypot(e.clientX - at.x, e.clientY - at.y) > holdSlopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onTouchEnd: (e) => {
      if (fired.current) e.preventDefault();
    },
    onContextMenu: (e) => {
      e.preventDefault();
      cancel();
      // A phone's own long press also asks for the menu: the action has run already.
      if (fired.current) return;
      fired.current = true;
      run.current();
    },
    onClickCapture: (e) => {
      const swallow = fired.current && e.detail > 0;
      fired.current = false;
      // A click from the keyboard (detail 0) is never the lift of a press.
      if (!swallow) return;
      e.preventDefault();
      e.stopPropagation();
    },
  };
  return { handlers, cancel };
}
