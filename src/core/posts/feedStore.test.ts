import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import type { CacheOnlyScope } from '@/core/cache/cacheScope';
import { OfflineCache } from '@/core/cache/offlineCache';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import type { UserSummary } from '@/core/people/userSummary';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { FeedStore, filterBlockedFeedItems } from './feedStore';
import { feedItemKey, parseFeedItems } from './post';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

async function setUp(options: { member?: string; blocked?: BlockedPerson[] } = {}) {
  const tokenStore = new TokenStore(createMemorySecureStorage({}));
  if (options.member) await tokenStore.storeTokensFromAuthResponse(issueDemoTokens(options.member));
  const cache = new OfflineCache(new MemoryFileStore());
  const client = new ApiClient({
    tokenStore,
    offlineCache: cache,
    baseUrl: 'https://api.zorvik.test',
    fetch: (input, init) => fetch(input, init),
  });
  const cached: UserSummary[] = [];
  const store = new FeedStore(client, {
    cacheUserSummaries: (people) => cached.push(...people),
    blocked: () => options.blocked ?? [],
  });
  return { store, cached, cache };
}

const blockedBy = (username: string): BlockedPerson => ({
  ids: [],
  username,
  name: '',
  avatar: null,
  blockedAt: new Date(0),
  synced: true,
});

describe('FeedStore against the demo city', () => {
  it('pages the for-you feed six posts at a time, with a people rail that does not count', async () => {
    const { store, cached } = await setUp({ member: 'usr_demo' });
    const first = await store.fetchFeedPage(null, 'for_you', 0);
    expect(first.items.map((i) => i.kind)).toContain('users');
    expect(first.rawCount).toBe(6);
    expect(first.hasMore).toBe(true);
    const second = await store.fetchFeedPage(null, 'for_you', first.rawCount);
    const firstKeys = new Set(first.items.map(feedItemKey));
    expect(second.items.some((i) => firstKeys.has(feedItemKey(i)))).toBe(false);
    expect(cached.length).toBeGreaterThan(0);
  });

  it('sends the locale only when one is given', async () => {
    const seen: URL[] = [];
    server.events.on('request:start', ({ request }) => seen.push(new URL(request.url)));
    const { store } = await setUp();
    await store.fetchFeedPage(null, 'for_you', 0);
    await store.fetchFeedPage('fa', 'discover', 6);
    server.events.removeAllListeners();
    expect(seen[0]?.searchParams.has('locale')).toBe(false);
    expect(seen[1]?.searchParams.get('locale')).toBe('fa');
  });

  it('drops the posts of blocked authors and leaves the count of raw entries alone', async () => {
    const { store } = await setUp({ member: 'usr_demo' });
    const open = await store.fetchFeedPage(null, 'for_you', 0);
    const firstAuthor = open.items.find((i) => i.kind === 'post');
    const name = firstAuthor?.kind === 'post' ? firstAuthor.post.author.username : '';
    const { store: blockedStore } = await setUp({ member: 'usr_demo', blocked: [blockedBy(name)] });
    const page = await blockedStore.fetchFeedPage(null, 'for_you', 0);
    expect(page.items.some((i) => i.kind === 'post' && i.post.author.username === name)).toBe(false);
    expect(page.rawCount).toBe(open.rawCount);
  });

  it('reads the raw count over rooms and rails, and an answer that is no object as an empty page', async () => {
    server.use(
      http.get('*/api/social/feed', ({ request }) =>
        new URL(request.url).searchParams.get('offset') === '0'
          ? HttpResponse.json({
              items: [
                { type: 'room', id: 1 },
                { type: 'user_suggestion', id: 2, users: [] },
                { id: 3 },
                { id: 4 },
              ],
            })
          : HttpResponse.json([1, 2]),
      ),
    );
    const { store } = await setUp();
    const page = await store.fetchFeedPage(null, 'for_you', 0);
    expect(page.rawCount).toBe(3);
    expect(page.items.map(feedItemKey)).toEqual(['users:2', 'post:3', 'post:4']);
    expect(await store.fetchFeedPage(null, 'for_you', 6)).toEqual({
      items: [],
      hasMore: false,
      coldStart: false,
      zeroFollow: false,
      rawCount: 0,
    });
  });

  it('keeps only the first page for offline starts', async () => {
    const { store } = await setUp();
    await store.fetchFeedPage(null, 'for_you', 0);
    await store.fetchFeedPage(null, 'for_you', 6);
    const scope = (): CacheOnlyScope => ({ cacheOnly: true, oldestSavedAt: null });
    await expect
      .poll(async () => (await store.fetchFeedPage(null, 'for_you', 0, scope()).catch(() => null))?.rawCount)
      .toBe(6);
    await expect(store.fetchFeedPage(null, 'for_you', 6, scope())).rejects.toThrow();
  });

  it('refuses the following tab to a guest', async () => {
    const { store } = await setUp();
    await expect(store.fetchFeedPage(null, 'following', 0)).rejects.toMatchObject({ status: 401 });
  });

  it.each([
    [{ type: 'playlist', id: 5 }, '/api/social/playlists/5/view'],
    [{ type: 'reel', id: 6 }, '/api/social/reels/6/view'],
    [{ type: 'post', id: 7 }, '/api/social/posts/7/view'],
  ])('records a view of %j at %s and never fails', async (post, path) => {
    const seen: string[] = [];
    server.use(
      http.post('*/api/social/:segment/:id/view', ({ request }) => {
        seen.push(new URL(request.url).pathname);
        return HttpResponse.json({ message: 'no' }, { status: 500 });
      }),
    );
    const { store } = await setUp({ member: 'usr_demo' });
    await expect(store.recordPostView(post)).resolves.toBeUndefined();
    expect(seen[0]).toBe(path);
  });
});

describe('filterBlockedFeedItems', () => {
  const items = parseFeedItems([
    { id: 1, author: { username: 'bob' } },
    {
      type: 'repost',
      id: 2,
      repostedBy: { username: 'ana' },
      original: { id: 3, author: { username: 'bob' } },
    },
    { type: 'repost', id: 4, repostedBy: { username: 'bob' } },
    { type: 'user_suggestion', id: 5, users: [{ username: 'bob' }, { username: 'ana' }] },
    { type: 'user_suggestion', id: 6, users: [{ username: 'bob' }] },
    { type: 'post_suggestion', id: 7, post: { id: 8, author: { username: 'bob' } } },
    { id: 9, author: { username: 'ana' } },
  ]);

  it('drops every entry of a blocked author and thins people rails', () => {
    const kept = filterBlockedFeedItems(items, [blockedBy('Bob')]);
    expect(kept.map(feedItemKey)).toEqual(['users:5', 'post:9']);
    const rail = kept[0];
    expect(rail?.kind === 'users' && rail.users.map((u) => u.user.username)).toEqual(['ana']);
  });

  it('keeps an untouched list as it is', () => {
    expect(filterBlockedFeedItems(items, [])).toEqual(items);
  });
});
