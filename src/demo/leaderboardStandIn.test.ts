import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { fetchViewerBoardPoints } from '@/core/seasons/seasonPoints';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

/** A client whose requests carry the member's token, or none for a visitor. */
function clientOf(userId: string | null): ApiClient {
  return new ApiClient({
    tokenStore: new TokenStore(createMemorySecureStorage({})),
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://api.zorvik.test',
    fetch: (input, init) => {
      const headers = new Headers(init?.headers);
      if (userId) headers.set('Authorization', `Bearer ${issueDemoTokens(userId).access_token}`);
      return fetch(input, { ...init, headers });
    },
  });
}

describe('the demo live board', () => {
  it.each([
    ['the demo member has their board points', 'usr_demo', 1240],
    ['a member off the board has no line, so 0', 'usr_twostep', 0],
    ['a visitor has no line, so 0', null, 0],
  ])('%s', async (_name, userId, points) => {
    expect(await fetchViewerBoardPoints(clientOf(userId))).toBe(points);
  });
});
