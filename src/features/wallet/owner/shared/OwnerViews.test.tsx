/*
 * Renders the shared dashboard pieces in a DOM and checks what a user or a screen reader gets from
 * them: bar widths, pager ranges and targets, group labels and styles. Pager tests click real
 * buttons and read the offsets passed to a mock callback, so the step arithmetic and the button
 * wiring are checked together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  MetricTile,
  PrevNextPager,
  RangePager,
  rangePagerText,
  SplitBar,
  StepChip,
  TileGrid,
} from './OwnerViews';

describe('owner dashboard views', () => {
  it.each([
    [1.7, '100%'],
    [0.4, '40%'],
    [-2, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('a split bar of fraction %s fills %s', (fraction, width) => {
    // 1.7 is clamped to 1 and fills 100%, while -2 is clamped to 0. Infinity gives 0 rather than
    // 1, because the finite check comes before the clamp.
    const { container } = render(
      <SplitBar label="Platform" value="$1.00" fraction={fraction} color="lime" />,
    );
    // A fill of 0 draws no inner div, so null here means an empty track. The label line is also
    // aria-hidden but holds only spans, so the selector can match nothing but the fill.
    const fill = container.querySelector('[aria-hidden="true"] > div') as HTMLElement | null;
    expect(fill?.style.width ?? null).toBe(width);
    expect(screen.getByRole('group', { name: 'Platform, $1.00' })).toBeInTheDocument();
  });

  // The end of the range is capped at the total: offset 80 would reach 120, but 95 rows give
  // "81–95". An empty list would otherwise start at row 1, hence its own "0–0 / 0" case.
  it.each([
    [0, 95, '1–40 / 95'],
    [80, 95, '81–95 / 95'],
    [0, 0, '0–0 / 0'],
  ])('a range pager at %s of %s reads %j', (offset, total, text) => {
    expect(rangePagerText(offset, total)).toBe(text);
  });

  it('a range pager at the first page offers only Next, 40 rows on', () => {
    const onPage = vi.fn();
    render(
      <RangePager
        offset={0}
        total={95}
        onPage={onPage}
        busy={false}
        previousLabel="Previous"
        nextLabel="Next"
      />,
    );
    // Previous is drawn at offset 0 but has no tap handler, so this click must leave no call. The
    // exact list [[40]] below proves that only Next got through.
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(onPage.mock.calls).toEqual([[40]]);
  });

  it('a previous/next pager at 40 with 15 of 55 shows only Previous, which asks for 0', () => {
    const onPage = vi.fn();
    render(<PrevNextPager offset={40} count={15} total={55} onPage={onPage} busy={false} />);
    // 40 + 15 = 55 is not below the total of 55, so there is no next page. Previous is 40 - 40 =
    // 0.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(onPage).toHaveBeenCalledWith(0);
  });

  it('a previous/next pager with every row on one page takes no space', () => {
    const { container } = render(
      <PrevNextPager offset={0} count={12} total={12} onPage={() => {}} busy={false} />,
    );
    expect(container.innerHTML).toBe('');
  });

  // The empty subLine must add neither a trailing comma to the label nor a part of its own.
  it('a tile reads as one label of its present parts; three tiles leave a half row', () => {
    render(
      <TileGrid label="Key metrics">
        <MetricTile label="ARPU" value="$4.20" hint="3 active premiums" accent="mist" />
        <MetricTile label="Gross" value="$9.00" accent="lime" highlighted />
        <MetricTile label="Returning" value="2" subLine="" accent="mist" />
      </TileGrid>,
    );
    const grid = screen.getByRole('group', { name: 'Key metrics' });
    // Exactly three children: the empty half row comes from the grid layout, not from a filler
    // element.
    expect(grid.children).toHaveLength(3);
    expect(screen.getByRole('group', { name: 'ARPU, $4.20, 3 active premiums' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Returning, 2' })).toBeInTheDocument();
  });

  it('a tile value is one left-to-right line that shrinks to fit, never broken inside the number', () => {
    render(<MetricTile label="Gross" value="$1,234,567,890.12" accent="mist" />);
    const value = screen.getByText('$1,234,567,890.12');
    const box = value.parentElement as HTMLElement;
    expect(box.getAttribute('dir')).toBe('ltr');
    expect(box.style.whiteSpace).toBe('nowrap');
    expect(box.hasAttribute('data-fit-scale')).toBe(true);
  });

  it('a step chip is gold with contrasting text when active, faint ink and muted when not', () => {
    render(
      <>
        <StepChip step={1} label="Pick a gift" active />
        <StepChip step={2} label="Send" active={false} />
      </>,
    );
    const on = screen.getByText('1');
    const off = screen.getByText('2');
    expect(on.style.background).toContain('--zk-gold');
    // Either black or white passes, in hex or rgb form, since the DOM may rewrite a colour it is
    // given.
    expect(on.style.color).toMatch(/^(#000000|#ffffff|rgb\(0, 0, 0\)|rgb\(255, 255, 255\))$/);
    expect(off.style.color).toBe('var(--zk-mist400)');
    expect(screen.getByText('Pick a gift').parentElement?.getAttribute('aria-current')).toBe('step');
    // The inactive chip must lack the attribute altogether, not carry an empty value.
    expect(screen.getByText('Send').parentElement?.hasAttribute('aria-current')).toBe(false);
  });
});
