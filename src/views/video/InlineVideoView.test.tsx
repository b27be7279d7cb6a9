/*
 * Checks when an inline video creates, plays, parks and disposes its player, plus the pure rules
 * behind those choices. Views are rendered with a fake intersection observer and an in-memory
 * player factory, so a test scrolls by calling the captured callback and then reads the recorded
 * players and their calls. The shared arrays, the mute flag and the platform overrides are set
 * before each test; stubs and overrides are removed afterwards. Starting a player is asynchronous,
 * so helpers flush pending promises before anything is asserted.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inlineVideosMuted, pauseAllInlineVideos } from '@/core/reels/playbackSlots';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MemoryVideoPlayer, setVideoPlayerFactoryForTests } from '@/platform/video';
import { gamePreviewMayPlay, InlineVideoView, inlineVideoMayPlay, mutedPreviewStep } from './InlineVideoView';

// The observer of each mounted view, so a test can scroll it to a given visible fraction.
const observers: { cb: IntersectionObserverCallback; el: Element }[] = [];
/**
 * Records the callback and element when observing starts and never reports by itself, so a view
 * stays at its initial visibility until a test scrolls it.
 */
class FakeObserver {
  cb: IntersectionObserverCallback;
  constructor(cb: IntersectionObserverCallback) {
    this.cb = cb;
  }
  observe(el: Element) {
    observers.push({ cb: this.cb, el });
  }
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return [];
  }
}

/**
 * Holds the players in creation order, so its length shows how many were started and a refused or
 * gated video leaves no entry.
 */
let players: MemoryVideoPlayer[];

beforeEach(() => {
  // The array is a module constant shared by all tests. It is emptied in place so that index 0 is
  // again the first view of the current test.
  observers.length = 0;
  players = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  setMediaHostPolicy({
    apiOrigin: 'https://cdn.zorvik.test',
    webOrigin: 'https://cdn.zorvik.test',
    hosts: new Set(['cdn.zorvik.test']),
    demoOrigin: null,
  });
  setVideoPlayerFactoryForTests(({ url }) => {
    // Each player lasts 10 seconds, long enough for the muted preview rule, which applies only
    // above 3600 ms.
    const p = new MemoryVideoPlayer(url, false, 10_000);
    players.push(p);
    return p;
  });
  // The mute flag is shared by the whole app and one test turns it off, so each test starts by
  // muting again.
  inlineVideosMuted.next(true);
});

afterEach(() => {
  // Views are unmounted first, while the stubs are still in place, so their cleanup runs against
  // the same fakes they started with.
  cleanup();
  vi.unstubAllGlobals();
  setVideoPlayerFactoryForTests(null);
  setMediaHostPolicy(null);
  setReducedMotionForTests(null);
});

/**
 * Starting a video awaits initialize and then play before it stores the player. Several microtask
 * turns inside act let that chain finish and its state updates render.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
};

/**
 * The index follows the order in which views began observing, which for several views is their
 * render order. A ratio of 0 is also reported as not intersecting.
 */
async function scrollTo(index: number, ratio: number) {
  const o = observers[index]!;
  await act(async () => {
    o.cb(
      [{ intersectionRatio: ratio, isIntersecting: ratio > 0, target: o.el } as IntersectionObserverEntry],
      {} as IntersectionObserver,
    );
  });
  await flush();
}

/**
 * Both settings are written before the render, so a view never starts under values left from
 * elsewhere. By default autoplay is on and data saver off.
 */
async function mount(count = 1, settings: { autoplay?: boolean; dataSaver?: boolean } = {}) {
  const store = createStore();
  const holder = store.get(settingsHolderAtom);
  await holder.reload();
  await holder.setAutoplay(settings.autoplay ?? true);
  await holder.setDataSaver(settings.dataSaver ?? false);
  render(
    <Provider store={store}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i}>
          <InlineVideoView videoUrl={`/v/${i}.mp4`} durationSeconds={10} />
        </div>
      ))}
    </Provider>,
  );
  await flush();
}

describe('InlineVideoView', () => {
  // The two rows sit on either side of the default threshold of 0.6, which is inclusive: 0.59
  // creates no player, 0.6 creates one and plays it.
  it.each([
    { ratio: 0.59, started: false },
    { ratio: 0.6, started: true },
  ])('at $ratio visible it starts: $started', async ({ ratio, started }) => {
    await mount();
    await scrollTo(0, ratio);
    expect(players.length > 0).toBe(started);
    if (started) expect(players[0]!.calls).toContain('play');
  });

  it('with autoplay off it loads and parks on its first frame under the play glyph', async () => {
    await mount(1, { autoplay: false });
    await scrollTo(0, 1);
    // Autoplay off still loads the video, but the view seeks to its still at 80 ms instead of
    // playing. The mute button appears only when autoplay is allowed, so it must be absent.
    expect(players[0]!.calls).toContain('seek:80');
    expect(players[0]!.calls).not.toContain('play');
    expect(screen.queryByRole('button', { name: 'Unmute' })).toBeNull();
  });

  it('with data saver on it never loads', async () => {
    await mount(1, { dataSaver: true });
    await scrollTo(0, 1);
    expect(players).toHaveLength(0);
  });

  // The second view puts its own owner object in the shared slot. The first is subscribed to that
  // slot, sees a holder other than itself and disposes, without either view knowing the other.
  it('starting a second video stops the first and disposes its player', async () => {
    await mount(2);
    await scrollTo(0, 1);
    await scrollTo(1, 1);
    expect(players).toHaveLength(2);
    expect(players[0]!.disposed).toBe(true);
    expect(players[1]!.disposed).toBe(false);
  });

  it('a fresh token in the slot stops the holder too', async () => {
    await mount();
    await scrollTo(0, 1);
    await act(async () => pauseAllInlineVideos());
    expect(players[0]!.disposed).toBe(true);
  });

  it('scrolling away disposes the player; muting flips the shared flag and the volume', async () => {
    await mount();
    await scrollTo(0, 1);
    expect(players[0]!.value.volume).toBe(0);
    await act(async () => screen.getByRole('button', { name: 'Unmute' }).click());
    expect(inlineVideosMuted.getValue()).toBe(false);
    expect(players[0]!.value.volume).toBe(1);
    // A ratio of 0.2 falls below 0.6 and closes the visibility gate, which disposes the player
    // rather than pausing it.
    await scrollTo(0, 0.2);
    expect(players[0]!.disposed).toBe(true);
  });

  it('plays an address that was resolved already, and refuses a plain-HTTP one', async () => {
    const store = createStore();
    render(
      <Provider store={store}>
        <InlineVideoView videoUrl="https://cdn.zorvik.test/v/9.mp4" />
        <InlineVideoView videoUrl="http://cdn.zorvik.test/v/9.mp4" />
      </Provider>,
    );
    await flush();
    await scrollTo(0, 1);
    expect(players.map((p) => p.url)).toEqual(['https://cdn.zorvik.test/v/9.mp4']);
    // The refused address sets the error before a player is created or the slot is taken, so the
    // count stays at one.
    await scrollTo(1, 1);
    expect(screen.getByText('Video unavailable')).toBeTruthy();
    expect(players).toHaveLength(1);
  });

  it('going to the background disposes the player; coming back starts a fresh one', async () => {
    await mount();
    await scrollTo(0, 1);
    const setVisibility = async (state: 'hidden' | 'visible') => {
      // The property is defined on the document itself and outlives the test, so the finally block
      // sets it back to visible even when an assertion fails.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      await act(async () => {
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await flush();
    };
    try {
      await setVisibility('hidden');
      expect(players[0]!.disposed).toBe(true);
      await setVisibility('visible');
      expect(players).toHaveLength(2);
      expect(players[1]!.disposed).toBe(false);
    } finally {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }
  });

  it('shows "Video unavailable" when the player fails', async () => {
    setVideoPlayerFactoryForTests(({ url }) => {
      const p = new MemoryVideoPlayer(url);
      // Makes initialize reject, so the view must dispose the half-started player itself and then
      // show its error.
      p.failInitWith = new Error('bad');
      players.push(p);
      return p;
    });
    await mount();
    await scrollTo(0, 1);
    expect(screen.getByText('Video unavailable')).toBeTruthy();
    expect(players[0]!.disposed).toBe(true);
  });
});

describe('an inline video given a new address', () => {
  // Every rerender uses the same store and tree shape, so React keeps the mounted view and only
  // its address changes. The returned function swaps the address and waits for the effects.
  async function mountWith(url: string) {
    const store = createStore();
    const holder = store.get(settingsHolderAtom);
    await holder.reload();
    await holder.setAutoplay(true);
    await holder.setDataSaver(false);
    const view = (videoUrl: string) => (
      <Provider store={store}>
        <InlineVideoView videoUrl={videoUrl} />
      </Provider>
    );
    const { rerender } = render(view(url));
    await flush();
    return async (next: string) => {
      rerender(view(next));
      await flush();
    };
  }

  it('releases the old player and starts one for the new address', async () => {
    const change = await mountWith('/v/1.mp4');
    await scrollTo(0, 1);
    expect(players.map((p) => p.url)).toEqual(['https://cdn.zorvik.test/v/1.mp4']);
    // No new scroll is sent: the view is still fully visible, so the address change alone must
    // release the old player and start the next.
    await change('/v/2.mp4');
    expect(players.map((p) => p.url)).toEqual([
      'https://cdn.zorvik.test/v/1.mp4',
      'https://cdn.zorvik.test/v/2.mp4',
    ]);
    expect(players[0]!.disposed).toBe(true);
    expect(players[1]!.disposed).toBe(false);
    expect(players[1]!.calls).toContain('play');
  });

  it('a failed address gives way to a good new one', async () => {
    const change = await mountWith('http://cdn.zorvik.test/v/1.mp4');
    await scrollTo(0, 1);
    expect(screen.getByText('Video unavailable')).toBeTruthy();
    // The earlier error closes the play gate. The new address has to clear it, which lets the
    // playback sync run again and start the only player of this test.
    await change('/v/2.mp4');
    expect(screen.queryByText('Video unavailable')).toBeNull();
    expect(players.map((p) => p.url)).toEqual(['https://cdn.zorvik.test/v/2.mp4']);
  });

  it('a rebuild with the same address keeps its player', async () => {
    const change = await mountWith('/v/1.mp4');
    await scrollTo(0, 1);
    await change('/v/1.mp4');
    expect(players).toHaveLength(1);
    expect(players[0]!.disposed).toBe(false);
  });
});

describe('mutedPreviewStep', () => {
  // A jump needs sound off, a clip over 3600 ms and a position of at least 3000 ms. The first row
  // meets all three, and each other row breaks exactly one: 2900 is too early, 3500 too short, and
  // the last has sound.
  it.each([
    { duration: 10_000, position: 3000, muted: true, jumps: true },
    { duration: 10_000, position: 2900, muted: true, jumps: false },
    { duration: 3500, position: 3000, muted: true, jumps: false },
    { duration: 10_000, position: 3000, muted: false, jumps: false },
  ])(
    'a $duration ms clip at $position ms (muted $muted) jumps back: $jumps',
    ({ duration, position, muted, jumps }) => {
      const p = new MemoryVideoPlayer('x', false, duration);
      // The step ignores a player that is not initialized, so that is set here too. No row starts
      // at 0, so a position of 0 afterwards proves the seek.
      p.update({ initialized: true, positionMs: position });
      mutedPreviewStep(p, muted);
      expect(p.value.positionMs === 0).toBe(jumps);
    },
  );
});

describe('play gates', () => {
  // The fraction equals the threshold, so the open case also proves that the comparison is
  // inclusive.
  const open = { scopeActive: true, appResumed: true, visibleFraction: 0.6, visibleThreshold: 0.6 };
  it.each([
    { name: 'all open', change: {}, inline: true, game: true },
    { name: 'autoplay off, data saver off', change: { autoplayAllowed: false }, inline: true, game: false },
    {
      name: 'data saver on',
      change: { autoplayAllowed: false, dataSaverOff: false },
      inline: false,
      game: false,
    },
    { name: 'scope still', change: { scopeActive: false }, inline: false, game: false },
    { name: 'app hidden', change: { appResumed: false }, inline: false, game: false },
    { name: '59 % visible', change: { visibleFraction: 0.59 }, inline: false, game: false },
  ])('$name: inline $inline, game preview $game', ({ change, inline, game }) => {
    // The row's change is spread last so it overrides the open defaults. One object serves both
    // rules: the inline rule ignores autoplay, the game rule ignores data saver, which is why the
    // data saver row closes both fields.
    const g = { ...open, autoplayAllowed: true, dataSaverOff: true, hasError: false, ...change };
    expect(inlineVideoMayPlay(g)).toBe(inline);
    expect(gamePreviewMayPlay(g)).toBe(game);
  });
});
