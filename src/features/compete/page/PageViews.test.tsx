/*
 * Renders the switcher, the search field and the own-rank bar by themselves and checks what a
 * reader or screen reader gets from them. Language is shared module state: a test installs a
 * translation table before it renders, and the hook below puts the default back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { BoardKindSwitcher, LeaderboardSearchField, OwnRankBar } from './PageViews';

// Without this, a test that installs 'tr' or 'fa' would change the grouping, casing and labels
// that later tests expect.
afterEach(() => installTranslationTable(null, new Map()));

describe('the own-rank bar', () => {
  // Each row is rank, points, movement and the label expected. A movement of 0 drops the whole
  // "moved" phrase instead of reading "0 places".
  it.each([
    [1204, 3410, 2, 'You, Rank 1,204, 3,410 points, moved up 2 places'],
    [7, 980, -3, 'You, Rank 7, 980 points, moved down 3 places'],
    [12, 0, 0, 'You, Rank 12, 0 points'],
  ])('rank %i, %i points, movement %i reads "%s"', (rank, points, movement, label) => {
    render(
      <OwnRankBar avatarUrl={null} displayText="demo" rank={rank} points={points} movement={movement} />,
    );
    expect(screen.getByText(label)).toBeInTheDocument();
    // With no onTap the bar is a plain block, so its label is hidden text and not a button's name.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is one button with that label when it has an action', () => {
    const onTap = vi.fn();
    render(
      <OwnRankBar avatarUrl={null} displayText="demo" rank={44} points={1240} movement={1} onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'You, Rank 44, 1,240 points, moved up 1 places' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each(['tr', 'fa'] as const)(
    'in language %s shows points and rank grouped with "," in English digits',
    (code) => {
      installTranslationTable(code, new Map());
      // The fraction is cut, not rounded: 3410.7 must show as 3,410, where rounding would give
      // 3,411.
      render(<OwnRankBar avatarUrl={null} displayText="demo" rank={1204} points={3410.7} movement={0} />);
      expect(screen.getByText('3,410 pts')).toBeInTheDocument();
      expect(screen.getByText('#1,204')).toBeInTheDocument();
      expect(screen.getByText(/3,410 points/)).toBeInTheDocument();
    },
  );
});

describe('the board-kind switcher', () => {
  const items = [
    { label: 'Total points', accent: '#FFD24A' },
    { label: 'İzmir drive', accent: '#38D9C9' },
  ];

  // The default language upper-cases labels, and the plain "i" in "İzmir" becomes a dotless "I".
  // Under 'tr' the same labels stay as written.
  it.each([
    [null, ['TOTAL POINTS', 'İZMIR DRIVE']],
    ['tr', ['Total points', 'İzmir drive']],
  ] as const)('in language %s labels read %j', (code, shown) => {
    if (code) installTranslationTable(code, new Map());
    render(<BoardKindSwitcher items={items} selectedIndex={0} onSelect={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(shown);
  });

  it('selects another kind and ignores a tap on the selected one', () => {
    const onSelect = vi.fn();
    render(<BoardKindSwitcher items={items} selectedIndex={0} onSelect={onSelect} />);
    expect(screen.getByRole('group', { name: 'Game boards' })).toBeInTheDocument();
    const [points, drive] = screen.getAllByRole('button') as [HTMLElement, HTMLElement];
    expect(points.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(points);
    // The only tap that counts: drive is the second item, so onSelect gets index 1.
    fireEvent.click(drive);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('with one kind shows it alone, selected', () => {
    render(<BoardKindSwitcher items={items.slice(0, 1)} selectedIndex={0} onSelect={() => {}} />);
    expect(screen.getByRole('button', { name: 'TOTAL POINTS', pressed: true })).toBeInTheDocument();
  });
});

describe('the search field', () => {
  it('hands over every edit, and the clear button an empty text', () => {
    const onChange = vi.fn();
    const { rerender } = render(<LeaderboardSearchField value="" onChange={onChange} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search the leaderboard' }), {
      target: { value: 'mi' },
    });
    expect(onChange).toHaveBeenLastCalledWith('mi');
    // The field shows only the value it is given, so the clear button appears once the parent
    // passes the text back.
    rerender(<LeaderboardSearchField value="mi" onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChange).toHaveBeenLastCalledWith('');
  });
});
