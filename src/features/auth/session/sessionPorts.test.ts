// @vitest-environment node
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { coreSessionPorts, reconnectCounts } from '@/core/auth/sessionPorts';
import { ConnectivityMonitor } from '@/core/net/connectivityMonitor';
import { createFakeSessionDeps, sampleAccount } from '@/features/auth/session/fakeSessionDeps';
import { SessionController } from '@/features/auth/session/sessionController';

function wired(options: { secure?: Record<string, string>; prefs?: Record<string, string> } = {}) {
  const backend = scriptedBackend();
  const kit = makeClient({ fetch: backend.fetch, secure: options.secure });
  let reachable = false;
  const monitor = new ConnectivityMonitor({ http: kit.client.http, probe: async () => reachable });
  const lifecycle = new Subject<'resumed' | 'hidden'>();
  const fake = createFakeSessionDeps({ prefs: options.prefs, access: null, refresh: null });
  const deps = { ...fake.deps, ...coreSessionPorts(kit.client, monitor, lifecycle), random: () => 0 };
  return {
    backend,
    monitor,
    lifecycle,
    ...kit,
    start: () => new SessionController(deps),
    setReachable: (next: boolean) => {
      reachable = next;
    },
  };
}

const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

describe('session wiring', () => {
  it('signs out locally, with no further network call, when a refresh ends without a token', async () => {
    const w = wired({ secure: { 'zk.access': 'a', 'zk.refresh': 'r' } });
    w.backend.on('GET /api/users/me', json(sampleAccount));
    w.backend.on('GET /api/social/feed', json({ message: 'unauthorized' }, 401));
    w.backend.on('POST /api/auth/refresh', json({}, 401));
    const controller = w.start();
    await controller.ready;
    expect(controller.getSnapshot().status).toBe('signedIn');
    await w.client.apiGet('/api/social/feed').catch(() => undefined);
    await until(() => controller.getSnapshot().status === 'signedOut');
    expect(w.backend.requests.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'GET /api/users/me',
      'GET /api/social/feed',
      'POST /api/auth/refresh',
    ]);
    expect(await w.tokenStore.hasAccessToken()).toBe(false);
    controller.dispose();
  });

  it('confirms a member signed in from the cached record once the network is back', async () => {
    const w = wired({
      secure: { 'zk.access': 'a', 'zk.refresh': 'r' },
      prefs: { 'zk.me': JSON.stringify(sampleAccount) },
    });
    w.backend.on('GET /api/users/me', new TypeError('fetch failed'));
    const controller = w.start();
    await controller.ready;
    expect(controller.getSnapshot()).toMatchObject({ status: 'signedIn', unconfirmed: true });
    await until(() => !w.monitor.getSnapshot().online);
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
    w.lifecycle.next('hidden');
    w.lifecycle.next('resumed');
    await until(() => controller.getSnapshot().unconfirmed === false, 500);
    const asked = w.backend.count('GET /api/users/me');
    w.lifecycle.next('hidden');
    w.lifecycle.next('resumed');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(w.backend.count('GET /api/users/me')).toBe(asked);
    controller.dispose();
  });

  it('binds the offline cache to the member and empties it on a switch', async () => {
    const w = wired();
    const ports = coreSessionPorts(w.client, w.monitor, new Subject());
    await w.offlineCache.writeOfflineCacheEntry('/api/a', 1, w.offlineCache.generation);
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
    for (let round = 0; round < 2; round++) {
      w.setReachable(false);
      await w.monitor.probeConnectivity();
      w.setReachable(true);
      w.monitor.checkConnectivityNow();
      await until(() => w.monitor.getSnapshot().online);
    }
    w.monitor.markOnline();
    subscription.unsubscribe();
    w.monitor.dispose();
    expect(seen).toEqual([0, 1, 2]);
  });
});
