/*
 * Renders the artist page with its api client and music player supplied through a jotai store, and
 * with a navigator that records pushes. The mount helper wires these together and returns the
 * mocks, so a test can feed in tracks, click, and then check the queue or path that came out. The
 * navigator and the reduced motion setting live outside the rendered tree, so they are reset after
 * each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { PlayerController } from '@/core/music/playerController';
import { defaultPlayerState } from '@/core/music/playerState';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { ids } from '@/core/music/testTracks';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ArtistPage } from './ArtistPage';

/**
 * Builds a real controller but replaces the parts that the page touches. playQueue only records
 * its arguments, so the audio starter, which throws, is not reached through it.
 */
function fakePlayer() {
  const controller = new PlayerController({
    startAudioService: async () => {
      throw new Error('no audio in unit tests');
    },
  });
  const states = new BehaviorSubject(defaultPlayerState);
  // Properties defined on the instance take precedence over those of the class, so readers get the
  // fixed default state.
  Object.defineProperty(controller, 'stateStream', { get: () => states });
  Object.defineProperty(controller, 'state', { get: () => states.value });
  const playQueue = vi.spyOn(controller, 'playQueue').mockResolvedValue();
  return { controller, playQueue };
}

const author = { userId: 'usr_ilo', username: 'ilo_beats', points: 1200 };

/**
 * Makes one track per play count, with ids and titles counted from 1: [10, 40] gives Song 1 with
 * 10 plays and Song 2 with 40.
 */
function tracks(plays: number[], who: Record<string, unknown> = author) {
  return plays.map((playCount, i) => ({
    id: i + 1,
    title: `Song ${i + 1}`,
    category: 'Lo-fi',
    playCount,
    likeCount: 1,
    duration: 60,
    author: who,
  }));
}

function mount(list: unknown[] | Error, { sharers = [] as unknown[], identifier = 'usr_ilo' } = {}) {
  // The sharers path is answered before the error check, so passing an Error fails the track list
  // but not the sharers request.
  const apiGet = vi.fn(async (path: string) => {
    if (path === '/api/social/music/top-sharers') return { sharers };
    if (list instanceof Error) throw list;
    return { items: list };
  });
  const store = createStore();
  store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
  const player = fakePlayer();
  store.set(musicPlayerControllerAtom, player.controller);
  const push = vi.fn();
  setAppNavigator({ currentPath: () => '/', go: vi.fn(), push, subscribe: () => () => {} });
  render(
    <Provider store={store}>
      <MemoryRouter>
        <ArtistPage userId={identifier} />
      </MemoryRouter>
    </Provider>,
  );
  return { apiGet, push, player };
}

/**
 * The query form returns an empty array when there are no rows, where the get form would throw.
 */
const rows = () => screen.queryAllByTestId(/^track-row-/);
const rail = () => document.querySelector('[data-zk-track-rail]');

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => {
  // Unmounts the page first, while the navigator it may use is still set.
  cleanup();
  setAppNavigator(null);
  setReducedMotionForTests(null);
});

describe('the artist page', () => {
  it('with one track: the singular subtitle, no most played, one numbered row', async () => {
    mount(tracks([1500]));
    // Waiting for the subtitle makes sure the tracks have loaded; the checks below, above all the
    // one for absence, would otherwise say nothing.
    await screen.findByText('1 track · 1.5K plays');
    expect(rows()).toHaveLength(1);
    expect(rows()[0]?.textContent?.startsWith('1')).toBe(true);
    expect(screen.queryByText('Most played')).toBeNull();
  });

  // Three and four tracks are the two sides of the limit at which the rail appears.
  it.each([
    [3, false],
    [4, true],
  ])('with %i tracks the most played rail shows: %s', async (n, shown) => {
    mount(tracks([10, 40, 20, 30].slice(0, n)));
    // The subtitle sums the plays: 10 + 40 + 20 = 70 for three tracks and 100 for four.
    await screen.findByText(`${n} tracks · ${[10, 40, 20, 30].slice(0, n).reduce((a, b) => a + b)} plays`);
    expect(screen.queryByText('Most played') !== null).toBe(shown);
    if (shown) {
      // The part of each card's label before the first comma is the title. Sorted by plays, 40,
      // 30, 20, 10 gives songs 2, 4, 3, 1.
      const titles = within(rail() as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')?.split(',')[0]);
      expect(titles).toEqual(['Song 2', 'Song 4', 'Song 3', 'Song 1']);
    }
  });

  it('plays the whole list from a rail card, and Play all and Shuffle play queue every track', async () => {
    const { player } = mount(tracks([10, 40, 20, 30, 5]));
    await screen.findByText('Most played');
    const cards = within(rail() as HTMLElement).getAllByRole('button');
    fireEvent.click(cards[2] as HTMLElement);
    // Waits for the call instead of assuming that the click reaches the player synchronously.
    await vi.waitFor(() => expect(player.playQueue).toHaveBeenCalledTimes(1));
    const [queue, options] = player.playQueue.mock.calls[0] ?? [];
    // The third card is Song 3 (20 plays); the queue is the artist's list, not the rail's order.
    expect(ids(queue ?? [])).toEqual([1, 2, 3, 4, 5]);
    // start is a zero-based index into the queue, so Song 3 is at 2, which here equals the index
    // of the clicked card.
    expect(options).toMatchObject({ start: 2, queueTitle: 'ilo_beats on Zorvik Music' });

    fireEvent.click(screen.getByRole('button', { name: 'Play all' }));
    fireEvent.click(screen.getByRole('button', { name: 'Shuffle play' }));
    await vi.waitFor(() => expect(player.playQueue).toHaveBeenCalledTimes(3));
    // Index 0 is the rail click from above, so Play all is call 1 and Shuffle play is call 2.
    expect(player.playQueue.mock.calls[1]?.[1]).toMatchObject({ shuffle: false });
    expect(player.playQueue.mock.calls[2]?.[1]).toMatchObject({
      shuffle: true,
      queueTitle: 'ilo_beats on Zorvik Music',
    });
    // Even for shuffle the queue is passed in list order; only the flag asks for shuffling.
    expect(ids(player.playQueue.mock.calls[2]?.[0] ?? [])).toEqual([1, 2, 3, 4, 5]);
  });

  it('shows followers only with a sharer entry, and the points and genre chips', async () => {
    mount(tracks([1, 2]), { sharers: [{ userId: 'usr_ilo', username: 'ilo_beats', followers: 2400 }] });
    await screen.findByText('2.4K followers');
    expect(screen.getByText('1.2K pts')).toBeTruthy();
    expect(screen.getByText('Lo-fi', { selector: 'span' })).toBeTruthy();
    // Removes the first page before the second mount, so that its follower count cannot be found
    // by the check below.
    cleanup();
    // This entry belongs to another member, so it must not lend its 50 followers to the artist.
    mount(tracks([1, 2]), { sharers: [{ userId: 'usr_mira', username: 'mira', followers: 50 }] });
    await screen.findByText('2 tracks · 3 plays');
    expect(screen.queryByText(/followers$/)).toBeNull();
  });

  it('opens the profile by username, or by user id when the username is empty', async () => {
    const first = mount(tracks([1]));
    fireEvent.click(await screen.findByRole('button', { name: 'Open profile' }));
    expect(first.push).toHaveBeenCalledWith('/u/ilo_beats');
    cleanup();
    // With an empty username the link falls back to the user id, giving /u/usr_ilo.
    const second = mount(tracks([1], { userId: 'usr_ilo', username: '' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Open profile' }));
    expect(second.push).toHaveBeenCalledWith('/u/usr_ilo');
  });

  it('an artist without tracks gets the empty state, whose action opens the profile of the identifier', async () => {
    // The api does return two tracks, but by another author, so the page has to filter them out.
    // The identifier is a username here, and with no track to take an author from, the link uses
    // it as given.
    const { push } = mount(tracks([5, 6], { userId: 'usr_mira', username: 'mira' }), {
      identifier: 'ilo_beats',
    });
    await screen.findByText('No tracks yet.');
    expect(screen.getByText('This citizen has not shared any music.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open profile' }));
    expect(push).toHaveBeenCalledWith('/u/ilo_beats');
  });

  it('a failed load shows the retry state, and retrying loads again', async () => {
    // the device has no network
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { apiGet } = mount(new ApiError(0, 'offline'));
    await screen.findByText('You are offline');
    // Has to be swapped in before the click, because the retry calls the same mock. This time the
    // track list path gets one track and any other path an empty sharers list.
    apiGet.mockImplementation(async (path: string) =>
      path === '/api/social/music' ? { items: tracks([7]) } : { sharers: [] },
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByText('1 track · 7 plays');
    expect(rows()).toHaveLength(1);
  });
});
