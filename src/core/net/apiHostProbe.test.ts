/*
 * Checks the reachability probe through an injected `fetch` and device flag, so no request leaves
 * the test. Any HTTP status resolves to true, while a missing network, a rejected request or a
 * time-out resolves to false instead of throwing. The last block checks how `navigator.onLine`
 * becomes the offline flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiHostProbe, browserConnectivityEvents } from './apiHostProbe';

describe('apiHostProbe', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [200, true],
    [404, true],
    [503, true],
  ])('counts an answer of %i as reachable', async (status, reachable) => {
    const fetch = vi.fn(async () => new Response(null, { status }));
    expect(await apiHostProbe('https://api.zorvik.test/', { fetch, isDeviceOnline: () => true })()).toBe(
      reachable,
    );
    // The base URL already ends in a slash; the probe strips trailing slashes before adding its
    // own, so the request must not go to a double slash.
    expect(fetch).toHaveBeenCalledWith(
      'https://api.zorvik.test/',
      expect.objectContaining({ method: 'HEAD' }),
    );
  });

  it('is unreachable without asking when the device reports no network, or when the request fails', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('fetch failed');
    });
    expect(await apiHostProbe('https://h', { fetch, isDeviceOnline: () => false })()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(await apiHostProbe('https://h', { fetch, isDeviceOnline: () => true })()).toBe(false);
  });

  it('gives up after 5 s', async () => {
    vi.useFakeTimers();
    const fetch = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        // Only the abort signal can settle this request, so a false result proves the probe
        // aborted it.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    // Null means still pending, which false could not show.
    let result: boolean | null = null;
    void apiHostProbe('https://h', { fetch, isDeviceOnline: () => true })().then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
  });
});

describe('browserConnectivityEvents', () => {
  it.each([
    [true, false],
    [false, true],
  ])('with navigator.onLine %s, says the device is offline: %s', (onLine, offline) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(browserConnectivityEvents().isDeviceOffline?.()).toBe(offline);
  });
});
