/*
 * Checks that edits of the member's own profile send the right request, pass refusals on, and mark
 * the right cached profiles as stale. A real `ApiClient` runs over in-memory storage with a fetch
 * function that gives a fixed answer, so requests are built and errors mapped by the real code.
 * The cache cases seed entries by hand, run an edit, and then look at each entry's invalidated
 * mark.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { profileKeys } from '@/core/state/readKeys';
import { serverReadsFor } from '@/core/state/serverReads';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { patchOwnProfile } from './ownProfile';
import { patchSocialProfile } from './socialProfile';

/**
 * Answers each request with the same status and JSON body. Requests are added to `seen`, which the
 * caller owns and can inspect afterwards.
 */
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
    // Compares the whole list, so a second request would fail the test as well as a wrong method
    // or path.
    expect(seen.map((r) => [r.method, new URL(r.url).pathname])).toEqual([['PATCH', '/api/users/me']]);
    expect(await seen[0]?.json()).toEqual({ language: 'fa' });
  });

  it('a refusal reaches the caller as an ApiError with its status', async () => {
    // The catch turns the rejection into a value to inspect; if the call succeeded, its reply
    // would fail the `ApiError` check.
    const failure = await patchOwnProfile(clientAnswering(422, { message: 'bad' }, []), { x: 1 }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(422);
  });
});

describe('own profile edits', () => {
  it.each([
    ['the account record', (c: ApiClient) => patchOwnProfile(c, { language: 'fa' })],
    ['the social profile', (c: ApiClient) => patchSocialProfile(c, { username: 'neo2' })],
  ])(
    "an edit of %s retires the member's own kept copies under each name, and no one else's",
    async (_name, edit) => {
      const client = clientAnswering(200, {}, []);
      // The reads are looked up by client, so this must be the same client the edit uses for the
      // seeded entries to be affected.
      const reads = serverReadsFor(client);
      // Kept under the name before a rename, the one after it and the id; the last is another person.
      const names = [
        [{ username: 'neo', user_id: 'usr_1', public_id: '' }, 'neo'],
        [{ username: 'neo2', user_id: 'usr_1', public_id: '' }, 'neo2'],
        [{ username: 'neo', user_id: 'usr_1', public_id: '' }, 'USR_1'],
        [{ username: 'neo', user_id: 'usr_1', public_id: '' }, 'nova'],
      ] as const;
      const kept = names.map(([member, name]) => reads.scoped(profileKeys.detail(member, name)));
      // An entry must exist before it can be marked; without this, `getQueryState` would have
      // nothing to report and the result would be undefined.
      for (const key of kept) reads.cache.setQueryData(key, {});
      await edit(client);
      // The id matches in spite of its upper case, as 'USR_1' against 'usr_1'. The 'nova' entry
      // stays valid although its key holds the same signed-in member, so the profile's name
      // decides and not who was looking.
      expect(kept.map((key) => reads.cache.getQueryState(key)?.isInvalidated)).toEqual([
        true,
        true,
        true,
        false,
      ]);
    },
  );

  it('a refused edit leaves the kept copies as they were', async () => {
    const client = clientAnswering(409, { message: 'taken' }, []);
    const reads = serverReadsFor(client);
    const kept = reads.scoped(
      profileKeys.detail({ username: 'neo', user_id: 'usr_1', public_id: '' }, 'neo'),
    );
    reads.cache.setQueryData(kept, {});
    await expect(patchSocialProfile(client, { username: 'taken' })).rejects.toBeInstanceOf(ApiError);
    // Expecting false and not undefined also shows that the entry is still in the cache after the
    // refusal.
    expect(reads.cache.getQueryState(kept)?.isInvalidated).toBe(false);
  });
});
