/*
 * Renders the backdrops and reads their state from data attributes and inline styles. The item
 * backdrop's cross-fade is stepped with fake timers, so each test can look just before and exactly
 * at the end of a fade. Motion is forced on or off per test, as the fade's length depends on it.
 * The remaining cases check the glow's strength and the seeds given to the placeholder covers.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hexColor } from '@/design/foundations/color/colorValue';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import {
  FeaturedPlaylistBackdrop,
  ItemArtworkBackdrop,
  itemBackdropMs,
  PlaylistPageBackdrop,
} from './ArtworkBackdrops';

// Both the motion setting and the fake clock outlive a test, so each is restored here.
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

const glow = hexColor('#38D9C9');
const base = hexColor('#102030');
/**
 * Pairs of cover key and leaving flag in document order, which runs from the oldest cover to the
 * newest.
 */
const covers = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-zk-backdrop-cover]')].map((el) => [
    el.getAttribute('data-zk-backdrop-cover'),
    el.getAttribute('data-leaving'),
  ]);
// Each cover's key with whether it is fading in and how long its fades take.
const fades = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-zk-backdrop-cover]')].map((el) => [
    el.getAttribute('data-zk-backdrop-cover'),
    el.getAttribute('data-entering'),
    el.style.animationDuration,
  ]);

function item(coverUrl: string, itemId: number, emphasised = false) {
  return (
    <ItemArtworkBackdrop
      coverUrl={coverUrl}
      itemId={itemId}
      glow={glow}
      base={base}
      emphasised={emphasised}
    />
  );
}

describe('the item backdrop', () => {
  it('cross-fades to a new cover: the old one leaves over 560 ms, then goes', () => {
    setReducedMotionForTests(false);
    vi.useFakeTimers();
    const view = render(item('https://media.zk.test/a.jpg', 1));
    // The second item has no address, so its cover is keyed by the item id as "seed-2".
    view.rerender(item('', 2));
    expect(covers(view.container)).toEqual([
      ['https://media.zk.test/a.jpg', 'true'],
      ['seed-2', 'false'],
    ]);
    // At 559 ms the leaver must still be there; the next millisecond fires the timer that removes
    // it. The act call lets React apply that state change before the DOM is read.
    act(() => vi.advanceTimersByTime(itemBackdropMs - 1));
    expect(covers(view.container)).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(covers(view.container)).toEqual([['seed-2', 'false']]);
  });

  it('fades the new cover in while the old one fades out, and shows the first cover at once', () => {
    setReducedMotionForTests(false);
    vi.useFakeTimers();
    const view = render(item('https://media.zk.test/a.jpg', 1));
    // The duration is set even on a cover that does not fade, so the entering flag is what tells
    // that the first one shows at once.
    expect(fades(view.container)).toEqual([['https://media.zk.test/a.jpg', 'false', '560ms']]);
    view.rerender(item('https://media.zk.test/b.jpg', 1));
    expect(fades(view.container)).toEqual([
      ['https://media.zk.test/a.jpg', 'false', '560ms'],
      ['https://media.zk.test/b.jpg', 'true', '560ms'],
    ]);
    act(() => vi.advanceTimersByTime(itemBackdropMs));
    expect(fades(view.container)).toEqual([['https://media.zk.test/b.jpg', 'false', '560ms']]);
  });

  // The second cover arrives at 0 ms and the third at 300 ms, which restarts the timer. Both older
  // covers therefore stay, marked as leaving, until 860 ms. At 300 + 559 = 859 ms the third is
  // still entering, and one millisecond later it stands alone.
  it('gives a cover that comes mid-fade its whole fade', () => {
    setReducedMotionForTests(false);
    vi.useFakeTimers();
    const view = render(item('https://media.zk.test/a.jpg', 1));
    view.rerender(item('https://media.zk.test/b.jpg', 1));
    act(() => vi.advanceTimersByTime(300));
    view.rerender(item('https://media.zk.test/c.jpg', 1));
    expect(covers(view.container)).toEqual([
      ['https://media.zk.test/a.jpg', 'true'],
      ['https://media.zk.test/b.jpg', 'true'],
      ['https://media.zk.test/c.jpg', 'false'],
    ]);
    act(() => vi.advanceTimersByTime(itemBackdropMs - 1));
    expect(fades(view.container).at(-1)).toEqual(['https://media.zk.test/c.jpg', 'true', '560ms']);
    act(() => vi.advanceTimersByTime(1));
    expect(fades(view.container)).toEqual([['https://media.zk.test/c.jpg', 'false', '560ms']]);
  });

  // With a duration of 0 the old cover is dropped during the rerender itself, so no clock has to
  // be advanced.
  it('swaps the cover at once under reduced motion, and its transitions take no time', () => {
    setReducedMotionForTests(true);
    const view = render(item('https://media.zk.test/a.jpg', 1));
    view.rerender(item('https://media.zk.test/b.jpg', 1));
    expect(covers(view.container)).toEqual([['https://media.zk.test/b.jpg', 'false']]);
    const baseLayer = view.container.querySelector<HTMLElement>('[data-zk-backdrop-base]')!;
    expect(baseLayer.style.transitionDuration).toBe('0ms');
  });

  it.each([
    [true, '0.24'],
    [false, '0.12'],
  ])('an emphasised flag of %s draws the glow at %s', (emphasised, opacity) => {
    const view = render(item('', 3, emphasised));
    expect(view.container.querySelector<HTMLElement>('[data-zk-backdrop-glow]')!.style.opacity).toBe(opacity);
  });
});

// Both cases use id 12 without a cover: the page prefixes its seed with "playlist-", while the
// featured card passes the bare number, read back as "12".
it.each([
  [
    'the playlist page',
    <PlaylistPageBackdrop key="p" playlist={{ id: 12, coverImageUrl: null }} />,
    'playlist-12',
  ],
  ['the featured card', <FeaturedPlaylistBackdrop key="f" coverUrl={null} playlistId={12} />, '12'],
])('%s backdrop seeds its placeholder with %s and hides from the screen reader', (_name, element, seed) => {
  const view = render(element);
  expect(view.container.querySelector('[data-music-cover]')?.getAttribute('data-music-cover')).toBe(seed);
  expect(view.container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
});
