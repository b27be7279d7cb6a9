import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { usePagerPosition } from './usePager';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  setReducedMotionForTests(false);
});
afterEach(() => {
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

function pagerAt(start: number) {
  const hook = renderHook(() => usePagerPosition(start));
  const at = () => hook.result.current.positionRef.current;
  const follow = (branch: number, dragging = false) =>
    act(() => hook.result.current.followTab(branch, dragging));
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  return { at, follow, advance };
}

describe('the pager following the shown tab', () => {
  it('slides to a neighbour over 340 ms and lands a far tab at once', () => {
    const pager = pagerAt(1);
    pager.follow(2);
    pager.advance(170);
    expect(pager.at()).toBeGreaterThan(1);
    expect(pager.at()).toBeLessThan(2);
    pager.advance(200);
    expect(pager.at()).toBe(2);
    pager.follow(5);
    expect(pager.at()).toBe(5);
  });

  it('moves in one frame to a neighbour under reduced motion', () => {
    setReducedMotionForTests(true);
    const pager = pagerAt(0);
    pager.follow(1);
    expect(pager.at()).toBe(1);
  });

  it.each([
    { name: 'a neighbour of the tab reached slides on', next: 2, midway: true },
    { name: 'a far tab is landed on at once', next: 6, midway: false },
  ])('plays a tab picked while a slide runs once that slide ends: $name', ({ next, midway }) => {
    const pager = pagerAt(0);
    pager.follow(1);
    pager.advance(100);
    pager.follow(next);
    const during = pager.at();
    expect(during).toBeLessThan(1);
    // The running slide is left to end where it was going.
    pager.advance(260);
    if (midway) {
      expect(pager.at()).toBeGreaterThanOrEqual(1);
      expect(pager.at()).toBeLessThan(next);
      pager.advance(400);
    }
    expect(pager.at()).toBe(next);
  });

  it('does nothing for a tab change that comes during a drag, then or later', () => {
    const pager = pagerAt(3);
    pager.follow(4, true);
    pager.advance(600);
    expect(pager.at()).toBe(3);
  });
});
