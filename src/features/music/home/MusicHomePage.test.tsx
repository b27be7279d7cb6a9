/*
 * Mounts the whole music home over a fake API client and checks the result through headings, roles
 * and data attributes. Each test builds a table of replies by path, hands it to the mount helper,
 * and then waits for a heading or text that proves the load has finished. The helper also installs
 * the session and the navigator, whose push spy shows where a tap leads. Those two and the
 * reduced-motion switch live outside the component tree, so they are reset after each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { loadMusicCatalogueQuick } from '@/core/music/musicCatalogue';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MusicHomePage } from './MusicHomePage';

// The real loader, watched so that a test can make one load fail as a whole.
vi.mock(import('@/core/music/musicCatalogue'), async (original) => {
  // The other exports are spread in unchanged and the wrapped loader still calls the real one, so
  // the tests exercise the real path from API reply to page unless a test overrides a call.
  const real = await original();
  return { ...real, loadMusicCatalogueQuick: vi.fn(real.loadMusicCatalogueQuick) };
});

/**
 * Maps a request path to its outcome: a plain value is the response body, an Error is thrown, and
 * a promise keeps the request pending until it settles.
 */
type Replies = Record<string, unknown>;

/**
 * Authors cycle through three ids, so songs 1, 4 and 7 share artist u1 and song 3 belongs to u0.
 */
const track = (id: number, plays = 0) => ({
  id,
  title: `Song ${id}`,
  plays,
  author: { id: `u${id % 3}`, username: `artist${id % 3}` },
});
const tracksPath = '/api/social/music';
/**
 * A catalogue with the given number of tracks. The multiplier scatters the plays so that rank
 * differs from list order: the second track has index 1 and gets 37 % 11 = 4 plays. Playlist 35
 * fails here, so by default the page has no featured playlist.
 */
const full = (count: number): Replies => ({
  [tracksPath]: { items: Array.from({ length: count }, (_, i) => track(i + 1, (i * 37) % 11)) },
  '/api/social/music/categories': [{ name: 'Lo-fi', count: 9 }],
  '/api/social/music/top-sharers': {
    sharers: [{ id: 'usr_12', username: 'ilo_beats', tracksShared: 1500 }],
  },
  '/api/social/music/stats': { tracks: 0, sharers: 0, plays: 5 },
  '/api/social/playlists': { playlists: [{ id: 3, title: 'Rainy Tram Rides', slug: 'rainy-tram-rides' }] },
  '/api/social/playlists/35': new Error('missing'),
});
/**
 * Successful replies that hold no content, apart from playlist 35, which fails as it does in the
 * full set.
 */
const nothing: Replies = {
  [tracksPath]: { items: [] },
  '/api/social/music/categories': [],
  '/api/social/music/top-sharers': { sharers: [] },
  '/api/social/music/stats': { tracks: 0, sharers: 0, plays: 0 },
  '/api/social/playlists': { playlists: [] },
  '/api/social/playlists/35': new Error('missing'),
};

/**
 * Session, navigator and client must be in place before the render, because the page reads the
 * session while rendering and starts its loads from an effect on mount.
 */
function mount(replies: Replies, signedIn = false) {
  const apiGet = vi.fn(async (path: string) => {
    const reply = replies[path];
    if (reply instanceof Error) throw reply;
    // A path absent from the table rejects like a failed request, so a test that asks for
    // something new sees a failed section rather than undefined data.
    if (reply === undefined) throw new Error(`unexpected ${path}`);
    // Returning a promise from an async function waits for it, which is how a test holds a single
    // reply back.
    return reply;
  });
  // A fresh store per mount keeps atom values, and the loads they hold, from carrying over between
  // tests.
  const store = createStore();
  store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
  // Created once, outside the snapshot function, so repeated reads return the same reference and
  // do not look like a session change.
  const member = signedIn ? { key: 'm1' } : null;
  store.set(accountSessionAtom, {
    getSnapshot: () => member,
    subscribe: () => () => {},
    signedInUser: () => null,
  } as unknown as AccountSession);
  // The app's session controller feeds the router's view of the session from the same account.
  setRouterSessionSource({
    getSnapshot: () => ({ status: signedIn ? 'signedIn' : 'signedOut', guestBrowsing: false }),
    subscribe: () => () => {},
  });
  const push = vi.fn();
  setAppNavigator({ currentPath: () => '/music', go: vi.fn(), push, subscribe: () => () => {} });
  render(
    <Provider store={store}>
      <MemoryRouter>
        <MusicHomePage />
      </MemoryRouter>
    </Provider>,
  );
  return { apiGet, push };
}

const heading = (name: string) => screen.queryByRole('heading', { name });

beforeEach(() => setReducedMotionForTests(true));
// Unmounting comes first, so the page is gone before the navigator and session source it may use
// are taken away.
afterEach(() => {
  cleanup();
  setAppNavigator(null);
  setRouterSessionSource(null);
  setReducedMotionForTests(null);
});

describe('the music home', () => {
  it('shows every section of a full catalogue, in order', async () => {
    mount(full(10));
    await screen.findByRole('heading', { name: 'Fresh from the community' });
    // Level 2 leaves out the page title and any deeper headings, so the comparison covers the
    // section titles alone.
    const order = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(order).toEqual([
      'ZORVIK MUSIC',
      'ZORVIK RADIO',
      'Fresh from the community',
      'Popular Tracks',
      'Community Playlists',
      'Browse by Mood',
      'Trending in Community',
      'Top Sharers',
      'ABOUT ZORVIK MUSIC',
    ]);
    // The failed request for playlist 35 does not count as a partial failure of the catalogue.
    expect(document.querySelector('[data-zk-partial-refresh]')).toBeNull();
    // The fresh row holds at most eight cards.
    expect(document.querySelectorAll('[data-zk-fresh-row] > li')).toHaveLength(8);
    // Totals of 0 tracks and sharers beside 5 plays are still shown; plays are not people.
    const stats = document.querySelector('[data-zk-music-stats]') as HTMLElement;
    expect(stats.textContent).toContain('Plays');
    expect(stats.textContent).not.toContain('Listeners');
  });

  it('while the catalogue loads the page shows its skeleton, then the sections', async () => {
    // The placeholder satisfies the compiler; the promise's executor runs at once, so the real
    // resolver is in place before the page mounts.
    let answer: (v: unknown) => void = () => {};
    const slow = new Promise((resolve) => {
      answer = resolve;
    });
    const replies = full(3);
    replies[tracksPath] = slow;
    mount(replies);
    const skeleton = document.querySelector('[data-zk-music-home-skeleton]');
    expect(skeleton?.getAttribute('aria-busy')).toBe('true');
    expect(heading('Popular Tracks')).toBeNull();
    // The async act lets the page finish the updates that follow the reply before the test goes
    // on.
    await act(async () => answer({ items: [track(1)] }));
    await screen.findByRole('heading', { name: 'Popular Tracks' });
    expect(document.querySelector('[data-zk-music-home-skeleton]')).toBeNull();
  });

  it('a featured playlist takes the slot and leads the hero, once', async () => {
    const picks = { id: 35, title: 'City Picks', slug: 'city-picks', tracks: [track(1, 4), track(2, 9)] };
    const replies = full(4);
    replies['/api/social/playlists/35'] = { playlist: picks };
    replies['/api/social/playlists'] = {
      playlists: [
        { id: 3, title: 'Rainy Tram Rides' },
        { id: 35, title: 'City Picks' },
      ],
    };
    mount(replies);
    // The featured playlist has a store of its own, so a catalogue heading would not prove that it
    // has arrived.
    await vi.waitFor(() => expect(document.querySelector('[data-zk-featured-playlist="35"]')).not.toBeNull());
    expect(heading('ZORVIK MUSIC')).toBeNull();
    const covers = [...document.querySelectorAll('[data-zk-carousel-cover]')].map((e) =>
      e.getAttribute('data-zk-carousel-cover'),
    );
    // Playlist 35 comes both as the featured one and in the community list; the hero shows it
    // first and drops the repeat.
    expect(covers).toEqual(['playlist-35', 'playlist-3']);
    // The community row: the new-playlist tile, then every catalogue playlist.
    expect(document.querySelectorAll('[data-zk-community-playlists] > li')).toHaveLength(3);
  });

  it('a catalogue without tracks keeps the playlists and drops the track sections', async () => {
    // One playlist is left in the replies, so the catalogue does not count as empty even with no
    // tracks or sharers.
    mount({ ...full(0), '/api/social/music/top-sharers': { sharers: [] } });
    await screen.findByRole('heading', { name: 'Community Playlists' });
    for (const gone of [
      'Fresh from the community',
      'Browse by Mood',
      'Trending in Community',
      'Top Sharers',
    ]) {
      expect(heading(gone)).toBeNull();
    }
    // This section is drawn whatever the track count.
    expect(heading('Popular Tracks')).not.toBeNull();
  });

  it.each([
    ['nothing failed', nothing],
    [
      'every section failed',
      { ...nothing, [tracksPath]: new Error('x'), '/api/social/playlists': new Error('x') },
    ],
  ])('an empty catalogue shows the empty state alone when %s', async (_name, replies) => {
    // Both rows must end the same way: with nothing to show, the empty state takes precedence over
    // the partial-refresh notice.
    mount(replies);
    await screen.findByText('No tracks yet.');
    expect(heading('Community Playlists')).toBeNull();
    expect(document.querySelector('[data-zk-partial-refresh]')).toBeNull();
  });

  it('sections that failed beside content show the partial-refresh notice as a live region', async () => {
    mount({ ...full(4), '/api/social/music/top-sharers': new Error('x') });
    await screen.findByText("Couldn't refresh everything");
    const notice = document.querySelector('[data-zk-partial-refresh]') as HTMLElement;
    expect(notice.getAttribute('role')).toBe('status');
    expect(notice.getAttribute('aria-live')).toBe('polite');
    expect(notice.textContent).toContain("Couldn't refresh everything");
    expect(heading('Top Sharers')).toBeNull();
  });

  it('a mood chip turns the list to its corner of the catalogue', async () => {
    mount(full(10));
    await screen.findByRole('heading', { name: 'Browse by Mood' });
    // Looked up afresh on each call, because changing the mood remounts the list and an element
    // kept from before would be detached.
    const list = () => document.querySelector('[data-zk-mood-list]') as HTMLElement;
    expect(
      within(list())
        .getAllByText(/^Song \d+$/)
        .map((e) => e.textContent)[0],
    ).toBe('Song 1');
    fireEvent.click(screen.getByRole('button', { name: 'Chill' }));
    expect(screen.getByRole('button', { name: 'Chill' }).getAttribute('aria-pressed')).toBe('true');
    const titles = within(list())
      .getAllByText(/^Song \d+$/)
      .map((e) => e.textContent);
    // The ten-song catalogue is narrowed to eight, and songs 1 and 10 fall outside this mood.
    expect(titles).toEqual(['Song 2', 'Song 3', 'Song 4', 'Song 5', 'Song 6', 'Song 7', 'Song 8', 'Song 9']);
  });

  it.each([
    [false, 'Upload music', '/auth/sign-in'],
    [true, 'Upload music', '/create/music'],
    [false, 'Create playlist', '/auth/sign-in'],
    [false, 'Search music', '/music/search'],
    [false, 'Your playlists', '/playlists/mine'],
    [false, 'Browse all', '/playlists'],
  ])('signed in %s, "%s" leads to %s', async (signedIn, label, path) => {
    const { push } = mount(full(3), signedIn);
    await screen.findByRole('heading', { name: 'Community Playlists' });
    // A label may match more than one button, so the first in document order is used. The async
    // act gives a handler that goes through promises time to reach the navigator.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: label })[0] as HTMLElement));
    expect(push).toHaveBeenCalledWith(path);
  });

  it('a top sharer opens the artist page by user id', async () => {
    const { push } = mount(full(3));
    // The accessible name carries the shortened count: 1500 shared tracks read as 1.5K.
    const sharer = await screen.findByRole('button', { name: 'ilo_beats, 1.5K tracks' });
    fireEvent.click(sharer);
    expect(push).toHaveBeenCalledWith('/music/artist/usr_12');
  });

  it('trending ranks the three most played tracks, the rank spoken first and the leader in teal', async () => {
    mount(full(10));
    const section = await screen.findByRole('region', { name: 'Trending in Community' });
    // Plays of tracks 1..10 are 0 4 8 1 5 9 2 6 10 3: the top three are tracks 9, 6 and 3.
    const labels = within(section)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label')?.split(', ').slice(0, 2).join(', '));
    expect(labels).toEqual(['1, Song 9', '2, Song 6', '3, Song 3']);
    const ranks = [...section.querySelectorAll<HTMLElement>('[data-zk-rank]')];
    expect(ranks.map((r) => [r.textContent, r.style.color])).toEqual([
      ['1.', '#38D9C9'],
      ['2.', '#8B8B8B'],
      ['3.', '#8B8B8B'],
    ]);
  });

  it.each([
    // the device has no network
    ['no connection', new ApiError(0, ''), 'You are offline'],
    ['too many requests', new ApiError(429, 'Slow down a little.'), 'Catch your breath'],
    ['anything else', new Error('boom'), 'Something drifted'],
  ])(
    'a catalogue that fails for %s shows the retry state, and its retry loads the page',
    async (_n, error, title) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const load = vi.mocked(loadMusicCatalogueQuick);
      // Applies to the next call alone; the retry falls through to the real loader and the full
      // replies.
      load.mockRejectedValueOnce(error);
      // The spy outlives a single test, so the check at the end compares against this starting
      // count. The failed load and the retry make exactly two.
      const calls = load.mock.calls.length;
      mount(full(4));
      await screen.findByText(title);
      expect(heading('Popular Tracks')).toBeNull();
      expect(document.querySelector('[data-zk-music-home-skeleton]')).toBeNull();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
      await screen.findByRole('heading', { name: 'Popular Tracks' });
      expect(screen.queryByText(title)).toBeNull();
      expect(load.mock.calls.length - calls).toBe(2);
    },
  );
});
