/*
 * Checks the moving parts of the music screens: bars, vinyl disc, level wave, playlist strip and
 * cover disc. Fake timers stand in for the clock, and each test starts with reduced motion forced
 * off, so a picture changes only when a test advances time or re-renders. Positions are read from
 * inline styles, data attributes or recorded canvas calls. Several tests end by unmounting and
 * counting timers, which proves that no animation loop outlives its component.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pulseBarHeight } from '@/design/effects/painters/musicPainters';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { type PaintedCall, recordPaintedCanvases } from '@/design/testing/paintedCanvas';
import {
  installMemoryMediaCacheForTests,
  setAppMediaCacheForTests,
} from '@/platform/mediaCache/appMediaCache';
import { EqualizerBars, PlaylistWaveStrip, SpinningCoverDisc, TrackLevelWave, VinylDisc } from './MusicViews';
import { equaliserBarHeight, equaliserBarWidth, equalizerBarLevel } from './musicBars';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * Reads the bars in DOM order, relying on each being a span directly inside the row's span;
 * heights come back as plain pixel numbers.
 */
function heights(container: HTMLElement): number[] {
  return [...container.querySelectorAll<HTMLElement>('span > span')].map((b) =>
    Number.parseFloat(b.style.height),
  );
}

describe('equaliser bars', () => {
  it.each([
    [0, 0, 0.3 + 0.7 * 0.5],
    [0, 0.25, 1],
    [0, 0.75, 0.3],
    [2, 0.5, (Math.sin(Math.PI + 3.4) * 0.5 + 0.5) * 0.7 + 0.3],
  ])('bar %s at t = %s stands at %s of the square', (j, t, h) => {
    // Each bar runs 3.4 / 2 = 1.7 radians ahead of the one before. Bar 0 is full at t = 0.25,
    // where the sine is 1, and falls to the floor of 0.3 at 0.75.
    expect(equaliserBarHeight(j, t, true)).toBeCloseTo(h, 6);
  });

  it('stands every bar at 35% when still, and one bar fills the width', () => {
    expect(equaliserBarHeight(3, 0.4, false)).toBe(0.35);
    expect(equaliserBarWidth(18, 1)).toBe(18);
    // 18 / 5 = 3.6: three bars and the two gaps between them share the width equally.
    expect(equaliserBarWidth(18, 3)).toBeCloseTo(3.6, 6);
  });

  it('moves while told to animate, holds when told to stop, and is still under reduced motion', () => {
    const view = render(<EqualizerBars colour="mint" moving active height={20} count={3} />);
    const first = heights(view.container);
    act(() => vi.advanceTimersByTime(300));
    const later = heights(view.container);
    expect(later).not.toEqual(first);
    view.rerender(<EqualizerBars colour="mint" moving active={false} height={20} count={3} />);
    // A stopped row drops to the resting level whatever its last frame was: 35% of 20 is 7.
    expect(heights(view.container)).toEqual([7, 7, 7]);
    view.rerender(<EqualizerBars colour="mint" moving active height={20} count={3} />);
    // The row is already mounted, so the change has to run inside act for its update to be applied
    // before the heights are read.
    act(() => setReducedMotionForTests(true));
    const parked = heights(view.container);
    act(() => vi.advanceTimersByTime(300));
    expect(heights(view.container)).toEqual(parked);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('equalizer bars at rest', () => {
  // The pulse is never started, so every row shows its first frame.
  it.each([
    [0, 0.3],
    [1, 0.77],
    [2, 0.94],
    [3, 0.43],
    [4, 0.99],
    [5, 0.3],
    [9, 0.99],
  ])('bar %s stands at about %s of the height', (j, level) => {
    // Bar 5 matches bar 0 and bar 9 matches bar 4, so longer rows repeat the five-bar pattern.
    expect(equalizerBarLevel(j, 0)).toBeCloseTo(level, 2);
  });

  it.each([
    [0, 0.5, 1],
    [2, 0.1, 1],
    [0, 0.25, 0.3 + 0.7 * 0.5],
    [1, 1, equalizerBarLevel(1, 0)],
    [3, 0.15, 0.3],
    [4, -0.55, 0.3],
  ])('bar %s at t = %s stands at %s', (j, t, level) => {
    // Levels run from 0.3 to 1. Bar 0 peaks at t = 0.5 and is halfway up at 0.25, at 0.3 + 0.7 ×
    // 0.5 = 0.65. Bar 1 has the same level at t = 1 as at 0, and a negative t is accepted.
    expect(equalizerBarLevel(j, t)).toBeCloseTo(level, 3);
  });

  it.each([
    ['active', true, false],
    ['idle', false, false],
    ['active and slow', true, true],
    ['idle and slow', false, true],
  ])('a five-bar row %s shows the same still picture, even as time passes', (_, active, slow) => {
    const view = render(
      <EqualizerBars count={5} height={100} barWidth={3} gap={2.5} active={active} slow={slow} />,
    );
    act(() => vi.advanceTimersByTime(1500));
    // With a height of 100 the pixels read as percentages, and they are the same in all four
    // cases; only the data-period attribute tells slow from normal.
    expect(heights(view.container).map((h) => Math.round(h))).toEqual([30, 77, 94, 43, 99]);
    const row = view.container.querySelector<HTMLElement>('[data-zk-equalizer]');
    expect(row?.style.width).toBe(`${5 * 3 + 4 * 2.5}px`);
    expect(row?.dataset.period).toBe(slow ? '2400' : '1000');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('vinyl disc', () => {
  it('turns while playing and keeps its angle when paused', () => {
    const view = render(<VinylDisc cover={null} playing glow="blue" size={200} />);
    const turn = () => Number(view.container.querySelector<HTMLElement>('[data-turn]')?.dataset.turn);
    // The bounds below allow a full turn of roughly 9 to 28 seconds, so the test pins the order of
    // speed and not the exact period.
    act(() => vi.advanceTimersByTime(1400));
    const moving = turn();
    expect(moving).toBeGreaterThan(0.05);
    expect(moving).toBeLessThan(0.15);
    view.rerender(<VinylDisc cover={null} playing={false} glow="blue" size={200} />);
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
    act(() => vi.advanceTimersByTime(600));
    expect(level()).toBeCloseTo(0.22, 3);
    view.unmount();
    // Set before the second render, because the level must already be at its target in the first
    // frame.
    setReducedMotionForTests(true);
    const still = render(<TrackLevelWave active colour="blue" height={24} />);
    expect(Number(still.container.querySelector<HTMLElement>('[data-level]')?.dataset.level)).toBeCloseTo(
      0.22,
      3,
    );
  });
});

describe('playlist wave strip', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** Each paint of the 34 px strip: its fill and the height of its first bar. */
  function paints(calls: readonly PaintedCall[]): { fill: string; first: number }[] {
    // Setting the fill colour marks the start of a paint. The next moveTo gives the top of the
    // first bar, and as bars are centred in the strip, the height is 34 less twice that: a top of
    // 10 means a height of 14.
    const out: { fill: string; first: number }[] = [];
    calls.forEach((c, i) => {
      if (c.op !== 'set:fillStyle') return;
      const move = calls.slice(i).find((m) => m.op === 'moveTo');
      out.push({ fill: String(c.args[0]), first: 34 - 2 * Number(move?.args[1]) });
    });
    return out;
  }

  it('draws 36 bars in its colour and runs down to rest over 220 ms when playback stops', () => {
    // Recording starts before the render so that the first paint is caught too.
    const calls = recordPaintedCanvases(320, 34);
    const view = render(<PlaylistWaveStrip colour="#38D9C9" playing />);
    act(() => vi.advanceTimersByTime(300));
    const playing = paints(calls).at(-1)!;
    // The count covers all paints so far, so it must be a multiple of 36 and not 36 itself.
    expect(calls.filter((c) => c.op === 'fill').length % 36).toBe(0);
    // The hex pairs 38, D9 and C9 are 56, 217 and 201; playing and rest differ in opacity, 0.95
    // against 0.35.
    expect(playing.fill).toBe('rgba(56, 217, 201, 0.95)');
    view.rerender(<PlaylistWaveStrip colour="#38D9C9" playing={false} />);
    // 100 ms falls inside the 220 ms run-down, and the 200 ms after it passes the end, so the
    // three samples are playing, midway and at rest.
    act(() => vi.advanceTimersByTime(100));
    const midway = paints(calls).at(-1)!;
    act(() => vi.advanceTimersByTime(200));
    const rest = paints(calls).at(-1)!;
    expect(rest.fill).toBe('rgba(56, 217, 201, 0.35)');
    expect(rest.first).toBeCloseTo(34 * pulseBarHeight(0, 0, false), 6);
    expect(midway.first).not.toBeCloseTo(rest.first, 6);
    expect(playing.first).not.toBeCloseTo(rest.first, 6);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('paints in the colour it is given', () => {
    const calls = recordPaintedCanvases(320, 34);
    render(<PlaylistWaveStrip colour="#FF00AA" playing={false} />);
    // Comparing the whole list also proves that a strip which is not playing paints just once.
    expect(paints(calls).map((p) => p.fill)).toEqual(['rgba(255, 0, 170, 0.35)']);
  });
});

describe('spinning cover disc', () => {
  // Answers 404 to every request, so no test depends on a real picture; what matters is which
  // addresses are asked for.
  const fetched = vi.fn(async (_url: string) => new Response('', { status: 404 }));
  beforeEach(() => {
    // The mock is shared by the whole group, so calls left from an earlier test would spoil the
    // exact list of requests checked below.
    fetched.mockClear();
    installMemoryMediaCacheForTests(fetched);
  });
  afterEach(() => setAppMediaCacheForTests(null));

  it('cross-fades to a new track over 340 ms, keeps the cover for the same track, and shows the first at once', () => {
    // Returns the same component type each time, so a rerender updates the mounted disc and its
    // cross-fade can be seen.
    const disc = (id: string, coverUrl: string) => <SpinningCoverDisc track={{ id, coverUrl }} playing />;
    const view = render(disc('a', '/a.jpg'));
    const layers = () =>
      [...view.container.querySelectorAll<HTMLElement>('[data-cover-track]')].map((l) => [
        l.dataset.coverTrack,
        l.style.animation,
      ]);
    expect(layers()).toEqual([['a', '']]);
    const first = view.container.querySelector('[data-cover-track]');
    view.rerender(disc('a', '/a-large.jpg'));
    // Compares the node itself: a new address for the same track id must reuse the layer and start
    // no fade.
    expect(view.container.querySelector('[data-cover-track]')).toBe(first);
    expect(layers()).toEqual([['a', '']]);
    view.rerender(disc('b', '/b.jpg'));
    expect(layers()).toEqual([
      ['a', 'zkFadeOut 340ms ease both'],
      ['b', 'zkFadeIn 340ms ease both'],
    ]);
    // the old cover is the one that was on show, not a new copy
    expect(view.container.querySelector('[data-cover-track]')).toBe(first);
    // Once the 340 ms have passed, the old layer is removed and the new one loses its animation.
    act(() => vi.advanceTimersByTime(340));
    expect(layers()).toEqual([['b', '']]);
    act(() => setReducedMotionForTests(true));
    view.rerender(disc('c', '/c.jpg'));
    expect(layers()).toEqual([['c', '']]);
  });

  it("draws the track's cover through the shared cover view and the media cache, round", async () => {
    const view = render(
      <SpinningCoverDisc
        track={{ id: 't9', coverUrl: 'https://images.unsplash.com/disc.jpg' }}
        playing={false}
      />,
    );
    const cover = view.container.querySelector<HTMLElement>('[data-cover-track="t9"] [data-music-cover]');
    expect(cover?.dataset.musicCover).toBe('t9');
    expect(cover?.style.borderRadius).toBe('50%');
    // Moves the clock by nothing but lets pending promises settle, so the cache's request has been
    // made before it is checked.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(fetched.mock.calls.map(([url]) => String(url))).toEqual(['https://images.unsplash.com/disc.jpg']);
    // Matches any img outside the shared cover view, so a second picture drawn beside it would
    // fail here.
    expect(view.container.querySelector('img:not([data-music-cover] img)')).toBeNull();
  });

  it('with no track shows five moving bars, 4 wide with 4 between and 30 high, instead of an empty circle', () => {
    const view = render(<SpinningCoverDisc track={null} playing={false} />);
    expect(view.container.querySelector('img')).toBeNull();
    const bars = view.container.querySelector<HTMLElement>('[data-animating]')!;
    // The bars move although playing is false, since with no track there is no playback for them
    // to follow.
    expect(bars.getAttribute('data-animating')).toBe('true');
    expect(bars.children).toHaveLength(5);
    // Five bars of 4 and four gaps of 4 make 20 + 16 = 36.
    expect([bars.style.width, bars.style.height]).toEqual(['36px', '30px']);
    const widths = [...bars.children].map((b) => (b as HTMLElement).style.width);
    expect(new Set(widths)).toEqual(new Set(['4px']));
    // still at the first frame of the wave: bar j at (sin 1.7j / 2 + 0.5) x 0.7 + 0.3 of 30
    expect(Number.parseFloat((bars.children[1] as HTMLElement).style.height)).toBeCloseTo(
      30 * equaliserBarHeight(1, 0, true),
      6,
    );
  });
});
