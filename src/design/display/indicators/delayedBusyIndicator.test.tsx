/*
 * Checks on fake timers that the indicator waits for 650 ms of unbroken busy time before it shows
 * its children, hides them at once when busy ends, and leaves no timer running.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedBusyIndicator } from './DelayedBusyIndicator';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const view = (busy: boolean) => (
  <DelayedBusyIndicator busy={busy}>
    <span>buffering</span>
  </DelayedBusyIndicator>
);

describe('DelayedBusyIndicator', () => {
  // The rows stand on both sides of the limit: 649 ms is still hidden, 650 ms shows.
  it.each([
    [600, false],
    [649, false],
    [650, true],
    [700, true],
  ])('a stall of %i ms shows the indicator: %s', (stallMs, shown) => {
    const { rerender } = render(view(true));
    act(() => vi.advanceTimersByTime(stallMs));
    expect(screen.queryByText('buffering') !== null).toBe(shown);
    rerender(view(false));
    expect(screen.queryByText('buffering')).toBeNull();
    // the stall's timer is gone with it
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('buffering')).toBeNull();
  });

  // The two stalls add up to 1000 ms, but only the second counts: 500 ms is too short, and 150
  // more reaches 650.
  it('counts a new stall from its own start', () => {
    const { rerender } = render(view(true));
    act(() => vi.advanceTimersByTime(500));
    rerender(view(false));
    rerender(view(true));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('buffering')).toBeNull();
    act(() => vi.advanceTimersByTime(150));
    expect(screen.getByText('buffering')).toBeInTheDocument();
  });

  it('leaves no timer behind when it goes mid-stall', () => {
    const { unmount } = render(view(true));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
