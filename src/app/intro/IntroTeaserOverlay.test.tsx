/*
 * Checks the intro overlay from outside, through the state it writes to data-zk-intro, the wrapper
 * around the app and the poster, video and button it draws. The clip player, the first-paint gate
 * and the other-tab check are mocks that read small mutable holders, so a test steers the overlay
 * by changing a holder and then letting promises settle inside act. Holders that decide the start
 * must be set before render; the player's callbacks exist once the overlay has made a player.
 * Shared holders, run memory and the page's played flag are reset between tests, since one
 * leftover mark would keep the next overlay away.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEntranceCovered } from '@/design/effects/entrance/entranceCover';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { TickerMode, useTickerMode } from '@/design/foundations/motion/tickerMode';
import { createRunMemory, type RunMemory, setRunMemoryForTests } from '@/platform/appRun/runMemory';
import { createMemoryPreferences, getPreferences, setPreferencesBackend } from '@/platform/preferences';
import { forgetIntroPlayedForTests, IntroTeaserOverlay } from './IntroTeaserOverlay';
import { teaserShownAtKey } from './introClips';

// The clip player of the page: by default it never gets ready (a phone still loading the clip);
// a test that wants it playing opens `ready`.
const video = vi.hoisted(() => ({
  ready: null as (() => void) | null,
  readyAtOnce: false,
  progress: null as ((position: number, duration: number, error: unknown) => void) | null,
}));
// Vitest lifts this call above the imports, and vi.hoisted lifts the holder the same way, so the
// holder exists before any overlay code can reach the mock.
vi.mock('./domIntroPlayer', () => ({
  // Each call returns a new player object, but they all write to the one shared holder, so a test
  // reaches the callbacks of the latest player.
  createDomIntroPlayer: () => ({
    element: document.createElement('video'),
    // Unless readyAtOnce is set, the promise stays pending and its resolver is parked in the
    // holder. A null `video.ready` therefore also shows that no player has begun to initialise.
    initialise: () =>
      video.readyAtOnce
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            video.ready = resolve;
          }),
    play: async () => {},
    // Keeps the overlay's listener so that a test can report a playback position itself; no real
    // video runs here.
    onProgress: (listener: (position: number, duration: number, error: unknown) => void) => {
      video.progress = listener;
    },
    release: () => {},
  }),
}));

// The frame the overlay first shows in: painted at once unless a test holds it.
const frame = vi.hoisted(() => ({ held: null as Promise<void> | null }));
// The holder is read at the moment of the call, so a test has to set `frame.held` before the
// overlay asks for the frame.
vi.mock('@/app/startup/routerGate', () => ({
  afterNextPaint: () => frame.held ?? Promise.resolve(),
}));

// Whether the app already runs in another tab of the browser: by default it does not.
const tabs = vi.hoisted(() => ({ elsewhere: false }));
// The overlay asks this once, while building its controller in the first render, so
// `tabs.elsewhere` has to be set before render.
vi.mock('@/platform/appRun/openElsewhere', () => ({
  appOpenInAnotherTab: () => Promise.resolve(tabs.elsewhere),
}));

/**
 * Reads the cover context from inside the app's subtree and turns it into text, so a test sees
 * what an entrance under the overlay would be told.
 */
function CoverProbe() {
  return <span data-testid="app">{useEntranceCovered() ? 'covered' : 'shown'}</span>;
}

/**
 * Does the same for the ticker mode, the switch by which looping views learn whether to move.
 */
function LoopProbe() {
  return <span data-testid="loops">{useTickerMode() ? 'moving' : 'still'}</span>;
}

beforeEach(() => {
  // every test is a first start: a tab of its own, with nothing kept from an earlier run
  setRunMemoryForTests(createRunMemory(null));
});

// The played state lives in two places, the run memory and a flag of the module. Both are cleared,
// because either one alone makes the overlay count the clip as played.
afterEach(() => {
  frame.held = null;
  tabs.elsewhere = false;
  setRunMemoryForTests(null);
  forgetIntroPlayedForTests();
  video.readyAtOnce = false;
  video.ready = null;
  video.progress = null;
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('IntroTeaserOverlay', () => {
  // Looks right after render, with no timers or promises flushed: the overlay must already be gone
  // by then.
  it('draws nothing under reduced motion', () => {
    setReducedMotionForTests(true);
    const { container } = render(<IntroTeaserOverlay />);
    expect(container.querySelector('[data-zk-intro]')).toBeNull();
  });

  it('plays once per page: an overlay built again after the first stays away', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    const first = render(<IntroTeaserOverlay />);
    // Advancing by zero moves no time, but the async form lets pending promises settle, and act
    // applies the state changes they cause before the assertions run.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(first.container.querySelector('[data-zk-intro]')).not.toBeNull();
    first.unmount();
    // a language or look change rebuilds the routes and this overlay with them
    const again = render(
      <IntroTeaserOverlay>
        <CoverProbe />
      </IntroTeaserOverlay>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(again.container.querySelector('[data-zk-intro]')).toBeNull();
    // With the overlay gone the cover is off as well; otherwise the app's entrances would go on
    // waiting under nothing.
    expect(again.getByTestId('app').textContent).toBe('shown');
  });

  it.each([
    ['a reload of the tab, which goes on with the run', false],
    ['a new tab or a reopened browser, which starts a run of its own', true],
  ])('after the clip has played, %s plays it again: %j', async (_case, playsAgain) => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    // Kept in a variable so that the second half can hand the very same memory, with its played
    // mark, to the next page.
    const tab: RunMemory = createRunMemory(null);
    setRunMemoryForTests(tab);
    const first = render(<IntroTeaserOverlay />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(first.container.querySelector('[data-zk-intro]')).not.toBeNull();
    first.unmount();
    // the page goes; the next one keeps the tab's run, or starts another
    forgetIntroPlayedForTests();
    // The module's flag has just been cleared, so the run memory alone decides: the old one still
    // holds the mark and the clip stays away, a new one is empty and the clip plays.
    setRunMemoryForTests(playsAgain ? createRunMemory(null) : tab);
    const next = render(<IntroTeaserOverlay />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(next.container.querySelector('[data-zk-intro]') !== null).toBe(playsAgain);
  });

  it('a page opened while the app runs in another tab shows no clip and chooses none', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    // Set before render, since the answer is requested while the controller is built and kept from
    // then on.
    tabs.elsewhere = true;
    const { container, getByTestId } = render(
      <IntroTeaserOverlay>
        <CoverProbe />
      </IntroTeaserOverlay>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(container.querySelector('[data-zk-intro]')).toBeNull();
    expect(getByTestId('app').textContent).toBe('shown');
    // the long teaser's time is left for the next start of the app
    expect((await getPreferences()).getInt(teaserShownAtKey)).toBeNull();
  });

  it('shows the poster of the chosen clip while loading and fades away on a tap', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    const { container } = render(<IntroTeaserOverlay />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const overlay = container.querySelector('[data-zk-intro]') as HTMLElement;
    expect(overlay.dataset.zkIntro).toBe('loading');
    // With empty preferences the long teaser is the clip chosen, so its poster is the one
    // expected.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/intro/teaser_poster.jpg');
    fireEvent.click(container.querySelector('button')!);
    // No time has to pass: the click changes the state at once, and fireEvent already applies the
    // update.
    expect(overlay.dataset.zkIntro).toBe('fading');
    await act(async () => {
      // 280 is the overlay's own fade time, so the end of the fade falls exactly on this step. A
      // longer fade in the overlay needs the same change here.
      await vi.advanceTimersByTimeAsync(280);
    });
    expect(container.querySelector('[data-zk-intro]')).toBeNull();
  });

  it('covers the app from its first frame but fetches the clip only once that frame has painted', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    let paint: () => void = () => {};
    // The executor runs at once, so `paint` holds the real resolver before render; the empty
    // function it starts with merely gives the variable a value.
    frame.held = new Promise<void>((resolve) => (paint = resolve));
    const { container } = render(
      <IntroTeaserOverlay>
        <CoverProbe />
      </IntroTeaserOverlay>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    // After 50 ms behind the closed gate the stage already covers the app, yet no clip is chosen,
    // which is why no poster is found.
    expect((container.querySelector('[data-zk-intro]') as HTMLElement).dataset.zkIntro).toBe('loading');
    expect(container.querySelector('img')).toBeNull();
    // no player made yet: its clip is not asked for
    expect(video.ready).toBeNull();
    // Opening the gate lets the overlay choose its clip, show the poster and make the player,
    // whose resolver the next step needs.
    await act(async () => {
      paint();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/intro/teaser_poster.jpg');
    await act(async () => {
      video.ready?.();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect((container.querySelector('[data-zk-intro]') as HTMLElement).dataset.zkIntro).toBe('playing');
    expect(container.querySelector('video')).not.toBeNull();
  });

  it('stays away at once when rebuilt after playing, without waiting for a frame', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    // Mounting is enough to count as played, since the effects run within render; the clip need
    // not have started.
    render(<IntroTeaserOverlay />).unmount();
    // This promise never resolves, so an overlay that waited for the frame before checking the
    // played mark would still be on screen below.
    frame.held = new Promise<void>(() => {});
    const again = render(<IntroTeaserOverlay />);
    expect(again.container.querySelector('[data-zk-intro]')).toBeNull();
  });

  it('keeps the app under it mounted once, through the fade and after', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    const { container, getByTestId } = render(
      <IntroTeaserOverlay>
        <span data-testid="app">city</span>
      </IntroTeaserOverlay>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const app = getByTestId('app');
    fireEvent.click(container.querySelector('button')!);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(280);
    });
    expect(container.querySelector('[data-zk-intro]')).toBeNull();
    // Compares the DOM node itself, not its text: a remounted app would show the same word in a
    // new element.
    expect(getByTestId('app')).toBe(app);
  });

  it('lays the app out in one box from the first frame until the overlay is gone', async () => {
    // A box made only at the reveal would lay the screen out again, and the browser would take its
    // zoomed texts for a later, larger first paint.
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    const { container, getByTestId } = render(
      <IntroTeaserOverlay>
        <span data-testid="app">city</span>
      </IntroTeaserOverlay>,
    );
    // Looked up anew on each call, so a wrapper replaced along the way would be noticed.
    const wrapper = () => getByTestId('app').parentElement as HTMLElement;
    const seen: [string | undefined, string][] = [];
    const look = () =>
      seen.push([
        (container.querySelector('[data-zk-intro]') as HTMLElement | null)?.dataset.zkIntro,
        wrapper().className,
      ]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    look();
    await act(async () => {
      video.ready?.();
      await vi.advanceTimersByTimeAsync(0);
    });
    look();
    fireEvent.click(container.querySelector('button')!);
    look();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(280);
    });
    look();
    // The bare class names match because the test setup leaves CSS module names unscoped. The
    // class turns plain only in the last row, where no overlay is left to give a state.
    expect(seen).toEqual([
      ['loading', 'appZoom'],
      ['playing', 'appZoom'],
      ['fading', 'appZoom'],
      [undefined, 'appPlain'],
    ]);
  });

  it('covers the entrances of the app while the clip hides it, not once it fades', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    const { container, getByTestId } = render(
      <IntroTeaserOverlay>
        <CoverProbe />
      </IntroTeaserOverlay>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(getByTestId('app').textContent).toBe('covered');
    await act(async () => {
      video.ready?.();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect((container.querySelector('[data-zk-intro]') as HTMLElement).dataset.zkIntro).toBe('playing');
    expect(getByTestId('app').textContent).toBe('covered');
    fireEvent.click(container.querySelector('button')!);
    // The cover holds for loading and playing only, so it lifts with the first moment of the fade,
    // not at its end.
    expect(getByTestId('app').textContent).toBe('shown');
  });

  it.each([
    ['by the poster while the clip loads', 'loading', true, 'still'],
    ['by the playing clip', 'playing', false, 'still'],
    ['once the hole opens', 'revealing', false, 'moving'],
    ['once a tap fades the clip', 'fading', false, 'moving'],
  ])('holds the looping views of the app still when covered %s', async (_case, state, loadOnly, loops) => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    const { container, getByTestId } = render(
      <IntroTeaserOverlay>
        <LoopProbe />
      </IntroTeaserOverlay>,
    );
    await act(async () => {
      // The first flush gets the player made and `video.ready` filled; without it the optional
      // call would quietly do nothing. The second lets the overlay move on to playing.
      await vi.advanceTimersByTimeAsync(0);
      if (!loadOnly) video.ready?.();
      await vi.advanceTimersByTimeAsync(0);
    });
    // A position of 1960 out of 2000, 40 short of the end, is already enough to open the hole. The
    // listener is called directly, so it needs an act of its own, unlike fireEvent.
    if (state === 'revealing') act(() => video.progress?.(1960, 2000, null));
    if (state === 'fading') fireEvent.click(container.querySelector('button')!);
    expect((container.querySelector('[data-zk-intro]') as HTMLElement).dataset.zkIntro).toBe(state);
    expect(getByTestId('loops').textContent).toBe(loops);
  });

  it.each([
    ['while the clip loads under its poster', 'loading', true, true],
    ['while the clip plays', 'playing', false, true],
    ['once the hole opens', 'revealing', false, false],
    ['once a tap fades the clip', 'fading', false, false],
  ])('leaves the app undrawn under the stage %s', async (_case, state, loadOnly, hidden) => {
    // The app's texts drawn under the black stage would be taken for the start's largest paint.
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    const { container, getByTestId } = render(
      <IntroTeaserOverlay>
        <span data-testid="app">city</span>
      </IntroTeaserOverlay>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      if (!loadOnly) video.ready?.();
      await vi.advanceTimersByTimeAsync(0);
    });
    if (state === 'revealing') act(() => video.progress?.(1960, 2000, null));
    if (state === 'fading') fireEvent.click(container.querySelector('button')!);
    expect((container.querySelector('[data-zk-intro]') as HTMLElement).dataset.zkIntro).toBe(state);
    // The attribute is an empty string when covered and absent otherwise, so its presence is
    // tested, not its value.
    expect((getByTestId('app').parentElement as HTMLElement).hasAttribute('data-covered')).toBe(hidden);
  });

  it('leaves a subtree muted from outside still once the clip has gone', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    const { container, getByTestId } = render(
      <TickerMode enabled={false}>
        <IntroTeaserOverlay>
          <LoopProbe />
        </IntroTeaserOverlay>
      </TickerMode>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    fireEvent.click(container.querySelector('button')!);
    await act(async () => {
      // Well past the 280 ms fade, so the overlay's own muting has ended and just the outer
      // TickerMode is left to hold the loops.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(container.querySelector('[data-zk-intro]')).toBeNull();
    expect(getByTestId('loops').textContent).toBe('still');
  });

  it.each([
    ['the teaser', {}, true],
    ['the sting', { [teaserShownAtKey]: String(Date.now()) }, false],
  ])('%s offers Skip while playing: %s, and never while loading', async (_name, stored, skips) => {
    // Starts the fake clock at the present, so the stored time, taken when the table was built,
    // lies just behind it and the teaser counts as recently shown.
    vi.useFakeTimers({ now: Date.now() });
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences(stored));
    const { container, queryByRole } = render(<IntroTeaserOverlay />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // The full-screen tap button is present while loading, but it is aria-hidden and has no name,
    // so this query finds the Skip button or nothing.
    expect(queryByRole('button', { name: /Skip/ })).toBeNull();
    await act(async () => {
      video.ready?.();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect((container.querySelector('[data-zk-intro]') as HTMLElement).dataset.zkIntro).toBe('playing');
    expect(queryByRole('button', { name: /Skip/ }) !== null).toBe(skips);
  });

  it.each([
    ['stays while its last frame is still loading', 'loading', false],
    ['goes once its last frame is drawn', 'decoded', true],
    ['stays when its last frame cannot be drawn', 'broken', false],
  ])('the ended clip under the reveal %s', async (_name, picture, hidden) => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    // The overlay calls decode from the picture's load handler, so in the loading row this mock is
    // never reached, although it would resolve.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() =>
      picture === 'broken' ? Promise.reject(new Error('undecodable')) : Promise.resolve(),
    );
    const { container } = render(<IntroTeaserOverlay />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      video.ready?.();
      await vi.advanceTimersByTimeAsync(0);
    });
    act(() => video.progress?.(1960, 2000, null));
    expect((container.querySelector('[data-zk-intro]') as HTMLElement).dataset.zkIntro).toBe('revealing');
    // The ending of the file name tells the last frame from the poster, which is drawn while
    // loading.
    const lastFrame = container.querySelector('img[src$="_last.jpg"]') as HTMLImageElement;
    if (picture !== 'loading') {
      // The load event starts the decode promise, and the slot is hidden in its callback; the
      // flush inside the same act lets that happen before the check.
      await act(async () => {
        fireEvent.load(lastFrame);
        await vi.advanceTimersByTimeAsync(0);
      });
    }
    const slot = container.querySelector('.videoSlot') as HTMLElement;
    // A failed decode must leave the video in view, because no picture is there to take its place.
    expect(slot.hidden).toBe(hidden);
    // hidden, not taken out: a video taken out of the page stops, and its sound with it
    expect(slot.querySelector('video')).not.toBeNull();
  });
});
