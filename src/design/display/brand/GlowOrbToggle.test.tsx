import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { GlowOrbToggle, glowOrbLook, glowOrbLookMs } from './GlowOrbToggle';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

const el = (root: HTMLElement) => root.firstElementChild as HTMLElement;

describe('glowing orb toggle', () => {
  it('overshoots on its way to the new look and flashes its glow', () => {
    const view = render(<GlowOrbToggle on={false} />);
    view.rerender(<GlowOrbToggle on />);
    const seen: number[] = [];
    for (let i = 0; i < 14; i++) {
      act(() => vi.advanceTimersByTime(50));
      seen.push(Number(el(view.container).dataset.look));
    }
    expect(Math.max(...seen)).toBeGreaterThan(1);
    expect(Math.min(...seen)).toBeLessThan(0);
    act(() => vi.advanceTimersByTime(200));
    expect(el(view.container).dataset.look).toBe('1.000');
    expect(el(view.container).dataset.flash).toBe('off');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second toggle within the flash restarts it: a full 760 ms from the second toggle', () => {
    const view = render(<GlowOrbToggle on={false} />);
    view.rerender(<GlowOrbToggle on />);
    act(() => vi.advanceTimersByTime(500));
    expect(el(view.container).dataset.flash).toBe('on');
    view.rerender(<GlowOrbToggle on={false} />);
    act(() => vi.advanceTimersByTime(20));
    // Just restarted, the glow is faint again (carried on it would be near its brightest).
    const glowAlpha = Number(/rgba\(245, 210, 122, ([\d.]+)\)/.exec(view.container.innerHTML)?.[1]);
    expect(glowAlpha).toBeLessThan(0.1);
    // Left to run, the first flash would have ended at 760 ms; restarted, it runs on to 500 + 760.
    act(() => vi.advanceTimersByTime(580));
    expect(el(view.container).dataset.flash).toBe('on');
    act(() => vi.advanceTimersByTime(120));
    expect(el(view.container).dataset.flash).toBe('on');
    act(() => vi.advanceTimersByTime(100));
    expect(el(view.container).dataset.flash).toBe('off');
  });

  it('switches at once with no flash under reduced motion', () => {
    setReducedMotionForTests(true);
    const view = render(<GlowOrbToggle on={false} />);
    view.rerender(<GlowOrbToggle on />);
    expect(el(view.container).dataset.look).toBe('1.000');
    act(() => vi.advanceTimersByTime(100));
    expect(el(view.container).dataset.flash).toBe('off');
  });
});

describe('the city orb it draws', () => {
  const orb = () => document.querySelector<HTMLElement>('[data-zk-city-orb]') as HTMLElement;
  const pulse = () => Number(orb().dataset.pulse);

  it('breathes on its own loop, and its hollow core opens with the on look', () => {
    const core = () => orb().querySelector<HTMLElement>('[data-core]')?.dataset.core;
    const view = render(<GlowOrbToggle on={false} />);
    const first = pulse();
    act(() => vi.advanceTimersByTime(300));
    expect(pulse()).not.toBe(first);
    expect([orb().dataset.zkCityOrb, core()]).toEqual(['closed', '0.00']);
    view.rerender(<GlowOrbToggle on />);
    act(() => vi.advanceTimersByTime(glowOrbLookMs + 20));
    expect([orb().dataset.zkCityOrb, core()]).toEqual(['open', '34.00']);
    // an overshoot below the off look never draws a negative core
    expect(glowOrbLook(0.5, -0.1).core).toBe(0);
  });

  it('holds its breath still under reduced motion', () => {
    setReducedMotionForTests(true);
    render(<GlowOrbToggle on={false} />);
    const still = pulse();
    act(() => vi.advanceTimersByTime(500));
    expect(pulse()).toBe(still);
  });
});
