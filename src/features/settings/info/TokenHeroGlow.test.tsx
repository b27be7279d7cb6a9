/*
 * Drives the glow on a fake clock and reads its strength back out of the inline box-shadow.
 * Samples along the loop check the rise, the fall and the repeat, and a second case checks the
 * parked value and the start after it. The clock is faked before each render so that the loop is
 * scheduled on it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { TokenHeroGlow } from './TokenHeroGlow';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * Takes the number between "/ " and ")", so "… / 0.39)" gives 0.39. With no match it is NaN, which
 * fails the greater-than and less-than checks instead of slipping through.
 */
const alphaOf = (el: HTMLElement) => Number(/\/ ([\d.]+)\)/.exec(el.style.boxShadow)?.[1]);

describe('token hero glow', () => {
  it('brightens to its full glow at 3.5 s and fades back by 7 s, again and again', () => {
    setReducedMotionForTests(false);
    const view = render(<TokenHeroGlow />);
    const mark = view.container.querySelector<HTMLElement>('[data-zk-token-glow]')!;
    expect(mark.textContent).toBe('ZRK');
    // Half of the 3500 ms rise: an even pace gives t = 0.5 and 0.18 + 0.42 * 0.5 = 0.39, inside
    // the 0.33 to 0.45 band.
    act(() => vi.advanceTimersByTime(1750));
    const half = alphaOf(mark);
    expect(half).toBeGreaterThan(0.33);
    expect(half).toBeLessThan(0.45);
    act(() => vi.advanceTimersByTime(1750));
    expect(alphaOf(mark)).toBeGreaterThan(0.55);
    // Now at 6900 ms, just before the low point at 7000, where the alpha nears 0.18; 3500 ms later
    // it is close to the next peak of 0.6.
    act(() => vi.advanceTimersByTime(3400));
    expect(alphaOf(mark)).toBeLessThan(0.22);
    act(() => vi.advanceTimersByTime(3500));
    expect(alphaOf(mark)).toBeGreaterThan(0.55);
    view.unmount();
    // A loop that survived the unmount would leave a timer pending here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('parks unlit under reduced motion, and starts once when motion returns', () => {
    setReducedMotionForTests(true);
    const view = render(<TokenHeroGlow />);
    const mark = view.container.querySelector<HTMLElement>('[data-zk-token-glow]')!;
    act(() => vi.advanceTimersByTime(2000));
    expect(alphaOf(mark)).toBeCloseTo(0.18, 3);
    act(() => setReducedMotionForTests(false));
    act(() => vi.advanceTimersByTime(1750));
    expect(alphaOf(mark)).toBeGreaterThan(0.33);
  });
});
