/*
 * Renders the two rails against a fake API client and checks what a listener ends up seeing. A
 * test passes an answer function to mount, which puts the fake client into a fresh jotai store and
 * a fake navigator into the app-wide slot. The component's own stores then request both lists
 * through that client, so the tests cover the request options as well as the markup. The navigator
 * and the reduced-motion override are global, so both are reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { DiscoveryRails } from './DiscoveryRails';

/**
 * Ids run from 1 here and from 100 in tracks, so with the sizes used below no playlist shares an
 * id with a track.
 */
const playlists = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Mix ${i + 1}`, slug: `mix-${i + 1}` }));
const tracks = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, title: `Song ${i}` }));

/**
 * The answer function stands in for the server: it gets the requested path and its promise becomes
 * the response. The returned spies let a test read back what was requested and where the app
 * navigated.
 */
function mount(answer: (path: string) => Promise<unknown>) {
  const apiGet = vi.fn((path: string, _opts?: unknown) => answer(path));
  const store = createStore();
  store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
  const push = vi.fn();
  setAppNavigator({ currentPath: () => '/playlist/x', go: vi.fn(), push, subscribe: () => () => {} });
  const view = render(
    <Provider store={store}>
      <DiscoveryRails />
    </Provider>,
  );
  return { apiGet, push, view };
}

/**
 * An Error in place of a count makes that one request fail. The throw sits inside an async
 * function, so the caller sees a rejected promise and not a synchronous exception.
 */
const answering =
  (trackCount: number | Error, playlistCount: number | Error) =>
  async (path: string): Promise<unknown> => {
    const value = path === '/api/social/music' ? trackCount : playlistCount;
    if (value instanceof Error) throw value;
    return path === '/api/social/music' ? { items: tracks(value) } : { playlists: playlists(value) };
  };

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => {
  cleanup();
  setAppNavigator(null);
  setReducedMotionForTests(null);
});

describe('the discovery rails', () => {
  it.each([
    ['30 popular playlists show 8', 4, 30, 4, 8],
    ['3 show 3', 4, 3, 4, 3],
    ['no tracks leave the playlists alone', 0, 3, 0, 3],
    ['failed tracks count as none', new Error('down'), 5, 0, 5],
    ['no playlists leave the tracks alone', 6, 0, 6, 0],
  ] as const)('%s', async (_name, trackCount, playlistCount, shownTracks, shownPlaylists) => {
    const { view } = mount(answering(trackCount, playlistCount));
    // Nothing is rendered until a list arrives, so the test waits for a heading it expects: with 6
    // tracks and 0 playlists that is "Discover tracks".
    await screen.findByRole('heading', { name: shownPlaylists > 0 ? 'More playlists' : 'Discover tracks' });
    const rail = (kind: string) => view.container.querySelectorAll(`[data-zk-rail="${kind}"] > li`);
    expect(rail('tracks')).toHaveLength(shownTracks);
    expect(rail('playlists')).toHaveLength(shownPlaylists);
    expect(screen.queryByRole('heading', { name: 'Discover tracks' }) !== null).toBe(shownTracks > 0);
  });

  it('asks for 12 fresh tracks in the server order and 30 popular playlists', async () => {
    const { apiGet } = mount(answering(2, 2));
    await screen.findByRole('heading', { name: 'More playlists' });
    // Keyed by path because the two requests may go out in either order.
    const asked = new Map(apiGet.mock.calls.map(([path, opts]) => [path, opts]));
    expect(asked.get('/api/social/music')).toMatchObject({ query: { limit: '12', offset: '0' } });
    expect(
      (asked.get('/api/social/music') as { query: Record<string, string> }).query.sortBy,
    ).toBeUndefined();
    expect(asked.get('/api/social/playlists')).toMatchObject({ query: { limit: '30', sort: 'popular' } });
  });

  it('shows nothing while both lists are on their way, nor when both fail', async () => {
    let fail: (e: Error) => void = () => {};
    // Both requests share this one promise, so a single call to fail rejects the two lists
    // together.
    const pending = new Promise<never>((_, reject) => {
      fail = reject;
    });
    const { view } = mount(() => pending);
    expect(view.container.innerHTML).toBe('');
    // Rejecting inside act lets the resulting state updates finish before the markup is checked
    // again.
    await act(async () => fail(new Error('down')));
    expect(view.container.innerHTML).toBe('');
  });

  it('"Browse all" opens the community playlists', async () => {
    const { push } = mount(answering(0, 2));
    await screen.findByRole('heading', { name: 'More playlists' });
    fireEvent.click(screen.getByRole('button', { name: 'Browse all' }));
    expect(push).toHaveBeenCalledWith('/playlists');
  });
});
