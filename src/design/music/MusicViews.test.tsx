/*
 * Checks the music views' motion: what moves during playback, what holds when it stops, and what
 * reduced motion changes. The bar formulas are tested as plain numbers, the views by advancing a
 * fake clock inside act and reading inline styles or data attributes before and after. Motion is
 * forced on before each test, and tests that need it reduced switch it themselves; the shared
 * teardown undoes both overrides.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { EqualiserBars, PlaylistWaveStrip, SpinningCoverDisc, TrackLevelWave, VinylDisc } from './MusicViews';
import { equaliserBarHeight, equaliserBarWidth } from './musicBars';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * Reads the inline heights of spans nested directly in a span, which leaves out the outer wrapper.
 * parseFloat drops the unit, so the results are plain numbers.
 */
function heights(container: HTMLElement): number[] {
  return [...container.querySelectorAll<HTMLElement>('span > span')].map((b) =>
    Number.parseFloat(b.style.height),
  );
}

describe('equaliser bars', () => {
  // The wave is (sin(2πt + 1.7j) × 0.5 + 0.5) × 0.7 + 0.3, so heights stay within 0.3..1. Bar 0
  // starts at 0.65, peaks at t = 0.25 and bottoms out at 0.75; bar 2 at t = 0.5 stands near 0.739.
  it.each([
    [0, 0, 0.3 + 0.7 * 0.5],
    [0, 0.25, 1],
    [0, 0.75, 0.3],
    [2, 0.5, (Math.sin(Math.PI + 3.4) * 0.5 + 0.5) * 0.7 + 0.3],
  ])('bar %s at t = %s stands at %s of the square', (j, t, h) => {
    expect(equaliserBarHeight(j, t, true)).toBeCloseTo(h, 6);
  });

  it('stands every bar at 35% when still, and one bar fills the width', () => {
    expect(equaliserBarHeight(3, 0.4, false)).toBe(0.35);
    expect(equaliserBarWidth(18, 1)).toBe(18);
    // 3.6 is 18 / 5: three bars and two gaps of equal width.
    expect(equaliserBarWidth(18, 3)).toBeCloseTo(3.6, 6);
  });

  it('moves while told to animate, holds when told to stop, and is still under reduced motion', () => {
    const view = render(<EqualiserBars colour="mint" animating size={20} count={3} />);
    const first = heights(view.container);
    act(() => vi.advanceTimersByTime(300));
    const later = heights(view.container);
    expect(later).not.toEqual(first);
    view.rerender(<EqualiserBars colour="mint" animating={false} size={20} count={3} />);
    // Still bars stand at 35% of the square, and 0.35 × 20 = 7 px.
    expect(heights(view.container)).toEqual([7, 7, 7]);
    view.rerender(<EqualiserBars colour="mint" animating size={20} count={3} />);
    // The view is mounted while the setting changes, so the switch goes through act to let it
    // re-render before the heights are read.
    act(() => setReducedMotionForTests(true));
    const parked = heights(view.container);
    act(() => vi.advanceTimersByTime(300));
    expect(heights(view.container)).toEqual(parked);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('vinyl disc', () => {
  it('turns while playing and keeps its angle when paused', () => {
    const view = render(<VinylDisc cover={null} playing glow="blue" size={200} />);
    const turn = () => Number(view.container.querySelector<HTMLElement>('[data-turn]')?.dataset.turn);
    act(() => vi.advanceTimersByTime(1400));
    const moving = turn();
    // About a tenth of a turn in 1400 ms; the bounds accept a full turn of roughly 9 to 28
    // seconds.
    expect(moving).toBeGreaterThan(0.05);
    expect(moving).toBeLessThan(0.15);
    view.rerender(<VinylDisc cover={null} playing={false} glow="blue" size={200} />);
    // Read straight after the pause, so the comparison below catches both a later drift and a jump
    // back to 0 would show as a lost angle only if it came with time.
    const paused = turn();
    act(() => vi.advanceTimersByTime(1400));
    expect(turn()).toBe(paused);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('track level wave', () => {
  it('raises its level from 0 to 0.22 when first shown, at once under reduced motion', () => {
    const view = render(<TrackLevelWave active={false} colour="blue" height={24} />);
    const level = () => Number(view.container.querySelector<HTMLElement>('[data-level]')?.dataset.level);
    expect(level()).toBe(0);
    // The level rises although the track is inactive: the entry rise does not wait for playback.
    act(() => vi.advanceTimersByTime(600));
    expect(level()).toBeCloseTo(0.22, 3);
    view.unmount();
    // Set before the second render, so the level must already be 0.22 in the first output, with no
    // time advanced.
    setReducedMotionForTests(true);
    const still = render(<TrackLevelWave active colour="blue" height={24} />);
    expect(Number(still.container.querySelector<HTMLElement>('[data-level]')?.dataset.level)).toBeCloseTo(
      0.22,
      3,
    );
  });
});

describe('playlist wave strip', () => {
  it('runs down to rest over 220 ms when playback stops', () => {
    const view = render(<PlaylistWaveStrip colour="blue" playing />);
    const first = () => (view.container.querySelector('span > span') as HTMLElement).style.height;
    act(() => vi.advanceTimersByTime(300));
    const playingHeight = first();
    view.rerender(<PlaylistWaveStrip colour="blue" playing={false} />);
    // 100 ms falls inside the 220 ms run-down, so this height is still on its way; the next 200 ms
    // carry it past the end.
    act(() => vi.advanceTimersByTime(100));
    const midway = first();
    act(() => vi.advanceTimersByTime(200));
    const rest = first();
    // The first bar's wave at phase 0 is 0.5, so it rests at 30 + 35 = 65%.
    expect(rest).toBe(`${30 + 70 * 0.5}%`);
    expect(midway).not.toBe(rest);
    expect(playingHeight).not.toBe(rest);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('spinning cover disc', () => {
  it('fades a new cover in when the track changes, not when the same track updates', () => {
    const view = render(<SpinningCoverDisc track={{ id: 'a', coverUrl: '/a.jpg' }} playing />);
    const cover = () => view.container.querySelector('img') as HTMLImageElement;
    const first = cover();
    expect(first.style.animationDuration).toBe('340ms');
    view.rerender(<SpinningCoverDisc track={{ id: 'a', coverUrl: '/a-large.jpg' }} playing />);
    // Same id, same img element: a new address alone must not restart the fade. A new id replaces
    // the element, and its animation starts afresh.
    expect(cover()).toBe(first);
    view.rerender(<SpinningCoverDisc track={{ id: 'b', coverUrl: '/b.jpg' }} playing />);
    expect(cover()).not.toBe(first);
    expect(cover().getAttribute('src')).toBe('/b.jpg');
    act(() => setReducedMotionForTests(true));
    view.rerender(<SpinningCoverDisc track={{ id: 'c', coverUrl: '/c.jpg' }} playing />);
    expect(cover().style.animationDuration).toBe('0ms');
  });

  it('with no track shows five moving bars instead of an empty circle', () => {
    const view = render(<SpinningCoverDisc track={null} playing={false} />);
    expect(view.container.querySelector('img')).toBeNull();
    const bars = view.container.querySelector('[data-animating]');
    // The placeholder bars move even though playing is false.
    expect(bars?.getAttribute('data-animating')).toBe('true');
    expect(bars?.children).toHaveLength(5);
  });
});
