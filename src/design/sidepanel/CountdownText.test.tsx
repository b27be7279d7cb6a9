/*
 * Checks the countdown's text for given times, and its ticking against a clock the test sets by
 * hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MotionPrefsScope } from '@/design/motion/motionPrefs';
import { CountdownText, countdownLine } from './CountdownText';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * 26 hours, 3 minutes and 4 seconds are 93,784 seconds, or 93,784,000 ms.
 */
const ahead = ((1 * 24 + 2) * 3600 + 3 * 60 + 4) * 1000;

describe('CountdownText', () => {
  it('reads 1 days 02:03:04 ahead of the target and zero after it', () => {
    expect(countdownLine(ahead, 0)).toEqual({ days: '1 days', clock: '02:03:04' });
    expect(countdownLine(0, 5000)).toEqual({ days: '0 days', clock: '00:00:00' });
  });

  it('ticks each second, and stands still while live updates are off', () => {
    let now = 0;
    const clock = () => now;
    const { rerender } = render(<CountdownText target={new Date(ahead)} now={clock} />);
    // The component reads this clock, while the fake timers only trigger the tick, so both have to
    // move.
    now = 1000;
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('02:03:03')).toBeTruthy();
    rerender(
      <MotionPrefsScope live={false}>
        <CountdownText target={new Date(ahead)} now={clock} />
      </MotionPrefsScope>,
    );
    now = 5000;
    act(() => vi.advanceTimersByTime(4000));
    // Five seconds off 02:03:04 is 02:02:59, the text a countdown that kept ticking would show.
    expect(screen.queryByText('02:02:59')).toBeNull();
  });
});
