/*
 * Renders the card's turning disc, its bars and the shared cover, and checks their drawn styles
 * beside the pure functions behind them. Fake timers drive the motion, so nothing moves until a
 * test advances the clock, and reduced motion is forced off before each test. The height, address
 * and size rules run as tables of plain values; the other tests read inline styles and data
 * attributes from the DOM.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { EqualizerBars, MusicCardDisc, musicCardBarHeight } from './MusicCardViews';
import { isSvgAddress, MusicCoverImage, unsizedCoverSide } from './MusicCoverImage';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('music card disc', () => {
  it('turns while playing, keeps its angle when paused, and glows brighter while playing', () => {
    const view = render(<MusicCardDisc coverUrl="" trackId={7} playing />);
    // Queried afresh on each call; the first match is the disc's outer span, which carries both
    // the angle and the glow.
    const disc = () => view.container.querySelector<HTMLElement>('[data-playing]')!;
    // 500 ms of the default 6000 ms turn is about a twelfth of a turn; the test only asks that the
    // angle has left zero.
    act(() => vi.advanceTimersByTime(500));
    const turned = disc().style.transform;
    expect(turned).not.toBe('rotate(0turn)');
    expect(disc().style.boxShadow).toContain('0.35');
    view.rerender(<MusicCardDisc coverUrl="" trackId={7} playing={false} />);
    const paused = disc().style.transform;
    // The same mounted disc was re-rendered, so its loop keeps its state, and more time must not
    // move the angle.
    act(() => vi.advanceTimersByTime(500));
    expect(disc().style.transform).toBe(paused);
    expect(disc().style.boxShadow).toContain('0.12');
  });
});

describe('music card equaliser bars', () => {
  const heights = (view: ReturnType<typeof render>) =>
    [...view.container.querySelectorAll<HTMLElement>('[data-zk-card-equalizer] > span')].map((b) =>
      Number.parseFloat(b.style.height),
    );

  it.each([
    // at t = 0 the bars stand at |0.5 sin(2.1 j) + 0.5| × 8 + 4
    [0, 0, true, 8],
    [1, 0, true, 0.5 * Math.sin(2.1) * 8 + 8],
    [2, 0, true, (0.5 * Math.sin(4.2) + 0.5) * 8 + 4],
    [0, 0.25, true, 12],
    [0, 0.75, true, 4],
    [0, 0.25, false, 4],
    [1, 0.5, false, 6],
    [2, 0.9, false, 8],
  ])('bar %i at t %d, playing %s, is %d px', (j, t, playing, px) => {
    // Bar 0 peaks at t = 0.25, where the sine is 1: 1 × 8 + 4 = 12. At 0.75 the sine is −1, which
    // leaves 0 + 4 = 4. Paused rows ignore t and give 4 + 2j.
    expect(musicCardBarHeight(j, t, playing)).toBeCloseTo(px, 6);
  });

  it('three bars wave while playing, stand at 4, 6 and 8 when paused, and hold still under reduced motion', () => {
    const view = render(<EqualizerBars playing />);
    const first = heights(view);
    expect(first).toHaveLength(3);
    act(() => vi.advanceTimersByTime(300));
    expect(heights(view)).not.toEqual(first);
    view.rerender(<EqualizerBars playing={false} />);
    expect(heights(view)).toEqual([4, 6, 8]);
    setReducedMotionForTests(true);
    view.rerender(<EqualizerBars playing />);
    const still = heights(view);
    act(() => vi.advanceTimersByTime(300));
    expect(heights(view)).toEqual(still);
    // Reduced motion parks the wave at t = 0 instead of showing the paused steps: bar 0 stands at
    // 0.5 × 8 + 4 = 8, where a paused one stands at 4.
    expect(still[0]).toBeCloseTo(8, 6);
  });
});

describe('music cover image', () => {
  it.each([
    ['https://cdn.example/a/cover.SVG?v=2', true],
    ['https://cdn.example/a/cover.svg', true],
    ['https://cdn.example/a/cover.png?x=.svg', false],
    ['https://cdn.example/a/svg', false],
  ])('%s is an SVG address: %s', (address, svg) => {
    expect(isSvgAddress(address)).toBe(svg);
  });

  it.each([
    [150, 90, 150],
    [90, 150, 150],
    [0, 0, 320],
    [Number.POSITIVE_INFINITY, 0, 320],
    [Number.POSITIVE_INFINITY, 200, 200],
  ])('a cover without a size in %s x %s decodes for %s', (w, h, side) => {
    expect(unsizedCoverSide(w, h)).toBe(side);
  });

  it('draws the same seeded placeholder for the default or an empty cover, and makes no request', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const a = render(
      <MusicCoverImage
        imageUrl="https://zorvik.world/defaults/default-music.webp"
        seed={5}
        cornerRadius={8}
      />,
    );
    const b = render(<MusicCoverImage imageUrl="  " seed={5} cornerRadius={8} />);
    const scheme = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-scheme]')?.dataset.scheme;
    expect(scheme(a.container)).toBeDefined();
    expect(scheme(a.container)).toBe(scheme(b.container));
    // An img element would load through the browser and not through the spied fetch, so both are
    // checked.
    expect(a.container.querySelector('img')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('clips a circle whatever the corner radius, and is hidden from screen readers', () => {
    const view = render(
      <MusicCoverImage imageUrl="" seed="playlist-3" size={46} cornerRadius={20} shape="circle" />,
    );
    const box = view.container.querySelector<HTMLElement>('[data-music-cover]')!;
    expect(box.style.borderRadius).toBe('50%');
    expect(box.style.width).toBe('46px');
    expect(box.getAttribute('aria-hidden')).toBe('true');
  });
});
