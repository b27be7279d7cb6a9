/*
 * Runs the orb on a fake clock and reads its state back from the data-open-look and data-pulse
 * attributes. The fake timers must be in place before a render, so that the breath and the morph
 * both run on them.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { CityOrb } from './CityOrb';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

const orb = () => document.querySelector<HTMLElement>('[data-zk-city-orb]') as HTMLElement;
const look = () => Number(orb().dataset.openLook);
const pulse = () => Number(orb().dataset.pulse);

describe('city orb', () => {
  it('breathes on its own loop and opens over 620 ms, closing the same way', () => {
    setReducedMotionForTests(false);
    const view = render(<CityOrb />);
    const first = pulse();
    act(() => vi.advanceTimersByTime(300));
    expect(pulse()).not.toBe(first);
    expect(look()).toBe(0);
    view.rerender(<CityOrb open />);
    // Halfway through the 620 ms morph; the wide bounds check that it is under way without fixing
    // the exact curve.
    act(() => vi.advanceTimersByTime(310));
    expect(look()).toBeGreaterThan(0.2);
    expect(look()).toBeLessThan(0.8);
    // Now at 640 ms, just past the end.
    act(() => vi.advanceTimersByTime(330));
    expect(look()).toBe(1);
    view.rerender(<CityOrb open={false} />);
    act(() => vi.advanceTimersByTime(650));
    expect(look()).toBe(0);
    view.unmount();
    // A loop that outlived its component would still hold a timer here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('under reduced motion it holds still and takes its open look at once', () => {
    setReducedMotionForTests(true);
    const view = render(<CityOrb />);
    const still = pulse();
    act(() => vi.advanceTimersByTime(500));
    expect(pulse()).toBe(still);
    view.rerender(<CityOrb open />);
    // The morph gets a duration of 0 under reduced motion, so 20 ms is ample.
    act(() => vi.advanceTimersByTime(20));
    expect(look()).toBe(1);
  });
});
