/*
 * Checks a list row through its rendered text, its accessible name, its cover's pulse and its long
 * press. The pulse test drives two rows from one fake player in a shared store, while the others
 * render a row without a store of their own. Cleanup unmounts the rows, clears the navigator and
 * returns to real timers, since some tests replace the last two.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlayerInStore } from '@/core/music/testPlayer';
import { testTrack } from '@/core/music/testTracks';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { emptyUserSummary } from '@/core/people/userSummary';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import { TrackRow } from './TrackRow';

/**
 * Values chosen for their printed forms: 95 seconds reads 1:35, one play takes the singular, and
 * the username is shown without its at sign.
 */
const track = testTrack(7, {
  title: 'Rain Filter',
  category: 'Ambient',
  duration: 95,
  playCount: 1,
  author: { ...emptyUserSummary, username: '@darya.m' },
});

afterEach(() => {
  cleanup();
  setAppNavigator(null);
  vi.useRealTimers();
});

describe('a track row', () => {
  it('shows the artist and genre without a subtitle, and reads no extra text', () => {
    render(<TrackRow track={track} list={[track]} index={0} queueTitle="Mix" />);
    expect(screen.getByText('darya.m · Ambient')).toBeTruthy();
    expect(screen.getByText('1:35')).toBeTruthy();
    expect(screen.getByText('1 play')).toBeTruthy();
    // The name ends at the length because no subtitle was given; the plays shown in the row are
    // not read out.
    expect(screen.getByRole('button', { name: 'Rain Filter, darya.m, 1:35' })).toBeTruthy();
  });

  it.each([
    // The end column is the row's own: a subtitle that also names the plays does not change it.
    [1, '1 play', '1 play · 4 likes'],
    [1_500, '1.5K plays', '1.5K plays · 1 like'],
    [0, '0 plays', '11 plays · 2 likes'],
    [12, '12 plays', 'darya.m · added by lena'],
    [12, '12 plays', null],
  ])(
    'a track with %i plays shows the length over %s at the end, with subtitle %j',
    (playCount, plays, subtitle) => {
      // A copy, so the shared fixture keeps its single play for the other tests.
      const t = { ...track, playCount };
      const { container } = render(
        <TrackRow track={t} list={[t]} index={0} queueTitle="Mix" subtitle={subtitle} />,
      );
      // The null case falls back to the artist and genre line, so there is no subtitle text to
      // look for.
      if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
      // The end column is the last span inside the element carrying data-current; its children
      // must be exactly the length, then the plays. The case with 0 plays and a subtitle saying 11
      // shows that the count comes from the track.
      const endColumn = container.querySelector('[data-current] > span:last-child');
      expect(Array.from(endColumn?.children ?? [], (c) => c.textContent)).toEqual(['1:35', plays]);
    },
  );

  it('pops the cover of the playing track up, keeps the others back, and holds all still under reduced motion', () => {
    vi.useFakeTimers();
    const other = testTrack(8, { title: 'Tram Nine' });
    const list = [track, other];
    const player = fakePlayerInStore();
    const view = render(
      <Provider store={player.store}>
        <TrackRow track={track} list={list} index={0} queueTitle="Mix" />
        <TrackRow track={other} list={list} index={1} queueTitle="Mix" />
      </Provider>,
    );
    // Reads the scale each pulse publishes, in document order, so entry 0 is the first row.
    const scales = () =>
      [...view.container.querySelectorAll<HTMLElement>('[data-zk-active-pulse]')].map((e) =>
        Number(e.dataset.zkActivePulse),
      );
    expect(scales()).toEqual([0.95, 0.95]);
    player.play(list, 0);
    act(() => vi.advanceTimersByTime(900));
    const [playingRow, restingRow] = scales() as [number, number];
    // Only a lower bound, because the cover keeps breathing and its exact scale depends on the
    // moment.
    expect(playingRow).toBeGreaterThan(1);
    expect(restingRow).toBe(0.95);
    // The track stays current but paused. The pulse needs both current and playing, so it sinks
    // back to 0.95, compared loosely as it settles.
    player.play(list, 0, false);
    act(() => vi.advanceTimersByTime(1000));
    expect(scales()[0]).toBeCloseTo(0.95, 2);
    // Switched on while the rows are mounted; both covers must then sit at 1, even though the
    // second track starts playing. The finally block drops the setting even if the check fails.
    setReducedMotionForTests(true);
    try {
      player.play(list, 1);
      act(() => vi.advanceTimersByTime(50));
      expect(scales()).toEqual([1, 1]);
    } finally {
      setReducedMotionForTests(null);
    }
  });

  it('opens the track page on a long press, with a medium haptic and no playback', () => {
    // Set before the press, so the hold is timed by the fake clock and 600 ms pass at once.
    vi.useFakeTimers();
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/', go: vi.fn(), push, subscribe: () => () => {} });
    const medium = vi.spyOn(haptics, 'medium');
    render(<TrackRow track={track} list={[track]} index={0} queueTitle="Mix" subtitle="3 plays" />);
    const row = screen.getByRole('button', { name: 'Rain Filter, darya.m, 1:35, 3 plays' });
    fireEvent.pointerDown(row, { pointerId: 1 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(row, { pointerId: 1 });
    // The click that follows a release must not add a second page opening or haptic to those of
    // the long press.
    fireEvent.click(row);
    expect(medium).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/music/7');
    medium.mockRestore();
  });
});
