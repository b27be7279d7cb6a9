// @vitest-environment node
import { createStore } from 'jotai';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { apiClientLaterAtom } from '@/core/api/apiClientLater';
import { apiHttpAtom } from '@/core/api/apiHttpAtom';
import { FetchHttpClient } from '@/core/api/httpClient';
import { json, makeClient, scriptedBackend, testBaseUrl } from '@/core/api/testKit';
import { coreSessionPorts, coreSessionPortsLater, reconnectCounts } from '@/core/auth/sessionPorts';
import { tokenStoreAtom } from '@/core/auth/tokenStoreAtom';
import { offlineCacheAtom } from '@/core/cache/offlineCacheAtom';
import { ConnectivityMonitor } from '@/core/net/connectivityMonitor';
import { attachReads, invalidateAfterWrite } from '@/core/state/writeInvalidations';
import { createFakeSessionDeps, sampleAccount } from '@/features/auth/session/fakeSessionDeps';
import { SessionController } from '@/features/auth/session/sessionController';

/**
 * The tests steer this wiring through the scripted backend, the life-cycle subject and the
 * reachable flag, which the monitor's probe reads afresh at each call.
 */
function wired(options: { secure?: Record<string, string>; prefs?: Record<string, string> } = {}) {
  const backend = scriptedBackend();
  const kit = makeClient({ fetch: backend.fetch, secure: options.secure });
  let reachable = false;
  const monitor = new ConnectivityMonitor({ http: kit.client.http, probe: async () => reachable });
  const lifecycle = new Subject<'resumed' | 'hidden'>();
  const fake = createFakeSessionDeps({ prefs: options.prefs, access: null, refresh: null });
  // Spread order matters: the ports built on the client replace the fake's entries of the same
  // name. With random fixed at 0 the jitter is floor(0 * 1000) = 0, so the first scheduled
  // re-check waits exactly 1000 ms.
  const deps = { ...fake.deps, ...coreSessionPorts(kit.client, monitor, lifecycle), random: () => 0 };
  return {
    backend,
    monitor,
    lifecycle,
    ...kit,
    // Left to the caller because the constructor starts the restore at once, so the backend's
    // answers have to be scripted before this runs.
    start: () => new SessionController(deps),
    setReachable: (next: boolean) => {
      reachable = next;
    },
  };
}

// The store's own client, made from the store's transport, token store and offline cache.
function lazilyWired(secure: Record<string, string> = {}) {
  const backend = scriptedBackend();
  const kit = makeClient({ fetch: backend.fetch, secure });
  const store = createStore();
  store.set(apiHttpAtom, new FetchHttpClient({ baseUrl: testBaseUrl, fetch: backend.fetch }));
  // Sharing the kit's token store lets tokens seeded through secure reach the store's own client,
  // and lets a test check them afterwards through the same object.
  store.set(tokenStoreAtom, kit.tokenStore);
  store.set(offlineCacheAtom, kit.offlineCache);
  const monitor = new ConnectivityMonitor({ http: store.get(apiHttpAtom), probe: async () => true });
  const later = store.get(apiClientLaterAtom);
  // The spy still runs the real load, so it counts the fetches of the client's code without
  // preventing them.
  const load = vi.spyOn(later, 'load');
  const fake = createFakeSessionDeps({ access: null, refresh: null });
  const ports = coreSessionPortsLater(later, {
    tokens: kit.tokenStore,
    cache: kit.offlineCache,
    monitor,
    lifecycle: new Subject<'resumed' | 'hidden'>(),
  });
  const start = () => new SessionController({ ...fake.deps, ...ports, random: () => 0 });
  return {
    backend,
    store,
    load,
    ports,
    start,
    tokenStore: kit.tokenStore,
    // A function rather than a value, because reading the atom is what makes the client; a test
    // picks that moment itself.
    client: () => store.get(apiClientAtom),
  };
}

/**
 * Polls every 5 ms. The check comes before the deadline test, so a condition that already holds
 * returns without waiting, and one that stays false throws instead of hanging.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

describe('session wiring', () => {
  it.each([
    ['its client', (secure: Record<string, string>) => wired({ secure })],
    // wired before the client's code came
    ['a client still to come', (secure: Record<string, string>) => lazilyWired(secure)],
  ])(
    'signs out locally, with no further network call, when a refresh through %s ends without a token',
    async (_wiring, wire) => {
      const w = wire({ 'zk.access': 'a', 'zk.refresh': 'r' });
      w.backend.on('GET /api/users/me', json(sampleAccount));
      w.backend.on('GET /api/social/feed', json({ message: 'unauthorized' }, 401));
      w.backend.on('POST /api/auth/refresh', json({}, 401));
      const controller = w.start();
      await controller.ready;
      expect(controller.getSnapshot().status).toBe('signedIn');
      // The two wirings differ here: the first hands over a finished client, the second a function
      // that makes it on demand.
      const client = typeof w.client === 'function' ? w.client() : w.client;
      // The outcome of the call is irrelevant; it serves to draw the 401 that sets off the
      // refresh, so a rejection is swallowed.
      await client.apiGet('/api/social/feed').catch(() => undefined);
      await until(() => controller.getSnapshot().status === 'signedOut');
      // The exact list also rules out a POST to /api/auth/logout: an expired session is ended by
      // onSessionExpired, which cleans up locally and skips revokeSessionOnServer.
      expect(w.backend.requests.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
        'GET /api/users/me',
        'GET /api/social/feed',
        'POST /api/auth/refresh',
      ]);
      expect(await w.tokenStore.hasAccessToken()).toBe(false);
      controller.dispose();
    },
  );

  it('confirms a member signed in from the cached record once the network is back', async () => {
    const w = wired({
      secure: { 'zk.access': 'a', 'zk.refresh': 'r' },
      prefs: { 'zk.me': JSON.stringify(sampleAccount) },
    });
    // With the account fetch failing and the token still stored, the restore falls back to the
    // cached record and marks it unconfirmed.
    w.backend.on('GET /api/users/me', new TypeError('fetch failed'));
    const controller = w.start();
    await controller.ready;
    expect(controller.getSnapshot()).toMatchObject({ status: 'signedIn', unconfirmed: true });
    // The monitor has to be seen offline first, otherwise its return would not count as a
    // reconnection and nothing would prompt the controller.
    await until(() => !w.monitor.getSnapshot().online);
    // The good answer is scripted before the network returns, since the reconnection triggers the
    // account fetch right away.
    w.backend.on('GET /api/users/me', json(sampleAccount));
    w.setReachable(true);
    w.monitor.checkConnectivityNow();
    await until(() => controller.getSnapshot().unconfirmed === false, 500);
    expect(w.monitor.getSnapshot().reconnects).toBe(1);
    controller.dispose();
  });

  it('re-checks an unconfirmed member on resume, and leaves a confirmed one alone', async () => {
    const w = wired({
      secure: { 'zk.access': 'a', 'zk.refresh': 'r' },
      prefs: { 'zk.me': JSON.stringify(sampleAccount) },
    });
    w.backend.on('GET /api/users/me', json({}, 503));
    const controller = w.start();
    await controller.ready;
    expect(controller.getSnapshot().unconfirmed).toBe(true);
    w.backend.on('GET /api/users/me', json(sampleAccount));
    // The controller drops the first life-cycle value it receives as a baseline. Sending 'hidden'
    // first makes the following 'resumed' a change that gets through.
    w.lifecycle.next('hidden');
    w.lifecycle.next('resumed');
    // The 500 ms limit is below the 1000 ms of the first scheduled re-check, so passing shows that
    // the resume caused the fetch and not the timer.
    await until(() => controller.getSnapshot().unconfirmed === false, 500);
    const asked = w.backend.count('GET /api/users/me');
    w.lifecycle.next('hidden');
    w.lifecycle.next('resumed');
    // A request that should not happen cannot be polled for, so the test waits a fixed 50 ms and
    // then compares the count with the one taken before.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(w.backend.count('GET /api/users/me')).toBe(asked);
    controller.dispose();
  });

  it('binds the offline cache to the member and empties it on a switch', async () => {
    const w = wired();
    const ports = coreSessionPorts(w.client, w.monitor, new Subject());
    await w.offlineCache.writeOfflineCacheEntry('/api/a', 1, w.offlineCache.generation);
    // True reports that entries were dropped in the switch; the controller answers that by running
    // its sign-out clean-up as well.
    expect(await ports.cache.switchAccountStores('u:usr_7')).toBe(true);
    expect(w.offlineCache.owner).toBe('u:usr_7');
    expect(w.offlineCache.entryCount).toBe(0);
    await ports.cache.resetToNoOwner();
    expect(w.offlineCache.owner).toBe('');
  });

  it('reports the reconnect count first and then only its changes', async () => {
    const w = wired();
    const seen: number[] = [];
    const subscription = reconnectCounts(w.monitor).subscribe((n) => seen.push(n));
    // Each round goes offline through a failed probe and comes back through a fresh check, which
    // raises the reconnect count by one.
    for (let round = 0; round < 2; round++) {
      w.setReachable(false);
      await w.monitor.probeConnectivity();
      w.setReachable(true);
      w.monitor.checkConnectivityNow();
      await until(() => w.monitor.getSnapshot().online);
    }
    // Already online at this point, so this must not add another value to the list.
    w.monitor.markOnline();
    subscription.unsubscribe();
    w.monitor.dispose();
    // 0 is the count at subscription; 1 and 2 come from the two rounds.
    expect(seen).toEqual([0, 1, 2]);
  });
});

describe('session wiring before the API client code is here', () => {
  it("starts a guest without the client's code, and a call made then waits for it", async () => {
    const w = lazilyWired();
    w.backend.on('POST /api/auth/login', json({ ok: true }));
    const controller = w.start();
    await controller.ready;
    expect(controller.getSnapshot().status).toBe('signedOut');
    // Without a stored token the restore returns before it asks for the account, so nothing needs
    // the client yet.
    expect(w.load).not.toHaveBeenCalled();
    expect(w.backend.requests).toEqual([]);

    await expect(w.ports.api.post('/api/auth/login', { login: 'a' }, { auth: false })).resolves.toEqual({
      ok: true,
    });
    expect(w.load).toHaveBeenCalledTimes(1);
    expect(w.backend.requests.map((r) => `${r.method} ${r.url.pathname}`)).toEqual(['POST /api/auth/login']);
    // The session's writes reach the client's reads through its port.
    const invalidate = vi.fn();
    // The reads are attached to the client itself while the write below goes through the port, so
    // the call arrives only if the port leads to that same client.
    attachReads(w.store.get(apiClientAtom), { invalidate });
    invalidateAfterWrite(w.ports.api, [['me']]);
    expect(invalidate).toHaveBeenCalledWith([['me']]);
    controller.dispose();
  });

  it("hears the client's session expiries once it is made, and none after leaving", async () => {
    const w = lazilyWired();
    const heard: string[] = [];
    const early = w.ports.sessionExpired.subscribe(() => heard.push('early'));
    const gone = w.ports.sessionExpired.subscribe(() => heard.push('gone'));
    gone.unsubscribe();
    const client = w.client();
    await w.store.get(apiClientLaterAtom).loaded;
    // An expiry sent before the port has linked itself to the client would be lost, so it is sent
    // again on each poll until one is heard. Polling stops at the first, which leaves a single
    // 'early' in the list.
    await until(() => {
      client.sessionExpired.next();
      return heard.length > 0;
    });
    early.unsubscribe();
    // Sent with both listeners gone: 'gone' left before the client existed, 'early' just now. The
    // list must stay as it was.
    client.sessionExpired.next();
    expect(heard).toEqual(['early']);
    expect(w.load).not.toHaveBeenCalled();
  });

  it('learns of the client a screen made, fetching none of its code', async () => {
    const w = lazilyWired();
    const client = w.store.get(apiClientAtom);
    // toBe compares identity: the promise must yield the very client the atom made, not a second
    // one.
    await expect(w.store.get(apiClientLaterAtom).loaded).resolves.toBe(client);
    expect(w.load).not.toHaveBeenCalled();
  });
});
