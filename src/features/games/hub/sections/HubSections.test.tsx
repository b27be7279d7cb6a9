/*
 * Renders the hub's section components one at a time and checks what a member would see, hear or
 * trigger: texts, roles, pressed states and callback arguments. Small helpers render the header
 * with default props and read its chips back. Feature hooks and prototype spies are shared by the
 * whole module, so they are put back after each test; tests that render twice clean up or rerender
 * in between.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { CategoryChipsRow } from './CategoryChipsRow';
import { HubHeader } from './HubHeader';
import { HubSearchField } from './HubSearchField';
import { HubSectionHeader } from './HubSectionHeader';
import { ResponsiveGameGrid } from './ResponsiveGameGrid';
import { SortChip } from './SortChip';

// The slot hook would otherwise keep filling the prize slot in later header tests, and the
// getBoundingClientRect spy sits on the element prototype, so it would change the measured width
// of later elements as well.
afterEach(() => {
  cleanup();
  resetFeatureHooks(['slotBuilder']);
  vi.restoreAllMocks();
});

/**
 * Renders the header and returns the props it used, so a test can check the callback mocks. The
 * overrides are spread last and win over the defaults; with none, both optional counts are 0 and
 * only the games chip shows.
 */
const header = (over: Partial<Parameters<typeof HubHeader>[0]> = {}) => {
  const props = {
    gamesCount: 14,
    plays: 0,
    liveBoards: 0,
    searchOpen: false,
    onToggleSearch: vi.fn(),
    onLeaderboards: vi.fn(),
    ...over,
  };
  render(<HubHeader {...props} />);
  return props;
};

/**
 * Reads each chip as a pair of its text and its data-live attribute, in page order, so one
 * comparison covers wording, order, count and live styling.
 */
const chipTexts = () =>
  screen.getAllByRole('listitem').map((li) => [li.textContent, li.getAttribute('data-live')]);

describe('HubHeader', () => {
  it.each([
    { plays: 0, liveBoards: 0, chips: [['14 games', 'false']] },
    {
      plays: 12_500,
      liveBoards: 0,
      chips: [
        ['14 games', 'false'],
        ['12.5K plays', 'false'],
      ],
    },
    {
      plays: 0,
      liveBoards: 1234,
      chips: [
        ['14 games', 'false'],
        ['1,234 live boards', 'true'],
      ],
    },
    {
      plays: 999,
      liveBoards: 3,
      chips: [
        ['14 games', 'false'],
        ['999 plays', 'false'],
        ['3 live boards', 'true'],
      ],
    },
  ])('with $plays plays and $liveBoards live boards shows $chips', ({ plays, liveBoards, chips }) => {
    header({ plays, liveBoards });
    // An exact match also proves that a chip with a zero count is absent, not just empty.
    expect(chipTexts()).toEqual(chips);
  });

  it('names the hub as a heading and swaps the search button for a close button while searching', () => {
    const closed = header();
    // The heading text joins two spans: the upper-cased title, then two spaces, a dash and the
    // tagline. The double space is part of the rendered string.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('GAMES  — Play, compete, climb');
    expect(screen.getByText('Real players. Live boards. Every record verified.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Search games' }));
    fireEvent.click(screen.getByRole('button', { name: 'Leaderboards' }));
    expect(closed.onToggleSearch).toHaveBeenCalledTimes(1);
    expect(closed.onLeaderboards).toHaveBeenCalledTimes(1);
    // Two headers on the page would make the role queries below find two Leaderboards buttons and
    // two headings, and would keep the old Search games button in view.
    cleanup();
    const open = header({ searchOpen: true });
    // The button has one name at a time, so the old name must be gone as well as the new one
    // present.
    expect(screen.queryByRole('button', { name: 'Search games' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(open.onToggleSearch).toHaveBeenCalledTimes(1);
  });

  it('shows the "games.prize" slot only when a feature fills it', () => {
    header();
    expect(screen.queryByTestId('prize')).toBeNull();
    cleanup();
    const asked: string[] = [];
    // The hook has to be set before the render below, because the header reads slotBuilder while
    // rendering. It answers null for other slot names, so the prize view can come only from the
    // right request.
    setFeatureHook('slotBuilder', (slot) => {
      asked.push(slot);
      return slot === 'games.prize' ? <span data-testid="prize">Weekly prize</span> : null;
    });
    header();
    expect(screen.getByTestId('prize').textContent).toBe('Weekly prize');
    // Checks that the name is among those asked for, which leaves room for repeated renders or
    // further slots.
    expect(asked).toContain('games.prize');
  });
});

describe('HubSearchField', () => {
  it('hands over the whole text on every edit, searching from the keyboard without capitals', () => {
    const onChange = vi.fn();
    // No value is passed, so the three edits below work on the input's own text.
    render(<HubSearchField onChange={onChange} />);
    const field = screen.getByRole('searchbox', {
      name: 'Search games, genres, or worlds…',
    }) as HTMLInputElement;
    expect(field.placeholder).toBe('Search games, genres, or worlds…');
    expect(field.getAttribute('enterkeyhint')).toBe('search');
    expect(field.getAttribute('autocapitalize')).toBe('none');
    fireEvent.change(field, { target: { value: 'ch' } });
    fireEvent.change(field, { target: { value: 'chess' } });
    // Clearing the box counts as an edit too, and must reach the caller as an empty string so that
    // a search can be dropped.
    fireEvent.change(field, { target: { value: '' } });
    expect(onChange.mock.calls).toEqual([['ch'], ['chess'], ['']]);
  });
});

describe('HubSectionHeader', () => {
  // The one flag drives both optional parts: true gives a subtitle and a button with 12px at the
  // end, false gives neither and 16px.
  it.each([
    { trailing: true, end: '12px' },
    { trailing: false, end: '16px' },
  ])('keeps $end at its end when a trailing view is $trailing', ({ trailing, end }) => {
    const { container } = render(
      <HubSectionHeader
        title="Most played"
        subtitle={trailing ? 'This week' : null}
        topPadding={28}
        trailing={trailing ? <button type="button">See all</button> : null}
      />,
    );
    // The paddings are inline styles on the outermost element, so they can be read without the
    // stylesheet.
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.paddingTop).toBe('28px');
    expect(box.style.paddingInlineEnd).toBe(end);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('MOST PLAYED');
    // Comparing with the flag checks presence in one case and absence in the other.
    expect(screen.queryByText('This week') !== null).toBe(trailing);
    expect(screen.queryByRole('button', { name: 'See all' }) !== null).toBe(trailing);
  });
});

describe('CategoryChipsRow', () => {
  const labels = ['All', 'Arcade', 'Table', 'Mind'];

  // Chip 1 is the selected one in all three cases. A pointer tap carries detail 1 and a click
  // without a pointer carries detail 0, which is the only difference between the last two cases.
  it.each([
    { name: 'a tap on another chip selects it', index: 2, detail: 1, calls: [[2]] },
    { name: 'a tap on the selected chip does nothing', index: 1, detail: 1, calls: [] },
    {
      name: 'a screen reader choosing the selected chip selects it again',
      index: 1,
      detail: 0,
      calls: [[1]],
    },
  ])('$name', ({ index, detail, calls }) => {
    const onSelect = vi.fn();
    render(
      <CategoryChipsRow labels={labels} selectedIndex={1} onSelect={onSelect} trailing={<span>sort</span>} />,
    );
    // The detail value is passed to the event explicitly because the chip's handler reads it to
    // tell the two kinds of activation apart.
    fireEvent.click(screen.getByRole('button', { name: labels[index] }), { detail });
    expect(onSelect.mock.calls).toEqual(calls);
  });

  it('marks only the selected chip as pressed, none for -1, and keeps the trailing view after the chips', () => {
    const { rerender, container } = render(
      <CategoryChipsRow labels={labels} selectedIndex={0} onSelect={() => {}} trailing={<span>sort</span>} />,
    );
    // A function rather than a stored list, so that each call reads the buttons as they are after
    // the latest rerender.
    const pressed = () =>
      screen
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.textContent);
    expect(pressed()).toEqual(['All']);
    // An index of -1 matches no chip, which is how a caller shows the row with nothing chosen.
    rerender(<CategoryChipsRow labels={labels} selectedIndex={-1} onSelect={() => {}} />);
    expect(pressed()).toEqual([]);
    rerender(
      <CategoryChipsRow labels={labels} selectedIndex={3} onSelect={() => {}} trailing={<span>sort</span>} />,
    );
    // The joined text proves the order: four labels, then the trailing view.
    expect(container.textContent).toBe('AllArcadeTableMindsort');
  });
});

describe('ResponsiveGameGrid', () => {
  // Renders the grid as if it were the given width and returns its outer element. The spy must be
  // in place before the render, since the grid measures itself in a layout effect on mount.
  const gridAt = (width: number, count: number) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    const { container } = render(
      <ResponsiveGameGrid count={count} itemBuilder={(i) => <span data-testid="card">{`game ${i}`}</span>} />,
    );
    return container.firstElementChild as HTMLElement;
  };

  it('lays 4 games in 3 columns as two rows, the second with one game and two empty cells', () => {
    // Three columns follow from (1100 - 32) / 340 = 3.14, rounded down.
    const grid = gridAt(1100, 4);
    expect(grid.dataset.columns).toBe('3');
    const rows = [...grid.children] as HTMLElement[];
    // Both rows have three children because the short one is filled up with empty cells; that
    // keeps its only card at one column's width.
    expect(rows.map((r) => r.children.length)).toEqual([3, 3]);
    expect(rows[1]?.textContent).toBe('game 3');
    expect(rows[1]?.querySelectorAll('[data-empty]').length).toBe(2);
    expect(rows[0]?.style.columnGap).toBe('16px');
  });

  it('stacks the games in one column on a phone', () => {
    // Here (390 - 32) / 340 = 1.05, which rounds down to one column.
    const grid = gridAt(390, 3);
    expect(grid.dataset.columns).toBe('1');
    expect(
      within(grid)
        .getAllByTestId('card')
        .map((c) => c.textContent),
    ).toEqual(['game 0', 'game 1', 'game 2']);
  });
});

describe('SortChip', () => {
  it('is announced as "Sort by", shows its label and runs its action', () => {
    const onTap = vi.fn();
    // A long label shows that the full text stays in the DOM, whatever the styles do with it on
    // screen.
    const long = 'Most played this season across every city';
    render(<SortChip label={long} active onTap={onTap} />);
    // Found by its spoken name, which comes from aria-label and replaces the visible label for
    // assistive technology.
    const button = screen.getByRole('button', { name: 'Sort by' });
    expect(button.textContent).toBe(long);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
