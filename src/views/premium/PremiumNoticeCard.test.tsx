/*
 * Renders the notice card with and without its optional parts and checks what appears, which
 * colour it carries and that its button runs the given action.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { PremiumNoticeCard } from './PremiumNoticeCard';

// Unmounts the card and hands back the motion setting, so `screen` queries in the next test find
// only that test's card.
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
});

describe('the premium notice card', () => {
  it('draws the title, message and extras, and a button that runs its action only with a label', () => {
    setReducedMotionForTests(true);
    const onAction = vi.fn();
    const { rerender, container } = render(
      <PremiumNoticeCard
        colour="coral"
        title="Down"
        message="Try later"
        actionLabel="Try again"
        onAction={onAction}
      >
        <span>extra</span>
      </PremiumNoticeCard>,
    );
    expect(screen.getByText('Down')).toBeTruthy();
    expect(screen.getByText('Try later')).toBeTruthy();
    expect(screen.getByText('extra')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Try again/ }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The tint reaches the outer element as an inline style that names the colour's CSS variable.
    expect(container.firstElementChild?.getAttribute('style')).toContain('--zk-coral-rgb');
    // An action without a label must not draw a button, and a left-out message must leave no empty
    // paragraph behind.
    rerender(<PremiumNoticeCard colour="mint" title="Done" onAction={onAction} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('p')).toBeNull();
  });

  it('an alert notice is announced at once and carries its button', () => {
    const retry = vi.fn();
    render(
      <PremiumNoticeCard
        colour="coral"
        icon="error_outline_rounded"
        title="Down"
        actionLabel="Try again"
        onAction={retry}
        alert
      />,
    );
    // The button sits inside the alert card, so one notice both reports the failure and offers the
    // retry.
    expect(screen.getByRole('alert').textContent).toContain('Down');
    fireEvent.click(screen.getByRole('button', { name: /Try again/ }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
