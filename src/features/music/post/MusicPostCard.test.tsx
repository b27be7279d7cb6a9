/*
 * Renders music post cards over one fake player and checks how each card follows it. Player states
 * arrive through `states` and positions through `progress`, while taps on a card are checked as
 * calls on the player. Several cards can share the player, which is how the tests tell the current
 * track's card from idle ones. The last group follows the controls as they close, where timers,
 * the transition's end and the reduced-motion setting decide when they leave the page.
 */
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultPlayerState, type PlayerState } from '@/core/music/playerState';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { fakePlayer } from '@/core/music/testPlayer';
import { testTrack } from '@/core/music/testTracks';
import { parsePost } from '@/core/posts/post';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MusicPostCard } from './MusicPostCard';

/**
 * The defaults give the texts checked below: 187 seconds reads as 3:07 and 1500 plays as 1.5K.
 */
const post = (id: number, change: Record<string, unknown> = {}) =>
  parsePost({
    type: 'music',
    id,
    title: `Song ${id}`,
    durationSec: 187,
    playCount: 1500,
    author: { userId: 'u1', username: 'mira' },
    ...change,
  });

function setUp(state: PlayerState, posts = [post(501)]) {
  const player = fakePlayer(state);
  const store = createStore();
  store.set(musicPlayerControllerAtom, player.controller);
  const opened = vi.fn();
  render(
    <Provider store={store}>
      {posts.map((p) => (
        <MusicPostCard key={p.id} post={p} onOpen={() => opened(p.id)} />
      ))}
    </Provider>,
  );
  // The fake player's own members are handed back too, so a test can send new states or progress
  // after rendering.
  return { ...player, opened };
}

/**
 * Queries are kept inside one card, because buttons such as "Play track" have the same name on
 * every card.
 */
const card = (id: number) => within(document.querySelector(`[data-zk-music-card="${id}"]`) as HTMLElement);
/**
 * `index` is a place in `queue`, not a track id. `change` is spread last, so it can also turn
 * `playing` off, as the loading test does.
 */
const playing = (queue: number[], index: number, change: Partial<PlayerState> = {}): PlayerState => ({
  ...defaultPlayerState,
  queue: queue.map((id) => testTrack(id)),
  index,
  playing: true,
  ...change,
});

// Reduced motion is the default here; tests about the closing animation turn it off before they
// render.
beforeEach(() => setReducedMotionForTests(true));
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
});

describe('a music card that is not playing', () => {
  it('shows its own length from zero, a disabled slider, its plays and no controls', () => {
    setUp(defaultPlayerState, [post(501), post(502, { playCount: 0 })]);
    const one = card(501);
    expect(one.getByRole('button', { name: 'Play track' })).toBeTruthy();
    expect(one.getByText('0:00 / 3:07')).toBeTruthy();
    expect(one.getByText('1.5K plays')).toBeTruthy();
    expect(one.getByRole('slider', { name: 'Seek' }).getAttribute('aria-disabled')).toBe('true');
    expect(one.queryByRole('button', { name: 'Next track' })).toBeNull();
    // A post with zero plays leaves the line out instead of showing "0 plays".
    expect(card(502).queryByText(/plays/)).toBeNull();
  });

  it('starts the feed queue at its own place and opens the item from its row', () => {
    const { playQueue, opened } = setUp(defaultPlayerState, [post(511), post(512), post(513)]);
    fireEvent.click(card(512).getByRole('button', { name: 'Play track' }));
    const [tracks, options] = playQueue.mock.calls[0] ?? [];
    expect(options?.queueTitle).toBe('Feed');
    // The start is checked through the track found at that place, so the queue's order is left
    // open. A missing start falls back to -1, finds no track and fails the check.
    expect(tracks?.[options?.start ?? -1]?.id).toBe(512);
    expect(tracks?.map((t) => t.id)).toEqual(expect.arrayContaining([511, 512, 513]));
    fireEvent.click(card(513).getByRole('button', { name: 'Song 513, mira, 3:07' }));
    expect(opened).toHaveBeenCalledWith(513);
  });
});

describe('the card of the playing track', () => {
  it('pauses, follows the progress and seeks in whole milliseconds', async () => {
    const { progress, togglePlayPause, controller } = setUp(playing([501], 0));
    const seek = vi.spyOn(controller, 'seekPlayer').mockResolvedValue();
    const one = card(501);
    fireEvent.click(one.getByRole('button', { name: 'Pause track' }));
    expect(togglePlayPause).toHaveBeenCalledTimes(1);
    // Once progress arrives, the player's duration replaces the post's 187 seconds: 30 of 120
    // reads "0:30 / 2:00" and puts the slider at 25 percent.
    act(() => progress.next({ position: 30, buffered: 0, duration: 120 }));
    expect(one.getByText('0:30 / 2:00')).toBeTruthy();
    const slider = one.getByRole('slider', { name: 'Seek' });
    expect(slider.getAttribute('aria-valuenow')).toBe('25');
    slider.focus();
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(seek).toHaveBeenCalledTimes(1);
    const target = seek.mock.calls[0]?.[0] ?? 0;
    expect(target).toBeGreaterThan(30);
    // The target is in seconds and must be a whole number of milliseconds: 31.25 gives 31250 and
    // passes, 31.2504 gives 31250.4 and fails.
    expect(Math.round(target * 1000)).toBe(target * 1000);
  });

  // Track 501 is the card under test. The last two values say whether previous and next are
  // disabled: at place 1 of [2, 501, 3] both work, while a queue of one disables both.
  it.each([
    ['one-track queue', [501], 0, true, true],
    ['first of three', [501, 2, 3], 0, true, false],
    ['middle of three', [2, 501, 3], 1, false, false],
    ['last of three', [2, 3, 501], 2, false, true],
  ])('%s: previous and next disabled as the place says', (_name, queue, index, noPrevious, noNext) => {
    setUp(playing(queue, index));
    const one = card(501);
    expect((one.getByRole('button', { name: 'Previous track' }) as HTMLButtonElement).disabled).toBe(
      noPrevious,
    );
    expect((one.getByRole('button', { name: 'Next track' }) as HTMLButtonElement).disabled).toBe(noNext);
  });

  it('shows a spinner while its track loads, and leaves other cards idle', () => {
    // While loading, the player is not yet playing, so the button keeps its "Play track" name and
    // only `aria-busy` shows the wait. Card 502 is not current and stays idle.
    setUp(playing([501], 0, { playing: false, loading: true }), [post(501), post(502)]);
    expect(card(501).getByRole('button', { name: 'Play track' }).getAttribute('aria-busy')).toBe('true');
    expect(card(502).getByRole('button', { name: 'Play track' }).getAttribute('aria-busy')).toBe('false');
  });

  it('skips and sets the volume through the one player', () => {
    const { controller, skipToNext } = setUp(playing([501, 2], 0, { volume: 0.3 }));
    const volume = vi.spyOn(controller, 'setPlayerVolume').mockResolvedValue();
    const one = card(501);
    fireEvent.click(one.getByRole('button', { name: 'Next track' }));
    expect(skipToNext).toHaveBeenCalledTimes(1);
    const slider = one.getByRole('slider', { name: 'Volume' });
    // The player's volume runs from 0 to 1 and the slider shows it as a percentage, so 0.3 reads
    // as 30.
    expect(slider.getAttribute('aria-valuenow')).toBe('30');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(volume.mock.calls[0]?.[0]).toBeGreaterThan(0.3);
  });
});

describe('the controls when the track stops being current', () => {
  // Looked up afresh on each call, since the element leaves the page when the controls go.
  const controlsOf = (id: number) =>
    document.querySelector(`[data-zk-music-card="${id}"] [data-open]`) as HTMLElement;

  it('stay drawn, unreachable and as they were, while the box closes, then go', async () => {
    setReducedMotionForTests(false);
    // Installed before rendering, so a timer the card starts while closing is a fake one the test
    // can advance.
    vi.useFakeTimers();
    try {
      const { states } = setUp(playing([2, 501, 3], 1, { volume: 0.3 }));
      expect(controlsOf(501).getAttribute('data-open')).toBe('true');
      // Track 3 becomes current while 501 stays in the queue, so being queued is not enough to
      // keep the controls open.
      act(() => states.next({ ...states.value, index: 2 }));
      expect(controlsOf(501).getAttribute('data-open')).toBe('false');
      // `hidden: true` also finds controls kept from assistive technology. A null result later
      // therefore means they were removed, not just hidden.
      const next = card(501).getByRole('button', { name: 'Next track', hidden: true }) as HTMLButtonElement;
      // The row keeps the look it had as the current card instead of greying out mid-close.
      expect([
        next.disabled,
        card(501).getByRole('slider', { name: 'Volume', hidden: true }).getAttribute('aria-valuenow'),
      ]).toEqual([false, '30']);
      expect(next.closest('[inert]')).not.toBeNull();
      // No transition end is sent here, so time alone removes the row: it is still drawn after 200
      // ms and gone by 400 ms.
      act(() => vi.advanceTimersByTime(200));
      expect(card(501).queryByRole('button', { name: 'Next track', hidden: true })).not.toBeNull();
      act(() => vi.advanceTimersByTime(200));
      expect(card(501).queryByRole('button', { name: 'Next track', hidden: true })).toBeNull();
    } finally {
      // Restored even when a check fails, so later tests do not run on fake timers.
      vi.useRealTimers();
    }
  });

  it('go as soon as the box has finished closing', () => {
    setReducedMotionForTests(false);
    const { states } = setUp(playing([501], 0));
    act(() => states.next({ ...states.value, queue: [], index: -1, playing: false }));
    expect(card(501).queryByRole('button', { name: 'Next track', hidden: true })).not.toBeNull();
    act(() => {
      // The event is sent by hand, as the test DOM runs no CSS transitions. No time is advanced,
      // so the removal comes from the event and not from the timer.
      fireEvent.transitionEnd(controlsOf(501));
    });
    expect(card(501).queryByRole('button', { name: 'Next track', hidden: true })).toBeNull();
  });

  it('go at once under reduced motion, and come back open when the track is current again', () => {
    const { states } = setUp(playing([501], 0));
    // With reduced motion on there is no closing phase, so the controls are gone right after the
    // state change.
    act(() => states.next({ ...states.value, index: -1, queue: [] }));
    expect(card(501).queryByRole('button', { name: 'Next track', hidden: true })).toBeNull();
    act(() => states.next(playing([501], 0)));
    const next = card(501).getByRole('button', { name: 'Next track' });
    // Reopening must also lift `inert`, or the controls would be drawn but could not be used.
    expect(next.closest('[inert]')).toBeNull();
  });
});
