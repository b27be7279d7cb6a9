import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend, settle } from '@/core/api/testKit';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import type { Post } from '@/core/posts/post';
import type { PostReactions } from '@/core/posts/reactions';
import { postReactionsAtom } from '@/core/posts/reactionsAtom';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { MemoryVideoPlayer, setVideoPlayerFactoryForTests } from '@/platform/video';
import { ReelsHomeScreen } from './ReelsHomeScreen';

beforeEach(() => {
  setReducedMotionForTests(true);
  setPreferencesBackend(createMemoryPreferences());
  setVideoPlayerFactoryForTests(({ url }) => new MemoryVideoPlayer(url));
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
});

afterEach(() => {
  cleanup();
  setVideoPlayerFactoryForTests(null);
  setRouterSessionSource(null);
  setReducedMotionForTests(null);
});

describe('reels screen reactions', () => {
  it('a like goes through the app-wide reactions service', async () => {
    const backend = scriptedBackend();
    backend.on(
      'GET /api/social/reels/feed',
      json({
        items: [
          {
            type: 'reel',
            id: 41,
            likesCount: 2,
            videoUrl: 'https://cdn.test/41.mp4',
            author: { userId: 'usr_a', username: 'ana' },
          },
        ],
        hasMore: false,
      }),
    );
    const store = createStore();
    store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
    const setPostLiked = vi.fn(async (_p: Post, want: boolean) => ({
      liked: want,
      likesCount: 3,
      pointsPool: null,
      pointsPerLike: null,
      pointsAwarded: 0,
    }));
    store.set(postReactionsAtom, { setPostLiked } as unknown as PostReactions<Post>);
    render(
      <Provider store={store}>
        <ReelsHomeScreen reelId={null} post={null} single={false} />
      </Provider>,
    );
    await act(async () => settle(40));
    fireEvent.click(await screen.findByRole('button', { name: /^Like/ }));
    await act(async () => settle(40));
    expect(setPostLiked).toHaveBeenCalledWith(expect.objectContaining({ id: 41 }), true);
    expect(backend.count('POST /api/social/reels/41/like')).toBe(0);
    expect(screen.getByRole('button', { name: 'Like, 3' })).toBeTruthy();
  });
});
