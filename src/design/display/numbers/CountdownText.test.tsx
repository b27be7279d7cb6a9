/*
 * Checks the text of `countdownLine` on its own, then the ticking of `CountdownText` under fake
 * timers. The component's clock is passed in, so a test moves `now` and the timers separately and
 * can tell a redraw from mere passing time.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MotionPrefsScope } from '@/design/foundations/motion/motionPrefs';
import { CountdownText, countdownLine } from './CountdownText';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * 26 h, 3 min and 4 s: 93,784 s, or 93,784,000 ms.
 */
const ahead = ((1 * 24 + 2) * 3600 + 3 * 60 + 4) * 1000;

describe('CountdownText', () => {
  it.each([
    ['1 d 2 h 3 min 4 s ahead', ahead, 0, { days: '1 days', clock: '02:03:04' }],
    ['a target in the past', 0, 5000, { days: '0 days', clock: '00:00:00' }],
    ['just under a minute', 59_999, 0, { days: '0 days', clock: '00:00:59' }],
    ['twelve days', 12 * 86_400_000, 0, { days: '12 days', clock: '00:00:00' }],
  ])('%s', (_name, target, now, line) => {
    expect(countdownLine(target, now)).toEqual(line);
  });

  it('ticks each second, stands still while animation is off, and goes on when it is on again', () => {
    let now = 0;
    const clock = () => now;
    const view = (live: boolean) => (
      <MotionPrefsScope live={live}>
        <CountdownText target={new Date(ahead)} now={clock} />
      </MotionPrefsScope>
    );
    const { rerender } = render(view(true));
    expect(screen.getByRole('timer').textContent).toBe('1 days02:03:04');
    now = 1000;
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('02:03:03')).toBeTruthy();
    rerender(view(false));
    // Moved only after the rerender, which would otherwise draw the new time itself. The interval
    // still fires four times but skips its state update.
    now = 5000;
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getByText('02:03:03')).toBeTruthy();
    // This rerender already reads the clock at 5 s; the tick at 6 s then gives 02:02:58.
    rerender(view(true));
    now = 6000;
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('02:02:58')).toBeTruthy();
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<CountdownText target={new Date(ahead)} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
