/*
 * Tests the entrance motion at two levels. The pure curve functions are checked at chosen progress
 * values, and the components are rendered under fake timers so that a slide can be caught just
 * after its start and again after its end. Reduced motion is set explicitly before each test and
 * switched on by the cases that need it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { SettleIn, TabPageSlideIn } from './MotionWrappers';
import { settleIn, slideInEntrance } from './motionWrappers';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('motion wrapper curves', () => {
  it('slides a tab page in from its side, mirrored in right-to-left text', () => {
    expect(slideInEntrance(0, 1, false)).toEqual({ opacity: 0, x: 28, scale: 0.955 });
    expect(slideInEntrance(0, 1, true).x).toBe(-28);
    expect(slideInEntrance(0, -1, false).x).toBe(-28);
    // The fade is complete by 70 % of the progress, while the movement runs on to the end.
    expect(slideInEntrance(0.7, 1, false).opacity).toBe(1);
    expect(slideInEntrance(1, 1, false)).toEqual({ opacity: 1, x: 0, scale: 1 });
  });

  it('settles from 1.04 to 1 and breathes up to its peak', () => {
    // A null breath means no breathing, so only the entrance zoom applies.
    expect(settleIn(0, null, 1.02)).toEqual({ opacity: 0, scale: 1.04 });
    expect(settleIn(1, null, 1.02).scale).toBeCloseTo(1, 6);
    expect(settleIn(1, 1, 1.02).scale).toBeCloseTo(1.02, 6);
  });
});

describe('motion wrappers', () => {
  it('a tab page shows in place until its tab becomes current, then slides in from that side for 280 ms', () => {
    const page = (current: number) => (
      <TabPageSlideIn index={3} current={current}>
        <p>Games</p>
      </TabPageSlideIn>
    );
    const view = render(page(3));
    const box = () => screen.getByText('Games').parentElement as HTMLElement;
    // The controller starts at 1, and a finished slide sets no transform at all.
    expect(box().style.transform).toBe('');
    view.rerender(page(4));
    act(() => vi.advanceTimersByTime(100));
    // Leaving tab 3 starts nothing on its page, but the page records tab 4 as the one to come back
    // from.
    expect(box().style.transform).toBe('');
    // Reached from tab 4, the page comes in from the left; from tab 0 from the right.
    view.rerender(page(3));
    act(() => vi.advanceTimersByTime(16));
    // The direction is the page's index minus the previous tab: 3 - 4 = -1, hence a negative
    // shift.
    expect(box().style.transform).toMatch(/translateX\(-\d/);
    act(() => vi.advanceTimersByTime(300));
    // 316 ms have passed by now, beyond the 280 ms of the slide.
    expect(box().style.transform).toBe('');
    view.rerender(page(0));
    view.rerender(page(3));
    act(() => vi.advanceTimersByTime(16));
    // Coming from tab 0 gives 3 - 0 = 3, hence a positive shift; the two rerenders are separate so
    // that the page sees tab 0 in between.
    expect(box().style.transform).toMatch(/translateX\(\d/);
    act(() => vi.advanceTimersByTime(300));
    view.unmount();
    // Unmounting must leave no frame or timer waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tab page does not move under reduced motion', () => {
    setReducedMotionForTests(true);
    const page = (current: number) => (
      <TabPageSlideIn index={1} current={current}>
        <p>Explore</p>
      </TabPageSlideIn>
    );
    const view = render(page(0));
    view.rerender(page(1));
    act(() => vi.advanceTimersByTime(16));
    expect((screen.getByText('Explore').parentElement as HTMLElement).style.transform).toBe('');
  });

  it('settles in at once under reduced motion', () => {
    setReducedMotionForTests(true);
    render(
      <SettleIn breathe>
        <p>Page</p>
      </SettleIn>,
    );
    const el = screen.getByText('Page').parentElement as HTMLElement;
    expect(el.style.opacity).toBe('1');
    // An empty transform means the scale is exactly 1, so the requested breathing is at rest too.
    expect(el.style.transform).toBe('');
  });
});
