/*
 * Checks what runSessionCleanup('webSession') does once the background services run on a store
 * filled with fakes. The services register their clean-up in a registry that is not tied to the
 * store, so each test stops them again before it ends. Two effects are followed: the mocked site
 * sign-out, which depends on navigator.onLine, and a relay's held session, which has to go either
 * way.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { runSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { GameApiRelay, type UpstreamAnswer } from '@/core/games/packs/gameApiRelay';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import { createFakeSessionDeps } from '@/features/auth/session/fakeSessionDeps';
import { sessionDepsAtom } from '@/features/auth/session/sessionAtoms';
import { startBackgroundServices } from './backgroundServices';
import { ManualConnectivity } from './testConnectivity';

/**
 * Declared outside the mock so the tests can count its calls. The factory wraps it in an arrow
 * because vi.mock is hoisted above this constant; the name is read only when the sign-out is
 * called.
 */
const signOutOfWebSite = vi.fn(async () => 200);
vi.mock('@/features/games/webhost/siteSignOut', () => ({ signOutOfWebSite: () => signOutOfWebSite() }));

const fakeApi = {
  apiGet: vi.fn(async () => ({})),
  postJsonPlain: vi.fn(async () => ({})),
} as unknown as ApiClient;

/**
 * Fills the store before the services start, with no access or refresh token in the session, and
 * hands back their stop function.
 */
function startServices() {
  const store = createStore();
  store.set(apiClientAtom, fakeApi);
  store.set(connectivityMonitorAtom, new ManualConnectivity() as never);
  store.set(sessionDepsAtom, createFakeSessionDeps({ access: null, refresh: null }).deps);
  return startBackgroundServices(store);
}

// The mock is shared by all the tests, so calls left from one would spoil the next one's count.
afterEach(() => {
  signOutOfWebSite.mockClear();
  vi.unstubAllGlobals();
});

describe("the web site's session at sign-out", () => {
  it.each([
    ['online', true, 1],
    ['offline, where the site cannot be reached', false, 0],
  ])('the web clean-up asks the site to sign out when %s', async (_name, onLine, calls) => {
    vi.stubGlobal('navigator', { ...navigator, onLine });
    const stop = startServices();
    await runSessionCleanup('webSession');
    expect(signOutOfWebSite).toHaveBeenCalledTimes(calls);
    stop();
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])("forgets a running pack game's relay session in the same step when %s", async (_name, onLine) => {
    vi.stubGlobal('navigator', { ...navigator, onLine });
    const answer: UpstreamAnswer = {
      status: 200,
      contentType: 'application/json',
      retryAfter: null,
      redirected: false,
      body: async () => new Uint8Array(),
    };
    const relay = new GameApiRelay({
      upstream: 'https://site.example',
      siteHost: 'site.example',
      transport: async () => answer,
    });
    // The relay must hold a session first, or the false expected after the clean-up would prove
    // nothing.
    expect(await relay.mintSession('member-token')).toBe(200);
    expect(relay.holdsSession).toBe(true);
    const stop = startServices();
    await runSessionCleanup('webSession');
    // The relay was never handed to the services, so this shows that the clean-up finds it by
    // itself.
    expect(relay.holdsSession).toBe(false);
    stop();
    relay.close();
  });

  it('is no longer asked once the services have stopped', async () => {
    // The second pair of parentheses calls the returned stop function at once.
    startServices()();
    await runSessionCleanup('webSession');
    expect(signOutOfWebSite).not.toHaveBeenCalled();
  });
});
