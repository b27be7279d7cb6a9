/*
 * Renders the card inside small trees and reads back its radio state, inline colours and marks.
 * The theme the app shows is set through setThemeState, apart from the theme given to the card,
 * which lets the cases prove that the card's colours depend on the latter. Selection and the tap
 * action come in as props, so changes are made by rendering again with other values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ThemeChoice } from '@/design/effects/painters/themePreview';
import { setThemeState, type ZTheme } from '@/design/foundations/theme/themeState';
import { ThemeOptionCard } from './ThemeOptionCard';

// The theme state outlives a test, so a case that switched the app to daylight would otherwise
// carry over into the next one.
afterEach(() => setThemeState('midnight', false));

/**
 * The default action is an empty function because null has a meaning of its own: it disables the
 * card. Passing null does not bring the default back, as defaults replace undefined alone. The key
 * ties a card to its theme across rerenders.
 */
function card(theme: ThemeChoice, selected: boolean, onTap: (() => void) | null = () => undefined) {
  return (
    <ThemeOptionCard
      key={theme}
      theme={theme}
      title={`${theme} title`}
      subtitle={`About ${theme}`}
      icon="water_rounded"
      selected={selected}
      onTap={onTap}
    />
  );
}

/**
 * The title and the subtitle both carry an inline font size; the title is found because it comes
 * first in the card.
 */
const parts = (el: HTMLElement) => ({
  title: el.querySelector<HTMLElement>('span[style*="font-size"]')!,
  badge: el.querySelector<HTMLElement>('[data-part="badge"]')!,
  wash: el.querySelector<HTMLElement>('[data-part="wash"]')!,
});

describe('ThemeOptionCard', () => {
  it('is one radio named by its title and subtitle, checked when selected', () => {
    render(
      <div role="radiogroup" aria-label="Theme">
        {card('ocean', true)}
        {card('earth', false)}
      </div>,
    );
    // The visible texts sit in an aria-hidden row, so the name comes from the aria-label, which
    // joins title and subtitle with a full stop.
    expect(screen.getByRole('radio', { name: 'ocean title. About ocean' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByRole('radio', { name: 'earth title. About earth' }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });

  // Daylight appears under both app themes with the same dark ink and white wash; black and ocean
  // keep white ink over a black wash.
  it.each<[ZTheme, ThemeChoice, string, string]>([
    ['midnight', 'daylight', '#0B1220', '255 255 255'],
    ['daylight', 'daylight', '#0B1220', '255 255 255'],
    ['daylight', 'black', '#FFFFFF', '0 0 0'],
    ['midnight', 'ocean', '#FFFFFF', '0 0 0'],
  ])(
    'while the app shows %s, the %s card keeps its own ink %s over its own wash',
    (app, theme, ink, wash) => {
      setThemeState(app, false);
      render(card(theme, false));
      const { title, wash: layer } = parts(screen.getByRole('radio'));
      expect(title.style.color).toBe(ink);
      expect(layer.style.getPropertyValue('--wash')).toBe(wash);
    },
  );

  it('moves the mark from the old card to the new one when the page picks another', () => {
    const { rerender } = render(
      <>
        {card('ocean', true)}
        {card('earth', false)}
      </>,
    );
    const [ocean, earth] = screen.getAllByRole('radio') as [HTMLElement, HTMLElement];
    // The attribute is an empty string when selected and absent otherwise, so its presence is
    // tested and not its value.
    expect(ocean.hasAttribute('data-selected')).toBe(true);
    expect(earth.hasAttribute('data-selected')).toBe(false);
    rerender(
      <>
        {card('ocean', false)}
        {card('earth', true)}
      </>,
    );
    // The same elements stay, so their border, glow and badge animate from the last look.
    const [ocean2, earth2] = screen.getAllByRole('radio');
    // Identity matters here: a remounted button would look right but would have no earlier style
    // to animate from.
    expect(ocean2).toBe(ocean);
    expect(earth2).toBe(earth);
    expect(ocean.hasAttribute('data-selected')).toBe(false);
    expect(earth.hasAttribute('data-selected')).toBe(true);
  });

  it('runs its action on a tap, and without one it does not react', () => {
    const tap = vi.fn();
    const { rerender } = render(card('midnight', false, tap));
    fireEvent.click(screen.getByRole('radio'));
    expect(tap).toHaveBeenCalledTimes(1);
    // With null the button is disabled and has no click handler, so the earlier count of one must
    // hold.
    rerender(card('midnight', false, null));
    const inert = screen.getByRole('radio');
    expect(inert.hasAttribute('disabled')).toBe(true);
    fireEvent.click(inert);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('gives its icon the teal of the chosen theme only while selected', () => {
    const { rerender } = render(card('daylight', false));
    // Looks the icon up anew at each call, so the second check reads what the rerender left. The
    // badge's check mark comes later in the card and is teal even when unselected, so it must not
    // be the one examined.
    const icon = () => screen.getByRole('radio').querySelector('svg')!;
    // A glyph may be painted by fill or by stroke, so the colour is looked for in both.
    expect(icon().getAttribute('fill') ?? icon().getAttribute('stroke')).not.toBe('#38D9C9');
    rerender(card('daylight', true));
    expect([icon().getAttribute('fill'), icon().getAttribute('stroke')]).toContain('#38D9C9');
  });
});
