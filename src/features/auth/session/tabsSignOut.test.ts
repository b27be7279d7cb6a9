// Two tabs of the app: two session controllers, each on a real token store and API client, sharing one
// secure storage (the sealed IndexedDB every tab reads), one set of locks (Web Locks) and one channel
// between tabs (BroadcastChannel), with the rest of each tab's stores as in-memory fakes.
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import type { FetchLike } from '@/core/api/httpClient';
import { json, testBaseUrl } from '@/core/api/testKit';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemoryLocks, type ExclusiveLocks } from '@/platform/locks/exclusiveLocks';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import type { SecureStorage } from '@/platform/secureStorage/secureStorage';
import { createMemoryTabHub, type MemoryTabHub, sessionSignalKinds } from '@/platform/tabSignals';
import { createFakeSessionDeps, sampleAccount } from './fakeSessionDeps';
import { SessionController } from './sessionController';

/**
 * One request as the backend saw it; `body` is the parsed JSON, or an empty object when the
 * request had none.
 */
interface Seen {
  path: string;
  authorization: string | null;
  body: Record<string, unknown>;
}

/** A backend with rotating refresh tokens; `hold` keeps refresh answers back until released. */
function backend() {
  let issued = 1;
  // The refresh tokens the backend still accepts. It starts with 'r-1', the token the tabs' shared
  // storage is seeded with.
  const live = new Set(['r-1']);
  const seen: Seen[] = [];
  let gate: Promise<void> | null = null;
  const fetch: FetchLike = async (input, init = {}) => {
    const path = new URL(input).pathname;
    const body = typeof init.body === 'string' && init.body !== '' ? JSON.parse(init.body) : {};
    // Recorded before the gate below, so a test can see that a refresh was asked for while its
    // answer is still held back.
    seen.push({ path, authorization: new Headers(init.headers).get('authorization'), body });
    if (path === '/api/auth/refresh') {
      if (gate) await gate;
      // `delete` answers false for a token that isn't live, so each refresh token works once.
      // Using 'r-1' removes it and issues 'r-2' with 'a-2'; sending 'r-1' again gets 401.
      if (!live.delete(body.refresh_token)) return json({ message: 'Please sign in again.' }, 401);
      issued += 1;
      live.add(`r-${issued}`);
      return json({ access_token: `a-${issued}`, refresh_token: `r-${issued}`, expires_in: 3600 });
    }
    if (path === '/api/auth/logout') {
      live.delete(body.refresh_token);
      return json({ ok: true });
    }
    if (path === '/api/users/me') return json(sampleAccount);
    // Any other path is refused whatever token it carries, which is how a test pushes the client
    // into a refresh.
    return json({ message: 'expired' }, 401);
  };
  return {
    fetch,
    seen,
    live,
    // Holds refresh answers until the returned function is called. The promise callback runs at
    // once, so `open` is already the real release when it is returned. Releasing also clears the
    // gate, so later refreshes pass without waiting.
    hold(): () => void {
      let open: () => void = () => undefined;
      gate = new Promise<void>((resolve) => {
        open = () => {
          gate = null;
          resolve();
        };
      });
      return open;
    },
    logouts: () => seen.filter((r) => r.path === '/api/auth/logout').map((r) => r.body.refresh_token),
  };
}

type Backend = ReturnType<typeof backend>;

/**
 * Builds one tab. Storage, locks, hub and server come from the caller and are shared, while the
 * token store, client, controller and fake stores are the tab's own. What one tab keeps in memory
 * can therefore go stale when another changes the storage.
 */
async function openTab(secure: SecureStorage, locks: ExclusiveLocks, hub: MemoryTabHub, server: Backend) {
  const tokens = new TokenStore(secure, { locks });
  const client = new ApiClient({
    tokenStore: tokens,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: testBaseUrl,
    fetch: server.fetch,
  });
  // Seeds an outbox and a people cache, so that the clean-up has something to remove.
  const fake = createFakeSessionDeps({
    prefs: { 'zk.outbox.v1': '[{"kind":"like"}]', 'zk.people.v1': '{}' },
  });
  const channel = hub.open(sessionSignalKinds);
  const posted: unknown[] = [];
  const otherTabs = {
    ...channel,
    // Replaces the channel's own `post` to note each kind before passing it on. `posted` therefore
    // lists what this tab sent, not what it received.
    post: (kind: (typeof sessionSignalKinds)[number]) => {
      posted.push(kind);
      channel.post(kind);
    },
  };
  const controller = new SessionController({
    ...fake.deps,
    tokens,
    api: {
      get: (path, options = {}) => client.apiGet(path, { auth: options.auth, query: options.query }),
      post: (path, body, options = {}) =>
        client.apiPost(path, { data: body, auth: options.auth, headers: options.headers }),
    },
    sessionExpired: client.sessionExpired,
    otherTabs,
  });
  // The controller restores the stored session by itself; its state is settled only after this.
  await controller.ready;
  return { tokens, client, fake, controller, posted };
}

async function twoSignedInTabs() {
  const server = backend();
  const secure = createMemorySecureStorage({ 'zk.access': 'a-1', 'zk.refresh': 'r-1' });
  const locks = createMemoryLocks();
  const hub = createMemoryTabHub();
  const a = await openTab(secure, locks, hub, server);
  const b = await openTab(secure, locks, hub, server);
  // Guards the starting point: a later 'signedOut' proves something only if both tabs really began
  // signed in.
  expect([a.controller.getSnapshot().status, b.controller.getSnapshot().status]).toEqual([
    'signedIn',
    'signedIn',
  ]);
  return { server, secure, a, b };
}

async function waitFor(check: () => boolean): Promise<void> {
  // Polls up to 200 times with a pause of about 1 ms. The final expect turns a condition that was
  // never met into a failure instead of letting the test carry on.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 1));
  expect(check()).toBe(true);
}

describe('a sign-out in one tab', () => {
  it('ends the session in the other tab too: tokens out of memory, stores cleared, signed out, no second logout', async () => {
    const { server, secure, a, b } = await twoSignedInTabs();
    const states: string[] = [];
    // Subscribed after the sign-in, so the list holds only what follows. The single 'signedOut'
    // expected below means listeners see one change and no state in between.
    b.controller.subscribe(() => states.push(b.controller.getSnapshot().status));

    await a.controller.signOutAndClear();
    // Tab A's promise covers its own sign-out only; tab B reacts to the signal in its own time, so
    // its end has to be polled for.
    await waitFor(() => b.controller.getSnapshot().status === 'signedOut');

    expect(b.controller.getSnapshot()).toEqual({
      status: 'signedOut',
      user: null,
      guestBrowsing: false,
      unconfirmed: false,
    });
    expect(states).toEqual(['signedOut']);
    expect(await b.tokens.readAccessToken()).toBeNull();
    // The exact list also fixes the order of the clean-up steps and shows that each ran once.
    expect(b.fake.steps).toEqual(['webSession', 'exports', 'resetCache', 'mediaCaches', 'outbox', 'people']);
    expect(b.fake.prefs.has('zk.outbox.v1')).toBe(false);
    expect(b.fake.cache.owner).toBe('');
    // One logout, by the tab that signed out; the message carried the kind word alone.
    expect(server.logouts()).toEqual(['r-1']);
    expect(a.posted).toEqual(['sessionEnded']);
    expect(b.posted).toEqual([]);
    expect([await secure.read('zk.access'), await secure.read('zk.refresh')]).toEqual([null, null]);

    // Tab B sends nothing of the old session any more.
    await b.client.apiGet('/api/users/me').catch(() => undefined);
    // The last request seen is the read just made, and it went out without a bearer token.
    expect(server.seen.at(-1)?.authorization).toBeNull();
    // A reload of either tab starts signed out.
    expect(await new TokenStore(secure).hasAccessToken()).toBe(false);
  });

  it('revokes the refresh token storage holds now, rotated by the other tab after this one read its own', async () => {
    const { server, secure, a, b } = await twoSignedInTabs();
    // Tab B rotates 'r-1' to 'r-2' in the shared storage while tab A has only read 'r-1'. A
    // sign-out using tab A's own copy would revoke a spent token and leave 'r-2' live.
    await b.client.refreshAccessTokenOnce();
    expect(await secure.read('zk.refresh')).toBe('r-2');
    await a.controller.signOutAndClear();
    expect(server.logouts()).toEqual(['r-2']);
    // Both tokens are gone: 'r-1' was spent by the refresh and 'r-2' was revoked by the logout.
    expect(server.live.size).toBe(0);
  });

  it("waits for the other tab's refresh under way and revokes the token that refresh stored", async () => {
    const { server, secure, a, b } = await twoSignedInTabs();
    const open = server.hold();
    const refresh = b.client.refreshAccessTokenOnce();
    // The sign-out may start only once the refresh has reached the server, otherwise it could take
    // the lock first and the test would check another order.
    await waitFor(() => server.seen.some((r) => r.path === '/api/auth/refresh'));
    const signOut = a.controller.signOutAndClear();
    // Leaves room for a sign-out that doesn't wait to show itself: it would send 'r-1' to logout
    // instead of the 'r-2' expected below.
    await new Promise((resolve) => setTimeout(resolve, 5));
    open();
    await Promise.all([signOut, refresh]);
    await waitFor(() => b.controller.getSnapshot().status === 'signedOut');
    expect(server.logouts()).toEqual(['r-2']);
    expect(server.live.size).toBe(0);
    expect([await secure.read('zk.access'), await secure.read('zk.refresh')]).toEqual([null, null]);
    expect(await b.tokens.readAccessToken()).toBeNull();
  });
});

describe('a session-ended signal', () => {
  it('leaves a tab alone while storage still holds its own session (the signal was of an earlier one)', async () => {
    const { server, secure, b } = await twoSignedInTabs();
    // A separate hub, so the stale signal reaches only the tab opened on it. That tab still reads
    // the same secure storage, which holds 'r-1', its own refresh token.
    const hub = createMemoryTabHub();
    const stale = hub.open(sessionSignalKinds);
    const listening = await openTab(secure, createMemoryLocks(), hub, server);
    stale.post('sessionEnded');
    // A signal that is ignored leaves nothing to poll for, so a fixed pause gives it time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(listening.controller.getSnapshot().status).toBe('signedIn');
    expect(await listening.tokens.readAccessToken()).toBe('a-1');
    expect(await secure.read('zk.refresh')).toBe('r-1');
    expect(b.controller.getSnapshot().status).toBe('signedIn');
  });
});

describe('a session that expires for good in one tab', () => {
  it('ends in the other tab too, without any server call of its own', async () => {
    const { server, a, b } = await twoSignedInTabs();
    // With no live refresh token left, the 401 on the next read leads to a refresh that is refused
    // as well.
    server.live.clear();
    // Tab A's token is refused and so is its refresh: its session is over.
    await a.client.apiGet('/api/other').catch(() => undefined);
    expect(a.controller.getSnapshot().status).toBe('signedOut');
    const before = server.seen.length;
    await waitFor(() => b.controller.getSnapshot().status === 'signedOut');
    expect(await b.tokens.readAccessToken()).toBeNull();
    expect(b.fake.steps).toContain('outbox');
    // An unchanged count shows that tab B neither called logout nor tried a refresh while ending
    // its session.
    expect(server.seen.length).toBe(before);
    expect(a.posted).toEqual(['sessionEnded']);
    // Tab B doesn't pass the signal on; if it did, each ended session would set off another
    // message between the tabs.
    expect(b.posted).toEqual([]);
  });
});
