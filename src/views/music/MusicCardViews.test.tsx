import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MusicCardDisc } from './MusicCardViews';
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
    const disc = () => view.container.querySelector<HTMLElement>('[data-playing]')!;
    act(() => vi.advanceTimersByTime(500));
    const turned = disc().style.transform;
    expect(turned).not.toBe('rotate(0turn)');
    expect(disc().style.boxShadow).toContain('0.35');
    view.rerender(<MusicCardDisc coverUrl="" trackId={7} playing={false} />);
    const paused = disc().style.transform;
    act(() => vi.advanceTimersByTime(500));
    expect(disc().style.transform).toBe(paused);
    expect(disc().style.boxShadow).toContain('0.12');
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
