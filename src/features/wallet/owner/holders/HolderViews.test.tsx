/*
 * Checks the small holder views by rendering them and reading back what a person sees and what a
 * screen reader hears. The dot tests switch the theme and parse the painted colour, the card tests
 * look at the spoken count and the shrink factor, and the ledger tests compare the comma-separated
 * parts of a row's label. Theme and prototype spies are global to the test run, so both are put
 * back after every case.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contrastRatio, hexColor, PlainColor } from '@/design/foundations/color/colorValue';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { flowSeries, HolderCensusCard, HolderLedgerRow, LegendDot } from './HolderViews';

// Without this the daylight case would leave its theme, and the fit test its faked element sizes,
// to whichever test runs next.
afterEach(() => {
  setThemeState('midnight', false);
  vi.restoreAllMocks();
});

/** The dot's painted colour, read back from its inline background. */
function dotColour(label: string): PlainColor {
  // The label text sits directly in the outer span, so that is the element found; the dot is the
  // span nested inside it.
  const dot = screen.getByText(label).querySelector('span') as HTMLElement;
  const css = dot.style.background;
  if (css.startsWith('#')) return hexColor(css);
  // Handles the rgb() and rgba() forms: "rgba(1, 2, 3, 0.35)" yields 1, 2, 3 and 0.35, while a
  // form with three numbers leaves alpha at 1.
  const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return new PlainColor(r!, g!, b!, a);
}

describe('LegendDot', () => {
  it.each([
    ['midnight', '#BEF264'],
    ['daylight', null],
  ] as const)('draws the "In" series legibly in %s', (theme, exact) => {
    setThemeState(theme, false);
    render(<LegendDot series={flowSeries.inflow} label="In" />);
    const shown = dotColour('In');
    if (exact) expect(shown).toMatchObject(hexColor(exact));
    // by day the pale lime of the bars' source is darkened until it reads on the page
    else expect(contrastRatio(shown, hexColor('#F3F4F6'))).toBeGreaterThanOrEqual(4.6);
  });

  it('draws the "Out" series at the chart\'s 35 %', () => {
    render(<LegendDot series={flowSeries.outflow} label="Out" />);
    expect(dotColour('Out').a).toBeCloseTo(0.35);
  });
});

describe('HolderCensusCard', () => {
  // Holds just the fields the card reads; the empty definition leaves out the optional line at its
  // foot.
  const census = { holders: 1284, generatedAt: null, definition: '' } as never;

  it('reads the count once, as "{count} people"', () => {
    render(<HolderCensusCard census={census} />);
    expect(screen.getByRole('img', { name: '1,284 people' })).toBeInTheDocument();
    // the visible word under the count is for the eye only
    expect(screen.getByText('people')).toHaveAttribute('aria-hidden', 'true');
  });

  it('shrinks a count too wide for the card instead of breaking it over two lines', async () => {
    // the count's natural width is twice the width of its box
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150);
    // With a box of 150 and a content width of 300, the expected scale is 150 / 300 = 0.5.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 300,
    } as DOMRect);
    render(<HolderCensusCard census={census} />);
    // Lets pending effects and the state updates they cause finish before the scale is read.
    await act(async () => {});
    const box = screen.getByText('1,284').parentElement as HTMLElement;
    expect(box.style.whiteSpace).toBe('nowrap');
    expect(Number(box.dataset.fitScale)).toBeCloseTo(0.5);
  });
});

describe('HolderLedgerRow', () => {
  const entry = {
    createdAt: new Date('2026-12-30T10:00:00Z'),
    username: 'nova.kite',
    displayName: 'Nova',
    effect: 'add' as const,
    book: '',
    type: 'bonus',
    asset: 'ZRK',
    signed: 5,
  };
  it.each([
    // status, detail, heard note (absent when neither)
    ['settled', 'daily bonus', 'daily bonus'],
    ['settled', '', 'settled'],
    ['', '', null],
  ])(
    "reads status %j with detail %j as %j in one person's ledger and in the history",
    (status, detail, heard) => {
      // What is heard must not depend on which list the row is in, so both variants go through the
      // same checks.
      for (const showPerson of [false, true]) {
        const { container, unmount } = render(
          <HolderLedgerRow entry={{ ...entry, status, detail }} showPerson={showPerson} />,
        );
        const parts = (container.querySelector('article')?.getAttribute('aria-label') ?? '').split(', ');
        // A null expectation has no note to look for; that case rests on the two checks below,
        // which keep the dash and the joined visible note out of the label.
        if (heard) expect(parts).toContain(heard);
        expect(parts).not.toContain('—');
        expect(parts.some((p) => p.includes(' · '))).toBe(false);
        unmount();
      }
    },
  );
});
