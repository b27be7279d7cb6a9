/*
 * Drives the outbox through the real API client against a mock server, from a dropped request to
 * its replay. One outbox fails to send a like and stores it; a second one, built on the same
 * preferences backend, loads and sends it. That backend is what carries the entry across, so the
 * first write must finish before the second outbox reads.
 */
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { OfflineOutbox, queuedAnswer } from './offlineOutbox';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

async function client(): Promise<ApiClient> {
  const tokenStore = new TokenStore(createMemorySecureStorage());
  await tokenStore.storeAccessToken('demo-access', 3600);
  return new ApiClient({
    tokenStore,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://core.zk.test',
  });
}

describe('outbox over the real API client', () => {
  it('queues a like when the network drops and replays it after a reload with the same Idempotency-Key', async () => {
    const seen: Array<{ method: string; key: string | null; auth: string | null }> = [];
    // A network error gives no HTTP answer, which the client reports as status 0; an error with
    // another status would be rethrown, not queued.
    server.use(http.post('*/api/social/posts/42/like', () => HttpResponse.error()));
    const backend = createMemoryPreferences();
    const first = new OfflineOutbox({ storage: () => PreferencesStore.open(backend) });
    const api = await client();
    await expect(
      first.sendOrQueueOffline(api, 'like:post:42', 'like', 'POST', '/api/social/posts/42/like'),
    ).resolves.toBe(queuedAnswer);
    // Queueing starts its write without awaiting it, so this awaited one makes sure the entry is
    // stored.
    await first.persistOfflineOutbox();

    server.resetHandlers();
    server.use(
      http.post('*/api/social/posts/42/like', ({ request }) => {
        seen.push({
          method: request.method,
          key: request.headers.get('idempotency-key'),
          auth: request.headers.get('authorization'),
        });
        return HttpResponse.json({ liked: true });
      }),
    );
    const reloaded = new OfflineOutbox({ storage: () => PreferencesStore.open(backend) });
    await expect(reloaded.flushOfflineOutbox(await client())).resolves.toBe(1);
    // The first outbox still holds its entry in memory, as the replay changed only the stored
    // queue. With sequence 0 at clock 5000 the id is "5000000-0", giving "like:post:42#5000000-0".
    const storedId = String((first.entries[0] ?? { id: '' }).id);
    expect(seen).toEqual([{ method: 'POST', key: `like:post:42#${storedId}`, auth: 'Bearer demo-access' }]);
    expect(reloaded.entries).toHaveLength(0);
  });
});
