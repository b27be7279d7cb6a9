/*
 * Drives the filter sheet's content directly, without opening a sheet, and checks two things side
 * by side: which chips are pressed and which callbacks ran. Most cases start from a shared pair of
 * groups that have no null option. The last two add a group with one, where null is a selectable
 * choice rather than an empty state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type FilterGroup, FiltersSheet } from './FiltersSheet';

/**
 * Genre starts on 'rock', which is deliberately not among its options, while Sort starts on 'top',
 * which is. The callbacks can be passed in by tests that inspect the calls.
 */
function groups(onGenre = vi.fn(), onSort = vi.fn()): FilterGroup[] {
  return [
    {
      title: 'Genre',
      options: [
        { value: 'pop', label: 'Pop' },
        { value: 'jazz', label: 'Jazz' },
      ],
      currentValue: 'rock',
      onSelect: onGenre,
    },
    {
      title: 'Sort',
      options: [
        { value: 'new', label: 'Newest' },
        { value: 'top', label: 'Top' },
      ],
      currentValue: 'top',
      onSelect: onSort,
    },
  ];
}

/**
 * Lists the pressed chips' labels in document order, which is group order and then option order,
 * so the expected arrays depend on that order.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('FiltersSheet', () => {
  it('selects the chips of the current values; a value that matches no option selects none', () => {
    render(<FiltersSheet groups={groups()} onReset={() => {}} onDone={() => {}} />);
    expect(pressed()).toEqual(['Top']);
    expect(screen.getByRole('heading', { name: 'Filters' })).toBeInTheDocument();
  });

  it('tells the screen at once, also when the selected chip is tapped again', () => {
    const onGenre = vi.fn();
    render(<FiltersSheet groups={groups(onGenre)} onReset={() => {}} onDone={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Jazz' }));
    fireEvent.click(screen.getByRole('button', { name: 'Jazz' }));
    // A repeated tap is neither filtered out nor treated as a toggle: the callback runs twice with
    // the same value and the chip stays pressed.
    expect(onGenre.mock.calls).toEqual([['jazz'], ['jazz']]);
    expect(pressed()).toEqual(['Jazz', 'Top']);
  });

  it('after Reset no chip is selected and Done only closes', () => {
    const onReset = vi.fn();
    const onDone = vi.fn();
    const onSort = vi.fn();
    render(<FiltersSheet groups={groups(vi.fn(), onSort)} onReset={onReset} onDone={onDone} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(onReset).toHaveBeenCalledOnce();
    // Neither group offers a null option, so the cleared selection matches no chip.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledOnce();
    // Covers both earlier clicks: Reset does not go through a group's `onSelect`, and Done sends
    // no selection.
    expect(onSort).not.toHaveBeenCalled();
  });

  it('an option with no value is the default: selected for no current value, after Reset, and sent as null', () => {
    const onSelect = vi.fn();
    const group: FilterGroup = {
      title: 'Order',
      options: [
        { value: null, label: 'Any order' },
        { value: 'latest', label: 'Latest' },
      ],
      currentValue: 'latest',
      onSelect,
    };
    render(<FiltersSheet groups={[group, ...groups()]} onReset={() => {}} onDone={() => {}} />);
    // Genre is missing here because its 'rock' matches no chip; the other two groups show their
    // current values.
    expect(pressed()).toEqual(['Latest', 'Top']);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(pressed()).toEqual(['Any order']);
    fireEvent.click(screen.getByRole('button', { name: 'Latest' }));
    fireEvent.click(screen.getByRole('button', { name: 'Any order' }));
    // Two calls, not three: the Reset click before them cleared the chips without calling
    // `onSelect`.
    expect(onSelect.mock.calls).toEqual([['latest'], [null]]);
    expect(pressed()).toEqual(['Any order']);
  });

  it('can hide Reset while every group stands on its default, and name its closing button', () => {
    const onSelect = vi.fn();
    const group: FilterGroup = {
      title: 'Order',
      options: [
        { value: null, label: 'Any order' },
        { value: 'latest', label: 'Latest' },
      ],
      currentValue: null,
      onSelect,
    };
    const onDone = vi.fn();
    render(
      <FiltersSheet
        groups={[group]}
        onReset={() => {}}
        onDone={onDone}
        options={{ resetOnlyWhenSet: true, doneLabel: 'Show rooms' }}
      />,
    );
    // The only entry is null, so with `resetOnlyWhenSet` the button is not rendered at all.
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Latest' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // Reset puts the entry back to null, which removes the very button that was clicked.
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show rooms' }));
    expect(onDone).toHaveBeenCalledOnce();
  });
});
