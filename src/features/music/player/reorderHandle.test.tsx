import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useReorderHandle } from './reorderHandle';

function Row({ index, count, onMove }: { index: number; count: number; onMove: (to: number) => void }) {
  const { dy, handle } = useReorderHandle(index, count, onMove, 50);
  return (
    <li data-testid="row" data-dy={dy === null ? 'none' : String(dy)}>
      {/* biome-ignore lint/a11y/useSemanticElements: the handle under test */}
      <span role="button" tabIndex={0} aria-label="Move" {...handle} />
    </li>
  );
}

function mount(index: number, count = 5) {
  const onMove = vi.fn();
  render(
    <ul>
      <Row index={index} count={count} onMove={onMove} />
    </ul>,
  );
  return { onMove, handle: screen.getByRole('button', { name: 'Move' }), row: screen.getByTestId('row') };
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
    expect(onMove.mock.calls).toEqual(lands === null ? [] : [[lands]]);
  });

  it('ignores another pointer, and a cancelled drag moves nothing', () => {
    const { onMove, handle, row } = mount(2);
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(handle, { pointerId: 2, clientY: 300 });
    expect(row.dataset.dy).toBe('0');
    fireEvent.pointerCancel(handle, { pointerId: 1 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 300 });
    expect(row.dataset.dy).toBe('none');
    expect(onMove).not.toHaveBeenCalled();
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
    expect(onMove.mock.calls).toEqual(calls);
  });
});
