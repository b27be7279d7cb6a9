/*
 * Renders the community playlists page against a fake API and checks its requests, its cards and
 * where its buttons lead. Each test passes mount a function that answers the playlist request,
 * then acts on the page and reads the recorded queries or the navigator's push calls. The
 * navigator, the router's session source, the playlist editor and the motion setting live outside
 * the React tree, so they are set up around each test and cleared after it.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { playlistFromJson } from '@/core/music/playlist';
import { setPlaylistEditor } from '@/core/music/playlistEditorPort';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { CommunityPlaylistsPage } from './CommunityPlaylistsPage';

type Query = Record<string, string>;

/**
 * The slug is built from the title, lower case with hyphens for spaces, so "Tram Window" becomes
 * "tram-window", the last part of the path the editor test expects.
 */
const mix = (id: number, title: string) => ({
  id,
  title,
  slug: title.toLowerCase().replace(/ /g, '-'),
  trackCount: 3,
});

/**
 * Returns the live list of requests, so a test can look at it again after each action. The answer
 * may be a value, a promise or a throw; inside the async mock a throw becomes a failed request.
 */
function mount(answer: (query: Query) => unknown | Promise<unknown>, signedIn = true) {
  const asked: { query: Query; useCache: unknown }[] = [];
  const apiGet = vi.fn(async (path: string, options?: { query?: Query; useCache?: boolean }) => {
    // A request to another path fails loudly instead of being answered with playlists.
    if (path !== '/api/social/playlists') throw new Error(`unexpected ${path}`);
    asked.push({ query: options?.query ?? {}, useCache: options?.useCache });
    return answer(options?.query ?? {});
  });
  const store = createStore();
  store.set(apiClientAtom, { apiGet, sendWithMethod: vi.fn(async () => ({})) } as unknown as ApiClient);
  // The same flag drives both the account session and the router's session below, so the two agree
  // on whether someone is signed in.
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
  // Set before the render, so the page finds the spy from its first moment on.
  setAppNavigator({ currentPath: () => '/playlists', go: vi.fn(), push, subscribe: () => () => {} });
  render(
    <Provider store={store}>
      <MemoryRouter>
        <CommunityPlaylistsPage />
      </MemoryRouter>
    </Provider>,
  );
  return { asked, push };
}

/**
 * Finds cards by the "track," or "tracks," in their label and takes the text before the first
 * comma as the title, so test titles must not contain one. With no cards it gives an empty list
 * and does not throw.
 */
const cardTitles = () =>
  screen
    .queryAllByRole('button', { name: /tracks?,/ })
    .map((b) => (b.getAttribute('aria-label') ?? '').split(',')[0]);

beforeEach(() => setReducedMotionForTests(true));
// The page is unmounted first, so nothing is still mounted when the outside settings are cleared.
afterEach(() => {
  cleanup();
  setAppNavigator(null);
  setPlaylistEditor(null);
  setRouterSessionSource(null);
  setReducedMotionForTests(null);
});

describe('the community playlists', () => {
  it('asks for 30 popular playlists, not from the offline copy, and shows each as a card', async () => {
    const { asked } = mount(() => ({ playlists: [mix(3, 'Rainy Tram Rides'), mix(5, 'Kite Festival Mix')] }));
    await waitFor(() => expect(cardTitles()).toEqual(['Rainy Tram Rides', 'Kite Festival Mix']));
    // Compares the whole list, so a second request or an extra query value would fail the test
    // too.
    expect(asked).toEqual([{ query: { limit: '30', offset: '0', sort: 'popular' }, useCache: false }]);
    expect(screen.getByRole('button', { name: 'Popular' }).getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['Newest', 'recent'],
    ['Most liked', 'likes'],
    ['Biggest', 'tracks'],
  ])(
    '"%s" asks for sort=%s, and an order seen before shows again with no new request',
    async (chip, sort) => {
      // Holds the resolver of the pending request. Keeping that request open lets the test look at
      // the loading state before it supplies the playlists.
      let answer: (v: unknown) => void = () => {};
      const { asked } = mount((q) =>
        q.sort === 'popular'
          ? { playlists: [mix(3, 'Rainy Tram Rides')] }
          : new Promise((resolve) => {
              answer = resolve;
            }),
      );
      await waitFor(() => expect(cardTitles()).toEqual(['Rainy Tram Rides']));
      fireEvent.click(screen.getByRole('button', { name: chip }));
      expect(asked.at(-1)?.query.sort).toBe(sort);
      // A new order shows the skeleton until it loads.
      expect(cardTitles()).toEqual([]);
      expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
      answer({ playlists: [mix(8, 'Night Shift')] });
      await waitFor(() => expect(cardTitles()).toEqual(['Night Shift']));
      fireEvent.click(screen.getByRole('button', { name: 'Popular' }));
      // Read without waiting: the earlier order has to be back right after the click. The count of
      // 2 then covers one request for each order.
      expect(cardTitles()).toEqual(['Rainy Tram Rides']);
      expect(asked).toHaveLength(2);
    },
  );

  it('offers to make the first mix when there are none, and sends a guest to sign in', async () => {
    const { push } = mount(() => ({ playlists: [] }), false);
    await screen.findByText('No playlists yet');
    expect(screen.getByText('Be the first to curate a public mix from Zorvik tracks.')).toBeTruthy();
    // An empty list adds a second create button to the one the page has anyway. They come in
    // document order, and the later one is clicked.
    const creates = screen.getAllByRole('button', { name: 'Create playlist' });
    expect(creates).toHaveLength(2);
    fireEvent.click(creates[1] as HTMLElement);
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
  });

  it('opens the editor for a member and then the saved playlist’s page', async () => {
    // Stands in for the editor and resolves with the saved playlist, whose slug decides the page
    // opened next. The push follows that promise, hence the wait.
    const opened = vi.fn(async () => playlistFromJson(mix(77, 'Tram Window')));
    setPlaylistEditor(opened);
    const { push } = mount(() => ({ playlists: [mix(3, 'Rainy Tram Rides')] }));
    await waitFor(() => expect(cardTitles()).toEqual(['Rainy Tram Rides']));
    fireEvent.click(screen.getByRole('button', { name: 'Create playlist' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/playlist/tram-window'));
    expect(opened).toHaveBeenCalledWith(null);
  });

  it('shows the retry state for a failed list, and its retry asks again', async () => {
    // Read on each request, so it has to be cleared before the click; otherwise the retry would
    // fail as well.
    let fail = true;
    const { asked } = mount(() => {
      if (fail) throw new ApiError(503, 'Busy');
      return { playlists: [mix(3, 'Rainy Tram Rides')] };
    });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(cardTitles()).toEqual(['Rainy Tram Rides']));
    // One failed request and one from the button: the page does not retry by itself in between.
    expect(asked).toHaveLength(2);
  });

  it('leads to the member’s own playlists', async () => {
    const { push } = mount(() => ({ playlists: [] }));
    // Clicked straight after the render, with no wait for the list, so the button must be there
    // while it is still loading.
    fireEvent.click(screen.getByRole('button', { name: 'Your playlists' }));
    expect(push).toHaveBeenCalledWith('/playlists/mine');
  });
});
