/*
 * Exercises the featured playlist card from its facts line and entrance to playing, liking and
 * sharing. The card is mounted on the real featured read held in a cache, while the player, the
 * API client, the navigator, the session and the toasts are fakes. A like can therefore be
 * followed from the tap through the shared read to the server's reply and back to the button's
 * label. Session, navigator and share sheet are module-level state, set before use and cleared
 * after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider, useAtomValue } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { type AuthStatus, setRouterSessionSource } from '@/core/auth/sessionSource';
import { featuredPlaylistStoreAtom } from '@/core/music/musicHomeStores';
import { copyPlayerState, defaultPlayerState } from '@/core/music/playerState';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { type Playlist, playlistFromJson } from '@/core/music/playlist';
import { fakePlayer } from '@/core/music/testPlayer';
import { ids, testTrack } from '@/core/music/testTracks';
import type { Track } from '@/core/music/track';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { musicKeys } from '@/core/state/readKeys';
import { useStore } from '@/core/state/useStore';
import { setShareSheet } from '@/platform/share/shareSheet';
import { FeaturedPlaylistCard, featuredFactsLine } from './FeaturedPlaylistCard';

/**
 * Mock factories are moved above the imports, so the list they write to has to be hoisted as well;
 * an ordinary constant would not be initialised yet when the factory needs it.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, unknown][] }));
vi.mock('@/design/surfaces/toast/showAppToast', () => ({
  // Only calls to showToast are recorded, with their options, so a test can check the tone as well
  // as the words.
  showToast: (message: string, options: unknown) => {
    toasts.shown.push([message, options]);
    return { dismiss() {} };
  },
  showAppToast: () => ({ dismiss() {} }),
}));

/**
 * The fake session never notifies its subscribers, so a test that needs another status sets it
 * before mounting.
 */
function session(status: AuthStatus) {
  setRouterSessionSource({
    getSnapshot: () => ({ status, guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

const tracks = [testTrack(41, { duration: 200 }), testTrack(42, { duration: 100 }), testTrack(43)];
/**
 * The changes are spread last and so win over both the parsed fields and the shared tracks. The
 * defaults leave the playlist not liked with 7 likes, which is why a first tap is expected to show
 * 8.
 */
const harbour = (change: Partial<Playlist> = {}): Playlist => ({
  ...playlistFromJson({
    id: 35,
    title: 'Harbour Lights',
    likeCount: 7,
    trackCount: 3,
    author: { username: 'mara_k' },
  }),
  tracks,
  ...change,
});

/** The card as the music home shows it: drawn from the featured read, here held already. */
function FromFeaturedRead() {
  // The card is fed from the store, not from a fixed prop, so a like written into the featured
  // read comes back as a new playlist and redraws it.
  const held = useStore(useAtomValue(featuredPlaylistStoreAtom)).value;
  return held ? <FeaturedPlaylistCard playlist={held} /> : null;
}

function mount(
  playlist: Playlist,
  apiPost: (path: string) => Promise<unknown> = async () => ({}),
  // The featured read loads again after an accepted like; it waits unless a test answers it.
  apiGet: (path: string) => Promise<unknown> = async (path) =>
    path.startsWith('/api/social/playlists/') ? new Promise(() => {}) : undefined,
) {
  const player = fakePlayer(defaultPlayerState);
  const post = vi.fn(apiPost);
  const get = vi.fn(apiGet);
  const sendWithMethod = vi.fn(async () => ({}));
  const push = vi.fn();
  setAppNavigator({ currentPath: () => '/music', go: vi.fn(), push, subscribe: () => () => {} });
  const store = createStore();
  // The fake player and client are set before anything else is taken from the store, so what is
  // derived from them starts out on the fakes.
  store.set(musicPlayerControllerAtom, player.controller);
  store.set(apiClientAtom, { apiPost: post, sendWithMethod, apiGet: get } as unknown as ApiClient);
  const reads = store.get(serverReadsAtom);
  // The playlist goes into the cache before ensure() is called, so the read already holds a value
  // and the card appears on the first render without a request. The refused-like test depends on
  // this, as it expects no GET at all.
  reads.cache.setQueryData(reads.scoped(musicKeys.featured), playlist);
  const featured = store.get(featuredPlaylistStoreAtom);
  featured.ensure();
  const view = render(
    <Provider store={store}>
      <FromFeaturedRead />
    </Provider>,
  );
  // Moves the fake player to a track of the queue. By default the queue is the playlist's own
  // tracks, so index 1 means track 42. The act wrapper makes React apply the change before the
  // test goes on.
  const on = (index: number, playing: boolean, queue: readonly Track[] = tracks) =>
    act(() => player.states.next(copyPlayerState(defaultPlayerState, { queue, index, playing })));
  return { ...player, post, get, sendWithMethod, push, view, on, reads, featured };
}

/**
 * The lookup throws when no button or more than one matches, so each use also asserts that there
 * is exactly one.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The label carries the count, as in "Like, 7", so only its beginning is matched. It is looked up
 * anew on each call to see the current label.
 */
const likeButton = () => button(/^Like/);

beforeEach(() => {
  // A new array can replace the old one because the mock reads the property at the moment of each
  // call.
  toasts.shown = [];
  session('signedIn');
});
afterEach(() => {
  // The card is unmounted first, so it is gone before the navigator, session and share sheet it
  // uses are taken away.
  cleanup();
  setAppNavigator(null);
  setRouterSessionSource(null);
  setShareSheet(null);
});

describe('the featured card facts', () => {
  it.each([
    ['59 seconds show the count alone', [59], 0, '1 tracks'],
    ['90 seconds', [90], 0, '1 tracks  ·  2 min'],
    ['a count of 0 with 12 tracks shows 12', Array(12).fill(300), 0, '12 tracks  ·  1 h 0 min'],
    ['the server count wins when it is at least 1', [7500], 40, '40 tracks  ·  2 h 5 min'],
  ])('%s', (_name, durations, trackCount, line) => {
    // Seconds are rounded to minutes, so 90 gives 2 min, and less than one minute shows no time.
    // Twelve tracks of 300 s make 3600 s, or 1 h 0 min; 7500 s are 125 minutes, or 2 h 5 min. A
    // server count of 0 gives way to the length of the list.
    const list = (durations as number[]).map((d, i) => testTrack(i + 1, { duration: d }));
    expect(featuredFactsLine(harbour({ tracks: list, trackCount }))).toBe(line);
  });
});

describe('the featured card entrance', () => {
  it('brings its four blocks up from 28 px below, one after another', () => {
    // The fake clock must be in place before mounting, since the entrance schedules its timers
    // then.
    vi.useFakeTimers();
    try {
      const { view } = mount(harbour());
      const blocks = [...view.container.querySelectorAll<HTMLElement>('[data-entry]')];
      expect(blocks).toHaveLength(4);
      for (const block of blocks) expect(block.style.transform).toBe('translate(0px, 28px) scale(0.92)');
      // Each block starts 60 ms after the one above it.
      const phases = () => blocks.map((b) => b.dataset.entry);
      // At 61 ms the blocks due at 0 and 60 ms have started, while those due at 120 and 180 ms
      // still wait.
      act(() => vi.advanceTimersByTime(61));
      expect(phases()).toEqual(['springing', 'springing', 'waiting', 'waiting']);
      // The clock now stands at 181 ms, just past the start of the fourth block.
      act(() => vi.advanceTimersByTime(120));
      expect(phases()).toEqual(['springing', 'springing', 'springing', 'springing']);
    } finally {
      // Restored even when an expectation fails, because later tests wait on real timers.
      vi.useRealTimers();
    }
  });
});

describe('playing from the featured card', () => {
  it('plays the playlist from its first track and counts one view for the card', async () => {
    const { playQueue, sendWithMethod } = mount(harbour());
    fireEvent.click(button('Play all'));
    await waitFor(() => expect(playQueue).toHaveBeenCalledTimes(1));
    expect(ids(playQueue.mock.calls[0]?.[0] as Track[])).toEqual([41, 42, 43]);
    expect(playQueue.mock.calls[0]?.[1]).toEqual({ queueTitle: 'Harbour Lights', start: 0 });
    fireEvent.click(button('Shuffle'));
    await waitFor(() => expect(playQueue).toHaveBeenCalledTimes(2));
    // The looser match leaves room for further options beside the title and the shuffle flag.
    expect(playQueue.mock.calls[1]?.[1]).toMatchObject({ queueTitle: 'Harbour Lights', shuffle: true });
    // Two plays have happened by now, yet the view was sent once.
    expect(sendWithMethod.mock.calls).toEqual([['POST', '/api/social/playlists/35/view']]);
  });

  it('resumes a paused track of the playlist from "Play all" instead of restarting, and reads "Pause" while it plays', async () => {
    const { playQueue, togglePlayPause, on } = mount(harbour());
    // The player is paused on the second track of this same playlist, which is what makes "Play
    // all" a resume; starting over would lose the place.
    on(1, false);
    fireEvent.click(button('Play all'));
    await waitFor(() => expect(togglePlayPause).toHaveBeenCalledTimes(1));
    expect(playQueue).not.toHaveBeenCalled();
    on(1, true);
    expect(button('Pause')).toBeTruthy();
  });

  it('a row of the current track pauses it; another row restarts the queue from that row', async () => {
    const { playQueue, togglePlayPause, on, view } = mount(harbour());
    on(0, true);
    // Accepts a native button or an element with the button role, so the test doesn't depend on
    // how a row is built. Three matches mean one control per row.
    const rows = view.container.querySelectorAll(
      '[data-zk-up-next-list] li button, [data-zk-up-next-list] li [role="button"]',
    );
    expect(rows).toHaveLength(3);
    fireEvent.click(rows[0] as Element);
    await waitFor(() => expect(togglePlayPause).toHaveBeenCalledTimes(1));
    // The third row is not the current track, so the queue is started again at index 2 instead of
    // toggling.
    fireEvent.click(rows[2] as Element);
    await waitFor(() => expect(playQueue).toHaveBeenCalledTimes(1));
    expect(playQueue.mock.calls[0]?.[1]).toEqual({ queueTitle: 'Harbour Lights', start: 2 });
  });

  it('shuffle of an empty playlist does nothing and counts no view', async () => {
    const { playQueue, sendWithMethod } = mount(harbour({ tracks: [], trackCount: 0 }));
    fireEvent.click(button('Shuffle'));
    // Lets pending promise callbacks run before checking that nothing was called.
    await Promise.resolve();
    expect(playQueue).not.toHaveBeenCalled();
    expect(sendWithMethod).not.toHaveBeenCalled();
  });
});

describe('liking the featured playlist', () => {
  it('shows the like at once and sends one request for two quick taps', async () => {
    let answer!: (v: unknown) => void;
    // The resolver is kept so that the test decides when the reply arrives. It is assigned only
    // once the request is made, so answer must not be called before the post has been seen.
    const { post } = mount(harbour(), () => new Promise((res) => (answer = res)));
    fireEvent.click(likeButton());
    // The second tap lands while the first request is open. It neither sends nor undoes anything,
    // so the count stays at 8.
    fireEvent.click(likeButton());
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(likeButton().getAttribute('aria-label')).toBe('Like, 8');
    expect(likeButton().getAttribute('aria-pressed')).toBe('true');
    expect(post).toHaveBeenCalledWith('/api/social/playlists/35/like');
    await act(async () => {
      answer({ liked: true });
      // The zero timeout lets the promise steps that follow the reply finish inside act, so the
      // request is over before the next tap.
      await new Promise((r) => setTimeout(r, 0));
    });
    // no likeCount in the reply: the count the tap showed stays
    expect(likeButton().getAttribute('aria-label')).toBe('Like, 8');
    // Once the reply has been handled, a tap sends again.
    fireEvent.click(likeButton());
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
  });

  it('writes the like into the featured read, so another screen reading it shows it before the answer', async () => {
    let answer!: (v: unknown) => void;
    const { reads } = mount(harbour(), () => new Promise((res) => (answer = res)));
    // This second store stands for another screen. Its own loader never answers, so a value it
    // shows can only have come from the shared cache.
    const other = new LoadedValueStore(() => new Promise<Playlist | null>(() => {}), {
      reads,
      key: musicKeys.featured,
    });
    const seen: (boolean | undefined)[] = [];
    other.subscribe(() => seen.push(other.getSnapshot().value?.hasLiked));
    other.ensure();
    fireEvent.click(likeButton());
    await waitFor(() => expect(other.getSnapshot().value).toMatchObject({ hasLiked: true, likeCount: 8 }));
    // Proves that the subscriber was told of the like, not merely that a later snapshot contains
    // it.
    expect(seen).toContain(true);
    // The reply's 9 differs from the 8 shown by the tap, so the change can be traced to the
    // server.
    await act(async () => answer({ liked: true, likeCount: 9 }));
    expect(other.getSnapshot().value).toMatchObject({ hasLiked: true, likeCount: 9 });
  });

  it('loads the featured read again after an accepted like, and the server answer wins', async () => {
    // The count of 30 is far from the 8 the tap would show, and the like's reply carries no count,
    // so only the repeated read can bring it to the button.
    const server = { id: 35, title: 'Harbour Lights', likeCount: 30, hasLiked: true, tracks: [{ id: 41 }] };
    const { get } = mount(
      harbour(),
      async () => ({ liked: true }),
      async () => ({ playlist: server }),
    );
    fireEvent.click(likeButton());
    await waitFor(() => expect(get).toHaveBeenCalledWith('/api/social/playlists/35'));
    await waitFor(() => expect(likeButton().getAttribute('aria-label')).toBe('Like, 30'));
  });

  it('takes the count from the reply', async () => {
    // A fractional count is cut, not rounded: 20.6 becomes 20, where rounding would give 21.
    mount(harbour(), async () => ({ liked: true, likeCount: 20.6 }));
    fireEvent.click(likeButton());
    await waitFor(() => expect(likeButton().getAttribute('aria-label')).toBe('Like, 20'));
  });

  it.each([
    ['the server message for an API error', new ApiError(409, 'Slow down a little'), 'Slow down a little'],
    ['its own words for any other failure', new Error('socket'), 'Could not like playlist'],
  ])('rolls the like back and says %s', async (_name, error, message) => {
    let refuse!: () => void;
    // The playlist starts out liked, so the tap takes the like away and 7 becomes 6 until the
    // refusal restores it. The object is kept in a variable so that the check further down can
    // compare identity, not just equal fields.
    const before = harbour({ hasLiked: true });
    const { featured, get } = mount(before, () => new Promise((_, no) => (refuse = () => no(error))));
    fireEvent.click(likeButton());
    await waitFor(() => expect(likeButton().getAttribute('aria-label')).toBe('Like, 6'));
    await act(async () => refuse());
    await waitFor(() => expect(likeButton().getAttribute('aria-label')).toBe('Like, 7'));
    expect(likeButton().getAttribute('aria-pressed')).toBe('true');
    // the read holds again exactly what it held before the tap; a refused like loads nothing
    expect(featured.getSnapshot().value).toBe(before);
    expect(get).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([[message, { tone: 'coral' }]]);
  });

  it('sends a guest to sign-in and sends nothing', () => {
    // Replaces the signed-in session set before each test, and does so before the card is mounted.
    session('signedOut');
    const { post, push } = mount(harbour());
    fireEvent.click(likeButton());
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
    expect(post).not.toHaveBeenCalled();
    // The count never moves for a guest, so there is nothing to roll back.
    expect(likeButton().getAttribute('aria-label')).toBe('Like, 7');
  });
});

describe('sharing the featured playlist', () => {
  it('hands the title, the author and the playlist link to the share sheet', async () => {
    const shareText = vi.fn(async () => 'shared' as const);
    setShareSheet({ shareText });
    mount(harbour({ slug: 'harbour-lights' }));
    fireEvent.click(button('Share'));
    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
    // The spy is declared without parameters, so its recorded arguments need a cast before they
    // can be read as text and title.
    const [text, title] = shareText.mock.calls[0] as unknown as [string, string];
    expect(title).toBe('Harbour Lights');
    // Scheme and host are left open, while the path is fixed as the id followed by the slug.
    expect(text).toMatch(/^Harbour Lights - mara_k\nhttps?:\/\/[^/]+\/playlists\/35-harbour-lights$/);
  });
});
