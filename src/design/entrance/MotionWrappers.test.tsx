/*
 * Checks the two entrance wrappers at two levels: the pure curve functions at chosen progress
 * values, then the components rendered under fake timers. The clock stands still unless a test
 * advances it, so a slide can be caught halfway and again after its end.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { SettleIn, SlideInEntrance } from './MotionWrappers';
import { settleIn, slideInEntrance } from './motionWrappers';

beforeEach(() => {
  vi.useFakeTimers();
  // The slide's effect skips its start when motion is reduced, so full motion is forced here to
  // keep the timing checks independent of the machine's setting.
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
    // The fade ends before the movement does: at 0.7 of the progress the page is already opaque.
    expect(slideInEntrance(0.7, 1, false).opacity).toBe(1);
    expect(slideInEntrance(1, 1, false)).toEqual({ opacity: 1, x: 0, scale: 1 });
  });

  it('settles from 1.04 to 1 and breathes up to its peak', () => {
    expect(settleIn(0, null, 1.02)).toEqual({ opacity: 0, scale: 1.04 });
    expect(settleIn(1, null, 1.02).scale).toBeCloseTo(1, 6);
    expect(settleIn(1, 1, 1.02).scale).toBeCloseTo(1.02, 6);
  });
});

describe('motion wrappers', () => {
  it('a tab page shows in place until it is told to enter, then slides for 280 ms', () => {
    const view = render(
      <SlideInEntrance direction={1} entering={0}>
        <p>Feed</p>
      </SlideInEntrance>,
    );
    // Looked up afresh on each call, since the wrapper renders through a different return branch
    // while sliding than at rest.
    const page = () => screen.getByText('Feed').parentElement as HTMLElement;
    // With `entering` at 0 the effect starts nothing and progress stays at 1, so the wrapper
    // carries no inline style.
    expect(page().style.transform).toBe('');
    view.rerender(
      <SlideInEntrance direction={1} entering={1}>
        <p>Feed</p>
      </SlideInEntrance>,
    );
    act(() => vi.advanceTimersByTime(100));
    expect(page().style.transform).toContain('translateX(');
    // 100 + 300 ms is past the 280 ms slide, so progress is back at 1 and the plain branch is
    // rendered again.
    act(() => vi.advanceTimersByTime(300));
    expect(page().style.transform).toBe('');
    view.unmount();
    // No timer may outlive the unmount.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('settles in at once under reduced motion', () => {
    setReducedMotionForTests(true);
    render(
      <SettleIn breathe>
        <p>Page</p>
      </SettleIn>,
    );
    // No timers are advanced before this check, so the settled look must be there straight after
    // render. The transform is left out only when the scale is exactly 1, which also means the
    // breathing is parked at its start.
    const el = screen.getByText('Page').parentElement as HTMLElement;
    expect(el.style.opacity).toBe('1');
    expect(el.style.transform).toBe('');
  });
});
