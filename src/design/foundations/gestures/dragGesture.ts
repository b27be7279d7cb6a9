import { type PointerEvent as ReactPointerEvent, useRef } from 'react';
import { shouldYieldToVertical } from './yieldingSwipe';

/** Velocity over the last 100 ms of samples, in pixels per second (0 when unknown). */
export class VelocityTracker {
  readonly #samples: { t: number; x: number; y: number }[] = [];

  /** Optionally starting with the press's own sample. */
  constructor(start?: { t: number; x: number; y: number }) {
    if (start) this.#samples.push(start);
  }

  add(t: number, x: number, y: number): void {
    this.#samples.push({ t, x, y });
    while (this.#samples.length > 2 && t - this.#samples[0]!.t > 100) this.#samples.shift();
  }

  /**
   * `now`, the release time: a pointer that has stood still for more than the window before it is
   * lifted is released at rest, however fast it moved before.
   */
  velocity(now?: number): { x: number; y: number } {
    const first = this.#samples[0];
    const last = this.#samples.at(-1);
    if (!first || !last || last.t - first.t <= 0) return { x: 0, y: 0 };
    if (now !== undefined && now - last.t > 100) return { x: 0, y: 0 };
    const dt = (last.t - first.t) / 1000;
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }

  reset(): void {
    this.#samples.length = 0;
  }
}

export interface DragPoint {
  /** Position in the element's own box. */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DragHandlers {
  onTap?(at: DragPoint): void;
  onStart?(at: DragPoint): void;
  onUpdate?(delta: number, at: DragPoint): void;
  /** Velocity along the axis, pixels per second. */
  onEnd?(velocity: number): void;
  onCancel?(): void;
}

/** Movement before a press counts as a drag. */
export const dragSlop = 8;

/**
 * One-axis drag on pointer events (touch, pen and mouse alike). A press that moves less than the slop
 * is a tap; a horizontal drag gives way when the finger goes mostly vertical, so a scroll still works.
 * Returns the pointer handlers to spread on the element.
 */
export function useDragGesture(axis: 'x' | 'y', handlers: DragHandlers) {
  const ref = useRef(handlers);
  ref.current = handlers;
  const state = useRef<{
    id: number;
    startX: number;
    startY: number;
    lastMain: number;
    dragging: boolean;
    tracker: VelocityTracker;
  } | null>(null);

  const point = (e: ReactPointerEvent<HTMLElement>): DragPoint => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top, width: r.width, height: r.height };
  };

  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (e.button !== 0 && e.pointerType === 'mouse') return;
      const main = axis === 'x' ? e.clientX : e.clientY;
      const tracker = new VelocityTracker();
      tracker.add(e.timeStamp, e.clientX, e.clientY);
      state.current = {
        id: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        lastMain: main,
        dragging: false,
        tracker,
      };
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      const s = state.current;
      if (!s || s.id !== e.pointerId) return;
      s.tracker.add(e.timeStamp, e.clientX, e.clientY);
      const dx = e.clientX - s.startX;
      const dy = e.clientY - s.startY;
      const main = axis === 'x' ? e.clientX : e.clientY;
      if (!s.dragging) {
        if (axis === 'x' && shouldYieldToVertical(dx, dy)) {
          state.current = null;
          return;
        }
        if (Math.abs(axis === 'x' ? dx : dy) < dragSlop) return;
        s.dragging = true;
        try {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } catch {
          // capture is a nicety; the drag works without it
        }
        ref.current.onStart?.(point(e));
      }
      const delta = main - s.lastMain;
      s.lastMain = main;
      if (delta !== 0) ref.current.onUpdate?.(delta, point(e));
    },
    onPointerUp(e: ReactPointerEvent<HTMLElement>) {
      const s = state.current;
      if (!s || s.id !== e.pointerId) return;
      state.current = null;
      if (s.dragging) {
        s.tracker.add(e.timeStamp, e.clientX, e.clientY);
        const v = s.tracker.velocity();
        ref.current.onEnd?.(axis === 'x' ? v.x : v.y);
      } else {
        ref.current.onTap?.(point(e));
      }
    },
    onPointerCancel(e: ReactPointerEvent<HTMLElement>) {
      const s = state.current;
      if (!s || s.id !== e.pointerId) return;
      state.current = null;
      if (s.dragging) ref.current.onCancel?.();
    },
  };
}
