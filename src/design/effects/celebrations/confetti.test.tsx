/*
 * Covers the seeded confetti pattern as plain data, then the life of the mounted burst under fake
 * timers. Motion is switched on explicitly before each test and the override is cleared
 * afterwards.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ConfettiBurst } from './ConfettiBurst';
import { confettiParticles } from './confetti';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('confetti', () => {
  it('makes the same 34 upward particles every time, shapes by index', () => {
    const a = confettiParticles();
    expect(a).toEqual(confettiParticles());
    expect(a).toHaveLength(34);
    for (const p of a) {
      // within 103.5 degrees of straight up
      expect(Math.abs(Math.atan2(p.vx, -p.vy))).toBeLessThanOrEqual((1.15 * Math.PI) / 2 + 1e-9);
      expect(Math.hypot(p.vx, p.vy)).toBeGreaterThanOrEqual(320);
      expect(p.size).toBeGreaterThanOrEqual(4);
    }
    // The test for 5 comes before the test for 3: indexes 0 and 5 give 2, 3 and 6 give 1, the rest
    // 0. Index 15, divisible by both, is therefore a 2.
    expect(a.map((p) => p.shape).slice(0, 7)).toEqual([2, 0, 0, 1, 0, 2, 1]);
    expect(a[7]!.colour).toBe(1);
  });

  it('calls done once after 1.8 s, and never when removed before', () => {
    const onDone = vi.fn();
    render(<ConfettiBurst origin={{ x: 100, y: 100 }} onDone={onDone} />);
    // 1700 ms stops just short of the 1800 ms run; the next 200 ms carry it past the end.
    act(() => vi.advanceTimersByTime(1700));
    expect(onDone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(onDone).toHaveBeenCalledTimes(1);
    const early = vi.fn();
    const view = render(<ConfettiBurst origin={{ x: 0, y: 0 }} onDone={early} />);
    act(() => vi.advanceTimersByTime(500));
    view.unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(early).not.toHaveBeenCalled();
    // The first burst is still mounted here, so zero covers both a finished run and one removed
    // halfway.
    expect(vi.getTimerCount()).toBe(0);
  });
});
