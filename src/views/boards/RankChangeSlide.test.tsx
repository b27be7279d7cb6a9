/*
 * Checks the row slide and the podium glow under fake timers, so that animation time moves only
 * when a test advances it. The travel arithmetic is tested on its own first, then through a
 * rendered row. Glow tests compare whole style strings, because any change of position or strength
 * shows up there.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { PodiumBackdrop, podiumTint, RankChangeSlide } from './RankChangeSlide';
import { rankTravel } from './rankSlide';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  // The reduced motion override outlives a single test, so it is cleared here along with the fake
  // clock.
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('rank travel', () => {
  // Columns after the name are old rank, new rank, row height, old travel, current value and
  // result. In the first case 40 - 2 = 38 is held to 16 rows; in the last, one row of 50 is added
  // to the remaining 100 * 0.5.
  it.each([
    ['a climb from 40 to 2 travels 16 rows', 40, 2, 60, 0, 0, 16 * 60],
    ['no laid-out height uses 56', 5, 4, null, 0, 0, 56],
    ['a tall row is held to 120', 1, 3, 300, 0, 0, -240],
    ['an unfinished glide is kept', 3, 2, 50, 100, 0.5, 50 + 50],
  ])('%s', (_name, a, b, h, old, v, travel) => {
    expect(rankTravel(a, b, h, old, v)).toBe(travel);
  });

  it.each([
    [3, 3],
    [0, 4],
    [4, 0],
  ])('from %s to %s never moves', (a, b) => {
    expect(rankTravel(a, b, 56, 0, 0)).toBeNull();
  });
});

describe('rank change slide', () => {
  it('glides a climbing row up into place, and jumps under reduced motion', () => {
    const view = render(
      <RankChangeSlide rank={5}>
        <p>row</p>
      </RankChangeSlide>,
    );
    const el = () => view.container.firstElementChild as HTMLElement;
    view.rerender(
      <RankChangeSlide rank={3}>
        <p>row</p>
      </RankChangeSlide>,
    );
    // Nothing is laid out here, so the row has no height and 56 is used: (5 - 3) * 56 = 112, at
    // the full starting value of 1.
    expect(el().style.transform).toContain('translateY(112px)');
    act(() => vi.advanceTimersByTime(2000));
    expect(el().style.transform).toBe('');
    setReducedMotionForTests(true);
    view.rerender(
      <RankChangeSlide rank={1}>
        <p>row</p>
      </RankChangeSlide>,
    );
    expect(el().style.transform).toBe('');
    view.unmount();
    // No timer may remain once the row is gone, or the spring would run on without it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('podium backdrop', () => {
  const glow = (view: ReturnType<typeof render>) =>
    (view.container.firstElementChild as HTMLElement).getAttribute('style') ?? '';

  it('tints by the first entry rank and keeps its glow still unless it pulses', () => {
    expect([1, 2, 3].map(podiumTint)).toEqual(['#FFC93A', '#B9C2CA', '#E08A3C']);
    const view = render(<PodiumBackdrop tint="#FFC93A" />);
    const first = glow(view);
    act(() => vi.advanceTimersByTime(2000));
    expect(glow(view)).toBe(first);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pulses on its loop, holds where it is while paused and resumes from there', () => {
    const view = render(<PodiumBackdrop tint="#FFC93A" pulsing />);
    // At 0.25 of the loop the strength is 20 + 24 * 0.5 = 32% and the centre stands at 70%.
    const still = glow(view);
    act(() => vi.advanceTimersByTime(1500));
    const moved = glow(view);
    expect(moved).not.toBe(still);
    // Pausing keeps `pulsing` set, so no parking value applies and the glow stays where it was
    // instead of returning to 0.25.
    view.rerender(<PodiumBackdrop tint="#FFC93A" pulsing active={false} />);
    const paused = glow(view);
    act(() => vi.advanceTimersByTime(1500));
    expect(glow(view)).toBe(paused);
    expect(paused).not.toBe(still);
    view.rerender(<PodiumBackdrop tint="#FFC93A" pulsing />);
    act(() => vi.advanceTimersByTime(1500));
    expect(glow(view)).not.toBe(paused);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stands at its still picture under reduced motion', () => {
    // The reference picture comes from a backdrop that does not pulse, since reduced motion must
    // park a pulsing one at the same point.
    const plain = render(<PodiumBackdrop tint="#FFC93A" />);
    const still = glow(plain);
    plain.unmount();
    setReducedMotionForTests(true);
    const view = render(<PodiumBackdrop tint="#FFC93A" pulsing />);
    act(() => vi.advanceTimersByTime(3000));
    expect(glow(view)).toBe(still);
    view.unmount();
  });
});
