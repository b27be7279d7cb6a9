/*
 * Checks list rows and the grouped card, partly by calling the look helpers directly and partly by
 * rendering and reading roles, inline styles and data attributes. Theme and reduced motion are
 * settings outside the React tree: a test sets them before it renders, and a shared cleanup puts
 * them back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { chevronShown, iconTileLook } from '@/design/surfaces/rows/listRowLook';
import { GroupedListCard } from './GroupedListCard';

// The document's direction is reset too, because it sits on the root element, which outlives a
// rendered tree.
afterEach(() => {
  setThemeState('midnight', false);
  setReducedMotionForTests(null);
  document.documentElement.dir = '';
});

describe('ListRow', () => {
  // With showChevron left out, the chevron needs a tappable row with neither a trailing view nor
  // an action text. The two cases that pass showChevron get exactly the value they pass, even when
  // the row is not tappable.
  it.each([
    ['tappable, nothing trailing', { tappable: true, hasTrailing: false, hasActionText: false }, true],
    ['tappable with a trailing view', { tappable: true, hasTrailing: true, hasActionText: false }, false],
    ['tappable with an action text', { tappable: true, hasTrailing: false, hasActionText: true }, false],
    [
      'tappable, chevron turned off',
      { tappable: true, hasTrailing: false, hasActionText: false, showChevron: false },
      false,
    ],
    [
      'not tappable, chevron forced',
      { tappable: false, hasTrailing: false, hasActionText: false, showChevron: true },
      true,
    ],
    ['not tappable', { tappable: false, hasTrailing: false, hasActionText: false }, false],
  ])('chevron: %s', (_n, o, shown) => {
    expect(chevronShown(o)).toBe(shown);
  });

  // The mint tile guards the equality check: without it, a look that ignored iconColor altogether
  // would pass as well.
  it('draws a palette-blue icon tile exactly like one without a colour', () => {
    const a = iconTileLook({ daylight: false, destructive: false, iconColor: palette.blue, role: 'media' });
    const b = iconTileLook({ daylight: false, destructive: false, iconColor: null, role: 'media' });
    expect(a).toEqual(b);
    const other = iconTileLook({
      daylight: false,
      destructive: false,
      iconColor: palette.mint,
      role: 'media',
    });
    expect(other.box.background).not.toBe(a.box.background);
  });

  it('is one button that taps, activates from the keyboard and tints while pressed', () => {
    const onTap = vi.fn();
    const { container } = render(<ListRow title="Privacy" icon="lock_outline_rounded" onTap={onTap} />);
    // The lookup throws if two buttons match the name, so it also holds the row to a single
    // button.
    const row = screen.getByRole('button', { name: /Privacy/ });
    expect(container.querySelector('[data-part="chevron"]')).not.toBeNull();
    fireEvent.pointerDown(row);
    expect(row.style.backgroundColor).toContain('0.06');
    fireEvent.pointerUp(row);
    expect(row.style.backgroundColor).toBe('transparent');
    fireEvent.click(row);
    // A dispatched keydown does not produce a click here as Enter does on a native button in a
    // browser, so this second call must come from the row's own key handling. The pointer press
    // and release above must add none, or the count would pass 2.
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without an action is a plain group with no focus and no chevron', () => {
    const { container } = render(<ListRow title="Version" value="1.2.3" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[tabindex]')).toBeNull();
    expect(container.querySelector('[data-part="chevron"]')).toBeNull();
    expect(screen.getByText('1.2.3')).toBeInTheDocument();
  });

  it('under reduced motion switches its tint at once', () => {
    setReducedMotionForTests(true);
    render(<ListRow title="Help" onTap={() => {}} />);
    expect(screen.getByRole('button').style.transitionDuration).toBe('0ms');
  });

  it('a destructive row with a leading view colours only its title', () => {
    // No onTap is given, so the title's colour cannot depend on the row being tappable.
    render(<ListRow title="Delete account" destructive leading={<span data-testid="lead">L</span>} />);
    expect(screen.getByTestId('lead')).toBeInTheDocument();
    expect(screen.getByText('Delete account').style.color).toBe('var(--zk-coral)');
  });
});

describe('GroupedListCard', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => <div key={String(i)}>row {i}</div>);

  // Dividers stand only between neighbours, so n rows give n − 1: three rows give two, and a
  // single row gives none.
  it.each([
    [1, 0],
    [3, 2],
  ])('%i children give %i dividers', (n, dividers) => {
    const { container } = render(<GroupedListCard dividerIndent={66}>{rows(n)}</GroupedListCard>);
    const found = container.querySelectorAll<HTMLElement>('[data-part="divider"]');
    expect(found).toHaveLength(dividers);
    for (const d of found) expect(d.style.getPropertyValue('--indent')).toBe('66px');
  });

  it('under high contrast draws 1-unit dividers at 0.3 and a plain mist border', () => {
    setThemeState('midnight', true);
    const { container } = render(<GroupedListCard>{rows(2)}</GroupedListCard>);
    const divider = container.querySelector<HTMLElement>('[data-part="divider"]')!;
    expect(divider.style.height).toBe('1px');
    // Midnight's 0.08 tripled is 0.24, which dividerLook raises to its 0.3 floor.
    expect(divider.style.background).toContain('0.3');
    const card = container.querySelector<HTMLElement>('[data-zk-grouped-card]')!;
    // The border reaches 0.3 by another route, highContrastAlpha(0.1) in groupedCardStyle, so the
    // two checks can fail separately.
    expect(card.style.border).toContain('0.3');
  });

  it('on daylight has no border; without header and footer only the card is drawn', () => {
    setThemeState('daylight', false);
    const { container } = render(<GroupedListCard>{rows(2)}</GroupedListCard>);
    const card = container.querySelector<HTMLElement>('[data-zk-grouped-card]')!;
    // On daylight groupedCardStyle returns a background alone, and an inline property that was not
    // set reads as an empty string.
    expect(card.style.border).toBe('');
    // An empty element left for a missing header or footer would raise this count above one.
    expect(container.firstElementChild!.children).toHaveLength(1);
  });

  it('announces its header as a heading and shows its footnote', () => {
    render(
      <GroupedListCard header="Account" footer="Changes apply at once.">
        {rows(1)}
      </GroupedListCard>,
    );
    expect(screen.getByRole('heading', { name: 'Account' })).toBeInTheDocument();
    expect(screen.getByText('Changes apply at once.')).toBeInTheDocument();
  });
});
