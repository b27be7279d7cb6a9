// Tests: a real API client signed in as a demo member, against the demo server of the test.
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { issueDemoTokens } from '@/demo/handlers/core';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';

export const testApiBase = 'https://api.zorvik.test';

export async function signedInClient(userId: string | null): Promise<ApiClient> {
  const tokenStore = new TokenStore(createMemorySecureStorage({}));
  if (userId !== null) await tokenStore.storeTokensFromAuthResponse(issueDemoTokens(userId));
  return new ApiClient({
    tokenStore,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: testApiBase,
    fetch: (input, init) => fetch(input, init),
  });
}
