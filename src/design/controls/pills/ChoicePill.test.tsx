/*
 * Checks the choice pill along with two small animated views, the pulsing dot and the floating
 * token. The motion curves are tested as plain functions of progress, while the rendered pieces
 * run on fake timers so that a test can stop partway through an animation. The reduced-motion
 * override and the haptics player are shared by all tests here, so both are cleared after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { floatingTokenArt } from '@/design/display/brand/FloatingTokenFrame';
import { PulsingDot, pulsingDotOpacity } from '@/design/display/marks/GlowMarks';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics/appHaptics';
import { ChoicePill, choicePopScale } from './ChoicePill';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  setReducedMotionForTests(null);
  setHaptics(null);
  vi.useRealTimers();
});

describe('the choice pill', () => {
  it.each([
    [0, 1],
    [1, 1],
  ])('is at rest at progress %d', (t, scale) => {
    expect(choicePopScale(t)).toBe(scale);
  });

  it('swells a little in between, never by more than 3 %', () => {
    // The curve is 1 + 0.06 · (u − u⁴) with u = 1 − t. It peaks where u³ = 1/4, at u ≈ 0.63,
    // giving about 1.028, which is why the bounds are 1.02 and 1.03.
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => choicePopScale(i / 100)));
    expect(peak).toBeGreaterThan(1.02);
    expect(peak).toBeLessThan(1.03);
  });

  it('plays the selection haptic before its action, and does nothing without one', () => {
    const order: string[] = [];
    // Haptic and tap write to the same array, so their relative order can be compared.
    setHaptics({ play: (kind: string) => order.push(`haptic:${kind}`) } as never);
    const view = render(<ChoicePill label="BTC" selected={false} onTap={() => order.push('tap')} />);
    fireEvent.click(screen.getByRole('button', { name: 'BTC' }));
    expect(order).toEqual(['haptic:selection', 'tap']);
    // A null action disables the button, so the second click must add neither a haptic nor a tap.
    view.rerender(<ChoicePill label="BTC" selected={false} onTap={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'BTC' }));
    expect(order).toHaveLength(2);
  });

  it('pops when it becomes selected, and not under reduced motion', () => {
    setReducedMotionForTests(false);
    const view = render(<ChoicePill label="ETH" selected={false} onTap={() => {}} />);
    const pill = screen.getByRole('button', { name: 'ETH' });
    view.rerender(<ChoicePill label="ETH" selected onTap={() => {}} />);
    // 100 ms falls inside the 320 ms pop. The pattern accepts any scale from 1.01 up to just under
    // 1.03, so the exact frame does not matter.
    act(() => vi.advanceTimersByTime(100));
    expect(pill.style.transform).toMatch(/^scale\(1\.0[12]/);
    act(() => vi.advanceTimersByTime(400));
    // At a scale of exactly 1 the pill leaves the transform out, hence an empty string and not
    // scale(1).
    expect(pill.style.transform).toBe('');
    setReducedMotionForTests(true);
    // The pill has to be deselected first, because only a change from unselected to selected can
    // start a pop.
    view.rerender(<ChoicePill label="ETH" selected={false} onTap={() => {}} />);
    view.rerender(<ChoicePill label="ETH" selected onTap={() => {}} />);
    act(() => vi.advanceTimersByTime(100));
    expect(pill.style.transform).toBe('');
  });
});

describe('the small animated views', () => {
  it('a pulsing dot breathes between three quarters and full opacity', () => {
    expect(pulsingDotOpacity(0)).toBe(0.75);
    expect(pulsingDotOpacity(1)).toBe(1);
    expect(pulsingDotOpacity(0.5)).toBeCloseTo(0.875);
  });

  it('a pulsing dot stands still at three quarters under reduced motion, with its glow only when asked', () => {
    setReducedMotionForTests(true);
    const view = render(<PulsingDot colour="#34D399" size={8} />);
    act(() => vi.advanceTimersByTime(900));
    const dot = view.container.firstElementChild as HTMLElement;
    expect(dot.style.opacity).toBe('0.75');
    expect(dot.style.boxShadow).toBe('');
    view.rerender(<PulsingDot colour="#34D399" size={8} glow />);
    expect(dot.style.boxShadow).not.toBe('');
  });

  it('the floating token rests at both ends and tilts either way', () => {
    expect(floatingTokenArt(0)).toMatchObject({ lift: 0, tilt: -4 });
    expect(floatingTokenArt(1)).toMatchObject({ lift: 8, tilt: 4 });
    expect(floatingTokenArt(0.5).tilt).toBeCloseTo(0);
  });
});
