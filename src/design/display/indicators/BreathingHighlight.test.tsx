/*
 * Follows the scale that BreathingHighlight writes into its wrapper's inline transform while fake
 * timers move the animation forward. Reduced motion is forced off before each test so the spring
 * and the breathing run, and one test turns it on to see the wrapper disappear. Time advances
 * inside act, so React has applied the new scale before it is read.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { BreathingHighlight } from './BreathingHighlight';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * Reads the number out of `scale(…)`; null means there is no wrapper or no scale on it.
 */
const scaleOf = (container: HTMLElement) => {
  const wrapper = container.querySelector<HTMLElement>('[data-zk-breathing]');
  const match = /scale\(([\d.]+)\)/.exec(wrapper?.style.transform ?? '');
  return match ? Number(match[1]) : null;
};

describe('BreathingHighlight', () => {
  it('draws an inactive child at 95 %, springs to full size when it turns on, then breathes', () => {
    const view = render(
      <BreathingHighlight active={false}>
        <img alt="cover" />
      </BreathingHighlight>,
    );
    expect(scaleOf(view.container)).toBeCloseTo(0.95, 3);
    view.rerender(
      <BreathingHighlight active>
        <img alt="cover" />
      </BreathingHighlight>,
    );
    const seen: number[] = [];
    // Forty steps of 50 ms sample two seconds of movement.
    for (let i = 0; i < 40; i++) {
      act(() => vi.advanceTimersByTime(50));
      seen.push(scaleOf(view.container) ?? 0);
    }
    // The first ten samples, 500 ms, are left out because the spring is still climbing from 0.95.
    expect(Math.min(...seen.slice(10))).toBeGreaterThanOrEqual(0.99);
    expect(Math.max(...seen)).toBeGreaterThan(1.015);
    expect(Math.max(...seen)).toBeLessThanOrEqual(1.03);
  });

  it('switched off, settles back to 95 % and stops', () => {
    const view = render(
      <BreathingHighlight active>
        <span>cover</span>
      </BreathingHighlight>,
    );
    act(() => vi.advanceTimersByTime(900));
    view.rerender(
      <BreathingHighlight active={false}>
        <span>cover</span>
      </BreathingHighlight>,
    );
    // Long enough for both the level's spring and the breath to come to rest.
    act(() => vi.advanceTimersByTime(1500));
    expect(scaleOf(view.container)).toBeCloseTo(0.95, 2);
    view.unmount();
    // A pending timer here would mean an animation outlived its view.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('under reduced motion draws the child as it is', () => {
    setReducedMotionForTests(true);
    const view = render(
      <BreathingHighlight active>
        <span>cover</span>
      </BreathingHighlight>,
    );
    act(() => vi.advanceTimersByTime(500));
    expect(view.container.querySelector('[data-zk-breathing]')).toBeNull();
    expect(view.container.textContent).toBe('cover');
  });
});
