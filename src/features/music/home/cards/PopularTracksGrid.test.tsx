/*
 * Checks that the popular grid shows every track and that a reordered list moves the existing
 * tiles instead of rebuilding them. `mountGrid` supplies a fake player and a way to render a new
 * list into the same tree.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { copyPlayerState, defaultPlayerState } from '@/core/music/playerState';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { fakePlayer } from '@/core/music/testPlayer';
import { testTrack } from '@/core/music/testTracks';
import type { Track } from '@/core/music/track';
import { PopularTracksGrid } from './PopularTracksGrid';

afterEach(cleanup);

/**
 * Ids run from 100 to 129, so an id can't be mistaken for a list index.
 */
const thirty = Array.from({ length: 30 }, (_, i) => testTrack(100 + i, { title: `Track ${i + 1}` }));

function mountGrid(tracks: readonly Track[]) {
  const player = fakePlayer(defaultPlayerState);
  const store = createStore();
  store.set(musicPlayerControllerAtom, player.controller);
  // The first render and each rerender use the same store and tree shape, so React updates the
  // grid rather than mounting a new one.
  const grid = (list: readonly Track[]) => (
    <Provider store={store}>
      <PopularTracksGrid tracks={list} queueTitle="Popular Tracks" keyPrefix="popular" />
    </Provider>
  );
  const view = render(grid(tracks));
  // Maps each track id to the DOM button around its tile, in document order.
  const tiles = () =>
    new Map(
      [...view.container.querySelectorAll('[data-zk-track-tile]')].map((el) => [
        Number(el.getAttribute('data-zk-track-tile')),
        el.closest('[role="button"]'),
      ]),
    );
  return { ...player, view, tiles, rerender: (list: readonly Track[]) => view.rerender(grid(list)) };
}

describe('the popular tracks grid', () => {
  it('shows one tile per track, 30 of 30, in list order', () => {
    const { view } = mountGrid(thirty);
    const shown = [...view.container.querySelectorAll('[data-zk-track-tile]')].map((el) =>
      Number(el.getAttribute('data-zk-track-tile')),
    );
    expect(shown).toEqual(thirty.map((t) => t.id));
  });

  it('keeps each tile, and its playing mark, with its track when the list is reordered', () => {
    const { tiles, rerender, states } = mountGrid(thirty);
    // Index 4 of the queue is track 104, the one expected to carry the mark.
    act(() => states.next(copyPlayerState(states.value, { queue: thirty, index: 4, playing: true })));
    const before = tiles();
    // Copied first, because `reverse` changes an array in place and `thirty` is still needed in
    // its old order.
    const reordered = [...thirty].reverse();
    rerender(reordered);
    const after = tiles();
    expect(after.size).toBe(30);
    // `toBe` compares the DOM nodes themselves: a tile rebuilt or reused for another track would
    // fail even if it looked the same.
    for (const track of thirty) expect(after.get(track.id)).toBe(before.get(track.id));
    const marked = [...after]
      .filter(([, el]) => el?.getAttribute('aria-pressed') === 'true')
      .map(([id]) => id);
    expect(marked).toEqual([104]);
    // Tile order follows the new list.
    const order = [...after.keys()];
    // A `Map` keeps insertion order, so its keys give the tiles as they stand in the document.
    expect(order).toEqual(reordered.map((t) => t.id));
  });
});
