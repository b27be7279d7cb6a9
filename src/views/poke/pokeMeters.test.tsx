/*
 * Tests lifetimeMeter as plain arithmetic, then the ring and the card that draw its result. The
 * counts helper starts every field at 0, so a case names just the figures it changes and the
 * others fall through to the meter's fallbacks.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LifetimeSendsCard, PokeQuotaRing } from './PokeQuotaMeters';
import { lifetimeMeter } from './pokeMeters';

/**
 * The parameter type is read from the ring's props, so it follows any change there.
 */
const counts = (over: Partial<Parameters<typeof PokeQuotaRing>[0]['counts']> = {}) => ({
  sent: 0,
  used: 0,
  limit: 0,
  remaining: 0,
  packBonus: 0,
  standardLimit: 0,
  ...over,
});

describe('lifetime meters', () => {
  // The rows walk the fallbacks. With limit 200, standard 5200, used 50 and sent 900, the limit
  // and the used count win: 50 / 200 = 0.25. With 150 used of 100 the fill stops at 1, but the
  // used number stays 150.
  it.each([
    // limit, standard limit, used, sent, last cap -> cap, used, fill, full
    [0, 0, 0, 1, 1, 1, 1, 1, true],
    [0, 0, 0, 1, 1000, 1000, 1, 0.001, false],
    [0, 0, 0, 40, 1000, 1000, 40, 0.04, false],
    [0, 5200, 1300, 0, 1000, 5200, 1300, 0.25, false],
    [200, 5200, 50, 900, 1, 200, 50, 0.25, false],
    [100, 0, 150, 0, 1, 100, 150, 1, true],
  ])(
    'limit %i, standard %i, used %i, sent %i (last cap %i) -> cap %i, used %i, fill %f',
    (limit, standardLimit, used, sent, lastCap, cap, shownUsed, fill, full) => {
      const meter = lifetimeMeter({ limit, standardLimit, used, sent }, lastCap);
      expect(meter.cap).toBe(cap);
      expect(meter.used).toBe(shownUsed);
      // Compared to six decimals, since the fill comes from a floating-point division.
      expect(meter.fill).toBeCloseTo(fill, 6);
      expect(meter.full).toBe(full);
    },
  );

  it.each([
    [1500, '1.5K'],
    [999, '999'],
    [2000, '2K'],
  ])('the ring shows %i left as %s, and reads the grouped numbers', (remaining, shown) => {
    render(<PokeQuotaRing counts={counts({ remaining, used: 1200, limit: 5000 })} />);
    const ring = screen.getByRole('img');
    // The drawing holds no text, so the ring's whole text content is the compact number.
    expect(ring.textContent).toBe(shown);
    expect(ring.getAttribute('aria-label')).toBe(
      `${remaining.toLocaleString('en-US')} pokes left · lifetime sends 1,200 / 5,000`,
    );
  });

  // Both shapes get the same single send: the ring computes 1 / 1, the card 1 / 1000.
  it('a ring with no cap at all turns coral at the first send; the card divides by 1000', () => {
    const { container } = render(
      <>
        <PokeQuotaRing counts={counts({ sent: 1 })} />
        <LifetimeSendsCard counts={counts({ sent: 1 })} premium={false} />
      </>,
    );
    // The mark is an attribute with an empty value, so its presence is what counts.
    expect(container.querySelector('[role="img"]')?.hasAttribute('data-full')).toBe(true);
    expect(container.querySelector('section')?.hasAttribute('data-full')).toBe(false);
    expect(container.textContent).toContain('1 / 1,000');
  });

  it.each([
    [
      0,
      false,
      'Lifetime sends · free account',
      'Weekly pair limit 200 (both directions) · Premium raises it to 2,000 / 3,500 / 6,000',
    ],
    [
      5000,
      true,
      'Lifetime sends · Premium',
      'Weekly pair limit 200 (both directions) · Premium raises it to 2,000 / 3,500 / 6,000 · +5,000 pack bonus',
    ],
  ])('pack bonus %i, Premium %s: title and footnote', (packBonus, premium, title, note) => {
    render(<LifetimeSendsCard counts={counts({ packBonus, used: 10, limit: 1000 })} premium={premium} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    // The text must match in full, so the first row also proves that a bonus of 0 adds nothing.
    expect(screen.getByText(note)).toBeTruthy();
  });
});
