/*
 * Mounts one row of a three-track chart against a fake player and a spied navigator, then checks
 * what the row draws, what it says and what each gesture does. Player and navigator are separate
 * spies, so a gesture test can check that its own action ran and that the other did not. Ranks
 * count from 1 while the chart array counts from 0, so rank 2 mounts the track at index 1.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlayerInStore } from '@/core/music/testPlayer';
import { testTrack } from '@/core/music/testTracks';
import type { Track } from '@/core/music/track';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { emptyUserSummary } from '@/core/people/userSummary';
import { haptics } from '@/platform/haptics';
import { RankedTrackRow, rankedFactsLine } from './RankedTrackRow';

/**
 * Drawn shortened: the handle loses its @ and 1240 points read as 1.2K. The id is what the artist
 * route is built from.
 */
const author = { ...emptyUserSummary, id: 'usr_darya', username: '@darya.m', points: 1240 };
/**
 * The tracks cover a compact count, a single play and no plays. Two of them have no artist points:
 * track 8 keeps the default author, and track 9 sets points to null.
 */
const chart = [
  testTrack(7, { title: 'Rain Filter', duration: 95, playCount: 1_500, likeCount: 42, author }),
  testTrack(8, { title: 'Tram Nine', duration: 200, playCount: 1, hasLiked: true, likeCount: 1 }),
  testTrack(9, { title: 'Low Tide', duration: 61, playCount: 0, author: { ...author, points: null } }),
];

function mount(rank: number) {
  const player = fakePlayerInStore();
  const push = vi.fn();
  setAppNavigator({ currentPath: () => '/music', go: vi.fn(), push, subscribe: () => () => {} });
  const track = chart[rank - 1] as Track;
  const view = render(
    <Provider store={player.store}>
      <RankedTrackRow track={track} list={chart} rank={rank} queueTitle="Trending in Community" />
    </Provider>,
  );
  const rankMark = () => view.container.querySelector('[data-zk-rank]') as HTMLElement;
  // The button is looked up again on each call, so labels reflect the latest player state. The
  // lookup throws if it finds two buttons, which also holds the avatar to being a plain element
  // inside the row's one button.
  return { ...player, push, view, rankMark, row: () => screen.getByRole('button') };
}

afterEach(() => {
  cleanup();
  setAppNavigator(null);
  vi.useRealTimers();
});

describe('a ranked track row', () => {
  it.each([
    [1, '1.', '#38D9C9'],
    [2, '2.', '#8B8B8B'],
    [3, '3.', '#8B8B8B'],
  ])('rank %i reads "%s" in the headline face, in %s, unheard', (rank, text, colour) => {
    const { rankMark } = mount(rank);
    expect(rankMark().textContent).toBe(text);
    expect(rankMark().style.color).toBe(colour);
    expect(rankMark().style.fontFamily.startsWith('Oswald')).toBe(true);
    // Hidden because the spoken label already starts with the rank.
    expect(rankMark().getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    // A chart row counts a single play as "1 plays", unlike a list row.
    [1, 'Rain Filter, darya.m, 1:35, 1.5K plays'],
    [2, 'Tram Nine, citizen, 3:20, 1 plays'],
    [3, 'Low Tide, darya.m, 1:01, 0 plays'],
  ])('rank %i is spoken first, then the track with its plays', (rank, rest) => {
    const { row } = mount(rank);
    // The length is spoken as minutes and padded seconds: 95 s is 1:35 and 61 s is 1:01.
    expect(row().getAttribute('aria-label')).toBe(`${rank}, ${rest}`);
  });

  it('says when its track plays or is paused, and shows the bars on the cover only then', () => {
    const { row, play, view } = mount(1);
    const bars = () => view.container.querySelector('[data-zk-equalizer]');
    expect(bars()).toBeNull();
    play(chart, 0);
    expect(row().getAttribute('aria-label')).toBe('1, Rain Filter, darya.m, 1:35, 1.5K plays, Now playing');
    expect(bars()?.getAttribute('data-animating')).toBe('true');
    // A paused track is still the current one, so the row keeps its bars and the label ends in
    // Paused.
    play(chart, 0, false);
    expect(row().getAttribute('aria-label')).toMatch(/, Paused$/);
    // With another track current, the bars are removed from this row, not just stopped.
    play(chart, 1);
    expect(bars()).toBeNull();
  });

  it('shows the artist with their points, the plays line and the likes', () => {
    const { view } = mount(1);
    // Text content includes the aria-hidden spans, which is where these facts are drawn.
    const text = view.container.textContent ?? '';
    expect(text).toContain('darya.m');
    expect(text).toContain('1.2K pts');
    expect(text).toContain('1.5K plays');
    expect(text).toContain('42');
    expect(text).toContain('1:35');
  });

  it.each([
    [2, '1 plays'],
    [3, 'Low Tide'],
  ])('rank %i leaves the points out when the artist has none', (rank, shown) => {
    const { view } = mount(rank);
    // Checked first so that a row that drew nothing could not pass the negative check below.
    expect(view.container.textContent).toContain(shown);
    expect(view.container.textContent).not.toContain('pts');
  });

  it('joins the plays and the age of the track, and drops a missing age', () => {
    const now = new Date('2025-03-10T12:00:00Z');
    // Three hours before the fixed now, which is passed in so that the age doesn't depend on the
    // real clock.
    const dated = { ...(chart[0] as Track), createdAt: now.getTime() - 3 * 3_600_000 };
    expect(rankedFactsLine(dated, now)).toBe('1.5K plays · 3h');
    // An empty age is filtered out before the parts are joined, so no separator is left dangling.
    expect(rankedFactsLine(chart[0] as Track, now)).toBe('1.5K plays');
    expect(rankedFactsLine(chart[1] as Track, now)).toBe('1 plays');
  });

  it('a tap plays the chart from its track and never opens the page; a second tap on it pauses', async () => {
    const { row, playQueue, togglePlayPause, push, play } = mount(2);
    fireEvent.click(row());
    // The row doesn't wait for the start it triggers, so the test polls until the call arrives.
    await vi.waitFor(() => expect(playQueue).toHaveBeenCalledTimes(1));
    expect(playQueue.mock.calls[0]?.[0]).toBe(chart);
    // The queue starts at the tapped track: rank 2 is index 1.
    expect(playQueue.mock.calls[0]?.[1]).toMatchObject({ start: 1, queueTitle: 'Trending in Community' });
    // Makes the tapped track current, which turns the next tap into a pause instead of a new
    // queue.
    play(chart, 1);
    fireEvent.click(row());
    await vi.waitFor(() => expect(togglePlayPause).toHaveBeenCalledTimes(1));
    expect(playQueue).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('a long press opens the track page with a medium haptic', () => {
    // Faked before the press, so that the timer measuring the hold is under the test's control.
    vi.useFakeTimers();
    const medium = vi.spyOn(haptics, 'medium');
    const { row, push, playQueue } = mount(1);
    fireEvent.pointerDown(row(), { pointerId: 1 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(row(), { pointerId: 1 });
    // A browser sends a click after the release too; the row has to ignore it, or a long press
    // would also start the track.
    fireEvent.click(row());
    expect(medium).toHaveBeenCalledTimes(1);
    expect(push.mock.calls).toEqual([['/music/7']]);
    expect(playQueue).not.toHaveBeenCalled();
  });

  it("the artist's avatar opens the artist by user id without starting the track", () => {
    const { view, push, playQueue } = mount(1);
    const avatar = view.container.querySelector('[data-zk-ranked-artist]') as HTMLElement;
    // Both events bubble, so the avatar has to stop each of them to keep the row from reacting to
    // the press.
    fireEvent.pointerDown(avatar, { pointerId: 1 });
    fireEvent.click(avatar);
    expect(push.mock.calls).toEqual([['/music/artist/usr_darya']]);
    expect(playQueue).not.toHaveBeenCalled();
  });
});
