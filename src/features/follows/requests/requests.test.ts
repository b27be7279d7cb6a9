import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { json, makeClient, scriptedBackend, tokenWith } from '@/core/api/testKit';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { followRequester, followRequestKey, respondToFollowRequest } from '@/core/follow/followApi';
import { resetDemoFollows } from '@/demo/city/follows';
import { faultHandler } from '@/demo/faults';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { NotificationsState, requestCountText } from '../notifications/notificationsState';
import { FollowRequestsState } from './followRequestsState';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetDemoFollows());
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

async function demoClient(): Promise<ApiClient> {
  const tokenStore = new TokenStore(createMemorySecureStorage());
  await tokenStore.storeAccessToken(tokenWith({ sub: 'usr_demo', exp: 4_102_444_800 }), 3600);
  return new ApiClient({
    tokenStore,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://core.zk.test',
  });
}

describe('follow request records', () => {
  it.each([
    [{ id: 3, requestId: 7 }, '3'],
    [{ requestId: 7, userId: 'u9' }, '7'],
    [{ userId: 'u9' }, 'u9'],
  ])('%j is answered by %s', (record, key) => expect(followRequestKey(record)).toBe(key));

  it('reads the requester from the record itself when it has no "user" or "requester"', () => {
    expect(followRequester({ userId: 'u9', username: 'ama' }).username).toBe('ama');
    expect(followRequester({ requester: { userId: 'u1', username: 'kai' } }).username).toBe('kai');
  });

  it('answers through the checked path with the action as a query', async () => {
    const backend = scriptedBackend();
    backend.on('PATCH /api/social/users/me/follow-requests/7', json({}));
    const { client } = makeClient({ fetch: backend.fetch });
    await respondToFollowRequest(client, '7', true);
    expect(backend.requests[0]?.url.search).toBe('?action=accept');
    await expect(respondToFollowRequest(client, '../admin', true)).rejects.toThrow();
  });
});

describe('follow requests screen against the demo city', () => {
  it('declining every request empties the list; a refusal reloads it and brings the row back', async () => {
    const state = new FollowRequestsState(await demoClient());
    await state.reloadFollowRequests();
    const first = state.getSnapshot().requests ?? [];
    expect(first).toHaveLength(3);

    server.use(
      faultHandler(
        { kind: 'status', status: 500, body: { message: 'Try later.' } },
        { method: 'patch', times: 1 },
      ),
    );
    const refused = await state.answerFollowRequest(first[0]!, false);
    expect(refused).toEqual({ ok: false, message: 'Try later.' });
    await expect.poll(() => state.getSnapshot().requests?.length).toBe(3);

    for (const r of [...(state.getSnapshot().requests ?? [])])
      expect(await state.answerFollowRequest(r, false)).toEqual({ ok: true });
    expect(state.getSnapshot().requests).toEqual([]);
    await state.reloadFollowRequests();
    expect(state.getSnapshot().requests).toEqual([]);
  });
});

describe('notifications screen', () => {
  it.each([
    [99, '99'],
    [100, '99+'],
  ])('%i requests read %s', (n, text) => expect(requestCountText(n)).toBe(text));

  it('offers no further page without a cursor and leaves everything unread when mark-all fails', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/season/current', json({}));
    backend.on('GET /api/notifications', json({ items: [{ id: 'n1', is_read: false }], has_more: true }));
    backend.on('POST /api/notifications/read-all', json({ message: 'Down' }, 500));
    const { client } = makeClient({ fetch: backend.fetch });
    const state = new NotificationsState({ client, signedIn: () => false });
    await state.loadNotificationsFirstPage();
    expect(state.getSnapshot()).toMatchObject({ hasMore: false, cursor: null, loading: false });
    expect(await state.markAllNotificationsRead()).toBe(false);
    expect(state.getSnapshot().items[0]?.isRead).toBe(false);
    await state.loadPendingFollowRequests();
    expect(backend.requests.some((r) => r.url.pathname.endsWith('/follow-requests'))).toBe(false);
  });

  it('remembers the first visit, then which notifications a later load brought and when', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/season/current', json({}));
    backend.on(
      'GET /api/notifications',
      json({ items: [{ id: 'n1' }] }),
      json({ items: [{ id: 'n2' }, { id: 'n1' }] }),
    );
    const { client } = makeClient({ fetch: backend.fetch });
    let now = 1_000;
    const state = new NotificationsState({ client, signedIn: () => false, now: () => now });
    await state.loadNotificationsFirstPage();
    expect(state.getSnapshot()).toMatchObject({ firstVisitAt: 1_000, freshAt: null });
    expect([...state.getSnapshot().freshIds]).toEqual([]);
    now = 5_000;
    await state.loadNotificationsFirstPage();
    expect(state.getSnapshot()).toMatchObject({ firstVisitAt: 1_000, freshAt: 5_000 });
    expect([...state.getSnapshot().freshIds]).toEqual(['n2']);
  });

  it('never shows a notification from a blocked person, also when it is the only one', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/season/current', json({}));
    backend.on(
      'GET /api/notifications',
      json({ items: [{ id: 'n1', actor: { userId: 'u-bad', username: 'troll' } }] }),
    );
    const { client } = makeClient({ fetch: backend.fetch });
    const state = new NotificationsState({
      client,
      signedIn: () => false,
      blocked: { matches: (_ids, username) => username === 'troll' },
    });
    await state.loadNotificationsFirstPage();
    expect(state.getSnapshot().items).toEqual([]);
  });

  it.each([
    ['the server takes it', 200],
    ['the server refuses it', 500],
  ])('a swiped row is read at once and the unread count re-read when %s', async (_case, status) => {
    const backend = scriptedBackend();
    backend.on('GET /api/season/current', json({}));
    backend.on(
      'GET /api/notifications',
      json({
        items: [
          { id: 'n1', is_read: false },
          { id: 'n2', is_read: false },
          { id: 'n3', is_read: true },
        ],
      }),
    );
    backend.on('POST /api/notifications/n1/read', json({}, status));
    const { client, tokenStore } = makeClient({ fetch: backend.fetch });
    await tokenStore.storeAccessToken(tokenWith({ sub: 'u1', exp: 4_102_444_800 }), 3600);
    let unreadReads = 0;
    const state = new NotificationsState({
      client,
      signedIn: () => false,
      onUnreadChanged: () => unreadReads++,
    });
    await state.loadNotificationsFirstPage();
    unreadReads = 0;
    await state.markNotificationRead('n1');
    expect(state.getSnapshot().items.map((n) => n.isRead)).toEqual([true, false, true]);
    expect(unreadReads).toBe(1);
    const posts = backend.requests.filter((r) => r.method === 'POST').map((r) => r.url.pathname);
    expect(posts).toEqual(['/api/notifications/n1/read']);
    // an already read or unknown row sends nothing
    await state.markNotificationRead('n3');
    await state.markNotificationRead('gone');
    expect(backend.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('one notification marked read in the demo city stays read on the next load', async () => {
    const client = await demoClient();
    const state = new NotificationsState({ client, signedIn: () => true });
    await state.loadNotificationsFirstPage();
    const unread = state.getSnapshot().items.filter((n) => !n.isRead);
    expect(unread.length).toBeGreaterThan(1);
    await state.markNotificationRead(unread[0]!.id);
    const again = new NotificationsState({ client, signedIn: () => true });
    await again.loadNotificationsFirstPage();
    const after = again
      .getSnapshot()
      .items.filter((n) => !n.isRead)
      .map((n) => n.id);
    expect(after).toEqual(unread.slice(1).map((n) => n.id));
  });

  it('loads the requests banner of the demo member and marks everything read', async () => {
    const state = new NotificationsState({ client: await demoClient(), signedIn: () => true });
    await state.refreshNotificationsScreen();
    const s = state.getSnapshot();
    expect(s.requestCount).toBe(3);
    expect(s.requesters).toHaveLength(3);
    expect(s.items).toHaveLength(20);
    expect(s.hasMore).toBe(true);
    await state.loadMore();
    // six game invites and challenges, then the 26 other notifications
    expect(state.getSnapshot().items).toHaveLength(32);
    expect(await state.markAllNotificationsRead()).toBe(true);
    expect(state.getSnapshot().items.every((n) => n.isRead)).toBe(true);
  });
});
