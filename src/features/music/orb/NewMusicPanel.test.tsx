/*
 * Renders the panel against a hand-built player state and reads back its DOM. One helper mounts
 * the panel with mocked callbacks and hands out a rerender that changes just the player, so a test
 * can move playback while the panel keeps its own state. Row entry is followed through the
 * data-entry attribute on a fake clock, and the author link through a shared log of calls that
 * proves their order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultPlayerState } from '@/core/music/playerState';
import { testTrack } from '@/core/music/testTracks';
import type { Track } from '@/core/music/track';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { emptyUserSummary } from '@/core/people/userSummary';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { NewMusicPanel } from './NewMusicPanel';
import { orbPlayerViewOf } from './orbPlayer';

// Undoes what single tests switch on: fake timers and the forced motion setting would otherwise
// carry over into the next test. The tree unmounts first, while the clock it was using is still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

const lastSeen = 1_000;
/**
 * Ids from 1 up land after the last look: track 2 is created at 1,002 against a last look of
 * 1,000.
 */
const newTrack = (id: number): Track => testTrack(id, { title: `Song ${id}`, createdAt: lastSeen + id });

function panel(tracks: readonly Track[], playing: Track | null = null, onMinimise = vi.fn()) {
  const state = playing
    ? { ...defaultPlayerState, queue: [playing], index: 0, playing: true }
    : defaultPlayerState;
  // Built once and spread into both renders, so the tracks and mocks keep their identity and a
  // rerender differs in the player alone.
  const props = {
    tracks,
    lastSeen,
    onRowTap: vi.fn(),
    onMinimise,
    onOpenMusic: vi.fn(),
    onMuteToggle: vi.fn(),
  };
  const view = render(<NewMusicPanel {...props} player={orbPlayerViewOf(state)} />);
  const rerender = (now: Track | null) => {
    const next = now ? { ...defaultPlayerState, queue: [now], index: 0, playing: true } : defaultPlayerState;
    view.rerender(<NewMusicPanel {...props} player={orbPlayerViewOf(next)} />);
  };
  return { rerender };
}

/** Each row's entry wrapper, in list order. */
const entries = () =>
  [...document.querySelectorAll<HTMLElement>('[data-zk-new-track]')].map(
    (row) => row.closest('[data-entry]') as HTMLElement,
  );

describe('NewMusicPanel', () => {
  it('rows rise 18 px in one after another, the step capped at the ninth row', () => {
    vi.useFakeTimers();
    panel(Array.from({ length: 11 }, (_, i) => newTrack(i + 1)));
    const rows = entries();
    expect(rows).toHaveLength(11);
    expect(rows.every((r) => r.dataset.entry === 'waiting')).toBe(true);
    expect(rows[0]?.style.transform).toContain('translate(0px, 18px)');
    // Advancing by 0 ms still fires timers that are already due, which starts the first row and no
    // other.
    act(() => vi.advanceTimersByTime(0));
    expect(rows.map((r) => r.dataset.entry === 'springing')).toEqual([true, ...Array(10).fill(false)]);
    // one step later the second row starts
    act(() => vi.advanceTimersByTime(60));
    expect(rows.filter((r) => r.dataset.entry === 'springing')).toHaveLength(2);
    // rows 9, 10 and 11 all start on the ninth row's step
    act(() => vi.advanceTimersByTime(7 * 60 - 1));
    // The clock stands at 60 + 419 = 479 ms. Eight rows have started, at 0 to 420 ms, and the
    // ninth is due at 8 * 60 = 480.
    expect(rows.filter((r) => r.dataset.entry === 'springing')).toHaveLength(8);
    act(() => vi.advanceTimersByTime(1));
    expect(rows.every((r) => r.dataset.entry === 'springing')).toBe(true);
  });

  it('under reduced motion the rows are in place at once', () => {
    setReducedMotionForTests(true);
    panel([newTrack(1), newTrack(2)]);
    // No clock is advanced here, so the rows must have this state from the first render.
    expect(entries().map((r) => r.dataset.entry)).toEqual(['springing', 'springing']);
  });

  it('its header button reads "Minimise" and folds the panel', () => {
    const minimise = vi.fn();
    panel([newTrack(1)], null, minimise);
    fireEvent.click(screen.getByRole('button', { name: 'Minimise' }));
    expect(minimise).toHaveBeenCalledOnce();
  });

  it('the now-playing strip comes and goes inside one size-animated box', () => {
    const tracks = [newTrack(1), newTrack(2)];
    const { rerender } = panel(tracks);
    const box = () => document.querySelector<HTMLElement>('[data-animated-size]');
    // Kept to compare by identity later: a box that was unmounted and built again would fail toBe
    // even with equal markup.
    const first = box();
    expect(first?.style.transition).toContain('height 340ms');
    expect(first?.querySelector('[data-zk-player-dock]')).toBeNull();
    rerender(tracks[1] as Track);
    expect(box()).toBe(first);
    expect(first?.querySelector('[data-zk-player-dock]')).not.toBeNull();
    // The strip going keeps the box, so its height shrinks over the same 340 ms.
    rerender(testTrack(99));
    // Track 99 is playing but is not in the list, which is enough to take the strip away.
    expect(box()).toBe(first);
    expect(first?.querySelector('[data-zk-player-dock]')).toBeNull();
  });

  it('an author without a username opens their page by id, after the button has folded away', async () => {
    const order: string[] = [];
    const push = vi.fn((path: string) => order.push(`push ${path}`));
    setAppNavigator({
      go: vi.fn(),
      push,
      currentPath: () => '/',
      subscribe: () => () => {},
    } as unknown as AppNavigator);
    try {
      // The blank username is a space rather than an empty string, so the test also covers the
      // trimming before the fallback to the id.
      const author = { ...emptyUserSummary, id: 'u77', username: ' ', displayName: 'Nova' };
      const onMinimise = vi.fn(async () => {
        order.push('fold');
      });
      panel(
        [newTrack(1), testTrack(2, { title: 'Quiet', author, createdAt: lastSeen + 2 })],
        null,
        onMinimise,
      );
      // The push waits on the promise from the fold, so the async act lets pending promise
      // callbacks run before the order is checked.
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: /· Nova$/ }));
      });
      expect(order).toEqual(['fold', 'push /u/u77']);
    } finally {
      // The navigator is global to the module, so it is cleared even when an expectation above
      // throws.
      setAppNavigator(null);
    }
  });
});
