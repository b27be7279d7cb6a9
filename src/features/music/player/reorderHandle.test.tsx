/*
 * Drives the reorder hook through a single row with pointer and key events, checking the offset it
 * reports, the slot it announces while held and the move it asks for on release. `Row` shows the
 * offset as an attribute, and `mount` returns both callbacks with the handle and the row. `onMove`
 * is a mock, so nothing is reordered and the row keeps the index it was mounted with.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ReorderDrag, useReorderHandle } from './reorderHandle';

function Row({
  index,
  count,
  onMove,
  onDrag,
}: {
  index: number;
  count: number;
  onMove: (to: number) => void;
  onDrag?: (drag: ReorderDrag | null) => void;
}) {
  const { dy, handle } = useReorderHandle(index, count, onMove, 50, onDrag);
  // Null is written as "none" so that a row held at offset 0 can be told from one that is not
  // held.
  return (
    <li data-testid="row" data-dy={dy === null ? 'none' : String(dy)}>
      {/* biome-ignore lint/a11y/useSemanticElements: the handle under test */}
      <span role="button" tabIndex={0} aria-label="Move" {...handle} />
    </li>
  );
}

function mount(index: number, count = 5) {
  const onMove = vi.fn();
  const onDrag = vi.fn<(drag: ReorderDrag | null) => void>();
  render(
    <ul>
      <Row index={index} count={count} onMove={onMove} onDrag={onDrag} />
    </ul>,
  );
  return {
    onMove,
    onDrag,
    handle: screen.getByRole('button', { name: 'Move' }),
    row: screen.getByTestId('row'),
  };
}

afterEach(cleanup);

describe('a reorder handle', () => {
  it.each([
    // from, drag in px (rows are 50 apart where they cannot be measured), where it lands (null: stays)
    [1, 80, 3],
    [1, 20, null],
    [3, -130, 0],
    [3, 400, 4],
  ])('a row at %i dragged %i px lands at %j', (from, drag, lands) => {
    const { onMove, handle, row } = mount(from);
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
    expect(row.dataset.dy).toBe('0');
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 100 + drag });
    expect(row.dataset.dy).toBe(String(drag));
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 100 + drag });
    expect(row.dataset.dy).toBe('none');
    // 80 over 50 is 1.6 and rounds to 2 steps, so row 1 lands at 3. 20 px rounds to none, and then
    // `onMove` is not called at all, not even with the row's own index.
    expect(onMove.mock.calls).toEqual(lands === null ? [] : [[lands]]);
  });

  it('ignores another pointer, and a cancelled drag moves nothing', () => {
    const { onMove, handle, row } = mount(2);
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(handle, { pointerId: 2, clientY: 300 });
    expect(row.dataset.dy).toBe('0');
    fireEvent.pointerCancel(handle, { pointerId: 1 });
    // Had the cancel not ended the drag, this release 200 px down would ask for a move.
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 300 });
    expect(row.dataset.dy).toBe('none');
    expect(onMove).not.toHaveBeenCalled();
  });

  it('tells the slot the held row is over as it goes, kept within the list, and none once let go', () => {
    const { onDrag, handle } = mount(1, 4);
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 180 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 600 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: -200 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: -200 });
    // The press itself reports the row's own slot, 1. Then 80 px gives 3, 500 px stays at 3 as the
    // last of four rows, -300 px gives 0, and the release sends null.
    expect(onDrag.mock.calls.map((c) => c[0]?.to ?? null)).toEqual([1, 3, 3, 0, null]);
    expect(onDrag.mock.calls[1]?.[0]).toEqual({ from: 1, to: 3, rowHeight: 50 });
  });

  it.each([
    [2, 'ArrowDown', [[3]]],
    [2, 'ArrowUp', [[1]]],
    [0, 'ArrowUp', []],
    [4, 'ArrowDown', []],
    [2, 'Enter', []],
  ])('the row at %i answers %s with %j', (from, key, calls) => {
    const { onMove, handle } = mount(from);
    fireEvent.keyDown(handle, { key });
    // Comparing the whole call list also shows that one key press asks for no more than one move.
    expect(onMove.mock.calls).toEqual(calls);
  });
});
