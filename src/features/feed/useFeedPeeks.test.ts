/*
 * Checks when the feed looks for new posts, using fake timers and a lifecycle the test moves by
 * hand. Each hook test mounts the hook with a counting callback, advances the clock and compares
 * the number of calls. The last group checks the age limit for a tab on plain numbers, without a
 * clock.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { peekEveryMs, resumePeekDelayMs, tabIsStale, useFeedPeeks } from './useFeedPeeks';

describe('feed peeks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('peeks every minute while allowed, and not while the feed is under another tab', () => {
    const peek = vi.fn();
    const lifecycle = new ManualLifecycle('resumed');
    const { rerender } = renderHook(({ allowed }) => useFeedPeeks(peek, allowed, lifecycle), {
      initialProps: { allowed: true },
    });
    vi.advanceTimersByTime(peekEveryMs);
    expect(peek).toHaveBeenCalledTimes(1);
    rerender({ allowed: false });
    // The interval keeps running while peeks are not allowed; its three ticks here find the check
    // closed, and no missed peek is made up later.
    vi.advanceTimersByTime(peekEveryMs * 3);
    expect(peek).toHaveBeenCalledTimes(1);
    rerender({ allowed: true });
    vi.advanceTimersByTime(peekEveryMs);
    expect(peek).toHaveBeenCalledTimes(2);
  });

  it('peeks 1 s after the app returns to the front, never while it is away', () => {
    const peek = vi.fn();
    const lifecycle = new ManualLifecycle('resumed');
    renderHook(() => useFeedPeeks(peek, true, lifecycle));
    lifecycle.set('hidden');
    vi.advanceTimersByTime(peekEveryMs);
    expect(peek).not.toHaveBeenCalled();
    // The return comes at 60 s and the next regular tick at 120 s, so the peek seen one second
    // later can only come from the resume timer.
    lifecycle.set('resumed');
    vi.advanceTimersByTime(resumePeekDelayMs - 1);
    expect(peek).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(peek).toHaveBeenCalledTimes(1);
  });

  it('stops when the screen ends', () => {
    const peek = vi.fn();
    const { unmount } = renderHook(() => useFeedPeeks(peek, true, new ManualLifecycle('resumed')));
    unmount();
    vi.advanceTimersByTime(peekEveryMs * 2);
    expect(peek).not.toHaveBeenCalled();
  });
});

describe('a tab chosen again', () => {
  // The limit is inclusive: 59,999 ms is still fresh and 60,000 ms is stale. A tab never loaded
  // (null) is not stale.
  it.each([
    [null, 1_000_000, false],
    [1_000_000, 1_059_999, false],
    [1_000_000, 1_060_000, true],
    [1_000_000, 1_200_000, true],
  ])('loaded at %s, chosen at %s: looked at again %s', (asOf, now, stale) => {
    expect(tabIsStale(asOf, now)).toBe(stale);
  });
});
