/*
 * Scrolls the cover carousel and checks which track it asks the player for and how it draws its
 * pages. `carousel` mounts it with a fake player and returns the element, a page lookup, the skip
 * spy and a scroll helper. Its size comes from the shared `box`, so a case sets that before
 * mounting. Timers are faked so that the helper can let a scroll settle without waiting.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultPlayerState } from '@/core/music/playerState';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { fakePlayer } from '@/core/music/testPlayer';
import { testTrack } from '@/core/music/testTracks';
import { carouselPageBox, QueueCoverCarousel } from './QueueCoverCarousel';

// jsdom lays nothing out: the carousel is given the box a browser would give it.
let box = { w: 390, h: 400 };
const isCarousel = (el: Element) => el.hasAttribute('data-zk-cover-carousel');

beforeEach(() => {
  vi.useFakeTimers();
  // A plain function and not an arrow, because the getter needs `this` to tell which element is
  // measured. It reads `box` at each call, so assigning a new box takes effect without mocking
  // again.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isCarousel(this) ? box.w : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isCarousel(this) ? box.h : 0;
  });
});

afterEach(() => {
  // Unmounts before the real timers return, so a timer cleared on unmount is cleared on the same
  // fake clock that set it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tracks = Array.from({ length: 8 }, (_, i) => testTrack(i + 1));

function carousel(coverSize: number, currentIndex = 0, playing = true) {
  const player = fakePlayer({ ...defaultPlayerState, queue: tracks, index: currentIndex, playing });
  // Replaces the method, so a skip is recorded and goes no further; the carousel keeps the
  // `currentIndex` it was given.
  const skip = vi.spyOn(player.controller, 'skipToQueueIndex').mockResolvedValue();
  const store = createStore();
  store.set(musicPlayerControllerAtom, player.controller);
  render(
    <Provider store={store}>
      <QueueCoverCarousel
        tracks={tracks}
        currentIndex={currentIndex}
        playing={playing}
        accent="#38d9c9"
        coverSize={coverSize}
      />
    </Provider>,
  );
  const el = document.querySelector<HTMLElement>('[data-zk-cover-carousel]') as HTMLElement;
  const page = (i: number) => el.querySelector<HTMLElement>(`[data-page="${i}"]`) as HTMLElement;
  /** Scrolls as a finger would, to `left`, and lets the carousel settle. */
  const scrollTo = (left: number) => {
    el.scrollLeft = left;
    // jsdom sends no scroll event when `scrollLeft` is assigned, so it is fired by hand.
    fireEvent.scroll(el);
    act(() => {
      vi.advanceTimersByTime(200);
    });
  };
  return { el, page, skip, scrollTo };
}

describe('the cover carousel pages', () => {
  it.each([375, 390, 560, 1032])('at %i px wide are whole pixels, 84 percent of the width, centred', (w) => {
    const { page, inset } = carouselPageBox(w);
    expect(Number.isInteger(page) && Number.isInteger(inset)).toBe(true);
    // The two insets must be equal whole pixels. At 390 the 84 percent is 327.6, and the page
    // becomes 328 with insets of 31, since 327 would leave an odd 63 to split.
    expect(page + 2 * inset).toBe(w);
    expect(Math.abs(page - 0.84 * w)).toBeLessThanOrEqual(1);
  });

  // A page is as wide as laid out, however large the cover: the scroll offset of page k is k pages.
  it.each([
    ['a phone', { w: 375, h: 238 }, 237, 5],
    ['a tall phone', { w: 390, h: 415 }, 288.6, 3],
    ['the desktop window', { w: 560, h: 329 }, 328, 7],
  ])('on %s, settling on a page plays that page, drawn at full strength', (_, size, coverSize, k) => {
    box = size;
    const { el, page, skip, scrollTo } = carousel(coverSize);
    // Taken from the inline style, as jsdom has no measured width to offer.
    const laidOut = Number.parseFloat(page(0).style.flexBasis);
    expect(Number.parseFloat(el.style.paddingInline) * 2 + laidOut).toBe(size.w);
    scrollTo(k * laidOut);
    expect(skip).toHaveBeenLastCalledWith(k);
    expect(page(k).style.opacity).toBe('1');
    expect(page(k).style.transform).toBe('scale(1)');
    // Left just short of the middle between two pages, the nearer one plays.
    scrollTo((k - 1 + 0.45) * laidOut);
    // With k at 5 the offset is 4.45 pages, which rounds to page 4.
    expect(skip).toHaveBeenLastCalledWith(k - 1);
  });

  it('starts on the current track, and keeps the cover inside its page and the free height', () => {
    box = { w: 390, h: 200 };
    const { el, page } = carousel(288, 4);
    expect(el.scrollLeft).toBe(4 * carouselPageBox(390).page);
    const frame = page(4).querySelector('[data-playing]') as HTMLElement;
    // The smallest limit wins: 288 asked for, a 328 px page and 200 px of height give a 200 px
    // square.
    expect([frame.style.width, frame.style.height]).toEqual(['200px', '200px']);
    box = { w: 300, h: 600 };
    // The first carousel has to go before the next is mounted, because `carousel` takes the first
    // match in the document.
    cleanup();
    const wide = carousel(288).page(0).querySelector('[data-playing]') as HTMLElement;
    // Here the page is the limit: 84 percent of 300 is 252, below the 288 asked for and the 600 of
    // height.
    expect(wide.style.width).toBe(`${carouselPageBox(300).page}px`);
  });

  it.each([
    [true, 'scale(1)'],
    [false, 'scale(0.95)'],
  ])('only the current cover breathes (playing: %s, drawn at %s)', (playing, scale) => {
    box = { w: 390, h: 400 };
    const { el, page } = carousel(288, 2, playing);
    const breathing = [...el.querySelectorAll<HTMLElement>('[data-zk-breathing]')];
    expect(breathing.map((b) => b.closest('[data-page]')?.getAttribute('data-page'))).toEqual(['2']);
    expect(breathing[0]?.style.transform).toBe(scale);
    expect(page(2).querySelector('[data-zk-breathing] [data-playing]')).not.toBeNull();
    // every cover is a record; only the current one glows, and only while it plays
    const records = [...el.querySelectorAll<HTMLElement>('[data-page] [data-playing]')];
    // The expected list is built from the covers that were rendered, so it holds however many
    // pages carry one.
    expect(records.map((r) => r.dataset.playing)).toEqual(
      records.map((r) => String(playing && r.closest('[data-page]')?.getAttribute('data-page') === '2')),
    );
    // Without this, an empty list would pass the comparison above.
    expect(records.length).toBeGreaterThan(1);
  });
});
