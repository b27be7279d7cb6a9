/*
 * Checks the explore warm-up through the real service start-up rather than the prefetcher alone. A
 * fake API client records each GET, fake timers step over the 4 s delay, and the recorded paths
 * show which target ran. The target registry is shared by the whole module, so it is emptied
 * around each test.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { exploreLandingProvider } from '@/core/explore/exploreAtoms';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import { createFakeSessionDeps } from '@/features/auth/session/fakeSessionDeps';
import { sessionDepsAtom } from '@/features/auth/session/sessionAtoms';
import { startBackgroundServices } from './backgroundServices';
import { ManualConnectivity } from './testConnectivity';
import { setWarmUpTarget, type WarmUpTarget } from './warmUpPrefetcher';

const gets: Array<{ path: string; options: unknown }> = [];
/**
 * The options are recorded beside the path, so a test can prove that the requests go through the
 * cache.
 */
const fakeApi = {
  apiGet: vi.fn(async (path: string, options: unknown) => {
    gets.push({ path, options });
    return {};
  }),
  postJsonPlain: vi.fn(async () => ({})),
} as unknown as ApiClient;

beforeEach(() => {
  vi.useFakeTimers();
  gets.length = 0;
  // Start-up installs its own explore target only when none is set; one left from an earlier test
  // would load into that test's store.
  setWarmUpTarget('explore', null);
});
afterEach(() => {
  setWarmUpTarget('explore', null);
  vi.useRealTimers();
});

/**
 * The fakes must be set before the services start, because start-up reads these atoms at once.
 */
function startServicesInStore() {
  const store = createStore();
  store.set(apiClientAtom, fakeApi);
  store.set(connectivityMonitorAtom, new ManualConnectivity() as never);
  store.set(sessionDepsAtom, createFakeSessionDeps({ access: null, refresh: null }).deps);
  return { store, stop: startBackgroundServices(store) };
}

const startServices = () => startServicesInStore().stop;

describe('warm-up prefetch in the running app', () => {
  it('fills the explore page through the offline cache 4 s after start, in the store the page reads', async () => {
    const { store, stop } = startServicesInStore();
    // 3,900 ms and then 200 ms more bracket the 4 s mark, so both an early and a missing prefetch
    // fail.
    await vi.advanceTimersByTimeAsync(3_900);
    expect(gets.map((g) => g.path)).not.toContain('/api/social/explore');
    await vi.advanceTimersByTimeAsync(200);
    const explore = gets.filter((g) => g.path === '/api/topics/trending' || g.path === '/api/social/explore');
    expect(explore).toEqual([
      { path: '/api/topics/trending', options: { useCache: true, query: { limit: 16, safe: 1 } } },
      { path: '/api/social/explore', options: { useCache: true, query: { withSections: 1 } } },
    ]);
    // The page opening later finds the landing loaded and asks nothing again.
    const landing = store.get(exploreLandingProvider);
    // Does what the page does on opening: the landing is already loaded, so the trending count
    // stays at 1.
    landing.ensure();
    await vi.advanceTimersByTimeAsync(10);
    expect(landing.getSnapshot().value).not.toBeNull();
    expect(gets.filter((g) => g.path === '/api/topics/trending')).toHaveLength(1);
    stop();
  });

  it('keeps a target the explore feature filled itself', async () => {
    // Set before start-up, so `hasWarmUpTarget` is true and the default target, with its requests,
    // never comes in.
    const own: WarmUpTarget = { name: 'explore page', start: vi.fn(async () => null) };
    setWarmUpTarget('explore', own);
    const stop = startServices();
    await vi.advanceTimersByTimeAsync(4_100);
    expect(own.start).toHaveBeenCalledTimes(1);
    expect(gets.map((g) => g.path)).not.toContain('/api/social/explore');
    stop();
  });
});
