// For tests against the demo server: the app's client, signed in as a demo member or as a visitor.
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { issueDemoTokens } from './handlers/core';

/** A client whose requests carry the member's token, or none for a visitor. */
export function demoClientOf(userId: string | null): ApiClient {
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
