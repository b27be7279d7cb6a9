import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import { createFakeSessionDeps } from '@/features/auth/session/fakeSessionDeps';
import { sessionDepsAtom } from '@/features/auth/session/sessionAtoms';
import { startBackgroundServices } from './backgroundServices';
import { ManualConnectivity } from './testConnectivity';
import { setWarmUpTarget, type WarmUpTarget } from './warmUpPrefetcher';

const gets: Array<{ path: string; options: unknown }> = [];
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
  setWarmUpTarget('explore', null);
});
afterEach(() => {
  setWarmUpTarget('explore', null);
  vi.useRealTimers();
});

function startServices() {
  const store = createStore();
  store.set(apiClientAtom, fakeApi);
  store.set(connectivityMonitorAtom, new ManualConnectivity() as never);
  store.set(sessionDepsAtom, createFakeSessionDeps({ access: null, refresh: null }).deps);
  return startBackgroundServices(store);
}

describe('warm-up prefetch in the running app', () => {
  it('fills the explore page through the offline cache 4 s after start', async () => {
    const stop = startServices();
    await vi.advanceTimersByTimeAsync(3_900);
    expect(gets.map((g) => g.path)).not.toContain('/api/social/explore');
    await vi.advanceTimersByTimeAsync(200);
    const explore = gets.filter((g) => g.path === '/api/topics/trending' || g.path === '/api/social/explore');
    expect(explore).toEqual([
      { path: '/api/topics/trending', options: { useCache: true, query: { withSections: true } } },
      { path: '/api/social/explore', options: { useCache: true, query: { limit: 24, safe: true } } },
    ]);
    stop();
  });

  it('keeps a target the explore feature filled itself', async () => {
    const own: WarmUpTarget = { name: 'explore page', start: vi.fn(async () => null) };
    setWarmUpTarget('explore', own);
    const stop = startServices();
    await vi.advanceTimersByTimeAsync(4_100);
    expect(own.start).toHaveBeenCalledTimes(1);
    expect(gets.map((g) => g.path)).not.toContain('/api/social/explore');
    stop();
  });
});
