/*
 * Renders the page of the member's own playlists for a signed-in session, with a stubbed API
 * client in a fresh jotai store and a navigator that records pushes. The GET answer passed to
 * `mount` decides which state the page draws, and the number of GETs tells whether an action
 * loaded the list again. An editor has to be registered before mounting, because the page looks
 * for one while it renders.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { setPlaylistEditor } from '@/core/music/playlistEditorPort';
import { createPlaylist } from '@/core/music/playlistEdits';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MyPlaylistsPage } from './MyPlaylistsPage';

/**
 * The slug follows from the title, so "Night Bus" becomes "night-bus". `extra` is spread last and
 * can replace any of these values, as the empty slug below does.
 */
const mine = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  slug: title.toLowerCase().replace(/ /g, '-'),
  trackCount: 2,
  author: { userId: 'usr_demo', username: 'demo' },
  ...extra,
});

/**
 * `answer` runs again for every GET, so a test changes what the server holds by changing a
 * variable its closure reads.
 */
function mount(answer: () => Promise<unknown>, posted: () => Promise<unknown> = async () => ({})) {
  const apiGet = vi.fn(answer);
  const client = { apiGet, apiPost: vi.fn(posted) } as unknown as ApiClient;
  const store = createStore();
  store.set(apiClientAtom, client);
  const push = vi.fn();
  setAppNavigator({ currentPath: () => '/playlists/mine', go: vi.fn(), push, subscribe: () => () => {} });
  const view = render(
    <Provider store={store}>
      <MemoryRouter>
        <MyPlaylistsPage />
      </MemoryRouter>
    </Provider>,
  );
  return { apiGet, push, view, client };
}

/**
 * Cards are told from the other buttons by the "2 tracks," part of their accessible name. The
 * query gives an empty array when nothing matches, so a count of zero can be checked too.
 */
const cards = () => screen.queryAllByRole('button', { name: /tracks?,/ });

beforeEach(() => {
  setReducedMotionForTests(true);
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
});
afterEach(() => {
  // Unmounting comes first, so the page is gone before the ports it uses are cleared.
  cleanup();
  setRouterSessionSource(null);
  setAppNavigator(null);
  setPlaylistEditor(null);
  setReducedMotionForTests(null);
});

describe('my playlists', () => {
  it('asks for the member’s own playlists and shows each as a card', async () => {
    // This answer holds the list under `playlists`, while the other tests use `items`; the page
    // shows either.
    const { apiGet } = mount(async () => ({ playlists: [mine(1, 'Night Bus'), mine(2, 'Focus')] }));
    await screen.findByRole('button', { name: 'Night Bus, by demo, 2 tracks, 0 likes' });
    expect(cards()).toHaveLength(2);
    expect(apiGet).toHaveBeenCalledWith('/api/social/playlists/mine');
  });

  it('from the empty state, a saved new playlist opens its page and shows in the grid when back', async () => {
    let list: unknown[] = [];
    // Filled in only after mounting, since the editor must be registered before the client exists.
    // The editor reads it on the click, when it is set.
    let client: ApiClient | null = null;
    // the editor saves through the app's client, and that save is what reloads the grid
    const editor = vi.fn(async () =>
      createPlaylist(client as ApiClient, {
        title: 'Fresh Mix',
        isPublic: true,
        shuffleDefault: false,
        repeatMode: 'off',
      }),
    );
    setPlaylistEditor(editor);
    const mounted = mount(
      async () => ({ items: list }),
      async () => {
        // The list changes before the POST answers, so the GET that follows the save includes the
        // new playlist.
        list = [mine(9, 'Fresh Mix', { slug: '' })];
        return mine(9, 'Fresh Mix', { slug: '' });
      },
    );
    client = mounted.client;
    const { apiGet, push } = mounted;
    await screen.findByText('No playlists yet');
    // The empty state offers the button twice, in the header and in the notice; the last one in
    // document order is the notice's. The async `act` lets the chain from editor to save to push
    // settle before the checks.
    await act(async () =>
      fireEvent.click(screen.getAllByRole('button', { name: 'Create playlist' }).at(-1) as HTMLElement),
    );
    expect(editor).toHaveBeenCalledWith(null);
    // An empty slug: the page key is the id.
    expect(push).toHaveBeenCalledWith('/playlist/9');
    await screen.findByRole('button', { name: /^Fresh Mix, by demo/ });
    // One GET for the first load and one caused by the save.
    expect(apiGet).toHaveBeenCalledTimes(2);
  });

  it('a dismissed editor leaves the page as it was and asks for nothing', async () => {
    setPlaylistEditor(async () => null);
    const { apiGet, push } = mount(async () => ({ items: [mine(1, 'Night Bus')] }));
    await screen.findByRole('button', { name: /^Night Bus/ });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create playlist' })));
    // Still only the first load: without a save nothing makes the list stale.
    expect(apiGet).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(1);
  });

  it('offers no "Create playlist" while the build has no editor', async () => {
    // No editor is registered here, and the list is empty because that is the state where both the
    // header and the notice could offer the button.
    mount(async () => ({ items: [] }));
    await screen.findByText('No playlists yet');
    expect(screen.queryByRole('button', { name: 'Create playlist' })).toBeNull();
  });

  it('a failed load shows the retry state; trying again loads', async () => {
    let fail = true;
    const { apiGet } = mount(async () => {
      if (fail) throw new ApiError(503, 'Busy');
      return { items: [mine(1, 'Night Bus')] };
    });
    await screen.findByRole('button', { name: 'Try again' });
    expect(cards()).toHaveLength(0);
    // Flipped before the click, because the flag is read when the retry's GET runs.
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByRole('button', { name: /^Night Bus/ });
    expect(apiGet).toHaveBeenCalledTimes(2);
  });

  it('opens the community playlists from its header', async () => {
    const { push } = mount(async () => ({ items: [] }));
    await screen.findByText('No playlists yet');
    fireEvent.click(screen.getByRole('button', { name: 'Community Playlists' }));
    expect(push).toHaveBeenCalledWith('/playlists');
  });
});
