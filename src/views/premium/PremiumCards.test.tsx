/*
 * Checks the discount text, the pack tile's timing and chosen state, and the recipient card, by
 * reading text and inline styles from the rendered markup.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PremiumPlan } from '@/core/premium/premiumPlans';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { GiftRecipientCard } from './PremiumCards';
import { PremiumPackTile, packDiscountText } from './PremiumTiles';

describe('Premium gift views', () => {
  // At most two decimals, with trailing zeros dropped: 16.666 rounds to 16.67, while 12.5 stays as
  // it is.
  it.each([
    [16.666, '-16.67%'],
    [17, '-17%'],
    [12.5, '-12.5%'],
    [10.0, '-10%'],
    [33.3, '-33.3%'],
  ])('a %s discount reads %s', (percent, text) => {
    expect(packDiscountText(percent)).toBe(text);
  });

  it('a pack moves between states over 220 ms, at once under reduced motion', () => {
    const plan = { id: 'p', name: 'P', durationDescription: '', priceUsd: 1 } as PremiumPlan;
    setReducedMotionForTests(false);
    const view = render(<PremiumPackTile plan={plan} selected={false} onTap={() => {}} />);
    expect(screen.getByRole('button').style.transitionDuration).toBe('220ms');
    setReducedMotionForTests(true);
    // Rendering again is what makes the tile pick up the changed motion setting.
    view.rerender(<PremiumPackTile plan={plan} selected onTap={() => {}} />);
    expect(screen.getByRole('button').style.transitionDuration).toBe('0ms');
    // The setting lives outside the component, so it is handed back for the tests that follow.
    setReducedMotionForTests(null);
  });

  it('a pack shows a gift sign, and a check once chosen', () => {
    const plan = {
      id: 'premium-90d',
      name: '3 Months',
      durationDescription: '',
      priceUsd: 12,
    } as PremiumPlan;
    const view = render(<PremiumPackTile plan={plan} selected={false} onTap={() => {}} />);
    const tile = screen.getByRole('button', { name: '3 Months, $12' });
    // Kept as a string because the same tile element is updated in place, which would change a
    // held node too.
    const before = tile.querySelector('svg')?.innerHTML;
    view.rerender(<PremiumPackTile plan={plan} selected onTap={() => {}} />);
    expect(tile.getAttribute('aria-pressed')).toBe('true');
    expect(tile.querySelector('svg')?.innerHTML).not.toBe(before);
  });

  it('the recipient card rings a 56 avatar', () => {
    const { container } = render(<GiftRecipientCard name="Nima" avatar="" />);
    expect(container.textContent).toContain('Nima');
    // Finds the avatar by its size in an inline style, so the size must stay inline for this
    // check.
    expect(container.querySelector('[style*="56px"]')).not.toBeNull();
  });
});
