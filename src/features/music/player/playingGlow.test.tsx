/*
 * Checks how the glow follows the playing flag, with and without reduced motion, and the pure
 * functions that place the carousel's pages. The glow cases mount it under a store holding a fake
 * player, push states into that player and read the outcome from data attributes. The carousel
 * cases are plain calls with numbers.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultPlayerState } from '@/core/music/playerState';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { fakePlayer } from '@/core/music/testPlayer';
import { testTrack } from '@/core/music/testTracks';
import { carouselStart } from '@/design/controls/switchers/tabFollow';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { PlayingGlow } from './PlayingGlow';
import { carouselPageLook } from './QueueCoverCarousel';

afterEach(() => {
  cleanup();
  // The override lives outside the component, so it would carry over into the next case if it were
  // not reset.
  setReducedMotionForTests(null);
});

function glow(reduced: boolean) {
  setReducedMotionForTests(reduced);
  const player = fakePlayer({ ...defaultPlayerState, queue: [testTrack(1)], index: 0, playing: false });
  const store = createStore();
  store.set(musicPlayerControllerAtom, player.controller);
  render(
    <Provider store={store}>
      <PlayingGlow>
        <p>content</p>
      </PlayingGlow>
    </Provider>,
  );
  // Queried at each call, so an expectation reads the element as it stands after the last `act`.
  const backdrop = () => document.querySelector<HTMLElement>('[data-intensity]') as HTMLElement;
  return { player, backdrop };
}

describe('the playing glow', () => {
  it('eases its intensity towards playing rather than jumping', () => {
    const { player, backdrop } = glow(false);
    expect(backdrop().dataset.intensity).toBe('0.000');
    act(() => player.states.next({ ...player.states.value, playing: true }));
    // Read straight after the change, when a jump would already show 1.
    expect(Number(backdrop().dataset.intensity)).toBeLessThan(1);
  });

  it('under reduced motion follows at once and holds its clock', () => {
    const { player, backdrop } = glow(true);
    act(() => player.states.next({ ...player.states.value, playing: true }));
    expect(backdrop().dataset.intensity).toBe('1.000');
    expect(backdrop().querySelector('canvas')?.dataset.animated).toBe('false');
    act(() => player.states.next({ ...player.states.value, playing: false }));
    expect(backdrop().dataset.intensity).toBe('0.000');
  });
});

describe('the queue cover carousel', () => {
  // An index outside the queue is clamped: 7 of 5 opens page 4, and an empty queue gives 0, not
  // -1.
  it.each([
    [2, 5, 2],
    [7, 5, 4],
    [-1, 5, 0],
    [0, 0, 0],
  ])('starts at index %i of %i tracks on page %i', (index, count, page) => {
    expect(carouselStart(index, count)).toBe(page);
  });

  // Half a page away takes half the change: the scale loses 0.085 of 0.17 and the cover shifts 14
  // of 28 px. Fade and scale stop at one page away, while the shift runs on to 42 px, one and a
  // half pages' worth.
  it.each([
    [2, 2, { opacity: 1, scale: 1, coverShift: 0 }],
    [2.5, 2, { opacity: 0.75, scale: 0.915, coverShift: 14 }],
    [3, 2, { opacity: 0.5, scale: 0.83, coverShift: 28 }],
    [0, 4, { opacity: 0.5, scale: 0.83, coverShift: -42 }],
  ])('at page %f, page %i fades, shrinks and slides its cover', (page, i, look) => {
    const got = carouselPageLook(page, i, 200);
    expect(got.opacity).toBeCloseTo(look.opacity, 12);
    expect(got.scale).toBeCloseTo(look.scale, 12);
    expect(got.coverShift).toBeCloseTo(look.coverShift, 12);
  });
});
