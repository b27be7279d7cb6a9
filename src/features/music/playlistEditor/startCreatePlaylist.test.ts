/*
 * Drives the create-playlist flow through the shared ports it reads: the router's session source,
 * the registered playlist editor and the app navigator. The earlier cases stub the editor's answer
 * and check the resolved playlist together with what was pushed. The last case lets the editor
 * make a real save through a small client, so it can show that the save alone makes an already
 * loaded list load again. The ports outlive a test, so they are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { type Playlist, playlistFromJson } from '@/core/music/playlist';
import { setPlaylistEditor } from '@/core/music/playlistEditorPort';
import { createPlaylist } from '@/core/music/playlistEdits';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { pendingLinkIfFresh } from '@/core/navigation/returnPath';
import { serverReadsFor } from '@/core/state/serverReads';
import { MyPlaylistsStore } from '../playlists/myPlaylistsStore';
import { startCreatePlaylist } from './startCreatePlaylist';

const push = vi.fn();

function session(status: 'signedIn' | 'signedOut') {
  setRouterSessionSource({
    getSnapshot: () => ({ status, guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

beforeEach(() => {
  push.mockReset();
  // The guest case relies on this current path: it is the address that sign-in later hands back as
  // the pending link.
  setAppNavigator({ currentPath: () => '/music', go: vi.fn(), push, subscribe: () => () => {} });
});
afterEach(() => {
  setAppNavigator(null);
  setRouterSessionSource(null);
  setPlaylistEditor(null);
});

describe('creating a playlist from a music screen', () => {
  it('sends a guest to sign-in without opening the editor', async () => {
    session('signedOut');
    const editor = vi.fn(async () => null);
    setPlaylistEditor(editor);
    await expect(startCreatePlaylist(() => true)).resolves.toBeNull();
    expect(editor).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
    // signing in brings the guest back to the music screen
    expect(pendingLinkIfFresh()).toBe('/music');
  });

  // The page address uses the slug when there is one and the id otherwise, so an empty slug with
  // id 102 gives "/playlist/102".
  it.each([
    [{ id: 101, slug: 'kite-season' }, '/playlist/kite-season'],
    [{ id: 102, slug: '' }, '/playlist/102'],
  ])('opens the page of the saved playlist %o', async (json, path) => {
    session('signedIn');
    const saved = playlistFromJson({ title: 'Kite Season', ...json });
    setPlaylistEditor(async () => saved);
    await expect(startCreatePlaylist(() => true)).resolves.toBe(saved);
    expect(push).toHaveBeenCalledWith(path);
  });

  it('a dismissed editor goes nowhere, nor a save once the screen has gone', async () => {
    session('signedIn');
    setPlaylistEditor(async () => null);
    await expect(startCreatePlaylist(() => true)).resolves.toBeNull();
    const late = playlistFromJson({ id: 7, slug: 'late' });
    setPlaylistEditor(async () => late);
    // The saved playlist is still returned when the screen has gone; only the push is skipped.
    await expect(startCreatePlaylist(() => false)).resolves.toBe(late);
    expect(push).not.toHaveBeenCalled();
  });

  it('a playlist made from another screen joins the list the member already loaded', async () => {
    session('signedIn');
    const old = playlistFromJson({ id: 1, slug: 'night-bus' });
    const made = playlistFromJson({ id: 2, slug: 'kite-season' });
    const server: Playlist[] = [old];
    const client = {
      apiPost: async <T>() => {
        // Added before the answer resolves, so a reload set off by the save already finds the new
        // playlist.
        server.push(made);
        return { id: 2, slug: 'kite-season' } as T;
      },
    };
    // Each load answers with a copy. Handing out `server` itself would let the push in apiPost
    // grow the list the store already holds, and the last check could pass without a reload. The
    // reads come from the same client object the save uses, which is what links the two.
    const store = new MyPlaylistsStore(async () => [...server], serverReadsFor(client));
    store.ensure('usr_demo');
    await vi.waitFor(() => expect(store.getSnapshot().playlists).toEqual([old]));
    // the editor saves through the app's client, whose reads the list is one of
    setPlaylistEditor(() =>
      createPlaylist(client, {
        title: 'Kite Season',
        isPublic: true,
        shuffleDefault: false,
        repeatMode: 'off',
      }),
    );
    await startCreatePlaylist(() => true);
    // the same member again: without the save's reload this would keep the first list for good
    store.ensure('usr_demo');
    await vi.waitFor(() => expect(store.getSnapshot().playlists).toEqual([old, made]));
  });
});
