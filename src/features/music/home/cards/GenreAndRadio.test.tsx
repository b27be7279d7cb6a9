/*
 * Exercises the genre chips, the popular section and the radio card against a fake player and a
 * stubbed API client held in a fresh jotai store. `mount` returns the player's spies, the request
 * spy and an `on` helper that pushes player state, so a test can tap, check what was asked of the
 * player, and then feed in the state that should change the card. The picked genre lives outside
 * that store, in `selectedGenre`, so it has to be put back to Popular before each test or one
 * test's pick would leak into the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { copyPlayerState, defaultPlayerState } from '@/core/music/playerState';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { popularGenre, selectedGenre } from '@/core/music/selectedGenre';
import { fakePlayer } from '@/core/music/testPlayer';
import { ids, testTrack } from '@/core/music/testTracks';
import type { Track } from '@/core/music/track';
import { GenreChips, genreChipLabel } from './GenreChips';
import { PopularTracksSection } from './PopularTracksSection';
import { RadioCard, radioCardLine } from './RadioCard';

/**
 * Ids 1 and 2 differ from the ids the request stubs return (7, 8 and 9), so the tile ids alone
 * tell which list is on screen.
 */
const popular = [testTrack(1, { title: 'Harbour Lights' }), testTrack(2, { title: 'Tram at Dawn' })];

/**
 * Without a second argument each request answers with an empty list, which the empty-genre test
 * relies on.
 */
function mount(
  ui: ReactNode,
  apiGet: (path: string, options?: unknown) => Promise<unknown> = async () => ({ items: [] }),
) {
  const player = fakePlayer(defaultPlayerState);
  const get = vi.fn(apiGet);
  const store = createStore();
  store.set(musicPlayerControllerAtom, player.controller);
  // Only `apiGet` exists on this client and the cast hides the rest, so a component that starts
  // using another method needs it added here.
  store.set(apiClientAtom, { apiGet: get } as unknown as ApiClient);
  const view = render(<Provider store={store}>{ui}</Provider>);
  // Each call builds on the latest state, so changes add up: after a queue and title are set,
  // `on({ playing: false })` pauses that same queue. `act` lets React render before the next
  // assertion.
  const on = (state: Parameters<typeof copyPlayerState>[1]) =>
    act(() => player.states.next(copyPlayerState(player.states.value, state)));
  return { ...player, get, view, on };
}

beforeEach(() => selectedGenre.set(popularGenre));
// Unmounts what the test rendered, so that `screen` queries in the next test can't match leftover
// buttons.
afterEach(cleanup);

describe('the genre chips', () => {
  it.each([
    [{ name: 'Jazz', count: 0 }, 'Jazz'],
    [{ name: 'Jazz', count: 12 }, 'Jazz · 12'],
  ])('label %j as "%s"', (genre, label) => {
    expect(genreChipLabel(genre)).toBe(label);
  });

  it('start on "Popular" and pick a genre app-wide', () => {
    mount(
      <GenreChips
        genres={[
          { name: 'Jazz', count: 3 },
          { name: 'Folk', count: 0 },
        ]}
      />,
    );
    // Document order matters here: Popular stands before the genres, and Folk, with a count of 0,
    // shows no number.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Popular', 'Jazz · 3', 'Folk']);
    expect(screen.getByRole('button', { name: 'Popular' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Folk' }));
    // Checks the store and not just the chip, because other parts of the app read the pick from
    // there.
    expect(selectedGenre.getSnapshot()).toBe('Folk');
    expect(screen.getByRole('button', { name: 'Folk' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Popular' }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the popular section', () => {
  // Reads the track ids in document order, so comparing with an array checks both which tiles are
  // shown and their sequence.
  const tiles = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-zk-track-tile]')].map((t) =>
      Number(t.getAttribute('data-zk-track-tile')),
    );

  it('shows the popular tracks at once without a request', () => {
    const { get, view } = mount(<PopularTracksSection popular={popular} />);
    expect(tiles(view.container)).toEqual([1, 2]);
    expect(view.container.querySelector('[data-zk-popular-loading]')).toBeNull();
    // Popular is served from the `popular` prop, so it must never cost a request.
    expect(get).not.toHaveBeenCalled();
  });

  it('loads a picked genre once, with a skeleton meanwhile, and plays it under its own title', async () => {
    const { get, view, playQueue } = mount(<PopularTracksSection popular={popular} />, async () => ({
      items: [
        { id: 7, title: 'Blue Note Ferry' },
        { id: 8, title: 'Slow Rain' },
      ],
    }));
    act(() => selectedGenre.set('Jazz'));
    // Has to come before the first `await`: the stubbed answer can only arrive once the test
    // yields, so this is the moment the skeleton is certain to be up.
    expect(view.container.querySelector('[data-zk-popular-loading]')).not.toBeNull();
    await waitFor(() => expect(tiles(view.container)).toEqual([7, 8]));
    // The second argument of `apiGet` carries the query, where the limit travels as a string.
    expect(get.mock.calls[0]?.[1]).toMatchObject({ query: { category: 'Jazz', limit: '24' } });
    // The second button belongs to the second track, id 8, which is why the queue is expected to
    // start at index 1.
    fireEvent.click(screen.getAllByRole('button')[1] as HTMLElement);
    await waitFor(() => expect(playQueue).toHaveBeenCalledTimes(1));
    expect(playQueue.mock.calls[0]?.[1]).toEqual({ queueTitle: 'Popular Tracks · Jazz', start: 1 });
    // Going back to Popular and then to Jazz again is checked without waiting: both lists must
    // appear at once, and the request count stays at 1 because the fetched genre was kept.
    act(() => selectedGenre.set(popularGenre));
    expect(tiles(view.container)).toEqual([1, 2]);
    act(() => selectedGenre.set('Jazz'));
    expect(tiles(view.container)).toEqual([7, 8]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('shows the compact empty state for a genre without tracks, and no grid', async () => {
    const { view } = mount(<PopularTracksSection popular={popular} />);
    act(() => selectedGenre.set('Polka'));
    await waitFor(() => expect(screen.getByText('No tracks yet.')).toBeTruthy());
    expect(screen.getByText('Nothing has been shared in this genre.')).toBeTruthy();
    expect(view.container.querySelector('[data-zk-popular-grid]')).toBeNull();
  });

  it('retries a genre that failed to load', async () => {
    // The stub reads this flag on each call, so it must be cleared before the click for the retry
    // to succeed.
    let fail = true;
    const { get, view } = mount(<PopularTracksSection popular={popular} />, async () => {
      if (fail) throw new Error('down');
      return { items: [{ id: 9 }] };
    });
    act(() => selectedGenre.set('Folk'));
    const retry = await screen.findByRole('button', { name: 'Try again' });
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(tiles(view.container)).toEqual([9]));
    // One request for the failed load and one for the retry; a higher count would mean the section
    // retries by itself.
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('the radio card', () => {
  const list: Track[] = [testTrack(11), testTrack(12), testTrack(13)];

  // A catalogue count of 0 drops the count together with its separator, while 1500 is shortened to
  // "1.5K".
  it.each([
    [0, 'Every song in the city, non-stop'],
    [1500, 'Every song in the city, non-stop  ·  1.5K tracks'],
  ])('with %i tracks in the catalogue reads "%s"', (count, line) => {
    expect(radioCardLine(count)).toBe(line);
  });

  it('with no tracks reads "Tune in" and does nothing on a tap', () => {
    const { playQueue } = mount(<RadioCard tracks={[]} trackCount={0} />);
    const button = screen.getByRole('button', { name: 'Tune in' });
    fireEvent.click(button);
    expect(playQueue).not.toHaveBeenCalled();
  });

  it('tunes in shuffled, shows it live, pauses and then resumes the same queue', async () => {
    // Pins the random starting track: an index drawn as floor(0.7 × 3), that is floor(2.1), gives
    // the `start: 2` expected below.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.7);
    try {
      const { playQueue, togglePlayPause, on, view } = mount(<RadioCard tracks={list} trackCount={3} />);
      // Idle it is the neon pill; live, the glass one.
      const pillStyle = (name: string) => screen.getByRole('button', { name }).dataset.zkActionPill;
      expect(pillStyle('Tune in')).toBe('neon');
      fireEvent.click(screen.getByRole('button', { name: 'Tune in' }));
      await waitFor(() => expect(playQueue).toHaveBeenCalledTimes(1));
      // The list is handed over in its own order; shuffling is asked for through the `shuffle`
      // option, not done to the array.
      expect(ids(playQueue.mock.calls[0]?.[0] as Track[])).toEqual([11, 12, 13]);
      expect(playQueue.mock.calls[0]?.[1]).toEqual({ queueTitle: 'Zorvik Radio', shuffle: true, start: 2 });
      const card = view.container.querySelector('[data-zk-radio-card]') as HTMLElement;
      // The title must equal the one passed to `playQueue`, since the card recognises its own
      // queue by it.
      on({ queue: list, index: 2, playing: true, queueTitle: 'Zorvik Radio' });
      expect(card.getAttribute('data-live')).toBe('true');
      expect(card.querySelector('[data-zk-equalizer]')).not.toBeNull();
      expect(pillStyle('Pause')).toBe('glass');
      fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
      await waitFor(() => expect(togglePlayPause).toHaveBeenCalledTimes(1));
      // Only `playing` changes, so the radio's queue and title are still loaded and the next tap
      // can resume them.
      on({ playing: false });
      expect(card.getAttribute('data-live')).toBe('false');
      expect(card.querySelector('[data-zk-equalizer]')).toBeNull();
      expect(pillStyle('Tune in')).toBe('neon');
      fireEvent.click(screen.getByRole('button', { name: 'Tune in' }));
      await waitFor(() => expect(togglePlayPause).toHaveBeenCalledTimes(2));
      // Still one call: resuming went through `togglePlayPause`, so the listener keeps their place
      // in place of a new shuffled queue.
      expect(playQueue).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed assertion can't leave `Math.random` fixed for later tests.
      random.mockRestore();
    }
  });

  it('does not take a queue of another title for the radio', async () => {
    const { playQueue, on, view } = mount(<RadioCard tracks={list} trackCount={3} />);
    // The tracks are the radio's and they are playing; only the title differs. That alone must
    // keep the card idle and make a tap start a new queue.
    on({ queue: list, index: 0, playing: true, queueTitle: 'Радио Zorvik' });
    expect(view.container.querySelector('[data-zk-radio-card]')?.getAttribute('data-live')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Tune in' }));
    await waitFor(() => expect(playQueue).toHaveBeenCalledTimes(1));
  });
});
