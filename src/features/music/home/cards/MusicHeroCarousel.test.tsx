/*
 * Exercises the hero carousel with a fake player, a stubbed API client and a fake navigator.
 * `mount` wires them up and returns their spies, so each test can follow a tap to its outcome: a
 * queue handed to the player, a view sent to the server or a page opened. The cases cover the
 * empty row, the caption that follows scrolling, and playing both playlists and tracks.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { copyPlayerState, defaultPlayerState } from '@/core/music/playerState';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { type Playlist, playlistFromJson } from '@/core/music/playlist';
import { fakePlayer } from '@/core/music/testPlayer';
import { ids, testTrack } from '@/core/music/testTracks';
import type { Track } from '@/core/music/track';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { MusicHeroCarousel } from './MusicHeroCarousel';

// The navigator is set globally and not through the store, so it must be cleared by hand or the
// next test would start with this one's spies.
afterEach(() => {
  cleanup();
  setAppNavigator(null);
});

/**
 * By default the server answers with playlist 8 holding no tracks, the case where play has to open
 * the page instead.
 */
function mount(playlists: Playlist[], tracks: Track[], fetched: unknown = { id: 8, tracks: [] }) {
  const player = fakePlayer(defaultPlayerState);
  // Gives the same answer for any path. The named parameter is there so that `mock.calls` is typed
  // and the requested path can be checked.
  const apiGet = vi.fn(async (_path: string) => fetched);
  const sendWithMethod = vi.fn(async () => ({}));
  const push = vi.fn();
  setAppNavigator({ currentPath: () => '/music', go: vi.fn(), push, subscribe: () => () => {} });
  const store = createStore();
  store.set(musicPlayerControllerAtom, player.controller);
  store.set(apiClientAtom, { apiGet, sendWithMethod } as unknown as ApiClient);
  const view = render(
    <Provider store={store}>
      <MusicHeroCarousel playlists={playlists} tracks={tracks} />
    </Provider>,
  );
  return { ...player, apiGet, sendWithMethod, push, view };
}

/**
 * Says it has 2 tracks but carries no track list, so playing it must fetch the tracks first.
 */
const harbour = playlistFromJson({
  id: 8,
  title: 'Harbour Lights',
  slug: 'harbour-lights',
  trackCount: 2,
  author: { username: 'mara_k' },
});

describe('the hero carousel', () => {
  it('takes no space without entries', () => {
    const { view } = mount([], []);
    // The wrapper itself is still rendered, only without children.
    expect(view.container.querySelector('[data-zk-hero-carousel="empty"]')?.childElementCount).toBe(0);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('names the centred entry with its author and size', () => {
    const { view } = mount([harbour], []);
    const caption = view.container.querySelector('[aria-live="polite"]');
    expect(caption?.children[0]?.textContent).toBe('Harbour Lights');
    expect(caption?.children[1]?.textContent).toBe('by mara_k  ·  2 tracks');
  });

  it('names the entry of the page the row is scrolled to, pages measured as they are drawn', () => {
    const playlists = Array.from({ length: 6 }, (_, i) =>
      playlistFromJson({ id: i + 1, title: `Mix ${i + 1}`, trackCount: 3 }),
    );
    const { view } = mount(playlists, []);
    const row = view.container.querySelector('[data-zk-hero-pages]') as HTMLElement;
    // Takes the width from the inline style the component sets, so the scroll positions below
    // follow its own page size and need no real layout.
    const page = Number.parseFloat((row.firstElementChild as HTMLElement).style.width);
    expect(page).toBeGreaterThan(0);
    // Queried anew on each call: the caption is keyed by entry and remounts when the entry
    // changes, so a node kept from before would be stale.
    const caption = () =>
      view.container.querySelector('[aria-live="polite"]')?.firstElementChild?.textContent;
    // A row resting near a page (the snap's rounding), and one scrolled the other way, as in a
    // right-to-left layout.
    for (const [left, title] of [
      [page * 3 + 20, 'Mix 4'],
      [page * 2 - 20, 'Mix 3'],
      [-page * 5, 'Mix 6'],
      [0, 'Mix 1'],
    ] as const) {
      // The position is divided by the page width, its sign dropped, and rounded: 3 pages plus 20
      // pixels gives index 3, "Mix 4"; 2 pages less 20 gives index 2, "Mix 3"; minus 5 pages gives
      // index 5, "Mix 6".
      row.scrollLeft = left;
      fireEvent.scroll(row);
      expect(caption()).toBe(title);
    }
  });

  it('fetches a playlist that came without tracks once, plays it and counts one view each time', async () => {
    const { apiGet, playQueue, sendWithMethod, view } = mount([harbour], [], {
      id: 8,
      title: 'Harbour Lights',
      tracks: [{ id: 31 }, { id: 32 }],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Play Harbour Lights' }));
    await waitFor(() => expect(playQueue).toHaveBeenCalledTimes(1));
    expect(apiGet.mock.calls[0]?.[0]).toBe('/api/social/playlists/harbour-lights');
    expect(ids(playQueue.mock.calls[0]?.[0] as Track[])).toEqual([31, 32]);
    expect(playQueue.mock.calls[0]?.[1]).toEqual({ queueTitle: 'Harbour Lights', start: 0 });
    // The loading mark must be gone once playback was asked for, or the cover would seem stuck.
    expect(view.container.querySelector('[data-zk-cover-loading]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Play Harbour Lights' }));
    await waitFor(() => expect(playQueue).toHaveBeenCalledTimes(2));
    // The second tap plays the list kept from the first, so there is still one fetch, while views
    // are counted per play and reach two.
    expect(apiGet).toHaveBeenCalledTimes(1);
    expect(sendWithMethod).toHaveBeenCalledWith('POST', '/api/social/playlists/8/view');
    expect(sendWithMethod).toHaveBeenCalledTimes(2);
  });

  it('opens the page of a playlist that turns out empty instead of playing', async () => {
    // `harbour` has no tracks of its own and the default answer has none either, so nothing is
    // left to play.
    const { push, playQueue } = mount([harbour], []);
    fireEvent.click(screen.getByRole('button', { name: 'Play Harbour Lights' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/playlist/harbour-lights'));
    expect(playQueue).not.toHaveBeenCalled();
  });

  it('plays a track cover within all its tracks, and marks it and the strip while it plays', async () => {
    const tracks = Array.from({ length: 10 }, (_, i) => testTrack(i + 1));
    const { playQueue, states, togglePlayPause, view } = mount([], tracks);
    // Ten tracks are given but only eight become covers; the queue checked below still holds all
    // ten.
    expect(view.container.querySelectorAll('[data-zk-carousel-cover]')).toHaveLength(8);
    fireEvent.click(screen.getByRole('button', { name: 'Play Track 1' }));
    await waitFor(() => expect(playQueue).toHaveBeenCalledTimes(1));
    expect(ids(playQueue.mock.calls[0]?.[0] as Track[])).toHaveLength(10);
    // Stands in for the player having started. The tracks, index and queue title together let the
    // carousel recognise the first cover as the one playing.
    act(() =>
      states.next(
        copyPlayerState(defaultPlayerState, {
          queue: tracks,
          index: 0,
          playing: true,
          queueTitle: 'Zorvik Music',
        }),
      ),
    );
    expect(view.container.querySelector('[data-zk-carousel-cover="1"]')?.getAttribute('data-playing')).toBe(
      'true',
    );
    expect(view.container.querySelector('[data-active="true"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(togglePlayPause).toHaveBeenCalledTimes(1));
    // The second tap paused through `togglePlayPause` and did not hand over the queue again.
    expect(playQueue).toHaveBeenCalledTimes(1);
  });

  it('opens a track cover on its track page', () => {
    const { push } = mount([], [testTrack(3, { title: 'Low Tide' })]);
    // The first button in the document is the cover itself, which opens the page; its play button
    // comes later.
    fireEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    expect(push).toHaveBeenCalledWith('/music/3');
  });
});
