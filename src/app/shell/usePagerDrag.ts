import { type PointerEvent as ReactPointerEvent, useCallback, useRef } from 'react';
import { YieldingSwipeRecognizer } from '@/design/foundations/gestures/yieldingSwipe';

/** The four drag handlers the pager reacts to; `delta` is the horizontal move in px since the last call. */
export interface DragHandlers {
  onStart(): void;
  onUpdate(delta: number): void;
  /** Horizontal velocity in px per second at release, or null when unknown. */
  onEnd(velocity: number | null): void;
  onCancel(): void;
}

const mainSlopPx = 10;
const edgeSlopPx = 4;
const velocityWindowMs = 100;

interface Tracking {
  id: number;
  mouse: boolean;
  startX: number;
  lastX: number;
  slop: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

/**
 * Turns pointer events into horizontal drags. A drag starts once the pointer has moved sideways past the
 * slop; the shared yielding recogniser gives a mostly vertical move to the page's own scrolling.
 */
export function usePagerDrag(handlers: DragHandlers) {
  const trackRef = useRef<Tracking | null>(null);
  const recognizerRef = useRef<YieldingSwipeRecognizer | null>(null);
  recognizerRef.current ??= new YieldingSwipeRecognizer();
  const recognizer = recognizerRef.current;
  const suppressClickRef = useRef(false);
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;

  const down = useCallback(
    (event: ReactPointerEvent<HTMLElement>, slop: number) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (trackRef.current) return;
      recognizer.accept(event.pointerId, event.clientX, event.clientY);
      trackRef.current = {
        id: event.pointerId,
        mouse: event.pointerType === 'mouse',
        startX: event.clientX,
        lastX: event.clientX,
        slop,
        dragging: false,
        samples: [{ t: event.timeStamp, x: event.clientX }],
      };
    },
    [recognizer],
  );

  const move = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      const track = trackRef.current;
      if (!track || track.id !== event.pointerId) return;
      const dx = event.clientX - track.startX;
      if (!track.dragging) {
        if (!recognizer.move(event.pointerId, event.clientX, event.clientY)) {
          trackRef.current = null;
          return;
        }
        if (Math.abs(dx) <= track.slop) return;
        track.dragging = true;
        track.lastX = event.clientX;
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // Capture is a nicety; the drag works without it.
        }
        handlersRef.current.onStart();
      }
      const delta = event.clientX - track.lastX;
      track.lastX = event.clientX;
      track.samples.push({ t: event.timeStamp, x: event.clientX });
      while (track.samples.length > 2 && event.timeStamp - (track.samples[0]?.t ?? 0) > velocityWindowMs) {
        track.samples.shift();
      }
      if (delta !== 0) handlersRef.current.onUpdate(delta);
    },
    [recognizer],
  );

  const up = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      const track = trackRef.current;
      if (!track || track.id !== event.pointerId) return;
      trackRef.current = null;
      recognizer.forget(event.pointerId);
      if (!track.dragging) return;
      // Only a mouse drag ends in a click; a finger's drag does not, so its next tap must go through.
      suppressClickRef.current = track.mouse;
      const first = track.samples[0];
      const last = track.samples[track.samples.length - 1];
      let velocity: number | null = null;
      if (first && last && last.t - first.t > 0) velocity = ((last.x - first.x) / (last.t - first.t)) * 1000;
      if (first && last && event.timeStamp - last.t > velocityWindowMs) velocity = 0;
      handlersRef.current.onEnd(velocity);
    },
    [recognizer],
  );

  const cancel = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      const track = trackRef.current;
      if (!track || track.id !== event.pointerId) return;
      trackRef.current = null;
      recognizer.forget(event.pointerId);
      if (track.dragging) handlersRef.current.onCancel();
    },
    [recognizer],
  );

  /** A new press is never the drag's own click. */
  const pressCapture = useCallback(() => {
    suppressClickRef.current = false;
  }, []);

  /** A mouse drag ends in a click on whatever is under the pointer; that click is swallowed. */
  const clickCapture = useCallback((event: React.MouseEvent) => {
    if (!suppressClickRef.current) return;
    suppressClickRef.current = false;
    event.preventDefault();
    event.stopPropagation();
  }, []);

  const mainHandlers = {
    onPointerDownCapture: pressCapture,
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => down(e, mainSlopPx),
    onPointerMove: move,
    onPointerUp: up,
    onPointerCancel: cancel,
    onClickCapture: clickCapture,
  };
  const edgeHandlers = {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      e.stopPropagation();
      down(e, edgeSlopPx);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      e.stopPropagation();
      move(e);
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      e.stopPropagation();
      up(e);
    },
    onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => {
      e.stopPropagation();
      cancel(e);
    },
  };
  return { mainHandlers, edgeHandlers };
}
