/*
 * Toggles the orb on a fake clock and follows two animations through its data attributes: the 620
 * ms change of look and the 760 ms flash that sends the rings out. The last test goes down to the
 * canvas, recording the circles drawn to tell the rings from the orb. Motion is switched on before
 * each test, and the reduced motion tests turn it off again before they render.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { recordPaintedCanvases } from '@/design/testing/paintedCanvas';
import { GlowOrbToggle, glowOrbLookMs } from './GlowOrbToggle';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const el = (root: HTMLElement) => root.firstElementChild as HTMLElement;

describe('glowing orb toggle', () => {
  it('overshoots on its way to the new look and flashes its glow', () => {
    const view = render(<GlowOrbToggle on={false} />);
    view.rerender(<GlowOrbToggle on />);
    // Samples every 50 ms for 700 ms, because the easing dips below 0 early and rises above 1
    // late, and a single reading could miss either.
    const seen: number[] = [];
    for (let i = 0; i < 14; i++) {
      act(() => vi.advanceTimersByTime(50));
      seen.push(Number(el(view.container).dataset.look));
    }
    expect(Math.max(...seen)).toBeGreaterThan(1);
    expect(Math.min(...seen)).toBeLessThan(0);
    // At 900 ms both the look and the 760 ms flash are over; a glow value of exactly 1 counts as
    // not flashing.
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
    // Just restarted, the rings are at their start again (carried on they would be two thirds out).
    expect(Number(el(view.container).dataset.glow)).toBeLessThan(0.1);
    // Left to run, the first flash would have ended at 760 ms; restarted, it runs on to 500 + 760.
    act(() => vi.advanceTimersByTime(580));
    // This is 600 ms after the second toggle but 1100 ms after the first, so only a restarted
    // flash can still be on.
    expect(el(view.container).dataset.flash).toBe('on');
    // 720 ms after the second toggle, 40 ms short of the end; the next step reaches 820 ms and
    // passes it.
    act(() => vi.advanceTimersByTime(120));
    expect(el(view.container).dataset.flash).toBe('on');
    act(() => vi.advanceTimersByTime(100));
    expect(el(view.container).dataset.flash).toBe('off');
  });

  it('switches at once with no flash under reduced motion', () => {
    setReducedMotionForTests(true);
    const view = render(<GlowOrbToggle on={false} />);
    view.rerender(<GlowOrbToggle on />);
    // Read without advancing the clock: a duration of 0 has to land on the new look as part of the
    // rerender.
    expect(el(view.container).dataset.look).toBe('1.000');
    act(() => vi.advanceTimersByTime(100));
    expect(el(view.container).dataset.flash).toBe('off');
  });
});

describe('the city orb it draws', () => {
  const orb = () => document.querySelector<HTMLElement>('[data-zk-city-orb]') as HTMLElement;
  const shine = () => Number(orb().dataset.shine);

  it('sweeps its light on its own loop and turns its crystal into the star with the on look', () => {
    const view = render(<GlowOrbToggle on={false} />);
    const first = shine();
    act(() => vi.advanceTimersByTime(300));
    expect(shine()).not.toBe(first);
    expect([orb().dataset.zkCityOrb, orb().dataset.look]).toEqual(['closed', '0.000']);
    view.rerender(<GlowOrbToggle on />);
    // The open or closed attribute follows the prop at once, but the look needs its full 620 ms to
    // reach 1.
    act(() => vi.advanceTimersByTime(glowOrbLookMs + 20));
    expect([orb().dataset.zkCityOrb, orb().dataset.look]).toEqual(['open', '1.000']);
  });

  it('holds its sweep still under reduced motion', () => {
    setReducedMotionForTests(true);
    render(<GlowOrbToggle on={false} />);
    const still = shine();
    act(() => vi.advanceTimersByTime(500));
    expect(shine()).toBe(still);
  });

  it('paints the glassy orb in its box and the pulse rings, 40 px past it, only while they run', () => {
    const calls = recordPaintedCanvases(120, 120);
    const view = render(<GlowOrbToggle on={false} />);
    const glow = view.container.querySelector<HTMLElement>('[data-zk-orb-glow]');
    // At the default 40 px side this gives the rings a box of 40 + 2 × 40 = 120 px.
    expect(glow?.style.inset).toBe('-40px');
    expect(view.container.querySelectorAll('canvas')).toHaveLength(2);
    // the orb's rim: a circle of R − 0.5 about the centre, R being half the side less 1
    const rims = () => calls.filter((c) => c.op === 'arc' && c.args[2] === 58.5);
    // For the 120 px canvas R is 120 / 2 − 1 = 59, which makes the rim 58.5.
    expect(rims().length).toBeGreaterThan(0);
    // at rest only the orb's own circles are drawn
    const orbRadii = new Set(calls.filter((c) => c.op === 'arc').map((c) => c.args[2]));
    // Drops the resting frames, whose radii are already kept in orbRadii, so what follows holds
    // only drawing done after the toggle.
    calls.length = 0;
    view.rerender(<GlowOrbToggle on />);
    act(() => vi.advanceTimersByTime(200));
    // the toggle sends the rings out from the base radius 0.9 × W/6 = 18
    const rings = calls
      .filter((c) => c.op === 'arc' && !orbRadii.has(c.args[2]))
      .map((c) => c.args[2] as number);
    // Checked first, because the minimum of an empty list is Infinity and would pass the next line
    // with no ring drawn.
    expect(rings.length).toBeGreaterThan(0);
    // With W = 120 the rings start at 0.9 × 20 = 18; 200 ms into the flash they must all have
    // moved beyond it.
    expect(Math.min(...rings)).toBeGreaterThan(18);
  });
});
