import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { queueDropIndex } from './playerPanel';

/**
 * The drag handle of a reorderable track row: held and dragged, the row follows the finger and lands
 * in the nearest slot on release; the arrow keys move it one slot. `dy` is how far the held row has
 * moved, null while the handle is not held. `onMove` gets the slot the row lands in, only when it
 * changed. The handle element itself is a focusable button (role and tab stop are the caller's).
 */
export function useReorderHandle(
  index: number,
  count: number,
  onMove: (to: number) => void,
  /** Row height to use when the row cannot be measured. */
  fallbackRowHeight: number,
) {
  const drag = useRef<{ id: number; startY: number; rowHeight: number } | null>(null);
  const [dy, setDy] = useState<number | null>(null);
  const land = (to: number) => {
    if (to !== index) onMove(to);
  };
  const handle = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // The handle keeps its press to itself: the row under it neither plays nor gives.
      e.stopPropagation();
      e.preventDefault();
      e.currentTarget.setPointerCapture?.(e.pointerId);
      const row = e.currentTarget.closest('li');
      drag.current = {
        id: e.pointerId,
        startY: e.clientY,
        rowHeight: row?.getBoundingClientRect().height || fallbackRowHeight,
      };
      setDy(0);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (drag.current?.id !== e.pointerId) return;
      e.stopPropagation();
      setDy(e.clientY - drag.current.startY);
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      if (d?.id !== e.pointerId) return;
      e.stopPropagation();
      drag.current = null;
      setDy(null);
      land(queueDropIndex(index, e.clientY - d.startY, d.rowHeight, count));
    },
    onPointerCancel: () => {
      drag.current = null;
      setDy(null);
    },
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
      e.preventDefault();
      land(queueDropIndex(index, e.key === 'ArrowUp' ? -1 : 1, 1, count));
    },
  } as const;
  return { dy, handle };
}
