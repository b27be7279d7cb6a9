import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { queueDropIndex } from './playerPanel';

/** A held row: where it came from, the slot it would land in now, and the rows' height. */
export interface ReorderDrag {
  readonly from: number;
  readonly to: number;
  readonly rowHeight: number;
}

/**
 * How far row `i` steps aside while another row is held over a slot: the rows between the held row's
 * place and that slot close up by one row toward the gap it left.
 */
export function reorderShift(i: number, drag: ReorderDrag | null): number {
  if (!drag || i === drag.from) return 0;
  const { from, to, rowHeight } = drag;
  if (from < to && i > from && i <= to) return -rowHeight;
  if (to < from && i >= to && i < from) return rowHeight;
  return 0;
}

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
  /** The held row's drag as it goes, so the other rows can step aside; null once it is let go. */
  onDrag?: (drag: ReorderDrag | null) => void,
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
      const rowHeight = row?.getBoundingClientRect().height || fallbackRowHeight;
      drag.current = { id: e.pointerId, startY: e.clientY, rowHeight };
      setDy(0);
      onDrag?.({ from: index, to: index, rowHeight });
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      if (d?.id !== e.pointerId) return;
      e.stopPropagation();
      const moved = e.clientY - d.startY;
      setDy(moved);
      onDrag?.({ from: index, to: queueDropIndex(index, moved, d.rowHeight, count), rowHeight: d.rowHeight });
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      if (d?.id !== e.pointerId) return;
      e.stopPropagation();
      drag.current = null;
      setDy(null);
      onDrag?.(null);
      land(queueDropIndex(index, e.clientY - d.startY, d.rowHeight, count));
    },
    onPointerCancel: () => {
      if (drag.current) onDrag?.(null);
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
