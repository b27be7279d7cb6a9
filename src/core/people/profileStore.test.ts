import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import type { CacheOnlyScope } from '@/core/cache/cacheScope';
import { profileKeys } from '@/core/state/readKeys';
import { ServerReads } from '@/core/state/serverReads';
import { fetchPublicProfile, ProfileStore } from './profileStore';
import { type ProfilePageData, parseProfilePageData } from './publicProfile';

const cached = parseProfilePageData({ username: 'neo', bio: 'old' });
const fresh = parseProfilePageData({ username: 'neo', bio: 'new' });

/** A profile fetch whose network answer comes when the test says; the cache holds the old copy. */
function slowFetch() {
  let answer!: (data: ProfilePageData) => void;
  let fail!: (error: unknown) => void;
  let networkCalls = 0;
  const fetch = vi.fn(async (_id: string, scope: CacheOnlyScope) => {
    if (scope.cacheOnly) {
      scope.oldestSavedAt = 1;
      return cached;
    }
    networkCalls++;
    return new Promise<ProfilePageData>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  });
  return {
    fetch,
    answer: (d: ProfilePageData) => answer(d),
    fail: (e: unknown) => fail(e),
    calls: () => networkCalls,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('profile store', () => {
  it('shows the offline copy after 450 ms, then the fresh answer, with one network request', async () => {
    const backend = slowFetch();
    const store = new ProfileStore({ fetch: backend.fetch });
    const entry = store.entry('neo');
    await vi.advanceTimersByTimeAsync(449);
    expect(entry.getSnapshot().data).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(entry.getSnapshot().data?.profile.bio).toBe('old');
    backend.answer(fresh);
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(entry.getSnapshot().data?.profile.bio).toBe('new'));
    expect(backend.calls()).toBe(1);
  });

  it('waits for the server on a reload, and keeps the shown profile when the reload fails', async () => {
    const backend = slowFetch();
    const store = new ProfileStore({ fetch: backend.fetch });
    const entry = store.entry('neo');
    backend.answer(fresh);
    await vi.advanceTimersByTimeAsync(0);
    expect(entry.getSnapshot().data?.profile.bio).toBe('new');
    const reload = store.invalidate('neo');
    await vi.advanceTimersByTimeAsync(1000);
    expect(entry.getSnapshot().loading).toBe(true);
    backend.fail(new ApiError(500, 'down'));
    await expect(reload).rejects.toThrow('down');
    expect(entry.getSnapshot().data?.profile.bio).toBe('new');
    expect(entry.getSnapshot().error).toBeInstanceOf(ApiError);
  });

  it('reloads only the own entries that exist, skipping an empty username', async () => {
    const backend = slowFetch();
    const store = new ProfileStore({ fetch: backend.fetch });
    store.entry('usr_1');
    const invalidate = vi.spyOn(store, 'invalidate');
    store.refreshOwnProfileProviders({ username: '', user_id: 'usr_1' } as never);
    expect(invalidate.mock.calls.map((c) => c[0])).toEqual(['usr_1']);
  });

  it('keeps no profile of the last member once the reads are cleared at sign-out', async () => {
    const backend = slowFetch();
    const reads = new ServerReads();
    const store = new ProfileStore({ fetch: backend.fetch }, reads);
    const first = store.entry('neo');
    backend.answer(fresh);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.getSnapshot().data?.profile.bio).toBe('new');
    reads.clear();
    const next = store.entry('neo');
    expect(next).not.toBe(first);
    expect(next.getSnapshot().data).toBeNull();
    expect(backend.calls()).toBe(2);
  });

  it.each([
    ['while its read is held', 0],
    ['after the cache collected its unwatched read', 11 * 60_000],
  ])('a block retires the kept profile %s', async (_case, wait) => {
    const backend = slowFetch();
    const reads = new ServerReads();
    const store = new ProfileStore({ fetch: backend.fetch }, reads);
    const first = store.entry('Neo');
    backend.answer(fresh);
    await vi.advanceTimersByTimeAsync(wait);
    await reads.invalidate([profileKeys.all]);
    const next = store.entry('Neo');
    expect(next).not.toBe(first);
    expect(backend.calls()).toBe(2);
  });

  it('a write that names the shown person, then its reload, keeps the entry and its content', async () => {
    const backend = slowFetch();
    const reads = new ServerReads();
    const store = new ProfileStore({ fetch: backend.fetch }, reads);
    const shown = store.entry('neo');
    backend.answer(fresh);
    await vi.advanceTimersByTimeAsync(0);
    // A follow on the person's page invalidates the kept profiles, and the page reloads its person.
    await reads.invalidate([profileKeys.all]);
    const reload = store.invalidate('neo');
    const again = store.entry('neo');
    expect(again).toBe(shown);
    expect(again.getSnapshot().data?.profile.bio).toBe('new');
    backend.answer(fresh);
    await reload;
    expect(backend.calls()).toBe(2);
  });

  it.each(['../me', 'a b', '..', 'x/y'])(
    'sends nothing for the unusable identifier %j',
    async (identifier) => {
      const apiGet = vi.fn(async () => ({}));
      await expect(fetchPublicProfile({ apiGet }, identifier)).rejects.toThrow(/not a valid path segment/);
      expect(apiGet).not.toHaveBeenCalled();
    },
  );
});
