/*
 * Mounts a grid tile against a fake player and a spied navigator, then checks taps, long presses,
 * the accessible name and the facts line. mountTile wires both up and returns the spies, plus a
 * play helper that puts the player into a given state for the shared list. The last group calls
 * trackTileFacts directly with a fixed clock, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlayerInStore } from '@/core/music/testPlayer';
import { testTrack } from '@/core/music/testTracks';
import type { Track } from '@/core/music/track';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { emptyUserSummary } from '@/core/people/userSummary';
import { TrackTile, trackTileFacts } from './TrackTile';

const author = { ...emptyUserSummary, username: '@darya.m' };
/**
 * The first track's 95 seconds and 1,500 plays read as 1:35 and 1.5K in the expected labels.
 */
const list = [
  testTrack(1, { title: 'Canal Lights', duration: 95, playCount: 1_500, author }),
  testTrack(2, { title: 'Rain Filter', author }),
];
const first = list[0] as Track;

/**
 * The tile always gets the two-track list, whichever track it shows, so tests can tell the
 * starting index apart from the tile.
 */
function mountTile(track: Track) {
  const { store, playQueue, togglePlayPause: toggle, play: show } = fakePlayerInStore();
  const push = vi.fn();
  setAppNavigator({ currentPath: () => '/', go: vi.fn(), push, subscribe: () => () => {} });
  const view = render(
    <Provider store={store}>
      <TrackTile track={track} list={list} queueTitle="Popular Tracks" />
    </Provider>,
  );
  // Moves the player to a track of the shared list, playing or paused, without going through a
  // tap.
  const play = (index: number, playing: boolean) => show(list, index, playing);
  return { view, playQueue, toggle, push, play };
}

afterEach(() => {
  cleanup();
  setAppNavigator(null);
  vi.useRealTimers();
});

describe('a track tile', () => {
  it('plays its list from the tile on a tap and never opens the track page', async () => {
    const { playQueue, toggle, push } = mountTile(list[1] as Track);
    fireEvent.click(screen.getByRole('button'));
    // The start is asynchronous, so the test waits for the call before reading its arguments.
    await vi.waitFor(() => expect(playQueue).toHaveBeenCalledTimes(1));
    // Checks identity: the player must receive the very array given to the tile. Start 1 is the
    // second track's index in it.
    expect(playQueue.mock.calls[0]?.[0]).toBe(list);
    expect(playQueue.mock.calls[0]?.[1]).toMatchObject({ start: 1, queueTitle: 'Popular Tracks' });
    expect(toggle).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('pauses its track when it is the one playing, without starting the list again', async () => {
    const { playQueue, toggle, play } = mountTile(first);
    // Makes the tile's track current and playing first, which is what turns the tap into a toggle.
    play(0, true);
    fireEvent.click(screen.getByRole('button'));
    // Waiting for the toggle first means the check for no new queue runs after the tap has taken
    // effect.
    await vi.waitFor(() => expect(toggle).toHaveBeenCalledTimes(1));
    expect(playQueue).not.toHaveBeenCalled();
  });

  it('is read with its plays and, once current, its play state; the bars show only then', () => {
    const { view, play } = mountTile(first);
    // Read anew on each call, since the label changes with the player's state.
    const label = () => screen.getByRole('button').getAttribute('aria-label');
    expect(label()).toBe('Canal Lights, darya.m, 1:35, 1.5K plays');
    expect(view.container.querySelector('[data-zk-equalizer]')).toBeNull();
    // Current but paused: the bars still appear, because they depend on current alone, and the
    // label gains the play state.
    play(0, false);
    expect(label()).toBe('Canal Lights, darya.m, 1:35, 1.5K plays, Paused');
    expect(view.container.querySelector('[data-zk-equalizer]')).not.toBeNull();
    // Another track takes over, so this tile must drop its bars although the player is running.
    play(1, true);
    expect(view.container.querySelector('[data-zk-equalizer]')).toBeNull();
  });

  it('is read with "1 plays" for a single play, as its facts line shows', () => {
    const { view } = mountTile({ ...first, playCount: 1 });
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(
      'Canal Lights, darya.m, 1:35, 1 plays',
    );
    expect(view.container.textContent).toContain('1 plays');
    // The lookahead rejects "1 play" only when no s follows, so "1 plays" passes.
    expect(view.container.textContent).not.toMatch(/1 play(?!s)/);
  });

  it('opens the track page on a long press', () => {
    // Must come before the press, so advancing the clock by 600 ms completes the hold.
    vi.useFakeTimers();
    const { push, playQueue } = mountTile(first);
    const tile = screen.getByRole('button');
    fireEvent.pointerDown(tile, { pointerId: 1 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(tile, { pointerId: 1 });
    fireEvent.click(tile);
    // One page opening and no queue started: the click after the release must not act as a tap.
    expect(push.mock.calls).toEqual([['/music/1']]);
    expect(playQueue).not.toHaveBeenCalled();
  });
});

describe('the facts line of a track tile', () => {
  // Three hours after the first case's createdAt. The pattern asks only for some text after the
  // last separator, leaving the wording of the age to the date formatter.
  const now = new Date('2026-05-10T12:00:00Z');
  it.each([
    [
      { playCount: 12, category: 'Ambient', createdAt: Date.parse('2026-05-10T09:00:00Z') },
      /^12 plays {2}· {2}Ambient {2}· {2}\S/,
    ],
    // A tile keeps "{n} plays" for a single play too; only a list row says "1 play".
    [{ playCount: 1, category: null, createdAt: null }, /^1 plays$/],
    [{ playCount: 0, category: null, createdAt: null }, /^0 plays$/],
    [{ playCount: 2_400, category: 'Lo-fi', createdAt: null }, /^2.4K plays {2}· {2}Lo-fi$/],
  ])('%j reads %s', (change, expected) => {
    // The patterns count two spaces on each side of the dot, and their end anchors catch a
    // separator left behind by a missing genre or date.
    expect(trackTileFacts(testTrack(9, change), now)).toMatch(expected);
  });
});
