/*
 * Checks when a chip shows its just-followed look and for how long. Each case renders the hook
 * with a first pair of values, rerenders it with the next and reads the flag, while fake timers
 * step to the edges of the 1100 ms window.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFollowFlash } from './useFollowFlash';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function chip(initial: { following: boolean; author: string }) {
  return renderHook(({ following, author }) => useFollowFlash(following, author), { initialProps: initial });
}

describe('useFollowFlash', () => {
  it('flashes for 1.1 s when the author becomes followed', () => {
    const { result, rerender } = chip({ following: false, author: 'a' });
    expect(result.current).toBe(false);
    rerender({ following: true, author: 'a' });
    expect(result.current).toBe(true);
    act(() => vi.advanceTimersByTime(1099));
    expect(result.current).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(false);
  });

  it('starts the time again for a follow right after an unfollow', () => {
    const { result, rerender } = chip({ following: false, author: 'a' });
    rerender({ following: true, author: 'a' });
    act(() => vi.advanceTimersByTime(800));
    rerender({ following: false, author: 'a' });
    rerender({ following: true, author: 'a' });
    // This is 1600 ms after the first follow but only 800 ms after the second. The flash is still
    // on because the unfollow cleared the first timer; 300 ms more completes the second window.
    act(() => vi.advanceTimersByTime(800));
    expect(result.current).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(result.current).toBe(false);
  });

  // Neither case is a false to true change for one author: the first never changes, and the second
  // changes the author along with the flag.
  it.each([
    ['already followed at start', { following: true, author: 'a' }, { following: true, author: 'a' }],
    ['another author who is followed', { following: false, author: 'a' }, { following: true, author: 'b' }],
  ])('does not flash for %s', (_label, first, next) => {
    const { result, rerender } = chip(first);
    rerender(next);
    expect(result.current).toBe(false);
  });
});
