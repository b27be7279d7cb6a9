/*
 * Tests follow requests at two levels: the record helpers with plain objects and a scripted
 * backend, then the store against the demo server. The server's follow data and handlers are reset
 * around each test, because declining requests changes the data and a test may add a fault.
 */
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
import { FollowRequestsState } from './followRequestsState';

const server = createDemoServer();
// A request that no handler covers fails loudly here instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetDemoFollows());
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Each call builds new in-memory token and cache stores, so clients share nothing with one
 * another.
 */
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
  // The cases fix the order of choice: id wins over requestId, which wins over userId. Numbers
  // come out as text, so 3 gives "3".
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
    // A key that would climb out of the path must be rejected, not sent.
    await expect(respondToFollowRequest(client, '../admin', true)).rejects.toThrow();
  });
});

describe('follow requests screen against the demo city', () => {
  it('declining every request empties the list; a refusal reloads it and brings the row back', async () => {
    const state = new FollowRequestsState(await demoClient());
    await state.reloadFollowRequests();
    const first = state.getSnapshot().requests ?? [];
    expect(first).toHaveLength(3);

    // The fault applies to one PATCH only, so the declines further down reach the demo server's
    // normal handler.
    server.use(
      faultHandler(
        { kind: 'status', status: 500, body: { message: 'Try later.' } },
        { method: 'patch', times: 1 },
      ),
    );
    const refused = await state.answerFollowRequest(first[0]!, false);
    expect(refused).toEqual({ ok: false, message: 'Try later.' });
    // The answer returns before its reload has finished, leaving 2 rows for a moment, so the test
    // polls until there are 3 again.
    await expect.poll(() => state.getSnapshot().requests?.length).toBe(3);

    // The list is read afresh because the reload brought new objects, and rows are removed by
    // identity; those in first would no longer match.
    for (const r of [...(state.getSnapshot().requests ?? [])])
      expect(await state.answerFollowRequest(r, false)).toEqual({ ok: true });
    expect(state.getSnapshot().requests).toEqual([]);
    // The empty list above could be just the local removal; loading again shows that the server
    // has dropped the requests too.
    await state.reloadFollowRequests();
    expect(state.getSnapshot().requests).toEqual([]);
  });
});
