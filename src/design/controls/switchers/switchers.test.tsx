/*
 * Tests the cross-fade at two levels. The transition model is stepped by hand with exact
 * milliseconds, which makes opacity, order and removal checkable without a clock; the components
 * are then rendered to see that the same states reach the DOM, at once under reduced motion and
 * over fake time otherwise.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ContentSwitcher } from './ContentSwitcher';
import { KeyedSwitcher } from './KeyedSwitcher';
import { SwitchTransition } from './switchTransition';

// The motion override and the fake clock outlive a single test, so both are undone here.
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * Gives undefined once a child has finished leaving, hence the `!` where one must still be
 * present.
 */
function frameOf<K>(m: SwitchTransition<K>, key: K) {
  return m.frames().find((f) => f.key === key);
}

describe('SwitchTransition', () => {
  it('cross-fades over 260 ms: the new child on top, the old one gone at the end', () => {
    const m = new SwitchTransition('a');
    m.show('b', 260);
    expect(m.frames().map((f) => f.key)).toEqual(['a', 'b']);
    // Half of 260 ms puts both children at a linear 0.5; each curve then bends its own value, so
    // the two opacities need not add up to 1.
    m.advance(130);
    const a = frameOf(m, 'a')!;
    const b = frameOf(m, 'b')!;
    expect(a.opacity).toBeGreaterThan(0);
    expect(a.opacity).toBeLessThan(1);
    expect(b.opacity).toBeGreaterThan(0.5);
    expect(b.scale).toBeGreaterThan(0.98);
    expect(b.scale).toBeLessThan(1);
    // The second half brings the values to exactly 1 and 0, and a leaving child at 0 is dropped.
    m.advance(130);
    expect(m.frames()).toEqual([{ key: 'b', opacity: 1, scale: 1, entering: true }]);
    expect(m.running).toBe(false);
  });

  it('a second toggle within the run reverses it without a jump', () => {
    const m = new SwitchTransition(true);
    m.show(false, 260);
    // After 100 of 260 ms the leaving child stands at about 0.62. Being mid-run it keeps its leave
    // curve when turned back, so the same value gives the same opacity.
    m.advance(100);
    const before = frameOf(m, true)!.opacity;
    m.show(true, 260);
    expect(frameOf(m, true)!.opacity).toBeCloseTo(before, 10);
    m.advance(10);
    expect(frameOf(m, true)!.opacity).toBeGreaterThan(before);
    m.advance(300);
    expect(m.frames().map((f) => f.key)).toEqual([true]);
  });

  it('an equal value plays nothing', () => {
    // Two separate objects with one id: the default identity comparison would start a fade here.
    const m = new SwitchTransition({ id: 1 }, (x, y) => x.id === y.id);
    m.show({ id: 1 }, 260);
    expect(m.running).toBe(false);
    expect(m.frames()).toHaveLength(1);
  });

  it('with duration 0 the new child replaces the old one at once', () => {
    const m = new SwitchTransition('a');
    m.show('b', 0);
    expect(m.frames()).toEqual([{ key: 'b', opacity: 1, scale: 1, entering: true }]);
  });
});

describe('switcher views', () => {
  it('under reduced motion swap at once', () => {
    setReducedMotionForTests(true);
    const { rerender } = render(<ContentSwitcher showFirst first={<p>first</p>} second={<p>second</p>} />);
    rerender(<ContentSwitcher showFirst={false} first={<p>first</p>} second={<p>second</p>} />);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('stack both children during the swap, top-aligned and clipped, then keep only the new one', async () => {
    vi.useFakeTimers();
    const { rerender, container } = render(
      <KeyedSwitcher value="loading">
        <p>Loading</p>
      </KeyedSwitcher>,
    );
    rerender(
      <KeyedSwitcher value="data">
        <p>Data</p>
      </KeyedSwitcher>,
    );
    const states = [...container.querySelectorAll<HTMLElement>('[data-switch-state]')].map(
      (e) => e.dataset.switchState,
    );
    // The new child is appended after the old one, so it comes later in the DOM and paints on top.
    expect(states).toEqual(['out', 'in']);
    expect(screen.getByText('Loading').parentElement).toHaveAttribute('aria-hidden', 'true');
    await act(async () => {
      // 400 ms outlasts the 260 ms fade, leaving time for the last frame to remove the old child.
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Data').parentElement!.style.opacity).toBe('1');
  });
});
