/*
 * Runs the saved-posts loader and the saved-key refresh through an ApiClient against an in-process
 * mock server. The server listens for the whole file, while a test replaces the saved route with
 * its own reply, and that override is dropped after the test. The client gets in-memory token and
 * file stores, so nothing outlives the run.
 */
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { tokenWith } from '@/core/api/testKit';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { IdSetNotifier, loadSavedPosts, refreshSavedKeys } from './reactionsAtom';

const server = createDemoServer();
// A request without a handler is an error here, so a mistyped path fails instead of reaching the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

async function api() {
  const tokenStore = new TokenStore(createMemorySecureStorage());
  // Date.now() is in milliseconds and "exp" in seconds, hence the division; both lifetimes say one
  // hour.
  await tokenStore.storeAccessToken(tokenWith({ sub: 'usr_demo', exp: Date.now() / 1000 + 3600 }), 3600);
  return new ApiClient({
    tokenStore,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://core.zk.test',
  });
}

describe('saved posts', () => {
  it.each([
    ['a plain list', [{ id: 1 }, { id: 2, type: 'reel' }, 'junk']],
    ['an object with items', { items: [{ id: 1 }, { id: 2, type: 'reel' }, 'junk'] }],
  ])('%s gives the same posts', async (_name, reply) => {
    server.use(http.get('*/api/social/users/me/saved', () => HttpResponse.json(reply)));
    const posts = await loadSavedPosts(await api());
    // An entry without a type reads as a post, and the bare text is dropped.
    expect(posts.map((p) => `${p.type}:${p.id}`)).toEqual(['post:1', 'reel:2']);
  });

  it('a refresh adds the saved keys and never takes one away; a failure leaves them', async () => {
    const keys = new IdSetNotifier();
    // Held before the refresh and absent from the reply, so its survival shows that keys are
    // merged, not replaced.
    keys.set('post:99', true);
    const asked: string[] = [];
    server.use(
      http.get('*/api/social/users/me/saved', ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ items: [{ id: 5 }] });
      }),
    );
    const client = await api();
    await refreshSavedKeys(client, keys);
    expect(asked).toEqual(['?limit=60&offset=0']);
    expect([...keys.getSnapshot()].sort()).toEqual(['post:5', 'post:99']);
    // The newer handler takes precedence over the one above. The awaited refresh must resolve
    // despite the 500, with both keys kept.
    server.use(http.get('*/api/social/users/me/saved', () => HttpResponse.json({}, { status: 500 })));
    await refreshSavedKeys(client, keys);
    expect(keys.getSnapshot().size).toBe(2);
  });
});
