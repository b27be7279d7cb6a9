/*
 * Renders the music tab through the real profile tab switcher, with a player whose state and calls
 * the test controls, and checks both the words on the page and what a tap leads to. Raw profile
 * data goes through the real parser first, so the tracks and the shown name are formed as on the
 * page. Taps on rows are checked on the player spies, and taps on buttons that navigate are
 * checked on a path readout beside the tab. The stats line is also tested by itself. Reduced
 * motion is on for each test and put back afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerController } from '@/core/music/playerController';
import { defaultPlayerState, type PlayerState } from '@/core/music/playerState';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { ids } from '@/core/music/testTracks';
import { parseProfilePageData } from '@/core/people/publicProfile';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { trackStatsLine } from './ProfileMusicTab';
import { ProfileTabContent } from './ProfileTabs';

/** A real controller whose state the test sets; its starts are spies. */
function fakePlayer(state: PlayerState = defaultPlayerState) {
  const controller = new PlayerController({
    // Rejecting here makes an unexpected start of real audio fail loudly instead of hanging or
    // passing unnoticed.
    startAudioService: async () => {
      throw new Error('no audio in unit tests');
    },
  });
  const states = new BehaviorSubject(state);
  // Both properties are defined on the instance, so they take precedence over what the class
  // provides. They read the same subject, so one `states.next(...)` updates the stream and the
  // current value together and the two cannot disagree.
  Object.defineProperty(controller, 'stateStream', { get: () => states });
  Object.defineProperty(controller, 'state', { get: () => states.value });
  // The resolved mocks replace the real methods, so a tap ends at the spy and its arguments can be
  // read.
  const playQueue = vi.spyOn(controller, 'playQueue').mockResolvedValue();
  const togglePlayPause = vi.spyOn(controller, 'togglePlayPause').mockResolvedValue();
  return { controller, states, playQueue, togglePlayPause };
}

/**
 * The ids differ from the list positions, so a test can tell a start index from a track id: id 33
 * sits at index 2. The play counts cover zero, the compact form and the singular.
 */
const songs = [
  { id: 31, title: 'Harbour Lights', playCount: 0, likeCount: 1 },
  { id: 32, title: 'Last Tram Home', playCount: 1500, likeCount: 2 },
  { id: 33, title: 'Tide Clock', playCount: 1, likeCount: 0 },
];

/**
 * Shows the router's current path, so navigation can be checked without rendering the destination
 * page.
 */
function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

function mount(profile: Record<string, unknown>, own: boolean, player = fakePlayer()) {
  // The spread comes last so that a test can override the default names, for example with a blank
  // username.
  const data = parseProfilePageData({ id: 'usr_ilo', username: 'ilo_beats', displayName: 'Ilo', ...profile });
  const store = createStore();
  store.set(musicPlayerControllerAtom, player.controller);
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/u/ilo']}>
        <Routes>
          <Route
            path="*"
            element={
              <>
                <ProfileTabContent tab="music" data={data} own={own} reloadToken={0} />
                <Where />
              </>
            }
          />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
  return { player, data };
}

const path = () => screen.getByTestId('path').textContent;

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
});

describe('the plays and likes line', () => {
  it.each([
    [0, 1, '0 plays · 1 like'],
    [1, 0, '1 play · 0 likes'],
    [1500, 2, '1.5K plays · 2 likes'],
    [999, 1000, '999 plays · 1K likes'],
    [2_500_000, 12_345, '2.5M plays · 12.3K likes'],
  ])('%i plays and %i likes read %j', (playCount, likeCount, line) => {
    expect(trackStatsLine({ playCount, likeCount })).toBe(line);
  });
});

describe('the profile music tab', () => {
  it('lists each track with its plays and likes, and plays the list from the tapped row', () => {
    const { player } = mount({ music: songs }, false);
    expect(screen.getByText('0 plays · 1 like')).toBeTruthy();
    expect(screen.getByText('1.5K plays · 2 likes')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Tide Clock, ilo_beats/ }));
    expect(player.playQueue).toHaveBeenCalledTimes(1);
    // The third row has index 2, so the whole list is queued in its own order and playback starts
    // at 2, not at the front.
    const [queue, options] = player.playQueue.mock.calls[0]!;
    expect(ids(queue)).toEqual([31, 32, 33]);
    expect(options).toEqual({ queueTitle: 'ilo_beats on Zorvik Music', start: 2 });
  });

  it('pauses the row that is playing instead of starting the list again, and says it plays', () => {
    const player = fakePlayer();
    const { data } = mount({ music: songs }, false, player);
    // The queue is built from the parsed tracks the tab itself received, and index 1 is the
    // 1,500-play track. `act` lets the row render again before it is looked up by its new name.
    act(() =>
      player.states.next({ ...defaultPlayerState, queue: [...data.tracks], index: 1, playing: true }),
    );
    const row = screen.getByRole('button', { name: /^Last Tram Home, .*Now playing$/ });
    expect(row).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(row);
    expect(player.togglePlayPause).toHaveBeenCalledTimes(1);
    expect(player.playQueue).not.toHaveBeenCalled();
  });

  it('names a member without a handle by the display name, in the queue and on the artist button', () => {
    // A username of two spaces counts as no handle, so the display name has to take its place in
    // both texts. The artist path still uses the user id.
    const { player } = mount({ username: '  ', displayName: 'Ilo Beats', music: songs }, false);
    fireEvent.click(screen.getByRole('button', { name: /^Harbour Lights/ }));
    expect(player.playQueue.mock.calls[0]![1]).toEqual({ queueTitle: 'Ilo Beats on Zorvik Music', start: 0 });
    fireEvent.click(screen.getByRole('button', { name: "All of Ilo Beats's music" }));
    expect(path()).toBe('/music/artist/usr_ilo');
  });

  it('offers the member’s own empty tab an upload, and another member’s empty tab nothing', () => {
    mount({ music: [] }, true);
    expect(screen.getByText('Share your first track')).toBeTruthy();
    expect(screen.getByText('Upload a track from the create menu and it lands here.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Upload music' }));
    expect(path()).toBe('/create/music');
    // The first page has to go before the second is mounted, or its upload button would still be
    // found by the last check.
    cleanup();
    mount({ music: [] }, false);
    expect(screen.getByText('No music yet')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
