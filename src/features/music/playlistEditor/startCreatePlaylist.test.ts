import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { playlistFromJson } from '@/core/music/playlist';
import { setPlaylistEditor } from '@/core/music/playlistEditorPort';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { pendingLinkIfFresh } from '@/core/navigation/returnPath';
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

  it.each([
    [{ id: 101, slug: 'kite-season' }, '/playlist/kite-season'],
    [{ id: 102, slug: '' }, '/playlist/102'],
  ])('opens the page of the saved playlist %o', async (json, path) => {
    session('signedIn');
    const saved = playlistFromJson({ title: 'Kite Season', ...json });
    setPlaylistEditor(async () => saved);
    const created = vi.fn();
    await expect(startCreatePlaylist(() => true, created)).resolves.toBe(saved);
    expect(created).toHaveBeenCalledWith(saved);
    expect(push).toHaveBeenCalledWith(path);
  });

  it('a dismissed editor goes nowhere; a screen gone meanwhile still hears of the new playlist', async () => {
    session('signedIn');
    setPlaylistEditor(async () => null);
    const created = vi.fn();
    await startCreatePlaylist(() => true, created);
    expect(created).not.toHaveBeenCalled();
    setPlaylistEditor(async () => playlistFromJson({ id: 7, slug: 'late' }));
    await startCreatePlaylist(() => false, created);
    expect(created).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});
