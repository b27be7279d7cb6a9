/*
 * Renders the feed's notices on their own and checks the words they show and what a tap leads to.
 * Callbacks are passed in as mocks, while sign-up goes through the app-wide navigator, which is
 * replaced by a fake and cleared after each test. The theme is shared in the same way, so the case
 * that changes it puts it back itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { GuestBanner, NewPostsPill, RefreshFailedBanner, WelcomeLine } from './FeedBanners';

afterEach(() => setAppNavigator(null));

describe('the refresh-failed banner', () => {
  // The busy row expects zero calls because the button is disabled then, and a click on a disabled
  // button does not reach its handler.
  it.each([
    [false, 'Try again', 1],
    [true, 'Loading', 0],
  ])('busy %s shows %s and a tap retries %i times', (busy, label, retries) => {
    const onRetry = vi.fn();
    render(<RefreshFailedBanner busy={busy} onRetry={onRetry} />);
    expect(screen.getByText("Couldn't refresh")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onRetry).toHaveBeenCalledTimes(retries);
  });
});

describe('the guest banner', () => {
  it('opens sign-up', () => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/feed', go: vi.fn(), push, subscribe: () => () => {} });
    render(<GuestBanner />);
    fireEvent.click(screen.getByRole('button', { name: /You are visiting as a guest/ }));
    expect(push).toHaveBeenCalledWith('/auth/sign-up');
  });
});

describe('the new posts pill', () => {
  // The middle row shows that `more` alters the wording even at a count of 1: it adds a plus and
  // takes the plural.
  it.each([
    [1, false, '1 new post'],
    [1, true, '1+ new posts'],
    [1200, false, '1,200 new posts'],
  ])('%i new (more %s) reads %s and a tap runs its action', (count, more, label) => {
    const onTap = vi.fn();
    render(<NewPostsPill count={count} more={more} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the welcome line', () => {
  it('comes in through the shared entrance', () => {
    const { container } = render(<WelcomeLine />);
    expect(screen.getByText('Welcome! Follow creators below to personalize your feed.')).toBeInTheDocument();
    expect(container.querySelector('[data-entry]')).not.toBeNull();
  });

  it.each([
    ['daylight', 'var(--zk-blue)'],
    ['midnight', 'var(--zk-blue400)'],
  ] as const)('in the %s theme draws its icon in %s', (theme, colour) => {
    setThemeState(theme, false);
    try {
      const { container } = render(<WelcomeLine />);
      const glyph = container.querySelector('[data-glyph="auto_awesome"]');
      // An outlined glyph has a fill of "none" and carries its colour in the stroke; a filled one
      // carries it in the fill.
      const drawn =
        glyph?.getAttribute('fill') === 'none' ? glyph.getAttribute('stroke') : glyph?.getAttribute('fill');
      expect(drawn).toBe(colour);
    } finally {
      setThemeState('midnight', false);
    }
  });
});
