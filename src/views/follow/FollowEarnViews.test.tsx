/*
 * Covers the flying points chip and the follow-and-earn orb, from pure frame functions to rendered
 * elements. Frame functions are called with fixed progress values, while components run on fake
 * timers so a test can stop partway through an animation. The orb's face is checked through
 * recorded canvas calls, since painted pixels are not in the DOM. Language and reduced motion are
 * shared settings and are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { orbTwinkleFrame } from '@/design/effects/painters/followOrbPainters';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { recordPaintedCanvases, strokedStyles } from '@/design/testing/paintedCanvas';
import { FlyingPoints, FollowEarnOrb } from './FollowEarnViews';
import { flyingPointsFrame } from './flyingPoints';

beforeEach(() => {
  // Installed before anything renders, so the animations start on the fake clock that
  // advanceTimersByTime moves.
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  installTranslationTable(null, new Map());
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('flying points', () => {
  it('arcs 60 above two ends at the same height, and fades only after 85%', () => {
    const start = { x: 0, y: 300 };
    const end = { x: 200, y: 300 };
    const mid = flyingPointsFrame(0.5, start, end);
    // Both ends are at y = 300 and y grows downward, so a smaller y at the midpoint can only come
    // from the arc.
    expect(mid.y).toBeLessThan(300);
    expect(flyingPointsFrame(0, start, end)).toMatchObject({ x: 0, y: 300, opacity: 1 });
    expect(flyingPointsFrame(1, start, end)).toMatchObject({ x: 200, y: 300, opacity: 0 });
    expect(flyingPointsFrame(0.85, start, end).opacity).toBe(1);
    expect(flyingPointsFrame(1, start, end).scale).toBeCloseTo(0.66, 6);
  });

  it('shows "+1250" ungrouped and calls done once at 780 ms', () => {
    const onDone = vi.fn();
    const view = render(
      <FlyingPoints start={{ x: 0, y: 0 }} end={{ x: 10, y: 10 }} points={1250} onDone={onDone} />,
    );
    expect(view.container.textContent).toBe('+1250');
    // 700 ms is short of the 780 ms flight. The further 200 ms bring the total to 900, well past
    // the end, where a second call would show up.
    act(() => vi.advanceTimersByTime(700));
    expect(onDone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    { code: null, text: '+1250', size: 'calc(23.32px * var(--zk-text-scale, 1))' },
    { code: 'fa', text: '+۱۲۵۰', size: 'calc(20.24px * var(--zk-text-scale, 1))' },
  ] as const)('in language $code shows $text at $size', ({ code, text, size }) => {
    // For Persian the size is 22 × 0.92 = 20.24 px and the digits are localized. Without a
    // language, numberTextStyle turns the same 22 into 23.32 px.
    installTranslationTable(code, new Map());
    const view = render(
      <FlyingPoints start={{ x: 0, y: 0 }} end={{ x: 10, y: 10 }} points={1250} onDone={() => {}} />,
    );
    const chip = view.container.querySelector<HTMLElement>('[dir="ltr"]')!;
    expect(chip.textContent).toBe(text);
    expect(chip.style.fontSize).toBe(size);
    // Accepts the colour as hex or as rgb(), two spellings of the same value, so the test does not
    // depend on how the DOM writes it back.
    expect(chip.style.color).toMatch(/#ffedb8|rgb\(255, 237, 184\)/i);
  });
});

describe('follow-and-earn orb', () => {
  it('is one button naming the count; the badge bounces once on a change, not under reduced motion', () => {
    const onOpen = vi.fn();
    const view = render(<FollowEarnOrb size={44} count={3} onOpen={onOpen} />);
    const button = screen.getByRole('button', { name: 'Follow and earn points, 3 people' });
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // Queries again on each call, so every check reads the badge as it is after the latest render.
    const badge = () => button.querySelector<HTMLElement>('[data-bounce]')!.dataset.bounce;
    // The first count is no change: the orb starts with it as its last count, so the badge rests
    // at scale 1.
    expect(badge()).toBe('1.000');
    view.rerender(<FollowEarnOrb size={44} count={4} onOpen={onOpen} />);
    // 60 ms falls inside the 650 ms bounce; the later 700 ms carry it past the end, back to
    // exactly 1.
    act(() => vi.advanceTimersByTime(60));
    expect(badge()).not.toBe('1.000');
    act(() => vi.advanceTimersByTime(700));
    expect(badge()).toBe('1.000');
    setReducedMotionForTests(true);
    // The count changes again, from 4 to 5, so a still badge here is due to reduced motion and not
    // to an equal count.
    view.rerender(<FollowEarnOrb size={44} count={5} onOpen={onOpen} />);
    act(() => vi.advanceTimersByTime(60));
    expect(badge()).toBe('1.000');
    view.unmount();
    // No timer may outlive the orb, neither from its endless loop nor from the bounce.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('follow-and-earn orb face', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('paints the violet body and a gold sweep rim over the whole orb, not a CSS ring', () => {
    setReducedMotionForTests(true);
    // Recording has to be in place before the render, or the first paint would be missed.
    const calls = recordPaintedCanvases(44, 44);
    const view = render(<FollowEarnOrb size={44} count={3} onOpen={() => {}} />);
    // the rim: one sweep-stroked circle of radius R − 1.1 around the centre
    expect(strokedStyles(calls)).toEqual(['sweep']);
    // The first three arguments of arc are centre x, centre y and radius; the angles are left out
    // of the comparison.
    const arcs = calls.filter((c) => c.op === 'arc').map((c) => c.args.slice(0, 3));
    expect(arcs).toContainEqual([22, 22, 21]);
    // For a 44 px orb the centre is 22, so the rim's radius is 22 − 1.1 = 20.9, just inside the
    // circle of radius 21.
    expect(arcs).toContainEqual([22, 22, 20.9]);
    // The glint adds a canvas of its own during its flash. With the loop parked at 0.25, before
    // the flash begins at 0.62, the body's canvas is the only one.
    expect(view.container.querySelectorAll('canvas')).toHaveLength(1);
  });
});

describe('follow-and-earn orb press', () => {
  it.each(['pointerCancel', 'pointerLeave'] as const)(
    'a press then %s restores the scale and opens nothing',
    (end) => {
      const onOpen = vi.fn();
      render(<FollowEarnOrb size={44} count={3} onOpen={onOpen} />);
      const button = screen.getByRole('button');
      fireEvent.pointerDown(button);
      expect(button.style.transform).toBe('scale(0.9)');
      fireEvent[end](button);
      expect(button.style.transform).toBe('');
      // A press by itself opens nothing; onOpen hangs on click, which neither of these endings
      // produces.
      expect(onOpen).not.toHaveBeenCalled();
    },
  );
});

describe('follow-and-earn glint', () => {
  // The flash spans 0.62 to 0.8, and both edges count as hidden. 0.71 is halfway, so the sine is
  // 1: scale 0.5 + 0.6 = 1.1 and a turn of π/4. 0.665 is a quarter of the way, so scale and
  // opacity use sin(π/4) and the turn is π/8.
  it.each([
    { t: 0, shown: false },
    { t: 0.62, shown: false },
    { t: 0.8, shown: false },
    { t: 0.95, shown: false },
    { t: 0.71, shown: true, scale: 1.1, angle: Math.PI / 4, opacity: 1 },
    { t: 0.665, shown: true, scale: 0.5 + 0.6 * Math.SQRT1_2, angle: Math.PI / 8, opacity: Math.SQRT1_2 },
  ])('at t = $t shown is $shown', ({ t, shown, ...look }) => {
    const frame = orbTwinkleFrame(t);
    expect(frame !== null).toBe(shown);
    if (frame && 'scale' in look) {
      expect(frame.scale).toBeCloseTo(look.scale as number, 6);
      expect(frame.turn).toBeCloseTo(look.angle as number, 6);
      expect(frame.opacity).toBeCloseTo(look.opacity as number, 6);
    }
  });
});
