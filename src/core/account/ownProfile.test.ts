import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { patchOwnProfile } from './ownProfile';

function clientAnswering(status: number, body: unknown, seen: Request[]) {
  return new ApiClient({
    tokenStore: new TokenStore(createMemorySecureStorage({})),
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://api.zorvik.test',
    fetch: async (input, init) => {
      seen.push(new Request(input, init));
      return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
    },
  });
}

describe('patchOwnProfile', () => {
  it('sends the fields as a PATCH of the own account and gives back the reply', async () => {
    const seen: Request[] = [];
    const reply = await patchOwnProfile(clientAnswering(200, { id: 7, language: 'fa' }, seen), {
      language: 'fa',
    });
    expect(reply).toEqual({ id: 7, language: 'fa' });
    expect(seen.map((r) => [r.method, new URL(r.url).pathname])).toEqual([['PATCH', '/api/users/me']]);
    expect(await seen[0]?.json()).toEqual({ language: 'fa' });
  });

  it('a refusal reaches the caller as an ApiError with its status', async () => {
    const failure = await patchOwnProfile(clientAnswering(422, { message: 'bad' }, []), { x: 1 }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(422);
  });
});
