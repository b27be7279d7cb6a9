/*
 * Drives the mini player bar through a fake player whose state the tests can push and whose
 * commands are mocks. Gestures are sent as pointer events under a controlled clock, because both
 * the distance and the speed of a swipe decide whether it skips. The tests then check which
 * commands ran, where the app navigated and what the bar shows. The navigator, the theme and the
 * motion setting are shared by the whole module, so a test that changes one has to put it back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultPlayerState, type PlayerState } from '@/core/music/playerState';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { fakePlayer } from '@/core/music/testPlayer';
import { testTrack } from '@/core/music/testTracks';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { emptyUserSummary } from '@/core/people/userSummary';
import { cssColor } from '@/design/foundations/color/cssColor';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { currentTheme, setThemeState } from '@/design/foundations/theme/themeState';
import { coverGradientFor } from '@/views/music/coverPalette';
import { MiniPlayerBar, releaseVelocity } from './MiniPlayerBar';

/**
 * A playing queue of two tracks, on the first; `change` is spread last and so wins over these
 * values.
 */
const queued = (change: Partial<PlayerState> = {}): PlayerState => ({
  ...defaultPlayerState,
  queue: [testTrack(1, { title: 'Night drive' }), testTrack(2)],
  index: 0,
  playing: true,
  ...change,
});

/**
 * Each call makes its own store and player, so no playback state passes from one test to the next.
 * The returned player serves to push states and to count commands.
 */
function setUp(state: PlayerState = queued()) {
  const player = fakePlayer(state);
  const store = createStore();
  store.set(musicPlayerControllerAtom, player.controller);
  render(
    <Provider store={store}>
      <MiniPlayerBar />
    </Provider>,
  );
  return player;
}

const area = () => document.querySelector<HTMLElement>('[data-zk-mini-player]');

/** A sideways drag of `dx` points over `ms` milliseconds, then a release. */
function swipe(dx: number, ms: number) {
  const el = area() as HTMLElement;
  // The bar's clock is replaced by this variable, so the drag takes exactly `ms` however fast the
  // test runs.
  let now = 1000;
  const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 20 });
  // The way is cut into equal moves so that the speed is even: -40 points over 40 ms is 5 points
  // every 5 ms, or 1000 pt/s.
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    now += ms / steps;
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + (dx * i) / steps, clientY: 20 });
  }
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 20 });
  // Restored after the release, so code that runs later reads the real time again.
  clock.mockRestore();
}

// Without motion the card settles at once, and the tests can read its offset straight after a
// release.
beforeEach(() => setReducedMotionForTests(true));
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
});

describe('the mini player bar', () => {
  it('shows nothing with no current track', () => {
    setUp(defaultPlayerState);
    expect(area()).toBeNull();
  });

  // The first two rows cover the same 40 points, at 100 and at 1000 pt/s, so only the speed sets
  // them apart. The two long swipes also move at 100 pt/s, so there it is the 60 points that cause
  // the skip.
  it.each([
    ['a slow short swipe left springs back', -40, 400, null],
    ['a flick left faster than 650 pt/s skips forward', -40, 40, 'next'],
    ['a long swipe left skips forward', -60, 600, 'next'],
    ['a long swipe right goes back', 60, 600, 'previous'],
  ])('%s', (_name, dx, ms, skip) => {
    const player = setUp();
    swipe(dx, ms);
    // Both commands are counted in every row, so a swipe that skips the wrong way, or skips both
    // ways, fails too.
    expect(player.skipToNext).toHaveBeenCalledTimes(skip === 'next' ? 1 : 0);
    expect(player.skipToPrevious).toHaveBeenCalledTimes(skip === 'previous' ? 1 : 0);
    // Reduced motion: the card is back at once.
    expect(area()?.dataset.offset).toBe('0');
  });

  it('a tap anywhere on the card opens the player, but not on its buttons or at the end of a swipe', () => {
    const push = vi.fn();
    setAppNavigator({
      go: vi.fn(),
      push,
      currentPath: () => '/feed',
      subscribe: () => () => {},
    } as AppNavigator);
    // The navigator is cleared in `finally`, so a failed expectation does not leave this mock to
    // later tests.
    try {
      const player = setUp();
      const card = document.querySelector('[data-zk-mini-card]') as HTMLElement;
      const disc = card.querySelector('[data-zk-now-playing-cover]') as HTMLElement;
      expect(disc.dataset.zkNowPlayingCover).toBe('1');
      const opens: [string, HTMLElement, boolean][] = [
        ['the cover disc', disc, true],
        ['the title', screen.getByText('Night drive'), true],
        ['the card itself', card, true],
        ['pause', screen.getByRole('button', { name: 'Pause' }), false],
        ['next', screen.getByRole('button', { name: 'Next track' }), false],
      ];
      for (const [name, target, opensPlayer] of opens) {
        // Cleared for each target, so a navigation is charged to the click that caused it.
        push.mockClear();
        fireEvent.click(target);
        expect(push.mock.calls, name).toEqual(opensPlayer ? [['/player']] : []);
      }
      // One call over the whole loop: the pause button worked, and none of the other four clicks
      // toggled playback.
      expect(player.togglePlayPause).toHaveBeenCalledOnce();
      push.mockClear();
      // Here a click follows the release with no new press between them, as at the end of a mouse
      // drag. It belongs to the swipe and must not open the player, although the same disc opened
      // it above.
      swipe(-60, 600);
      fireEvent.click(disc);
      expect(push).not.toHaveBeenCalled();
    } finally {
      setAppNavigator(null);
    }
  });

  it('after a touch swipe, which ends with no click, the next tap does its work', () => {
    const push = vi.fn();
    setAppNavigator({
      go: vi.fn(),
      push,
      currentPath: () => '/feed',
      subscribe: () => () => {},
    } as AppNavigator);
    try {
      const player = setUp();
      // Targets are functions so that each is looked up after its swipe, in the bar as it then
      // stands. Close comes last because it takes the bar away.
      const taps: [string, () => HTMLElement, () => void][] = [
        [
          'pause',
          () => screen.getByRole('button', { name: 'Pause' }),
          () => expect(player.togglePlayPause).toHaveBeenCalledOnce(),
        ],
        [
          'next',
          () => screen.getByRole('button', { name: 'Next track' }),
          () => expect(player.skipToNext).toHaveBeenCalledTimes(2),
        ],
        [
          'the card',
          () => screen.getByText('Night drive'),
          () => expect(push.mock.calls).toEqual([['/player']]),
        ],
        [
          'close',
          () => screen.getByRole('button', { name: 'Close player' }),
          () => expect(player.stopPlayer).toHaveBeenCalledOnce(),
        ],
      ];
      for (const [name, target, done] of taps) {
        // Only the skip count starts afresh. `push` keeps its calls through the loop, so the
        // single '/player' expected at the card also proves that the swipes and button taps before
        // it opened nothing.
        player.skipToNext.mockClear();
        // A touch swipe: the finger lifts after moving, and the browser sends no click.
        swipe(-60, 600);
        expect(player.skipToNext, name).toHaveBeenCalledOnce();
        // A tap: press, lift, click.
        const el = target();
        // The new press is what tells this tap from a click left over by the swipe. A bar that
        // went on ignoring the next click would fail here.
        fireEvent.pointerDown(el, { pointerId: 2, clientX: 150, clientY: 20 });
        fireEvent.pointerUp(el, { pointerId: 2, clientX: 150, clientY: 20 });
        fireEvent.click(el);
        done();
      }
    } finally {
      setAppNavigator(null);
    }
  });

  it('stops the card at 96 points while dragged', () => {
    setUp();
    const el = area() as HTMLElement;
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 300, clientY: 20 });
    // The finger moves 200 points to the left and the offset stops at -96. There is no release, so
    // the value is read during the drag.
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 100, clientY: 20 });
    expect(area()?.dataset.offset).toBe('-96');
  });

  it('close stops the player and the bar goes; a later queue brings it back', () => {
    const player = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Close player' }));
    expect(player.stopPlayer).toHaveBeenCalledTimes(1);
    expect(area()).toBeNull();
    // The state is pushed from outside a React event, so `act` is needed to have the bar rendered
    // before the next line reads it.
    act(() => player.states.next(queued()));
    expect(area()).not.toBeNull();
  });

  // Taken from the same palette by track id, so the expected colour follows the palette if that
  // changes.
  const standIn = (id: number) => cssColor(coverGradientFor(id).vivid);

  it.each([
    ['no cover', null],
    ['the stock cover', '/defaults/default-music.webp'],
    ['a cover on another site, whose pixels cannot be read', 'https://images.example.org/c.jpg'],
  ])("takes its key's stand-in accent for %s, and follows the next track", async (_name, cover) => {
    const player = setUp(queued({ queue: [testTrack(5, { coverImageUrl: cover }), testTrack(8)] }));
    const accent = () => document.querySelector('[data-zk-accent]')?.getAttribute('data-zk-accent');
    // An empty async `act` lets pending promises and the updates they cause finish before the
    // accent is read.
    await act(async () => undefined);
    expect(accent()).toBe(standIn(5));
    // Moves to the second track, so the accent must change with the current track and not stay as
    // it was at mount.
    act(() => player.states.next(queued({ queue: [testTrack(5), testTrack(8)], index: 1 })));
    await act(async () => undefined);
    expect(accent()).toBe(standIn(8));
    // Two keys that pick different accents, so a bar stuck on the first would fail.
    expect(standIn(5)).not.toBe(standIn(8));
  });

  it('shows the spinner while loading, with next and close still there', () => {
    setUp(queued({ loading: true }));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    // The spinner takes the place of the pause button, so there is nothing to toggle while
    // loading.
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Next track' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close player' })).toBeTruthy();
  });

  it.each([
    ['daylight', 'rgb(15, 17, 21, 0.07)'],
    ['midnight', 'rgb(162, 168, 180, 0.042)'],
  ] as const)("the progress line's ground is the %s sky ink at 7%%", (theme, ground) => {
    const before = currentTheme();
    setThemeState(theme, false);
    try {
      setUp();
      const line = document.querySelector<HTMLElement>('[data-zk-mini-progress]');
      // The DOM may write the colour as `rgba` or `rgb`; turning the first into the second lets
      // one expected string match both.
      expect(line?.style.background.replace('rgba', 'rgb')).toBe(ground);
    } finally {
      setThemeState(before, false);
    }
  });

  it('its small buttons name themselves in a tooltip too, and next skips', () => {
    const player = setUp();
    for (const name of ['Pause', 'Next track', 'Close player'])
      expect(screen.getByRole('button', { name }).getAttribute('title')).toBe(name);
    fireEvent.click(screen.getByRole('button', { name: 'Next track' }));
    expect(player.skipToNext).toHaveBeenCalledTimes(1);
  });

  it('names an untitled track and an author without a handle', () => {
    const author = { ...emptyUserSummary, displayName: 'Mira Voss' };
    // The title is two spaces, not an empty string, so a title made only of blanks must count as
    // untitled as well.
    const player = setUp(queued({ queue: [testTrack(5, { title: '  ', author })] }));
    expect(area()?.textContent).toContain('Untitled');
    expect(area()?.textContent).toContain('Mira Voss');
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(player.togglePlayPause).toHaveBeenCalledTimes(1);
  });
});

// No samples give 0, not a division by zero. In the second case 10 points in 5 ms would be 2000
// pt/s, yet the answer is 0, as so short a span is not taken for a speed. In the third, -40 points
// in 0.05 s are -800 pt/s, with the sign giving the direction.
it.each([
  [[], 0],
  [
    [
      { ms: 0, x: 0 },
      { ms: 5, x: 10 },
    ],
    0,
  ],
  [
    [
      { ms: 0, x: 0 },
      { ms: 50, x: -40 },
    ],
    -800,
  ],
])('release velocity of %j is %f pt/s', (samples, v) => {
  expect(releaseVelocity(samples)).toBe(v);
});
