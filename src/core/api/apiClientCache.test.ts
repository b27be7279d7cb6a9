// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheMiss } from '@/core/cache/cacheMiss';
import { runCacheOnly, runWithCacheTracking } from '@/core/cache/cacheScope';
import type { ApiError } from './apiError';
import { json, makeClient, scriptedBackend } from './testKit';

/**
 * Checks how the API client's reads and writes behave around the offline cache, running a real
 * client against a scripted backend. The first group makes normal reads fail and checks when a
 * saved copy replaces the error, which entry is used and what stale time is published. Because
 * failed GETs wait before a repeat, that group runs on fake time: a test starts a read, moves the
 * clock, then awaits the result. The second group uses real time and passes a scope through the
 * calls, checking that cache-only runs send nothing and that tracked runs report the age of a
 * fallback.
 */
function caught(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // The rejection handler beside this one does not catch this throw, so an unexpected success
      // fails the test instead of being returned as if it were the error.
      throw new Error('expected a failure');
    },
    (error) => error,
  );
}

describe('reads with the offline cache', () => {
  beforeEach(() => {
    // Both the 450 ms repeat delay and the clock that stamps entries come under the test's
    // control, so ages can be compared exactly.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Fills the cache through a real read. The client does not wait for its cache write, so the
  // clock step lets it finish, and also leaves the entry exactly 1000 ms old when the test
  // continues.
  async function primed(path: string, data: unknown, query?: Record<string, unknown>) {
    const backend = scriptedBackend();
    backend.on(`GET ${path}`, json(data));
    const kit = makeClient({ fetch: backend.fetch });
    await kit.client.apiGet(path, { useCache: true, query });
    await vi.advanceTimersByTimeAsync(1000);
    return { backend, ...kit };
  }

  it.each([
    ['a 503 twice', [json({}, 503)]],
    ['no network', [new TypeError('fetch failed')]],
  ])('serves the cached copy after %s and publishes its age', async (_name, replies) => {
    const { backend, client, offlineCache } = await primed('/api/social/feed', { items: ['cached'] });
    const savedAt = Date.now() - 1000;
    backend.on('GET /api/social/feed', ...replies);
    // Not awaited here: the client sleeps 450 ms on the fake clock before its second attempt, so
    // awaiting before the clock moves would hang.
    const read = client.apiGet('/api/social/feed', { useCache: true });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(read).resolves.toEqual({ items: ['cached'] });
    expect(offlineCache.staleDataTime.getValue()).toBe(savedAt);
  });

  // The priming read used seed 1 and this one uses 999 with the parameters in another order, yet
  // both must reach the same cache key, or the 500 would surface.
  it('uses one entry for reads that differ only in seed and parameter order', async () => {
    const { backend, client } = await primed(
      '/api/social/feed',
      { page: 1 },
      { mode: 'for_you', limit: 6, seed: 1 },
    );
    backend.on('GET /api/social/feed', json({}, 500));
    const read = client.apiGet('/api/social/feed', {
      useCache: true,
      query: { seed: 999, limit: 6, mode: 'for_you' },
    });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(read).resolves.toEqual({ page: 1 });
  });

  it('keeps the older stale time when a later fallback serves newer data', async () => {
    const { backend, client, offlineCache } = await primed('/api/old', { a: 1 });
    const oldAt = Date.now() - 1000;
    backend.on('GET /api/new', json({ b: 1 }));
    await client.apiGet('/api/new', { useCache: true });
    // Lets the write for the newer entry finish, so it is saved 1000 ms after the older one.
    await vi.advanceTimersByTimeAsync(1000);
    backend.on('GET /api/old', json({}, 503));
    backend.on('GET /api/new', json({}, 503));
    const first = client.apiGet('/api/old', { useCache: true });
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    const second = client.apiGet('/api/new', { useCache: true });
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    // The second fallback offers a time 1000 ms later than the first, and the published value must
    // not move forward to it.
    expect(offlineCache.staleDataTime.getValue()).toBe(oldAt);
  });

  // Only status 0 and 500 upwards fall back to the cache. With auth off, the 401 goes straight to
  // the caller without a token refresh.
  it.each([404, 401, 429])('passes a %i on without the cached copy', async (status) => {
    const { backend, client } = await primed('/api/a', { cached: true });
    backend.on('GET /api/a', json({ message: 'Not this time.' }, status));
    const error = (await caught(client.apiGet('/api/a', { useCache: true, auth: false }))) as ApiError;
    expect(error.status).toBe(status);
  });

  it('passes the error on when there is no copy, and never serves reads without the flag', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/a', json({ ok: 1 }), json({}, 503));
    const { client } = makeClient({ fetch: backend.fetch });
    // Without the flag there is no cache key, so this successful answer is not saved and the later
    // 503 finds nothing to serve.
    await client.apiGet('/api/a');
    // Wrapped before the clock moves, so the rejection already has a handler when it happens.
    const read = caught(client.apiGet('/api/a', { useCache: true }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(((await read) as ApiError).status).toBe(503);
  });

  it('neither writes nor serves across an owner switch that happened during the read', async () => {
    const { backend, client, offlineCache } = await primed('/api/a', { owner: 'first' });
    let release: (response: Response) => void = () => undefined;
    backend.on('GET /api/a', () => new Promise<Response>((resolve) => (release = resolve)));
    const read = client.apiGet('/api/a', { useCache: true });
    // Lets the request reach the backend, which is what assigns the release function used below.
    await vi.advanceTimersByTimeAsync(0);
    await offlineCache.switchOwner('someone-else');
    release(json({ owner: 'second' }));
    await expect(read).resolves.toEqual({ owner: 'second' });
    await vi.advanceTimersByTimeAsync(1000);
    // The caller still gets its answer, but the write carries the generation taken before the
    // switch and is dropped.
    expect(offlineCache.entryCount).toBe(0);

    backend.on('GET /api/b', () => new Promise<Response>((resolve) => (release = resolve)));
    await offlineCache.writeOfflineCacheEntry('/api/b', { stale: true }, offlineCache.generation);
    const failing = caught(client.apiGet('/api/b', { useCache: true, auth: false }));
    await vi.advanceTimersByTimeAsync(0);
    await offlineCache.switchOwner('third');
    await offlineCache.writeOfflineCacheEntry('/api/b', { newOwner: true }, offlineCache.generation);
    // A 404 is neither repeated nor looked up in the cache, so no clock step is needed.
    release(json({}, 404));
    expect(((await failing) as ApiError).status).toBe(404);
  });

  it('a read started before a switch and failing after it is not served the new copy', async () => {
    const backend = scriptedBackend();
    const { client, offlineCache } = makeClient({ fetch: backend.fetch });
    let release: (response: Response) => void = () => undefined;
    backend.on('GET /api/c', () => new Promise<Response>((resolve) => (release = resolve)));
    const read = caught(client.apiGet('/api/c', { useCache: true }));
    await vi.advanceTimersByTimeAsync(0);
    await offlineCache.switchOwner('next');
    await offlineCache.writeOfflineCacheEntry('/api/c', { fromNext: true }, offlineCache.generation);
    release(json({}, 500));
    // The repeat 450 ms later asks the backend again and must find a reply that settles.
    backend.on('GET /api/c', json({}, 500));
    await vi.advanceTimersByTimeAsync(1000);
    // A copy for the same path exists by now, but the lookup passes the generation from the start
    // of the read, so the new owner's entry is withheld.
    expect(((await read) as ApiError).status).toBe(500);
  });
});

describe('cache-only scopes', () => {
  it('serves reads from the cache only, with the oldest saved-at time', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/a', json({ a: 1 }));
    backend.on('GET /api/b', json({ b: 1 }));
    const { client, offlineCache } = makeClient({ fetch: backend.fetch });
    await offlineCache.writeOfflineCacheEntry('/api/a', { a: 'cached' }, 0);
    const aAt = (await offlineCache.readOfflineCache('/api/a'))?.savedAt;
    // A real pause keeps the two saved-at times apart; equal times could not show which one was
    // reported.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await offlineCache.writeOfflineCacheEntry('/api/b', { b: 'cached' }, 0);
    // The newer entry is read first, so the second read has to lower the scope's time.
    const result = await runCacheOnly(async (scope) => [
      await client.apiGet('/api/b', { useCache: true, scope }),
      await client.apiGet('/api/a', { useCache: true, scope }),
    ]);
    expect(result).toEqual({ data: [{ b: 'cached' }, { a: 'cached' }], savedAt: aAt });
    expect(backend.requests).toHaveLength(0);
  });

  it('gives none for a loader whose reads have no copy, or that writes', async () => {
    const backend = scriptedBackend();
    backend.on('* /api/a', json({}));
    const { client, offlineCache } = makeClient({ fetch: backend.fetch });
    await offlineCache.writeOfflineCacheEntry('/api/a', { a: 1 }, 0);
    expect(
      await runCacheOnly((scope) => client.apiGet('/api/missing', { useCache: true, scope })),
    ).toBeNull();
    // A copy exists, but a read without the cache flag has no key to find it by, so it counts as a
    // miss.
    expect(await runCacheOnly((scope) => client.apiGet('/api/a', { scope }))).toBeNull();
    expect(
      await runCacheOnly(async (scope) => {
        await client.apiGet('/api/a', { useCache: true, scope });
        // One write voids the whole run, even though the read before it succeeded.
        return client.apiPost('/api/a', { scope });
      }),
    ).toBeNull();
    // Outside the runner nothing turns the miss into null, so the rejection itself is visible.
    await expect(
      client.apiPost('/api/a', { scope: { cacheOnly: true, oldestSavedAt: null } }),
    ).rejects.toBeInstanceOf(CacheMiss);
    expect(backend.requests).toHaveLength(0);
  });

  it('tracks whether a normal run fell back to the cache', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/a', new TypeError('fetch failed'));
    backend.on('GET /api/b', json({ fresh: true }));
    const { client, offlineCache } = makeClient({ fetch: backend.fetch });
    await offlineCache.writeOfflineCacheEntry('/api/a', { stale: true }, 0);
    const savedAt = (await offlineCache.readOfflineCache('/api/a'))?.savedAt;
    // Guards the last comparison, which would mean little if the entry had not been saved.
    expect(savedAt).toEqual(expect.any(Number));
    const fresh = await runWithCacheTracking((scope) => client.apiGet('/api/b', { useCache: true, scope }));
    expect(fresh).toEqual({ data: { fresh: true }, oldestSavedAt: null });
    const tracked = await runWithCacheTracking((scope) => client.apiGet('/api/a', { useCache: true, scope }));
    expect(tracked).toEqual({ data: { stale: true }, oldestSavedAt: savedAt });
  });
});
