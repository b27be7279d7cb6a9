/*
 * Tests the Library from two sides: the wording and path made from one received like, with raw
 * JSON put through readReceivedLike first, and the whole page mounted over an API client that
 * answers by path. The mounted tests cover a single failing list, which must not disturb the other
 * two, and which saved tiles get an entrance animation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { LibraryPage, receivedLikeText } from './LibraryPage';
import { readReceivedLike } from './profileApi';

// Motion is pinned on because an entrance index is looked for below, and LikeRow leaves its own
// out under reduced motion.
beforeEach(() => setReducedMotionForTests(false));
afterEach(() => setReducedMotionForTests(null));

describe('a like the member received', () => {
  // A missing contentType counts as a post, '@@ neo' loses its signs and its space, and a playlist
  // gets its own wording but still opens under /post.
  it.each([
    ['no liker', { contentType: 'post', contentId: 4 }, 'Someone', ' liked your post', '/post/4'],
    [
      'a liker with a handle',
      { user: { id: 'u1', username: '@@ neo', displayName: 'Neo' }, contentType: 'reel', contentId: 5 },
      'neo',
      ' liked your reel',
      '/reel/5',
    ],
    [
      'a liker with only a display name',
      { user: { id: 'u2', displayName: 'Mira K' }, contentType: 'music', contentId: 6 },
      'Mira K',
      ' liked your music',
      '/music/6',
    ],
    [
      'a liker with no name at all',
      { user: { id: 'u3' }, contentId: 7 },
      'citizen',
      ' liked your post',
      '/post/7',
    ],
    ['a playlist', { contentType: 'playlist', contentId: 8 }, 'Someone', ' liked your playlist', '/post/8'],
  ])('with %s names the liker, the action and the path it opens', (_case, json, name, action, path) => {
    expect(receivedLikeText(readReceivedLike(json))).toEqual({ name, action, path });
  });
});

/**
 * Keys must match the requested path exactly. A path without an answer resolves to an empty list,
 * so a test names only the lists it cares about.
 */
function mountLibrary(answers: Record<string, () => Promise<unknown>>) {
  const store = createStore();
  store.set(apiClientAtom, {
    apiGet: vi.fn(async (path: string) => (answers[path] ? answers[path]() : [])),
  } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <LibraryPage />
      </MemoryRouter>
    </Provider>,
  );
}

describe('the Library', () => {
  it('shows "No archived posts" when only the archived load fails, and the other tabs their lists', async () => {
    mountLibrary({
      '/api/social/users/me/saved': async () => [{ id: 1, mediaUrl: '/a.png' }],
      '/api/social/users/me/archived': async () => Promise.reject(new Error('down')),
      '/api/social/users/me/received-likes': async () => [{ contentType: 'post', contentId: 3 }],
    });
    // The lists arrive after the first render, so this is retried until the one saved tile is in
    // the grid.
    await vi.waitFor(() => expect(document.querySelector('[data-grid-columns]')?.children).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Archived' }));
    expect(await screen.findByText('No archived posts')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Likes received' }));
    expect(await screen.findByText('Someone')).toBeTruthy();
  });

  it('animates the first twelve saved tiles in and shows the thirteenth at once', async () => {
    const saved = Array.from({ length: 13 }, (_, i) => ({ id: i + 1, mediaUrl: `/s${i}.png` }));
    mountLibrary({ '/api/social/users/me/saved': async () => saved });
    const grid = await vi.waitFor(() => {
      const g = document.querySelector('[data-grid-columns]');
      // Throwing makes waitFor try again, so the styles are read only once all thirteen tiles
      // exist.
      if (!g || g.children.length < 13) throw new Error('grid not built');
      return g;
    });
    // A tile counts as animated when its inline style carries an entry index; the thirteenth, at
    // position 12, must have none.
    const animated = [...grid.children].map((tile) =>
      (tile.getAttribute('style') ?? '').includes('--zk-entry-index'),
    );
    expect(animated.slice(0, 12).every(Boolean)).toBe(true);
    expect(animated[12]).toBe(false);
  });
});
