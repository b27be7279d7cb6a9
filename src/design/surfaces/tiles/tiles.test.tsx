/*
 * Tests the layout arithmetic of the grid, page intro and frosted dock as plain functions, then
 * the rendered rows, labels and intro items. Language and reduced motion are global settings, so
 * tests set them before rendering and the hook below resets them. The test of a self-playing intro
 * also swaps the frame clock for a manual one and moves time on by hand.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { colorToCss, hexColor, withOpacity } from '@/design/foundations/color/colorValue';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { PageIntroItem, PageIntroScope } from './PageIntro';
import { IconRowGroup, SectionLabel } from './TileViews';
import { manualFrames } from './testFrames';
import { frostedDockLook, introLook, introStart, tileGridLayout } from './tileLayout';

afterEach(() => {
  installTranslationTable(null, new Map());
  setReducedMotionForTests(null);
});

describe('tile layouts', () => {
  // 600 is the first width with three columns. Two columns share one gap of 8, (599 - 8) / 2 =
  // 295.5, and three share two gaps, hence the 16.
  it.each([
    [599, 2, 295.5],
    [600, 3, (600 - 16) / 3],
  ])('at width %d the grid has %d columns of %d', (w, columns, tile) => {
    const l = tileGridLayout(w);
    expect(l.columns).toBe(columns);
    expect(l.tileWidth).toBeCloseTo(tile, 6);
  });

  // Item 100 would start at 80 + 26 * 100 = 2680, but the cap is 3000 - 420 = 2580. Its window
  // therefore ends exactly at 3000: still moving at 0.999, done at 1.
  it('caps the intro start at 2580 so late items finish with the intro', () => {
    expect(introStart(0)).toBe(80);
    expect(introStart(100)).toBe(2580);
    expect(introLook(100, 0.999)).not.toBeNull();
    expect(introLook(100, 1)).toBeNull();
  });

  // With a length of 1500 the cap is 1500 - 420 = 1080. Item 38 starts just under it at 80 + 988 =
  // 1068, while item 39 would be at 1094 and is held to 1080.
  it.each([
    [0, 80],
    [1, 106],
    [10, 340],
    [38, 1068],
    [39, 1080],
    [60, 1080],
  ])('in a 1500 ms intro item %i enters at %i over 420', (n, start) => {
    expect(introStart(n, 1500)).toBe(start);
    expect(introLook(n, start / 1500, 1500)).toEqual({ opacity: 0, scale: 0.9, dy: 14 });
    expect(introLook(n, (start + 419) / 1500, 1500)).not.toBeNull();
    // The window's end is exclusive: one unit earlier the item still has a look, at 420 it has
    // none.
    expect(introLook(n, (start + 420) / 1500, 1500)).toBeNull();
  });

  it('an item waits hidden and low before its window and is unchanged after it', () => {
    expect(introLook(2, 0)).toEqual({ opacity: 0, scale: 0.9, dy: 14 });
    // Item 2 starts at 80 + 52 = 132, so its window closes at 552 of 3000.
    expect(introLook(2, (132 + 420) / 3000)).toBeNull();
    expect(introLook(2, null)).toBeNull();
  });

  it('the frosted dock clears from 0.7 and blur 4 to 0.94 and blur 26 in daylight', () => {
    expect(frostedDockLook(0, true)).toEqual({ blur: 4, fillOpacity: 0.7 });
    const full = frostedDockLook(1, true);
    expect(full.blur).toBeCloseTo(26, 9);
    expect(full.fillOpacity).toBeCloseTo(0.94, 9);
  });
});

describe('tile views', () => {
  it('shows each row of a group with its title over its text and a tile in its colour', () => {
    // Reduced motion is set so the rows are checked without an entrance.
    setReducedMotionForTests(true);
    const rows = [
      { title: 'Grows', subtitle: 'From real activity', glyph: 'eco', color: hexColor('#1FA97A') },
      { title: 'Visible', subtitle: 'Aggregates on this page', glyph: 'visibility', color: palette.blue },
    ];
    render(<IconRowGroup rows={rows} />);
    for (const r of rows) expect(screen.getByText(r.title).nextElementSibling?.textContent).toBe(r.subtitle);
    // Each row body has the group role and its icon square as first child, so this collects the
    // squares in row order.
    const tiles = screen.getAllByRole('group').map((g) => g.firstElementChild as HTMLElement);
    expect(tiles.map((t) => t.style.background)).toEqual(
      rows.map((r) => colorToCss(withOpacity(r.color, 0.16))),
    );
  });

  it('a group of three rows shows two dividers 66 in; an empty group shows only the card', () => {
    setReducedMotionForTests(true);
    const row = { title: 'Safe', subtitle: 'Encrypted', glyph: 'lock_outline_rounded', color: palette.mint };
    const { container, rerender } = render(<IconRowGroup rows={[row, row, row]} />);
    const dividers = container.querySelectorAll<HTMLElement>('[data-part="divider"]');
    // Dividers lie between rows only, so three rows have two.
    expect(dividers).toHaveLength(2);
    expect(dividers[0]!.style.getPropertyValue('--indent')).toBe('66px');
    rerender(<IconRowGroup rows={[]} />);
    expect(container.querySelectorAll('[data-part="divider"]')).toHaveLength(0);
  });

  // Turkish keeps the given case but also the spacing; Persian is upper-cased but loses the
  // spacing, so the two rules are seen to act separately.
  it.each([
    [null, 'TOP DISTRICTS', '0.9px'],
    ['tr', 'Top districts', '0.9px'],
    ['fa', 'TOP DISTRICTS', '0px'],
  ] as const)('a section label in %s reads %s with spacing %s', (code, text, spacing) => {
    // An empty table is enough, because only the language code matters here.
    if (code) installTranslationTable(code, new Map());
    render(<SectionLabel text="Top districts" />);
    const heading = screen.getByRole('heading');
    expect(heading.textContent).toBe(text);
    expect((heading.lastElementChild as HTMLElement).style.letterSpacing).toBe(spacing);
  });

  it('page intro items outside a scope are drawn unchanged', () => {
    const { container, rerender } = render(<PageIntroItem index={3}>tile</PageIntroItem>);
    expect(container.querySelector('[data-intro-index]')).toBeNull();
    rerender(
      <PageIntroScope value={0}>
        <PageIntroItem index={3}>tile</PageIntroItem>
      </PageIntroScope>,
    );
    // At value 0 item 3 is still waiting for its window, so it gets the wrapper with opacity 0.
    expect(container.querySelector<HTMLElement>('[data-intro-index="3"]')!.style.opacity).toBe('0');
  });

  it('a scope without a value plays the intro once over its length, and not at all under reduced motion', () => {
    // The clock must be replaced before rendering, because the scope reads its start time and asks
    // for its first frame on mount.
    const { step, restore } = manualFrames();
    try {
      const tiles = (
        <PageIntroScope durationMs={1500}>
          <PageIntroItem index={0}>a</PageIntroItem>
          <PageIntroItem index={39}>b</PageIntroItem>
        </PageIntroScope>
      );
      const { container, unmount } = render(tiles);
      const item = (i: number) => container.querySelector<HTMLElement>(`[data-intro-index="${i}"]`);
      expect(item(0)?.style.opacity).toBe('0');
      // At 600 of 1500, item 0 has passed its window of 80 to 500 and loses its wrapper, while
      // item 39 waits for 1080.
      step(600);
      expect(item(0)).toBeNull();
      expect(item(39)?.style.opacity).toBe('0');
      // This brings the clock to 1500, where the value reaches 1 and the last item is released
      // too.
      step(900);
      expect(item(39)).toBeNull();
      // The second render needs a fresh mount, since a scope picks its starting value only then.
      unmount();
      setReducedMotionForTests(true);
      const still = render(tiles);
      expect(still.container.querySelector('[data-intro-index]')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave the stubbed clock in place for later
      // tests.
      restore();
    }
  });
});
