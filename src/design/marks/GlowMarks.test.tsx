/*
 * Checks how a text picks its cover scheme and how the cover and the avatar ring move with time.
 * Motion is forced on and the clock is fake, so a test decides how many milliseconds pass and then
 * reads the result from the rendered element's attributes or inline style. Both overrides are
 * undone after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { coverStyleIndex } from '@/design/painters/musicPainters';
import { GeneratedCoverArt, GradientAvatarRing } from './GlowMarks';
import { sweepStops } from './sweepStops';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('cover schemes', () => {
  // Units are folded as unit + 31 × the previous value, then taken modulo 12: 'a' is 97, bucket 1;
  // 'ab' is 98 + 31 × 97 = 3105, bucket 9.
  it.each([
    ['', 0],
    ['a', 97 % 12],
    ['ab', (98 + 31 * 97) % 12],
  ])('%j falls in bucket %s', (text, row) => {
    expect(coverStyleIndex(text)).toBe(row);
  });

  it('keeps the fold below 2^31 for long texts and is stable', () => {
    const long = 'Midnight Drive on the Ring Road '.repeat(20);
    expect(coverStyleIndex(long)).toBe(coverStyleIndex(long));
    expect(coverStyleIndex(long)).toBeGreaterThanOrEqual(0);
    expect(coverStyleIndex(long)).toBeLessThan(12);
  });

  it('a two-colour ring sweeps three stops', () => {
    expect(sweepStops(['#f00', '#00f'])).toEqual(['#f00', '#00f', '#f00']);
  });
});

describe('glow marks', () => {
  it('a cover with animate off stays still; one switched off freezes where it was', () => {
    const view = render(<GeneratedCoverArt textKey="Night Ride" animate={false} />);
    // The phase is written with four decimals, so a 2000 ms step of the 9000 ms loop is easily
    // visible in it.
    const bg = () => (view.container.firstElementChild as HTMLElement).dataset.phase;
    const still = bg();
    act(() => vi.advanceTimersByTime(2000));
    expect(bg()).toBe(still);
    view.rerender(<GeneratedCoverArt textKey="Night Ride" animate />);
    act(() => vi.advanceTimersByTime(2000));
    const moved = bg();
    expect(moved).not.toBe(still);
    view.rerender(<GeneratedCoverArt textKey="Night Ride" animate={false} />);
    const frozen = bg();
    act(() => vi.advanceTimersByTime(2000));
    expect(bg()).toBe(frozen);
    view.unmount();
    // A loop still scheduled after the unmount would show up here as a pending timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the gradient ring turns once per 6 s', () => {
    const view = render(<GradientAvatarRing colours={['#f00', '#00f']} size={60} />);
    // 1500 of 6000 ms is a quarter turn; the bounds of 0.2 and 0.3 leave room for frame timing.
    act(() => vi.advanceTimersByTime(1500));
    // If the style holds no rotation the match is undefined and the number NaN, which fails both
    // comparisons.
    const turn = Number(
      /rotate\(([\d.]+)turn\)/.exec((view.container.firstElementChild as HTMLElement).style.transform)?.[1],
    );
    expect(turn).toBeGreaterThan(0.2);
    expect(turn).toBeLessThan(0.3);
  });
});
