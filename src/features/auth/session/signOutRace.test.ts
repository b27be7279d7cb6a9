/*
 * Checks what a sign-out does to a token refresh that is still in flight, using a real API client
 * and token store against a mock server. Each test holds the refresh open with a promise, starts
 * the sign-out, lets the refresh finish and then looks at secure storage, and in the first test
 * also at the requests sent. The order matters: the sign-out has to begin after the refresh has
 * started and before it ends, or there is no race to observe.
 */
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { faultHandler } from '@/demo/faults';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { createFakeSessionDeps } from './fakeSessionDeps';
import { SessionController } from './sessionController';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with `server.use` inside a test are dropped here, so a forced 401 or a held
// refresh can't leak into the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

interface Seen {
  path: string;
  authorization: string | null;
  body: string;
}

function watchRequests(): Seen[] {
  const seen: Seen[] = [];
  // Removes the listeners of an earlier call, so requests are recorded in the newest array only.
  server.events.removeAllListeners();
  server.events.on('request:start', async ({ request }) => {
    // Reads a clone because a request body can be consumed only once and the handler still needs
    // it. A POST is recorded after this await, so the list may not follow sending order; the tests
    // filter it by path.
    const body = request.method === 'GET' ? '' : await request.clone().text();
    seen.push({
      path: new URL(request.url).pathname,
      authorization: request.headers.get('authorization'),
      body,
    });
  });
  return seen;
}

/** The real client and token store of a signed-in demo member, with a session controller over them. */
async function signedInMember() {
  const secure = createMemorySecureStorage();
  const tokens = new TokenStore(secure);
  await tokens.storeTokensFromAuthResponse(issueDemoTokens('usr_demo'));
  const client = new ApiClient({
    tokenStore: tokens,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://core.zk.test',
  });
  const fake = createFakeSessionDeps();
  const controller = new SessionController(
    {
      ...fake.deps,
      tokens,
      api: {
        get: (path, options = {}) => client.apiGet(path, { auth: options.auth, query: options.query }),
        post: (path, body, options = {}) =>
          client.apiPost(path, { data: body, auth: options.auth, headers: options.headers }),
      },
    },
    { restore: false },
  );
  return { secure, tokens, client, controller };
}

describe('a refresh still on its way when the member signs out', () => {
  it('is dropped: no request goes with its tokens, its refresh token is revoked and the next start is signed out', async () => {
    const { secure, client, controller } = await signedInMember();
    let answer: (() => void) | null = null;
    const refreshAsked = new Promise<void>((asked) => {
      // The 401 applies to one read only. A retry would reach the ordinary handler and show up as
      // a second entry in the recorded requests.
      server.use(
        faultHandler({ kind: 'status', status: 401 }, { path: '*/api/users/me', method: 'get', times: 1 }),
        http.post('*/api/auth/refresh', async () => {
          asked();
          await new Promise<void>((resolve) => {
            answer = resolve;
          });
          return HttpResponse.json(issueDemoTokens('usr_demo'));
        }),
      );
    });
    const seen = watchRequests();

    const read = client.apiGet('/api/users/me');
    // Marks the rejection as handled while the test awaits other things; `read` itself still
    // rejects for the later assertion.
    read.catch(() => undefined);
    await refreshAsked;
    const signOut = controller.signOutAndClear();
    // Gives the sign-out time to get as far as it can while the refresh answer is held.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The cast is needed because TypeScript doesn't follow the assignment made inside the callback
    // and still takes `answer` to be null.
    (answer as (() => void) | null)?.();
    await signOut;

    await expect(read).rejects.toMatchObject({ status: 401 });
    const reads = seen.filter((r) => r.path === '/api/users/me');
    // Just the read that met 401: it was not repeated with the tokens of the late answer.
    expect(reads).toHaveLength(1);
    const logouts = seen.filter((r) => r.path === '/api/auth/logout').map((r) => JSON.parse(r.body));
    // The old refresh token by the sign-out, and the one the late answer carried by the client.
    expect(logouts).toHaveLength(2);
    // The set removes repeats, so a size of 2 proves that two different refresh tokens were
    // revoked, not one token twice.
    expect(new Set(logouts.map((b) => b.refresh_token)).size).toBe(2);
    expect(await secure.read('zk.access')).toBeNull();
    expect(await secure.read('zk.refresh')).toBeNull();
    // A new store over the same storage has nothing in memory, which makes it equal to the next
    // start of the app.
    expect(await new TokenStore(secure).hasAccessToken()).toBe(false);
  });

  it('sign-out waits for the refresh under way before it clears', async () => {
    const { secure, tokens, controller } = await signedInMember();
    let finishRefresh: () => void = () => undefined;
    const refresh = new Promise<void>((resolve) => {
      finishRefresh = resolve;
    }).then(async () => {
      // A write of the refresh that was already under way lands after the sign-out began.
      await secure.write('zk.access', 'late-write');
    });
    // The tracked promise settles only after its late write has landed, so a sign-out that waits
    // for it clears that write too. No refresh request is made here.
    tokens.trackRefresh(refresh);
    server.use(http.post('*/api/auth/logout', () => HttpResponse.json({ ok: true })));
    const signOut = controller.signOutAndClear();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await secure.read('zk.access')).not.toBeNull();
    finishRefresh();
    await signOut;
    expect(await secure.read('zk.access')).toBeNull();
  });
});
