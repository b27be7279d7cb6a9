// @vitest-environment node
// Two tabs of the app: two token stores and API clients on one secure storage (the sealed IndexedDB
// every tab reads) and one set of locks (the browser's Web Locks), against a backend that rotates
// refresh tokens: each one is good for a single refresh.
import { describe, expect, it } from 'vitest';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemoryLocks, type ExclusiveLocks } from '@/platform/locks/exclusiveLocks';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import type { SecureStorage } from '@/platform/secureStorage/secureStorage';
import { ApiClient } from './apiClient';
import type { FetchLike } from './httpClient';
import { json, testBaseUrl } from './testKit';

/**
 * One counter numbers both tokens of a pair, so a-2 and r-2 always come from the first refresh
 * that succeeded. Tests read the returned arrays and set directly to see which tokens were spent,
 * revoked or left alive.
 */
function rotatingBackend() {
  let issued = 1;
  const liveRefresh = new Set(['r-1']);
  const liveAccess = new Set(['a-1']);
  const refreshes: string[] = [];
  const logouts: string[] = [];
  let gate: Promise<void> | null = null;
  const fetch: FetchLike = async (input, init = {}) => {
    const url = new URL(input);
    const body = typeof init.body === 'string' && init.body !== '' ? JSON.parse(init.body) : {};
    if (url.pathname === '/api/auth/refresh') {
      // Recorded before the gate, so a test can wait until a refresh has arrived while its answer
      // is still held back.
      refreshes.push(body.refresh_token);
      if (gate) await gate;
      // `delete` returns false for a token that is not in the set, so this one call both checks
      // and spends it: the first r-1 passes, a second r-1 gets the 401. It runs after the gate, so
      // a held refresh is judged when it is released, not when it arrived.
      if (!liveRefresh.delete(body.refresh_token)) {
        return json({ message: 'Please sign in again.', code: 'invalid_refresh_token' }, 401);
      }
      issued += 1;
      liveRefresh.add(`r-${issued}`);
      liveAccess.add(`a-${issued}`);
      return json({ access_token: `a-${issued}`, refresh_token: `r-${issued}`, expires_in: 3600 });
    }
    if (url.pathname === '/api/auth/logout') {
      logouts.push(body.refresh_token);
      // Only the refresh token is revoked here; an access token already issued keeps working until
      // `expireAccess`.
      liveRefresh.delete(body.refresh_token);
      return json({ ok: true });
    }
    const bearer = new Headers(init.headers).get('authorization')?.replace(/^Bearer /, '') ?? '';
    // The answer repeats the bearer token, so a result such as { me: 'a-2' } proves which access
    // token the successful request carried.
    return liveAccess.has(bearer) ? json({ me: bearer }) : json({ message: 'expired' }, 401);
  };
  return {
    fetch,
    refreshes,
    logouts,
    liveRefresh,
    /** Access tokens issued before stop working (they "expire"). */
    expireAccess() {
      // Refresh tokens stay live, so a read that now meets 401 can still be cured by a refresh.
      liveAccess.clear();
    },
    /** Holds every refresh answer until the returned function is called. */
    holdRefreshes(): () => void {
      let open: () => void = () => undefined;
      // The promise runs its callback at once, so `open` is already the real release function when
      // it is returned. Releasing also removes the gate, and later refreshes pass without waiting.
      gate = new Promise<void>((resolve) => {
        open = () => {
          gate = null;
          resolve();
        };
      });
      return open;
    },
  };
}

type Backend = ReturnType<typeof rotatingBackend>;

/**
 * Each tab has its own token store, client and offline cache. Two tabs affect each other only
 * through the storage, locks and backend passed in, so a test picks what they share by passing the
 * same object or a new one.
 */
function tab(secure: SecureStorage, locks: ExclusiveLocks, backend: Backend) {
  const tokens = new TokenStore(secure, { locks });
  const client = new ApiClient({
    tokenStore: tokens,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: testBaseUrl,
    fetch: backend.fetch,
  });
  let expired = 0;
  client.sessionExpired.subscribe(() => expired++);
  return {
    tokens,
    client,
    // A getter, because a plain property would copy the count at creation and stay 0.
    get expired() {
      return expired;
    },
  };
}

async function twoTabs() {
  const backend = rotatingBackend();
  const secure = createMemorySecureStorage({ 'zk.access': 'a-1', 'zk.refresh': 'r-1' });
  const locks = createMemoryLocks();
  const a = tab(secure, locks, backend);
  const b = tab(secure, locks, backend);
  // Both tabs were opened on the same session and hold it in memory.
  expect([await a.tokens.readAccessToken(), await b.tokens.readAccessToken()]).toEqual(['a-1', 'a-1']);
  return { backend, secure, a, b };
}

async function waitFor(check: () => boolean): Promise<void> {
  // Polls with 1 ms timers for at most 200 turns. The check after the loop makes a condition that
  // never came true fail here, not in some later step.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 1));
  expect(check()).toBe(true);
}

describe('two tabs refreshing one rotating session', () => {
  it('two tabs that meet 401 at once spend the refresh token once; the second takes the stored new pair', async () => {
    const { backend, secure, a, b } = await twoTabs();
    backend.expireAccess();
    // The gate must be in place before the reads start. Otherwise the first refresh could finish
    // before the second tab has met its 401, and the two would not overlap.
    const open = backend.holdRefreshes();
    const reads = Promise.all([a.client.apiGet('/api/me'), b.client.apiGet('/api/me')]);
    await waitFor(() => backend.refreshes.length === 1);
    open();
    await expect(reads).resolves.toEqual([{ me: 'a-2' }, { me: 'a-2' }]);
    expect(backend.refreshes).toEqual(['r-1']);
    expect([a.expired, b.expired]).toEqual([0, 0]);
    expect([await secure.read('zk.access'), await secure.read('zk.refresh')]).toEqual(['a-2', 'r-2']);
    expect(backend.liveRefresh).toEqual(new Set(['r-2']));
  });

  it('a tab whose refresh token another tab rotated earlier sends no refresh and takes the stored pair', async () => {
    const { backend, secure, a, b } = await twoTabs();
    backend.expireAccess();
    // Tab A spends r-1 directly and stores a-2 / r-2; tab B makes no request until later and
    // learns of it only through storage.
    await a.client.refreshAccessTokenOnce();
    expect(await secure.read('zk.refresh')).toBe('r-2');
    const seen: string[] = [];
    b.client.accessTokenRefreshed.subscribe((token) => seen.push(token));
    // Tab B still holds a-1 / r-1: its 401 must not spend r-1 (spent) and end the session of both.
    await expect(b.client.apiGet('/api/me')).resolves.toEqual({ me: 'a-2' });
    expect(backend.refreshes).toEqual(['r-1']);
    // The refreshed event fires with a-2 even though this tab took the pair from storage and asked
    // the backend for nothing.
    expect(seen).toEqual(['a-2']);
    expect(b.expired).toBe(0);
    expect([await secure.read('zk.access'), await secure.read('zk.refresh')]).toEqual(['a-2', 'r-2']);
  });

  it('with no refresh token stored (signed out in another tab) a refresh asks nothing and the session ends', async () => {
    const { backend, a, b } = await twoTabs();
    // Clearing hands back the refresh token it removed, here r-1.
    await expect(a.tokens.clearTokensForSignOut()).resolves.toBe('r-1');
    // Without this the backend would still accept the a-1 that tab B holds in memory, and no
    // refresh would be tried at all.
    backend.expireAccess();
    await expect(b.client.apiGet('/api/me')).rejects.toMatchObject({ status: 401 });
    expect(backend.refreshes).toEqual([]);
    expect(b.expired).toBe(1);
    expect(await b.tokens.readAccessToken()).toBeNull();
  });

  it('an answer that comes back after storage moved on is dropped, its refresh token revoked, and storage kept', async () => {
    // Tabs of a browser without Web Locks: each has a lock of its own page only.
    const backend = rotatingBackend();
    const secure = createMemorySecureStorage({ 'zk.access': 'a-1', 'zk.refresh': 'r-1' });
    const b = tab(secure, createMemoryLocks(), backend);
    // A separate set of locks means this store does not wait for the refresh under way in `b`,
    // which is what lets its sign-in land in the middle.
    const other = new TokenStore(secure, { locks: createMemoryLocks() });
    await b.tokens.readAccessToken();
    const open = backend.holdRefreshes();
    const refresh = b.client.refreshAccessTokenOnce();
    await waitFor(() => backend.refreshes.length === 1);
    // Meanwhile another tab signs in anew.
    await other.storeTokensFromAuthResponse({ access_token: 'x-1', refresh_token: 'xr-1', expires_in: 3600 });
    open();
    // The result is true although the answer to this refresh was dropped: the pair now in storage
    // gives the tab a usable session.
    await expect(refresh).resolves.toBe(true);
    expect([await secure.read('zk.access'), await secure.read('zk.refresh')]).toEqual(['x-1', 'xr-1']);
    expect(await b.tokens.readAccessToken()).toBe('x-1');
    // The logout is polled for because the refresh may resolve before the revocation has reached
    // the backend.
    await waitFor(() => backend.logouts.length === 1);
    expect(backend.logouts).toEqual(['r-2']);
  });

  it.each([
    ['another member', 'ben', false],
    ['the same member', 'ada', true],
  ])(
    'a tab that missed a sign-out takes the pair a later sign-in of %s stored only when it is theirs',
    async (_, member, taken) => {
      // Only the middle part carries data, the member as `sub`. For ada the JSON is 13 bytes, so
      // `btoa` ends it with two "=" signs, which are stripped as in a real token.
      const token = (sub: string) => `h.${btoa(JSON.stringify({ sub })).replace(/=+$/, '')}.s`;
      const backend = rotatingBackend();
      const secure = createMemorySecureStorage({ 'zk.access': token('ada'), 'zk.refresh': 'r-1' });
      const stale = tab(secure, createMemoryLocks(), backend);
      // Loads ada's session into this tab's memory before storage changes; the later comparison
      // needs that earlier member.
      await stale.tokens.readAccessToken();
      // Elsewhere the member signed out (this tab heard nothing) and someone signed in.
      const other = new TokenStore(secure, { locks: createMemoryLocks() });
      await other.clearTokensForSignOut();
      await other.storeTokensFromAuthResponse({
        access_token: token(member),
        refresh_token: 'xr-1',
        expires_in: 3600,
      });
      await expect(stale.client.refreshAccessTokenOnce()).resolves.toBe(taken);
      expect(await stale.tokens.readAccessToken()).toBe(taken ? token(member) : null);
      // Holds in both cases: whether the stored pair is taken or not is decided without sending
      // r-1 or xr-1 to the backend.
      expect(backend.refreshes).toEqual([]);
      // Storage stays with the session that signed in last.
      expect([await secure.read('zk.access'), await secure.read('zk.refresh')]).toEqual([
        token(member),
        'xr-1',
      ]);
    },
  );

  it('a refused refresh ends only its own session: a pair another tab stored meanwhile stays', async () => {
    const backend = rotatingBackend();
    // With no live refresh token left, r-1 gets the 401 as soon as the gate opens.
    backend.liveRefresh.clear();
    const secure = createMemorySecureStorage({ 'zk.access': 'a-1', 'zk.refresh': 'r-1' });
    const b = tab(secure, createMemoryLocks(), backend);
    const other = new TokenStore(secure, { locks: createMemoryLocks() });
    await b.tokens.readAccessToken();
    const open = backend.holdRefreshes();
    const refresh = b.client.refreshAccessTokenOnce();
    await waitFor(() => backend.refreshes.length === 1);
    // The sign-in has to fall between the arrival of the refresh and its refusal, so that storage
    // no longer holds r-1 when the 401 comes back.
    await other.storeTokensFromAuthResponse({ access_token: 'x-1', refresh_token: 'xr-1', expires_in: 3600 });
    open();
    await expect(refresh).resolves.toBe(true);
    expect([await secure.read('zk.access'), await secure.read('zk.refresh')]).toEqual(['x-1', 'xr-1']);
  });

  it('a sign-in in another tab waits for the refresh under way instead of being written over', async () => {
    const { backend, secure, a, b } = await twoTabs();
    // These two tabs come from `twoTabs` and share one set of locks, unlike the cases above where
    // a sign-in could overtake a held refresh.
    const open = backend.holdRefreshes();
    const refresh = b.client.refreshAccessTokenOnce();
    await waitFor(() => backend.refreshes.length === 1);
    let signedIn = false;
    const signIn = a.tokens
      .storeTokensFromAuthResponse({ access_token: 'x-1', refresh_token: 'xr-1', expires_in: 3600 })
      .then(() => {
        signedIn = true;
      });
    // Gives the sign-in time to finish if it were not waiting for the lock; without this pause the
    // next check would pass trivially.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(signedIn).toBe(false);
    open();
    await Promise.all([refresh, signIn]);
    // The refresh ends first and the sign-in writes after it, so the new session's pair is what
    // remains.
    expect([await secure.read('zk.access'), await secure.read('zk.refresh')]).toEqual(['x-1', 'xr-1']);
  });
});
