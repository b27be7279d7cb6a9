/*
 * Mounts the music button in a DOM with a fake player, in-memory preferences and a hand-driven
 * frame clock, then checks what a user would see and what reaches the player. Each test starts
 * from setUp, which fills a fresh jotai store before mounting, and goes on by clicking elements,
 * advancing frames or publishing player states and progress. The store and the clock outlive a
 * mounted view, so a test can unmount the button and mount a new one over the same state. Reduced
 * motion is on unless a test turns it off.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { musicButtonPositionKey } from '@/core/music/musicButtonPosition';
import { defaultPlayerState } from '@/core/music/playerState';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { fakePlayer } from '@/core/music/testPlayer';
import { testTrack } from '@/core/music/testTracks';
import type { Track } from '@/core/music/track';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { scrollPulseAtom } from '@/core/scroll/scrollPulse';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings';
import type { FrameTicker } from '@/design/foundations/motion/frameTicker';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { type HapticKind, setHaptics } from '@/platform/haptics';
import { createMemoryPreferences, getPreferences, setPreferencesBackend } from '@/platform/preferences';
import { MusicOrb } from './MusicOrb';
import { musicOrbRecentsOverrideAtom } from './orbData';
import { MusicOrbRecentsController } from './orbRecents';

/** Frames by hand: every running ticker hears the same clock. */
function manualFrames() {
  // The clock starts at 0 and moves in advance alone, so an animation stands still between calls
  // however long the test really takes.
  let now = 0;
  // Tickers stay in the set once made; the on flag decides whether a frame reaches them, so a
  // stopped ticker can be started again.
  const tickers = new Set<{ cb: (ms: number) => void; start: number; on: boolean }>();
  const make = (cb: (ms: number) => void): FrameTicker => {
    const t = { cb, start: 0, on: false };
    tickers.add(t);
    return {
      start() {
        t.on = true;
        // Each start counts from zero again: a ticker started at 500 hears 16 on the frame at 516.
        t.start = now;
      },
      stop() {
        t.on = false;
      },
      get running() {
        return t.on;
      },
    };
  };
  // The whole run sits inside one act, so the React updates set off by the frames are flushed
  // before the next expectation reads the DOM.
  const advance = (ms: number) =>
    act(() => {
      // Steps of 16 ms, the last one cut short to land exactly on the end: 200 ms gives twelve
      // full frames and one of 8 ms. Reaching the end in one jump would skip the states in
      // between.
      for (const end = now + ms; now < end; ) {
        now = Math.min(end, now + 16);
        // Iterating over a copy keeps a ticker made during this frame from being called in it. The
        // on flag is read just before each call, so a ticker stopped by an earlier callback of the
        // same frame stays silent.
        for (const t of [...tickers]) if (t.on) t.cb(now - t.start);
      }
    });
  return { make, advance };
}

/**
 * The "Nova - Song 1" form matters: the rows split a title into artist and name at the dash.
 */
const track = (id: number, createdAt: number): Track =>
  testTrack(id, { title: `Nova - Song ${id}`, createdAt });

/**
 * With no options there is one queued track, id 7, playing, and no new ones. Passing queued: false
 * leaves the default player state, with nothing current.
 */
async function setUp({ newTracks = 0, stored = {} as Record<string, string>, queued = true } = {}) {
  // The backend has to be in place before the mount, since both the button's stored place and the
  // recents controller read preferences through it.
  setPreferencesBackend(createMemoryPreferences(stored));
  const store = createStore();
  const player = fakePlayer(
    queued
      ? { ...defaultPlayerState, queue: [testTrack(7, { title: 'Skyline' })], index: 0, playing: true }
      : defaultPlayerState,
  );
  store.set(musicPlayerControllerAtom, player.controller);
  const now = Date.now();
  // Newest first, one second apart: track 1 is a second old, track 2 two seconds. Tests rely on
  // this order when they address rows by index.
  const tracks = Array.from({ length: newTracks }, (_, i) => track(i + 1, now - 1000 * (i + 1)));
  const recents = new MusicOrbRecentsController({
    listRecent: async () => tracks,
    prefs: getPreferences,
  });
  // Set before the mount, so the button takes its suggestions from this list and not from the
  // controller that asks the API.
  store.set(musicOrbRecentsOverrideAtom, recents);
  const frames = manualFrames();
  await mountOrb(store, frames);
  // Half a second of frames lets the first placement play out, so tests begin with a settled
  // button.
  frames.advance(500);
  return { store, frames, player, tracks };
}

/** A new button view over the store, as the shell makes one when it comes back; its stored place is read. */
async function mountOrb(store: ReturnType<typeof createStore>, frames: ReturnType<typeof manualFrames>) {
  render(
    <Provider store={store}>
      <MusicOrb topReserve={108} bottomReserve={84} suppressed={false} makeTicker={frames.make} />
    </Provider>,
  );
  // A real zero-delay timeout lets the pending promise callbacks of the preference and track reads
  // run, inside act so that their updates are applied. Under fake timers this wait would hang, so
  // a test that needs them must switch after mounting.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  // With reduced motion the button fades instead of flying, which keeps the timings short. A test
  // that wants the flight overrides this before calling setUp.
  setReducedMotionForTests(true);
  // A phone-sized window. Staying configurable lets the property be defined again, here for the
  // next test and in the scroll test that changes the width.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
});

afterEach(() => {
  // Unmounting comes first, so no mounted view is left when the motion override is dropped.
  cleanup();
  setReducedMotionForTests(null);
});

/**
 * Looked up anew on every call, because the button leaves the DOM when hidden and returns as
 * another element.
 */
const orbButton = () => document.querySelector<HTMLElement>('[data-zk-orb-button]');

describe('when the button shows', () => {
  it('shows with nothing queued, tucked aside on a phone, and goes with the setting', async () => {
    const { store } = await setUp({ queued: false });
    const square = document.querySelector<HTMLElement>('[data-zk-orb-square]');
    expect(orbButton()).not.toBeNull();
    expect(square?.dataset.tucked).toBe('true');
    await act(async () => {
      await store.get(settingsHolderAtom).setMusicOrb(false);
    });
    expect(orbButton()).toBeNull();
  });
});

describe('hiding the music button and bringing it back', () => {
  it('hides through the named action, turns the setting off, and undo restores the same spot', async () => {
    // The stored text means the left side at height 300. The square is drawn 12 points up and left
    // of the button's spot, so x 12 gives left 0px and y 300 gives top 288px.
    const { store, frames } = await setUp({ stored: { [musicButtonPositionKey]: 'l,300.0' } });
    const square = () => document.querySelector<HTMLElement>('[data-zk-orb-square]');
    expect(square()?.style.left).toBe('0px');
    fireEvent.click(screen.getByText('Hide music button'));
    // The setting is off at once, while the button is still fading; its element leaves after the
    // frames below.
    expect(store.get(appSettingsAtom).musicOrb).toBe(false);
    expect(screen.getByRole('status').textContent).toContain('Music button hidden.');
    // Reduced motion: a 180 ms fade, then the button is gone.
    frames.advance(200);
    expect(orbButton()).toBeNull();
    fireEvent.click(screen.getByText('Undo'));
    expect(store.get(appSettingsAtom).musicOrb).toBe(true);
    expect(screen.queryByRole('status')).toBeNull();
    frames.advance(200);
    expect(orbButton()).not.toBeNull();
    expect(square()?.style.left).toBe('0px');
    expect(square()?.style.top).toBe('288px');
    // Hiding and undoing must not rewrite the stored place, or the button would return somewhere
    // else after a restart.
    expect((await getPreferences()).getString(musicButtonPositionKey)).toBe('l,300.0');
  });

  // The appearance page lies outside the tab shell: the button that sees the setting come back is a new one.
  it.each([
    ['springs back in from where it left the screen', false],
    ['fades back in at its spot under reduced motion', true],
  ])('turned back on while away from the shell, it %s', async (_name, reduced) => {
    setReducedMotionForTests(reduced);
    const { store, frames } = await setUp({ stored: { [musicButtonPositionKey]: 'l,300.0' } });
    const square = () => document.querySelector<HTMLElement>('[data-zk-orb-square]');
    fireEvent.click(screen.getByText('Hide music button'));
    // Long enough for either way out, the flight or the 180 ms fade, to finish and take the button
    // away.
    frames.advance(800);
    expect(orbButton()).toBeNull();
    // Unmounting stands for leaving the tab shell. The store is kept, and with it
    // musicOrbAwayAtom, from which the next view learns how the last one left.
    cleanup();
    // The appearance page reads the settings while the shell is gone.
    const appearance = store.sub(appSettingsAtom, () => undefined);
    await act(async () => {
      await store.get(settingsHolderAtom).setMusicOrb(true);
    });
    await mountOrb(store, frames);
    // Unsubscribed after the new view has mounted, so the settings atom keeps a subscriber
    // throughout the change.
    appearance();
    if (reduced) {
      // At its spot at once, faded out, then a 180 ms fade in.
      expect(square()?.style.left).toBe('0px');
      expect(Number(square()?.style.opacity)).toBe(0);
      frames.advance(100);
      expect(Number(square()?.style.opacity)).toBeGreaterThan(0);
      expect(Number(square()?.style.opacity)).toBeLessThan(1);
    } else {
      // Flung left from x 12: it starts 132 points further left, past the edge, shrunk and faint.
      expect(square()?.style.left).toBe('-132px');
      expect(Number(square()?.style.opacity)).toBeCloseTo(0.2, 2);
      // Five frames into the spring the square must be strictly between its start and its rest,
      // which proves that it moves and does not jump.
      frames.advance(80);
      expect(Number.parseFloat(square()?.style.left ?? '')).toBeGreaterThan(-132);
      expect(Number.parseFloat(square()?.style.left ?? '')).toBeLessThan(0);
      expect(Number(square()?.style.opacity)).toBeGreaterThan(0.2);
    }
    frames.advance(2000);
    expect(square()?.style.left).toBe('0px');
    expect(square()?.style.top).toBe('288px');
    expect(square()?.style.opacity).toBe('1');
    expect(square()?.style.transform).toContain('scale(1)');
    // Back once is all: a later view over the same store just places the button.
    cleanup();
    // The away record has to be used up by the first return; were it kept, this mount would start
    // at -132px again.
    await mountOrb(store, frames);
    expect(square()?.style.left).toBe('0px');
  });

  it('lets the notice go after six seconds with the button still away', async () => {
    const { store, frames } = await setUp();
    fireEvent.click(screen.getByText('Hide music button'));
    // The notice counts its six seconds on the injected frame clock, so this passes without a real
    // wait. The extra 100 ms put the last frame past the limit.
    frames.advance(6100);
    expect(screen.queryByRole('status')).toBeNull();
    expect(orbButton()).toBeNull();
    expect(store.get(appSettingsAtom).musicOrb).toBe(false);
  });
});

describe('the new-track badge', () => {
  it('counts new tracks, names them in the label and opens the new music panel', async () => {
    await setUp({ newTracks: 3 });
    expect(document.querySelector('[data-zk-orb-badge]')?.textContent).toBe('3');
    expect(orbButton()?.getAttribute('aria-label')).toBe('3 new tracks');
    fireEvent.click(orbButton() as HTMLElement);
    expect(document.querySelector('[data-zk-orb-panel]')?.getAttribute('data-zk-orb-panel')).toBe('news');
    // The button rests low on the right, over the card: the rows end short of its whole tap square
    // (the card's edge at 382 less the square's left side at 306).
    const content = document.querySelector<HTMLElement>('[data-zk-orb-panel="news"] [data-zk-orb-clear]');
    expect(Number.parseFloat(content?.style.paddingRight ?? '')).toBeGreaterThanOrEqual(76);
    // The badge leaves while a panel is open; the label offers to collapse.
    expect(document.querySelector('[data-zk-orb-badge]')).toBeNull();
    expect(orbButton()?.getAttribute('aria-label')).toBe('Collapse player');
    fireEvent.click(document.querySelector('[data-zk-orb-scrim]') as HTMLElement);
    // An empty async act lets promise work started by the tap finish before the panel is looked
    // up.
    await act(async () => {});
    expect(document.querySelector('[data-zk-orb-panel]')).toBeNull();
  });

  it('with nothing new opens the player panel', async () => {
    await setUp();
    expect(document.querySelector('[data-zk-orb-badge]')).toBeNull();
    expect(orbButton()?.getAttribute('aria-label')).toBe('Expand player');
    fireEvent.click(orbButton() as HTMLElement);
    expect(document.querySelector('[data-zk-orb-panel]')?.getAttribute('data-zk-orb-panel')).toBe('player');
    // Its controls give way to the button resting over the card, as the new music rows do.
    const content = document.querySelector<HTMLElement>('[data-zk-orb-panel="player"] [data-zk-orb-clear]');
    expect(Number.parseFloat(content?.style.paddingRight ?? '')).toBeGreaterThanOrEqual(76);
  });
});

describe('the player panel card', () => {
  it("lays the current track's cover, generated ones too, blurred under a veil behind the panel", async () => {
    await setUp();
    fireEvent.click(orbButton() as HTMLElement);
    const card = document.querySelector('[data-zk-orb-panel="player"]') as HTMLElement;
    const backdrop = card.querySelector<HTMLElement>('[data-zk-orb-backdrop]');
    // Track 7 has no cover address: its generated cover fills the card instead.
    expect(backdrop?.querySelector('[data-music-cover="7"]')).not.toBeNull();
    const veil = card.querySelector<HTMLElement>('[data-zk-orb-veil]');
    expect(veil).not.toBeNull();
    // backdrop, then veil, then the panel's content
    const content = card.querySelector('[data-zk-full-player]') as HTMLElement;
    // Compared exactly, not masked: a veil nested inside the backdrop would also set the
    // contained-by bit, giving 20 instead of 4. So the veil has to come after the cover as a
    // separate element.
    expect(backdrop?.compareDocumentPosition(veil as HTMLElement)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // Masked here, so other position bits may be set as well; what counts is that the content
    // comes later in the document.
    expect(
      (veil as HTMLElement).compareDocumentPosition(content) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('with nothing current draws no cover behind the panel', async () => {
    await setUp({ queued: false });
    fireEvent.click(orbButton() as HTMLElement);
    expect(document.querySelector('[data-zk-orb-panel="player"]')).not.toBeNull();
    expect(document.querySelector('[data-zk-orb-backdrop]')).toBeNull();
    expect(document.querySelector('[data-zk-orb-veil]')).toBeNull();
  });
});

describe('playing from the new music panel', () => {
  it('plays the listed new tracks from the tapped one, and the current one pauses in place', async () => {
    const { player, tracks } = await setUp({ newTracks: 3 });
    fireEvent.click(orbButton() as HTMLElement);
    const rows = [...document.querySelectorAll<HTMLElement>('[data-zk-new-track]')];
    expect(rows.map((r) => r.dataset.zkNewTrack)).toEqual(['1', '2', '3']);
    expect(rows[1]?.textContent).toContain('02');
    fireEvent.click(rows[1]?.querySelector('[data-zk-row-play]') as HTMLElement);
    // The whole list goes to the player with the tapped row's index, so start 1 means track 2 and
    // the tracks around it stay in the queue.
    expect(player.playQueue).toHaveBeenCalledWith(tracks, { queueTitle: 'New music', start: 1 });
    // The test publishes the state that follows such a call itself, since the panel draws from the
    // player's state stream and not from its own tap.
    act(() => player.states.next({ ...defaultPlayerState, queue: tracks, index: 1, playing: true }));
    const current = document.querySelector<HTMLElement>('[data-zk-new-track="2"]');
    expect(current?.dataset.current).toBe('true');
    // Marked seen on opening, the three stay listed and new while the panel is open.
    expect(document.querySelectorAll('[data-new="true"]')).toHaveLength(3);
    const pause = within(current as HTMLElement).getByRole('button', { name: 'Pause' });
    fireEvent.click(pause);
    expect(player.togglePlayPause).toHaveBeenCalledTimes(1);
    // Still one call, the one from the first tap: tapping the current row toggles playback and
    // must not start the queue over.
    expect(player.playQueue).toHaveBeenCalledTimes(1);
  });

  it('shows the dock only while the current track is listed, and the full music page card below', async () => {
    const { player, tracks } = await setUp({ newTracks: 3 });
    fireEvent.click(orbButton() as HTMLElement);
    // Track 7 plays, but it is not among the new ones.
    expect(document.querySelector('[data-zk-player-dock]')).toBeNull();
    const card = document.querySelector<HTMLElement>('[data-zk-music-page-card]');
    expect(card?.dataset.zkMusicPageCard).toBe('full');
    expect(card?.textContent).toContain('Charts, playlists and Zorvik Radio');
    // Index 2 of the new tracks is track 3, so the current track is now among the rows and the
    // dock appears.
    act(() => player.states.next({ ...defaultPlayerState, queue: tracks, index: 2, playing: true }));
    const dock = document.querySelector<HTMLElement>('[data-zk-player-dock]');
    expect(dock?.textContent).toContain('Song 3');
    // The dock sits between the rows and the card.
    const rows = document.querySelector('[data-zk-new-track="3"]') as HTMLElement;
    expect(rows.compareDocumentPosition(dock as HTMLElement) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(
      (dock as HTMLElement).compareDocumentPosition(card as HTMLElement) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // The current row's strip runs left to right in every language, and sinks to 60% while paused.
    const strip = () => rows.querySelector<HTMLElement>('[data-zk-progress-bars]') as HTMLElement;
    expect(strip().dir).toBe('ltr');
    // Read from the inline styles on each call, so the same helper serves before and after the
    // pause.
    const heights = () =>
      [...strip().children].map((b) => Number.parseFloat((b as HTMLElement).style.height));
    expect(heights()).toHaveLength(18);
    // The bar at index 3 has share 1.0 and so shows the full 16 px; paused it is 16 × 1.0 × 0.6 =
    // 9.6, compared loosely for floating point.
    expect(heights()[3]).toBe(16);
    act(() => player.states.next({ ...player.states.value, playing: false }));
    expect(heights()[3]).toBeCloseTo(9.6, 9);
    expect(document.querySelector('[data-zk-player-dock]')).not.toBeNull();
  });

  it("the dock's mute brings back the volume it left, and stop only pauses", async () => {
    const { player, tracks } = await setUp({ newTracks: 2 });
    // The mocks record the calls without carrying them out, so the volume changes when the test
    // publishes a new state and not before.
    const setVolume = vi.spyOn(player.controller, 'setPlayerVolume').mockResolvedValue();
    const pause = vi.spyOn(player.controller, 'pausePlayback').mockResolvedValue();
    fireEvent.click(orbButton() as HTMLElement);
    act(() =>
      player.states.next({ ...defaultPlayerState, queue: tracks, index: 0, playing: true, volume: 0.4 }),
    );
    const dock = within(document.querySelector('[data-zk-player-dock]') as HTMLElement);
    fireEvent.click(dock.getByRole('button', { name: 'Mute' }));
    expect(setVolume).toHaveBeenLastCalledWith(0);
    // Set to 0 by any means, the button offers to unmute.
    act(() => player.states.next({ ...player.states.value, volume: 0 }));
    // The published state now says 0, so the 0.4 expected next has to come from what the dock
    // remembered when it muted.
    fireEvent.click(dock.getByRole('button', { name: 'Unmute' }));
    expect(setVolume).toHaveBeenLastCalledWith(0.4);
    fireEvent.click(dock.getByRole('button', { name: 'Stop' }));
    expect(pause).toHaveBeenCalledTimes(1);
    // The button named Stop goes through pausePlayback, so the queue and the dock survive it.
    expect(player.stopPlayer).not.toHaveBeenCalled();
  });

  it('the music page card clicks, folds the panel and then goes to the music page', async () => {
    const played: HapticKind[] = [];
    // Haptics and the navigator are set for the whole module, not per store; the finally block
    // resets them even when an expectation throws, so later tests are not affected.
    setHaptics({ play: (k) => played.push(k) });
    const go = vi.fn();
    setAppNavigator({ go, push: vi.fn(), currentPath: () => '/', subscribe: () => () => {} } as AppNavigator);
    try {
      await setUp({ newTracks: 1 });
      fireEvent.click(orbButton() as HTMLElement);
      // Drops whatever opening the panel played, so the list below holds the card's own click
      // alone.
      played.length = 0;
      fireEvent.click(screen.getByRole('button', { name: 'Open the music page' }));
      expect(played).toEqual(['selection']);
      // Folding and navigating complete after promise work, so both are checked once it has been
      // flushed.
      await act(async () => {});
      expect(document.querySelector('[data-zk-orb-panel]')).toBeNull();
      expect(go).toHaveBeenCalledExactlyOnceWith('/music');
    } finally {
      setHaptics(null);
      setAppNavigator(null);
    }
  });

  it('the ring follows the progress of the current track, and stays empty with nothing current', async () => {
    const { player } = await setUp();
    const ring = () => document.querySelector<HTMLElement>('[data-zk-orb-progress]')?.dataset.zkOrbProgress;
    // 30 of 120 seconds is a quarter, written with three decimals as 0.250.
    act(() => player.progress.next({ position: 30, buffered: 60, duration: 120 }));
    expect(ring()).toBe('0.250');
    // A duration of 0, as for a length not yet known, must give an empty ring and not the result
    // of dividing by zero.
    act(() => player.progress.next({ position: 5, buffered: 5, duration: 0 }));
    expect(ring()).toBe('0.000');
    act(() => player.progress.next({ position: 60, buffered: 60, duration: 120 }));
    // The last progress still says half way, so the zero below comes from having no current track
    // and not from the stream.
    act(() => player.states.next(defaultPlayerState));
    expect(ring()).toBe('0.000');
  });
});

describe('a tap after a drag', () => {
  // A mouse drag ends with a click on the button; a touch drag ends with none.
  it.each([
    ['mouse', true],
    ['touch', false],
  ])('after a %s drag the next tap opens the panel', async (_kind, clickEndsDrag) => {
    await setUp();
    const button = orbButton() as HTMLElement;
    // The moves go 80 points left and 100 up in all, far enough to count as a drag and not as a
    // shaky tap.
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 340, clientY: 700 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 300, clientY: 650 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 260, clientY: 600 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 260, clientY: 600 });
    // The click that ends a mouse drag has to be swallowed. After a touch drag no such click
    // arrives, so the swallowing must not linger and eat the next real tap.
    if (clickEndsDrag) fireEvent.click(button);
    // The drag itself opened nothing.
    expect(document.querySelector('[data-zk-orb-panel]')).toBeNull();
    // A new pointer id begins a separate press, at the place where the drag ended.
    fireEvent.pointerDown(button, { pointerId: 2, clientX: 260, clientY: 600 });
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 260, clientY: 600 });
    fireEvent.click(button);
    expect(document.querySelector('[data-zk-orb-panel]')?.getAttribute('data-zk-orb-panel')).toBe('player');
  });
});

describe('tucking aside while the page scrolls', () => {
  it('a pulse tucks the playing button for a moment; a later change of layout alone does not', async () => {
    const { store } = await setUp();
    const tucked = () => document.querySelector<HTMLElement>('[data-zk-orb-square]')?.dataset.tucked;
    expect(tucked()).toBe('false');
    // Switched after setUp, whose mount waits on a real timeout. From here on the delay before the
    // button comes back out is driven by hand.
    vi.useFakeTimers();
    try {
      // A changed pulse value is the signal that a page scrolled; setUp's track is playing, so the
      // button was not tucked for being idle.
      act(() => store.set(scrollPulseAtom, 1));
      expect(tucked()).toBe('true');
      act(() => vi.advanceTimersByTime(1400));
      expect(tucked()).toBe('false');
      // Wide and back to a phone: the layout changes, no page scrolled.
      for (const width of [900, 390]) {
        // The pulse stays at 1 through both resizes, so a button that reacted to the value and not
        // to its change would tuck again here.
        Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
        act(() => {
          window.dispatchEvent(new Event('resize'));
        });
      }
      expect(tucked()).toBe('false');
    } finally {
      vi.useRealTimers();
    }
  });
});
