/*
 * Tests how the board titles and the pill render per language, subtitle and colour. The language
 * is module-wide state read during render, so a test installs it first and the hook below resets
 * it afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { ChampionsTitle, GridSectionTitle, YouPill } from './BoardTitles';

afterEach(() => installTranslationTable(null, new Map()));

describe('board titles', () => {
  // Turkish and Azerbaijani keep the text as written; the other rows are upper-cased, and only fa
  // is right to left.
  it.each([
    [null, 'İstanbul kings', 'İSTANBUL KINGS', false],
    ['tr', 'İstanbul kings', 'İstanbul kings', false],
    ['az', 'İstanbul kings', 'İstanbul kings', false],
    ['de', 'Champions', 'CHAMPIONS', false],
    ['fa', 'Champions', 'CHAMPIONS', true],
  ] as const)('in language %s both titles show %s as %s (rtl %s)', (code, text, shown, rtl) => {
    if (code) installTranslationTable(code, new Map());
    render(
      <>
        <ChampionsTitle title={text} subtitle="Season 4" />
        <GridSectionTitle title={text} size={28} />
      </>,
    );
    const [champions, grid] = screen.getAllByRole('heading') as [HTMLElement, HTMLElement];
    expect(champions?.textContent).toBe(shown);
    expect(grid?.textContent).toBe(shown);
    const spacing = (champions as HTMLElement).style.letterSpacing;
    // The grid title carries its spacing on the inner span, the champions title on the heading
    // itself.
    const gridSpacing = (grid.firstElementChild as HTMLElement).style.letterSpacing;
    // Right-to-left text gets zero spacing, accepted with or without a unit; otherwise it is 2px
    // here and 0.04 × 28 = 1.12px in the grid title.
    expect(spacing === '0' || spacing === '0px').toBe(rtl);
    expect(gridSpacing === '0' || gridSpacing === '0px').toBe(rtl);
    expect(grid?.hasAttribute('data-rtl')).toBe(rtl);
  });

  it('shows a subtitle only when one is given, with nothing reserved otherwise', () => {
    const { container, rerender } = render(<ChampionsTitle title="Champions" subtitle="Season 4" />);
    expect(screen.getByText('Season 4')).toBeInTheDocument();
    // The subtitle is the only paragraph either title renders, so finding no p proves that no
    // empty one is left behind.
    rerender(<ChampionsTitle title="Champions" />);
    expect(container.querySelector('p')).toBeNull();
    rerender(<GridSectionTitle title="Top citizens" size={24} />);
    expect(container.querySelector('p')).toBeNull();
    rerender(<GridSectionTitle title="Top citizens" size={24} subtitle="This week" />);
    expect(screen.getByText('This week')).toBeInTheDocument();
  });

  it('draws the You pill in the colour it is given, teal by default', () => {
    render(
      <>
        <YouPill />
        <YouPill color="#FFC440" />
      </>,
    );
    const [own, gold] = screen.getAllByText('You');
    // The colour travels as a CSS custom property, which has to be read with getPropertyValue.
    expect(own?.style.getPropertyValue('--zk-pill')).toBe('#38D9C9');
    expect(gold?.style.getPropertyValue('--zk-pill')).toBe('#FFC440');
  });
});
