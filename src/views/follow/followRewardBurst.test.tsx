/*
 * Checks where a follow reward appears, how long it stays and what stands in for it. With an
 * overlay host mounted and the button still in the document, a pill is placed from the button's
 * box; if either is missing, the points toast takes over. Zero points show neither. Fake timers
 * make the removal time exact.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { PointsOverlayHost } from '@/views/points/PointsOverlayHost';
import { followRewardBurstMs, showFollowRewardBurst } from './followRewardBurst';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(true);
});
afterEach(() => {
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

/**
 * The box is set by hand so the pill's position can be worked out from known numbers.
 */
function anchorAt(left: number, top: number, width: number): HTMLElement {
  const el = document.createElement('button');
  document.body.append(el);
  el.getBoundingClientRect = () => new DOMRect(left, top, width, 44);
  return el;
}

describe('the follow reward burst', () => {
  it('puts a 120 wide "+n pts" pill 34 above the button, centred on it, and removes it at 1.5 s', () => {
    render(<PointsOverlayHost />);
    const button = anchorAt(100, 400, 80);
    act(() => showFollowRewardBurst(button, 1250));
    const pill = screen.getByText('+1,250 pts').parentElement!;
    // The button's centre is 100 + 80 / 2 = 140, and half of the 120 wide pill is 60, which puts
    // its left edge at 80.
    expect(pill.style.left).toBe(`${140 - 60}px`);
    expect(pill.style.top).toBe(`${400 - 34}px`);
    // One millisecond short of the full time the pill must still be there; the next one removes
    // it.
    act(() => vi.advanceTimersByTime(followRewardBurstMs - 1));
    expect(screen.queryByText('+1,250 pts')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('+1,250 pts')).toBeNull();
    button.remove();
  });

  it.each([
    ['no overlay', false, true],
    ['a button that is no longer on screen', true, false],
  ])('with %s falls back to the points toast', (_name, overlay, attached) => {
    render(
      <>
        {overlay && <PointsOverlayHost />}
        <ToastHost />
      </>,
    );
    const button = anchorAt(100, 400, 80);
    // A removed button fails the isConnected check, so its box is never used, even though this
    // stub would still return one.
    if (!attached) button.remove();
    act(() => showFollowRewardBurst(button, 25));
    // No pill at the button (its top would be 34 above it); the shared gain names the reward instead.
    expect(document.querySelector('[style*="top: 366px"]')).toBeNull();
    expect(document.body.textContent).toContain('follow reward');
    button.remove();
  });

  it('shows nothing for no points', () => {
    render(
      <>
        <PointsOverlayHost />
        <ToastHost />
      </>,
    );
    act(() => showFollowRewardBurst(anchorAt(0, 0, 10), 0));
    expect(document.body.textContent).not.toMatch(/pts|follow reward/);
  });
});
