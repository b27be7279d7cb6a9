import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { PodiumBackdrop, podiumTint, RankChangeSlide } from './RankChangeSlide';
import { podiumPointsLabel, rankTravel } from './rankSlide';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('rank travel', () => {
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

  it('a podium label falls back to the points when the formatter gives nothing', () => {
    expect(podiumPointsLabel({}, 1250, () => null)).toBe('1,250 pts');
    expect(podiumPointsLabel({}, 1250, () => '1.2K ZRK')).toBe('1.2K ZRK');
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
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('podium backdrop', () => {
  it('tints by the first entry rank and keeps its glow still', () => {
    expect([1, 2, 3].map(podiumTint)).toEqual(['#FFC93A', '#B9C2CA', '#E08A3C']);
    const view = render(<PodiumBackdrop tint="#FFC93A" />);
    const bg = () => (view.container.firstElementChild as HTMLElement).getAttribute('style');
    const first = bg();
    act(() => vi.advanceTimersByTime(2000));
    expect(bg()).toBe(first);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
