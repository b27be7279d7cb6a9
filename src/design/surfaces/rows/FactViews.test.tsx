/*
 * Pins the thresholds at which facts and banners change layout, and the accessible names a fact is
 * read by.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defaultRootMedia, RootMediaContext } from '@/design/controls/providers/rootMedia';
import { FactRow, factRowStacked, RetryBannerLayout, textScaleCrowded } from './FactViews';

describe('fact rows and banners', () => {
  // 339 and 340 sit on either side of the strict `width < 340` check; 800 shows that emphasis
  // stacks a row however wide it is.
  it.each([
    [339, false, true],
    [340, false, false],
    [800, true, true],
  ])('a fact %d wide (emphasised %s) stacks: %s', (width, emphasised, stacked) => {
    expect(factRowStacked(width, emphasised)).toBe(stacked);
  });

  it('reads as one element, with "—" for a missing value and the pill for a coming one', () => {
    render(
      <>
        <FactRow label="Network" />
        <FactRow label="Exchange listing" comingSoon />
      </>,
    );
    expect(screen.getByRole('group', { name: 'Network: —' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Exchange listing: Coming soon' })).toBeTruthy();
  });

  // 1.3 itself still counts as uncrowded, so the pair catches a change from > to >=. The scale
  // reaches the banner through the context provider.
  it.each([
    [1.3, 'side'],
    [1.31, 'stacked'],
  ])('at a text scale of %d the banner stands %s', (textScale, layout) => {
    expect(textScaleCrowded(textScale)).toBe(layout === 'stacked');
    render(
      <RootMediaContext.Provider value={{ ...defaultRootMedia, textScale }}>
        <RetryBannerLayout message={<span>Failed</span>} action={<button type="button">Retry</button>} />
      </RootMediaContext.Provider>,
    );
    expect(document.querySelector('[data-zk-banner]')?.getAttribute('data-zk-banner')).toBe(layout);
  });
});
