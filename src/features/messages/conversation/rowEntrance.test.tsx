/*
 * Checks that a row is marked as entering only once per key, by rendering it and reading its
 * `data-new` attribute. The set of shown keys belongs to the caller and is passed to each render,
 * so it outlives an unmounted row.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RowEntrance } from './RowEntrance';

function row(rowKey: string, newest: boolean, shown: Set<string>) {
  const { container, unmount } = render(
    <RowEntrance rowKey={rowKey} newest={newest} shownRowKeys={shown} className="r" rowId={1}>
      text
    </RowEntrance>,
  );
  return { entered: container.firstElementChild?.getAttribute('data-new') === 'true', unmount };
}

describe('message row entrance', () => {
  it('the newest row rises the first time only; built again after scrolling away it stays in place', () => {
    const shown = new Set<string>();
    const first = row('m9', true, shown);
    expect(first.entered).toBe(true);
    first.unmount();
    // This is a fresh mount, so only the key kept in the shared set can hold the row still.
    expect(row('m9', true, shown).entered).toBe(false);
  });

  it('an older row never rises, and a new newest key rises though older keys were shown', () => {
    const shown = new Set<string>(['m8']);
    expect(row('m7', false, shown).entered).toBe(false);
    expect(row('local3', true, shown).entered).toBe(true);
  });
});
