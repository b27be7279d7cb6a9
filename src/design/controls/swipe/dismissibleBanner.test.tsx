/*
 * Tests the banner's fling rule as a pure function, then the rendered banner with taps, drags and
 * keys. The mounted banner writes its callbacks into one list, so a single comparison checks both
 * how often and in which order they ran. Most cases switch reduced motion on, which lets the
 * dismissal be reported without waiting for the slide; the last one switches it off and steps
 * through the animation on a fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { DismissibleBanner } from './DismissibleBanner';
import { type BannerLeaveSide, bannerFlingDismisses } from './dismissibleBanner';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Clears the reduced motion override, which would otherwise carry over into the next test.
  setReducedMotionForTests(null);
});

// The speed must be strictly above 150 px/s and point to the leaving side; speed the other way
// never counts, however high.
describe('the banner fling rule', () => {
  it.each([
    [151, 'right', true],
    [150, 'right', false],
    [-900, 'right', false],
    [-151, 'left', true],
    [-150, 'left', false],
    [900, 'left', false],
  ] as const)('a release at %s px/s dismisses a banner leaving %s: %s', (v, side, dismisses) => {
    expect(bannerFlingDismisses(v, side)).toBe(dismisses);
  });
});

/**
 * Wraps the banner in a parent that listens for presses, standing in for a pager. The parent keeps
 * the banner mounted after its dismissal, so tests can go on touching it.
 */
function mount(leaveTo: BannerLeaveSide = 'right') {
  const calls: string[] = [];
  const pagerDown = vi.fn();
  render(
    <div onPointerDown={pagerDown}>
      <DismissibleBanner
        leaveTo={leaveTo}
        onTap={() => calls.push('tap')}
        onDismissed={() => calls.push('dismissed')}
      >
        <span>Your bonus is waiting</span>
      </DismissibleBanner>
    </div>,
  );
  const banner = screen.getByRole('button', { name: 'Your bonus is waiting' });
  /** A finger from x 100 through `path` ([ms, x] after the press), lifted at the last point. */
  const drag = (path: readonly (readonly [number, number])[]) => {
    // Event times follow the page clock, which the test moves.
    vi.useFakeTimers({ toFake: ['performance'] });
    vi.advanceTimersByTime(1000);
    const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: 20 });
    fireEvent.pointerDown(banner, at(100));
    let now = 0;
    path.forEach(([t, x], i) => {
      // Path times count from the press, so the clock moves by the difference: points at 50 and
      // 100 advance it by 50 twice.
      vi.advanceTimersByTime(t - now);
      now = t;
      if (i < path.length - 1) fireEvent.pointerMove(banner, at(x));
      else fireEvent.pointerUp(banner, at(x));
    });
    vi.useRealTimers();
  };
  return { calls, banner, drag, pagerDown };
}

describe('the dismissible banner', () => {
  // The first two paths sit on either side of the limit: 16 px in 100 ms is 160 px/s, 14 px is
  // 140. In the last path, 80 px over the whole 500 ms would also average 160, so it passes only
  // if the speed is taken from the latest movement, which is none.
  it.each([
    [
      'a rightward fling just over 150 px/s',
      'right',
      [
        [50, 108],
        [100, 116],
      ],
      true,
    ],
    [
      'a rightward drag just under 150 px/s',
      'right',
      [
        [50, 108],
        [100, 114],
      ],
      false,
    ],
    [
      'a fast leftward fling on a banner leaving rightwards',
      'right',
      [
        [30, 60],
        [60, 20],
      ],
      false,
    ],
    [
      'a fast leftward fling on a banner set to leave leftwards',
      'left',
      [
        [30, 60],
        [60, 20],
      ],
      true,
    ],
    [
      'a fast finger that stood still before it lifted',
      'right',
      [
        [40, 180],
        [400, 180],
        [500, 180],
      ],
      false,
    ],
  ] as const)('%s: dismissed %s', (_name, side, path, dismissed) => {
    setReducedMotionForTests(true);
    const { calls, drag } = mount(side);
    drag(path);
    // A fling never counts as the banner's tap.
    expect(calls).toEqual(dismissed ? ['dismissed'] : []);
  });

  // The first tap drifts by 2 px and still counts as a tap.
  it('runs the tap action first on a tap, and is dismissed only once', () => {
    setReducedMotionForTests(true);
    const { calls, banner, drag } = mount();
    fireEvent.pointerDown(banner, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 20 });
    fireEvent.pointerUp(banner, { pointerId: 1, pointerType: 'touch', clientX: 102, clientY: 20 });
    expect(calls).toEqual(['tap', 'dismissed']);
    // A second tap, a fling and a key press all reach the leaving banner. None may add a call, not
    // even the tap action.
    fireEvent.pointerDown(banner, { pointerId: 2, pointerType: 'touch', clientX: 100, clientY: 20 });
    fireEvent.pointerUp(banner, { pointerId: 2, pointerType: 'touch', clientX: 100, clientY: 20 });
    drag([
      [30, 160],
      [60, 240],
    ]);
    fireEvent.keyDown(banner, { key: 'Enter' });
    expect(calls).toEqual(['tap', 'dismissed']);
  });

  it('takes Enter and Space as its tap', () => {
    setReducedMotionForTests(true);
    const { calls, banner } = mount();
    fireEvent.keyDown(banner, { key: ' ' });
    expect(calls).toEqual(['tap', 'dismissed']);
  });

  // The press must not bubble to the parent, or a sideways drag would move the banner and the
  // pager together.
  it('keeps the finger from the pager under it', () => {
    setReducedMotionForTests(true);
    const { banner, pagerDown } = mount();
    fireEvent.pointerDown(banner, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 20 });
    expect(pagerDown).not.toHaveBeenCalled();
  });

  it.each([
    ['right', '110%'],
    ['left', '-110%'],
  ] as const)('slides out to the %s over 220 ms before it reports itself dismissed', (side, end) => {
    // Frames and the clock they read are faked together, so advancing the time also advances the
    // slide.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    setReducedMotionForTests(false);
    const { calls, banner } = mount(side);
    fireEvent.keyDown(banner, { key: 'Enter' });
    // The tap action runs at once, while the dismissal waits for the slide to end.
    expect(calls).toEqual(['tap']);
    act(() => {
      vi.advanceTimersByTime(110);
    });
    expect(calls).toEqual(['tap']);
    // If no transform is set, the value falls back to 0 and the next check fails.
    const halfway = Number.parseFloat(/translateX\((-?[\d.]+)%\)/.exec(banner.style.transform)?.[1] ?? '0');
    expect(Math.abs(halfway)).toBeGreaterThan(0);
    expect(Math.abs(halfway)).toBeLessThan(110);
    act(() => {
      // The total is now 260 ms, past the 220 ms slide with room for the last frame.
      vi.advanceTimersByTime(150);
    });
    expect(calls).toEqual(['tap', 'dismissed']);
    expect(banner.style.transform).toBe(`translateX(${end})`);
  });
});
