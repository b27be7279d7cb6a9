/*
 * Follows the glow's strength through the data-glow attribute on the component's outermost element
 * while fake timers move its animations. One test takes the animated path from off to on and back,
 * the other the reduced-motion path, where the level is set at once.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ActiveGlow } from './ActiveGlow';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

const glow = (root: HTMLElement) => Number((root.firstElementChild as HTMLElement).dataset.glow);

describe('active glow', () => {
  it('springs up and breathes while active, then settles to nothing when it turns off', () => {
    const view = render(
      <ActiveGlow active={false} colour="#38D9C9">
        x
      </ActiveGlow>,
    );
    expect(glow(view.container)).toBe(0);
    view.rerender(
      <ActiveGlow active colour="#38D9C9">
        x
      </ActiveGlow>,
    );
    act(() => vi.advanceTimersByTime(1000));
    const a = glow(view.container);
    act(() => vi.advanceTimersByTime(900));
    // After a second the spring has all but settled, so a change this late comes from the breath.
    expect(glow(view.container)).not.toBe(a);
    view.rerender(
      <ActiveGlow active={false} colour="#38D9C9">
        x
      </ActiveGlow>,
    );
    act(() => vi.advanceTimersByTime(2000));
    expect(glow(view.container)).toBe(0);
    view.unmount();
    // An animation still running after unmount would leave a timer pending here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('jumps to its target and does not breathe under reduced motion', () => {
    setReducedMotionForTests(true);
    const view = render(
      <ActiveGlow active={false} colour="#fff">
        x
      </ActiveGlow>,
    );
    view.rerender(
      <ActiveGlow active colour="#fff">
        x
      </ActiveGlow>,
    );
    // Level 1 and breath 0 give 1 × (0.75 + 0.25 × 0) = 0.75. It is read before any time passes,
    // so a spring still on its way would fail.
    expect(glow(view.container)).toBe(0.75);
    act(() => vi.advanceTimersByTime(1000));
    expect(glow(view.container)).toBe(0.75);
  });
});
