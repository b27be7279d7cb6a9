import type { ReactNode } from 'react';

/** The last pointer seen anywhere on the page: page position, pressed or moving, and a new number. */
export interface PointerRecord {
  readonly x: number;
  readonly y: number;
  readonly down: boolean;
  readonly sequence: number;
}

type Listener = (record: PointerRecord) => void;

let last: PointerRecord | null = null;
let sequence = 0;
const listeners = new Set<Listener>();

/** The process-wide pointer notifier. */
export const pointerNotifier = {
  get value(): PointerRecord | null {
    return last;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function pointerSequence(): number {
  return sequence;
}

/** Publishes a pointer event; every call gets a new sequence number, so listeners always run. */
export function publishPointer(x: number, y: number, down: boolean): void {
  sequence += 1;
  last = { x, y, down, sequence };
  for (const l of [...listeners]) l(last);
}

/**
 * Watches every pointer that goes down or moves under it and publishes it, without taking part in the
 * gesture: the events go on to the views below unchanged.
 */
export function PointerRelay({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDownCapture={(e) => publishPointer(e.clientX, e.clientY, true)}
      onPointerMoveCapture={(e) => publishPointer(e.clientX, e.clientY, false)}
    >
      {children}
    </div>
  );
}
