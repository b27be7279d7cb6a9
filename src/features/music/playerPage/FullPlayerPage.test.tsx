/*
 * Renders the whole player page over a real player controller and audio handler, with the audio
 * output, media session and files kept in memory. The rig starts a queue of two tracks before it
 * renders, so tests begin on the first track, already playing. From there they press buttons by
 * their accessible names or call the controller, then read the page, the controller's state, the
 * navigator's calls and the toast store. Session, navigator and track sheets are module-wide, so
 * they are set up outside the store and cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { MusicAudioHandler } from '@/core/music/musicAudioHandler';
import { OfflineMusicStore } from '@/core/music/offlineMusicStore';
import { PlayerController } from '@/core/music/playerController';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { testTrack } from '@/core/music/testTracks';
import { setTrackSheet } from '@/core/music/trackSheets';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { settingsHolderAtom } from '@/core/settings';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { MemoryAudioOutput } from '@/platform/audio/audioOutput';
import { MemoryMediaSession } from '@/platform/audio/mediaSession';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { FullPlayerPage } from './FullPlayerPage';

const push = vi.fn();
const pop = vi.fn();
let canPop = false;

/**
 * Sets the session the page reads when it decides between acting and sending the user to sign in.
 * Call it before the page is used, since the source is cleared after each test.
 */
function signIn(signedIn: boolean) {
  setRouterSessionSource({
    getSnapshot: () => ({ status: signedIn ? 'signedIn' : 'signedOut', guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

beforeEach(() => {
  canPop = false;
  setAppNavigator({
    currentPath: () => '/player',
    go: vi.fn(),
    push,
    pop,
    // Read at call time, so a test can change `canPop` after this navigator has been installed.
    canPop: () => canPop,
    subscribe: () => () => {},
  });
});

afterEach(() => {
  // The page is unmounted first, so it is gone before the navigator and session it uses are taken
  // away.
  cleanup();
  push.mockReset();
  pop.mockReset();
  setAppNavigator(null);
  setRouterSessionSource(null);
  setTrackSheet('addToPlaylist', null);
  setTrackSheet('trackActions', null);
});

/**
 * `like` stands for the server's answer to a like. Without it the post resolves to an empty
 * object.
 */
async function rig(options: { queueTitle?: string; like?: () => Promise<unknown> } = {}) {
  const handler = new MusicAudioHandler({
    output: new MemoryAudioOutput(),
    session: new MemoryMediaSession(),
    offline: new OfflineMusicStore(new MemoryFileStore()),
    cache: null,
    fileAddress: () => ({ address: 'blob:x', release: () => undefined }),
    // A fixed random value makes anything the handler draws by chance come out the same on every
    // run.
    random: () => 0.5,
  });
  const controller = new PlayerController({ startAudioService: async () => handler });
  const store = createStore();
  store.set(musicPlayerControllerAtom, controller);
  const apiPost = vi.fn(options.like ?? (async () => ({})));
  // The client has just the one method these tests reach, hence the cast.
  store.set(apiClientAtom, { apiPost } as never);
  const queue = [
    testTrack(1, { title: 'Harbour Lights', likeCount: 10, category: 'Lo-fi' }),
    testTrack(2, { title: 'Night Ferry', likeCount: 1 }),
  ];
  // Playback has to be under way before the render, because the tests expect the first track's
  // title straight away.
  await controller.playQueue(queue, { queueTitle: options.queueTitle });
  // The async act lets promises and effects started by the first render settle before a test looks
  // at the page.
  await act(async () => {
    render(
      <Provider store={store}>
        <FullPlayerPage />
      </Provider>,
    );
  });
  return { controller, apiPost, store };
}

/**
 * Throws unless exactly one button matches, so finding a button by its name also checks its label,
 * such as the like count or the repeat mode.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('the player page', () => {
  // A missing title and one of spaces alone both fall back to the default name.
  it.each([
    [undefined, 'Zorvik Music'],
    ['  ', 'Zorvik Music'],
    ['New music', 'New music'],
  ])('with the queue title %j plays from %j', async (queueTitle, source) => {
    await rig({ queueTitle });
    expect(screen.getByText('Playing from')).toBeTruthy();
    expect(document.querySelector('[data-zk-player-source]')?.textContent).toBe(source);
  });

  it('follows the player: next changes the title, and the controls reach the controller', async () => {
    const { controller } = await rig();
    expect(heading()).toBe('Harbour Lights');
    await act(async () => fireEvent.click(button('Next track')));
    expect(heading()).toBe('Night Ferry');
    expect(button('Queue, 2 tracks')).toBeTruthy();
    await act(async () => fireEvent.click(button('Repeat: off')));
    expect(controller.state.repeatMode).toBe('all');
    expect(button('Repeat: all').getAttribute('aria-pressed')).toBe('true');
    await act(async () => fireEvent.click(button('Shuffle play')));
    expect(controller.state.shuffle).toBe(true);
  });

  // With nothing to go back to, closing pushes the music page; otherwise it pops once and pushes
  // nothing, which the test reads as null.
  it.each([
    [false, '/music', 0],
    [true, null, 1],
  ])('collapse with something under it (%s) goes to %s or back', async (under, path, pops) => {
    canPop = under;
    await rig();
    fireEvent.click(button('Close'));
    expect(push.mock.calls[0]?.[0] ?? null).toBe(path);
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('sends a guest who likes to sign-in and puts the heart back', async () => {
    signIn(false);
    const detach = toastStore.attachHost();
    const { controller, apiPost } = await rig();
    await act(async () => fireEvent.click(button('Like, 10 likes')));
    expect(toastStore.getSnapshot()).toMatchObject({ message: 'Sign in to join in.', glyph: 'lock_open' });
    detach();
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
    // The guest is stopped before any request, so the count stays 10 in the queue as well as on
    // the button.
    expect(apiPost).not.toHaveBeenCalled();
    expect(controller.state.queue[0]).toMatchObject({ hasLiked: false, likeCount: 10 });
    expect(button('Like, 10 likes').getAttribute('aria-pressed')).toBe('false');
  });

  it("shows a member's like at once and keeps the server's count", async () => {
    signIn(true);
    // The promise's resolver is kept here, so the test decides when the server answers and can
    // look at the page in between.
    let answer: (value: unknown) => void = () => undefined;
    const { controller, apiPost } = await rig({ like: () => new Promise((resolve) => (answer = resolve)) });
    await act(async () => fireEvent.click(button('Like, 10 likes')));
    // The page counts 10 + 1 before the answer comes. The server then says 14, and that replaces
    // the guess of 11.
    expect(button('Like, 11 likes').getAttribute('aria-pressed')).toBe('true');
    expect(apiPost).toHaveBeenCalledWith('/api/social/music/1/like');
    await act(async () => answer({ liked: true, likesCount: 14 }));
    expect(controller.state.queue[0]).toMatchObject({ hasLiked: true, likeCount: 14 });
    expect(button('Like, 14 likes')).toBeTruthy();
  });

  // An API error shows its own message, while a failure with no answer from the server shows the
  // page's general text.
  it.each([
    ['a refusal', new ApiError(500, 'Server trouble'), 'Server trouble'],
    ['a broken connection', new TypeError('Failed to fetch'), 'Could not like this track.'],
  ])('puts the heart back after a coral toast when the like fails (%s)', async (_name, error, message) => {
    signIn(true);
    const detach = toastStore.attachHost();
    try {
      let fail: () => void = () => undefined;
      const { controller } = await rig({
        like: () => new Promise((_, reject) => (fail = () => reject(error))),
      });
      await act(async () => fireEvent.click(button('Like, 10 likes')));
      // The like must show first, or the return to 10 below would prove nothing.
      expect(button('Like, 11 likes').getAttribute('aria-pressed')).toBe('true');
      await act(async () => fail());
      expect(toastStore.getSnapshot()).toMatchObject({ message, colour: 'coral' });
      expect(controller.state.queue[0]).toMatchObject({ hasLiked: false, likeCount: 10 });
      expect(button('Like, 10 likes').getAttribute('aria-pressed')).toBe('false');
    } finally {
      detach();
    }
  });

  // The rollback belongs to the open page. Once it has closed, the queue keeps the liked state and
  // the count of 11, even though the request failed.
  it('a like that fails after the page has closed neither toasts nor puts the heart back', async () => {
    signIn(true);
    const detach = toastStore.attachHost();
    try {
      let fail: () => void = () => undefined;
      const { controller } = await rig({
        like: () => new Promise((_, reject) => (fail = () => reject(new ApiError(500, 'Server trouble')))),
      });
      await act(async () => fireEvent.click(button('Like, 10 likes')));
      // Unmounts the page while the request is still waiting; the failure arrives after this.
      cleanup();
      await act(async () => fail());
      expect(toastStore.getSnapshot()).toBeNull();
      expect(controller.state.queue[0]).toMatchObject({ hasLiked: true, likeCount: 11 });
    } finally {
      detach();
    }
  });

  // The columns after the name are: signed in, sheet registered, path pushed, sheet opened, button
  // enabled. A guest's button works without a sheet because it leads to sign-in, but a member's
  // has nothing to open until one is registered.
  it.each([
    ['a guest', false, false, '/auth/sign-in', false, true],
    ['a member, no playlist sheet yet', true, false, null, false, false],
    ['a member with the playlist sheet', true, true, null, true, true],
  ])('Add for %s', async (_name, member, sheet, path, opened, enabled) => {
    signIn(member);
    const open = vi.fn(async () => undefined);
    // Registered before the page renders, so the button is enabled from the start.
    if (sheet) setTrackSheet('addToPlaylist', open);
    await rig();
    const add = button('Add to playlist') as HTMLButtonElement;
    expect(add.disabled).toBe(!enabled);
    fireEvent.click(add);
    expect(push.mock.calls[0]?.[0] ?? null).toBe(path);
    expect(open.mock.calls.length > 0).toBe(opened);
    // Compares the whole argument list, so the sheet must get the current track and nothing else.
    if (opened) expect(open.mock.calls[0]).toEqual([expect.objectContaining({ id: 1 })]);
  });

  it('opens the artist from the artist line', async () => {
    await rig();
    // The artist line has no name of its own to search by here; it is taken as the element right
    // after the title.
    const artist = document.querySelector('h1')?.nextElementSibling as HTMLElement;
    fireEvent.click(artist);
    expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/music\/artist\//));
  });
});

describe('the backdrop of the player page', () => {
  it("lies behind the page, follows the current track's cover and glows brighter while it plays", async () => {
    const { controller } = await rig();
    const shown = () => {
      const backdrop = document.querySelector('[data-zk-item-backdrop]');
      // The last cover in the backdrop is the one compared, so an earlier cover still in place
      // during a change does not matter.
      const covers = [...(backdrop?.querySelectorAll('[data-zk-backdrop-cover]') ?? [])];
      return {
        cover: covers.at(-1)?.getAttribute('data-zk-backdrop-cover'),
        glow: backdrop?.querySelector<HTMLElement>('[data-zk-backdrop-glow]')?.style.opacity,
      };
    };
    expect(document.querySelector('[data-zk-now-playing-backdrop]')).toBeNull();
    expect(controller.state.playing).toBe(true);
    // The glow is 0.24 while playing and half that, 0.12, once paused.
    expect(shown()).toEqual({ cover: 'seed-1', glow: '0.24' });
    await act(async () => fireEvent.click(button('Next track')));
    expect(shown().cover).toBe('seed-2');
    await act(async () => controller.pausePlayback());
    expect(shown().glow).toBe('0.12');
  });
});

describe('the column of the player page', () => {
  it('puts the visualiser strip of the current track between the title and the seek bar', async () => {
    const { controller } = await rig();
    const title = screen.getByRole('heading', { level: 1 });
    // Looked up afresh on each call, so the checks hold even if a track change replaces the
    // element.
    const strip = () => document.querySelector<HTMLElement>('[data-zk-visualizer]') as HTMLElement;
    const seek = document.querySelector('[data-zk-player-seek]') as HTMLElement;
    // `compareDocumentPosition` returns a bit mask, so the one bit for "b comes after a" is picked
    // out.
    const follows = (a: Node, b: Node) =>
      Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(follows(title, strip())).toBe(true);
    expect(follows(strip(), seek)).toBe(true);
    expect(strip().style.height).toBe('46px');
    // The attribute carries the track's id, which moves from 1 to 2 with the skip.
    expect(strip().dataset.zkVisualizer).toBe('1');
    await act(async () => controller.skipToNext());
    expect(strip().dataset.zkVisualizer).toBe('2');
    await act(async () => controller.pausePlayback());
    expect(strip().dataset.playing).toBe('false');
  });

  it("wears the now-playing cover on the current track's page of the carousel only", async () => {
    const { controller } = await rig();
    // Pairs the id on each cover with the carousel page holding it. One pair in the list means no
    // other page wears the cover: track 1 on page 0, then track 2 on page 1.
    const covers = () =>
      [...document.querySelectorAll<HTMLElement>('[data-zk-now-playing-cover]')].map((el) => [
        el.dataset.zkNowPlayingCover,
        el.closest<HTMLElement>('[data-page]')?.dataset.page,
      ]);
    expect(covers()).toEqual([['1', '0']]);
    await act(async () => controller.skipToNext());
    expect(covers()).toEqual([['2', '1']]);
  });
});

describe('collapsing the player page', () => {
  // The method is typed as optional so the tests can add it to the document and delete it again.
  const doc = document as unknown as {
    startViewTransition?: (update: () => unknown) => { finished: Promise<unknown> };
  };
  afterEach(() => {
    // Left in place, the fake would let later tests start transitions too.
    delete doc.startViewTransition;
    setReducedMotionForTests(null);
  });

  it.each([
    ['the mini bar shows', false, 1],
    ['the music button shows', true, 0],
  ])('flies the cover only when %s', async (_name, musicOrb, flights) => {
    // Each case gets empty preferences, so the button setting changed below does not carry over to
    // the next.
    setPreferencesBackend(createMemoryPreferences({}));
    setReducedMotionForTests(false);
    // Runs the update at once and reports a finished transition, so closing completes within the
    // act. The call count is the number of flights.
    const start = vi.fn((update: () => unknown) => {
      void update();
      return { finished: Promise.resolve() };
    });
    doc.startViewTransition = start;
    const { store } = await rig();
    await act(async () => store.get(settingsHolderAtom).setMusicOrb(musicOrb));
    // jsdom lays nothing out: the cover is given a box.
    const cover = document.querySelector<HTMLElement>('[data-zk-now-playing-cover]') as HTMLElement;
    cover.getBoundingClientRect = () => ({ left: 0, top: 0, width: 280, height: 280 }) as DOMRect;
    await act(async () => {
      fireEvent.click(button('Close'));
    });
    expect(start).toHaveBeenCalledTimes(flights);
    // The page leaves for the music page in both cases; the setting decides just whether the cover
    // flies there.
    expect(push).toHaveBeenCalledWith('/music');
  });
});
