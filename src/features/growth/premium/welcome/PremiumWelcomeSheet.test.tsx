/*
 * Checks the rendered welcome sheet and its date helper against receipts built by hand. Each case
 * first forces the reduced-motion setting and then renders, because the sheet draws or omits its
 * confetti depending on that value. The forced setting is module-wide state, so it is cleared
 * after each case along with the rendered tree.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { formatLongDate, PremiumWelcomeSheet } from './PremiumWelcomeSheet';

afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
});

describe('the Premium welcome sheet', () => {
  it('falls back to the seal line for an empty message and shows no expiry line without one', () => {
    setReducedMotionForTests(true);
    const onClose = vi.fn();
    // A single space counts as empty, since the sheet trims before it tests the message.
    const { container } = render(
      <PremiumWelcomeSheet receipt={{ message: ' ', expiresAt: null }} onClose={onClose} />,
    );
    expect(screen.getByRole('heading', { name: "You're Premium!" })).toBeTruthy();
    expect(screen.getByText('Your mark is unlocked. Pick a seal the city will recognize.')).toBeTruthy();
    expect(container.textContent).not.toContain('Active until');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('sways its gold seal as the spinning emblem, over the light rings of a 94 square', () => {
    setReducedMotionForTests(true);
    const { container } = render(
      <PremiumWelcomeSheet receipt={{ message: 'Hi', expiresAt: null }} onClose={() => {}} />,
    );
    const swaying = container.querySelector('[data-emblem-layer="emblem"]');
    expect(swaying?.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('verified_rounded');
    // The 94 comes from the sheet's painterBox, not from the 56 size of the seal glyph.
    const rings = container.querySelector<HTMLElement>('[data-emblem-layer="rings"]');
    expect([rings?.style.width, rings?.style.height]).toEqual(['94px', '94px']);
  });

  it('writes a UTC expiry as the local calendar date', () => {
    setReducedMotionForTests(true);
    const utc = new Date('2027-03-04T23:30:00Z');
    render(<PremiumWelcomeSheet receipt={{ message: 'Welcome', expiresAt: utc }} onClose={() => {}} />);
    // Built from the local getters, so the expected day follows the machine's time zone: 23:30 UTC
    // on March 4 is already March 5 one hour to the east.
    const local = new Date(utc.getFullYear(), utc.getMonth(), utc.getDate());
    expect(screen.getByText(`Active until ${formatLongDate(local, 'en')}`)).toBeTruthy();
    // Months count from 0 in this constructor, so 2 is March.
    expect(formatLongDate(new Date(2027, 2, 4), 'en')).toBe('March 4, 2027');
  });

  it.each([
    [true, 'off', false],
    [false, 'on', true],
  ])('reduced motion %s: motion %s, confetti %s', (reduced, motion, confetti) => {
    setReducedMotionForTests(reduced);
    const { container } = render(
      <PremiumWelcomeSheet receipt={{ message: 'Hi', expiresAt: null }} onClose={() => {}} />,
    );
    expect(container.querySelector('[data-zk-premium-welcome]')?.getAttribute('data-motion')).toBe(motion);
    expect(container.querySelector('[data-zk-welcome-confetti]') !== null).toBe(confetti);
  });
});
