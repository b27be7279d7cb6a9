/*
 * Checks that a subtree marked inactive holds its countdowns and loops still, and that they move
 * again once the mark is lifted. Each case mounts the view inactive, lets fake time pass, then
 * renders the same tree with the scope active, so the mounted view has to resume without being
 * made anew.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownText } from '@/design/display/numbers/CountdownText';
import { CountdownBoxes } from '@/design/display/numbers/NumberViews';
import { useMotionLoop } from './motionHooks';
import { setReducedMotionForTests } from './reducedMotion';
import { useViewActivity, ViewActivityScope } from './viewActivity';

// Time is faked before the date is set, so advancing the timers also moves `Date` on from this
// fixed midnight.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-05-01T00:00:00Z'));
  setReducedMotionForTests(false);
});
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * Exactly 24 hours after the fixed start, so the first second that passes already changes the
 * remaining time.
 */
const target = new Date('2026-05-02T00:00:00Z');

function Probe() {
  return <span>{useViewActivity() ? 'active' : 'inactive'}</span>;
}

/**
 * Three decimals are enough to show one 40 ms tick, which is 0.040 of the 1000 ms loop.
 */
function Loop() {
  const t = useMotionLoop(1000, 'loopForward', { park: 0 });
  return <span data-testid="loop">{t.toFixed(3)}</span>;
}

describe('view activity scope', () => {
  it('reads active outside any scope and the scope value inside one', () => {
    render(
      <>
        <Probe />
        <ViewActivityScope active={false}>
          <Probe />
        </ViewActivityScope>
      </>,
    );
    // The pattern also matches "inactive", so one query returns both probes in document order.
    expect(screen.getAllByText(/active/).map((e) => e.textContent)).toEqual(['active', 'inactive']);
  });

  it.each([
    [
      'clock',
      (active: boolean) => (
        <ViewActivityScope active={active}>
          <CountdownText target={target} />
        </ViewActivityScope>
      ),
    ],
    [
      'countdown boxes',
      (active: boolean) => (
        <ViewActivityScope active={active}>
          <CountdownBoxes targetMs={target.getTime()} serverOffsetMs={0} labels={['d', 'h', 'm', 's']} />
        </ViewActivityScope>
      ),
    ],
  ])('the %s stands still while its tab is out of view and ticks again once back', (_name, view) => {
    const shown = render(view(false));
    const before = shown.container.textContent;
    act(() => vi.advanceTimersByTime(3000));
    expect(shown.container.textContent).toBe(before);
    shown.rerender(view(true));
    // By now 4 s have passed in all, so the text must differ from `before` whether it catches up
    // on the rerender or on the next tick.
    act(() => vi.advanceTimersByTime(1000));
    expect(shown.container.textContent).not.toBe(before);
  });

  it('a looping view holds still in an inactive scope', () => {
    const shown = render(
      <ViewActivityScope active={false}>
        <Loop />
      </ViewActivityScope>,
    );
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByTestId('loop').textContent).toBe('0.000');
    shown.rerender(
      <ViewActivityScope active>
        <Loop />
      </ViewActivityScope>,
    );
    // 400 of 1000 ms lies well away from the point where a forward loop wraps back to 0.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByTestId('loop').textContent).not.toBe('0.000');
  });
});
