// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHostWarmUpForTests } from './apiClient';
import { json, makeClient, scriptedBackend, settle } from './testKit';

/**
 * Two hosts, so a warm-up that really runs adds two requests to the counts below.
 */
const hosts = ['https://web.example', 'https://api.example'];

// The time of the last warm-up outlives a single client, so it is reset here; without that, one
// test's warm-up could silence the next one's.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  resetHostWarmUpForTests();
});
afterEach(() => vi.useRealTimers());

describe('host warm-up before games', () => {
  it('sends one HEAD to robots.txt of each host, web host first', async () => {
    const backend = scriptedBackend();
    const { client } = makeClient({ fetch: backend.fetch });
    client.prewarmApiHosts(hosts);
    await settle();
    expect(backend.requests.map((r) => `${r.method} ${r.url.href}`)).toEqual([
      'HEAD https://web.example/robots.txt',
      'HEAD https://api.example/robots.txt',
    ]);
  });

  // Starts are in milliseconds from the first. The window is 120,000 ms: 119,999 is still inside,
  // 120,000 is not. In the third row the skipped start at 30,000 does not extend it, or 121,000,
  // just 91,000 later, would be skipped too.
  it.each([
    [[0, 30_000], 2],
    [[0, 119_999], 2],
    [[0, 30_000, 121_000], 4],
    [[0, 120_000], 4],
  ])('starts at %j seconds send %i requests in all', async (startsMs, expected) => {
    const backend = scriptedBackend();
    const { client } = makeClient({ fetch: backend.fetch });
    let at = 0;
    for (const start of startsMs) {
      // Timers advance by a distance, so the absolute start is turned into the gap since the
      // previous one.
      vi.advanceTimersByTime(start - at);
      at = start;
      client.prewarmApiHosts(hosts);
      await settle();
    }
    expect(backend.requests).toHaveLength(expected);
  });

  it('keeps one warm-up time for every client of the process', async () => {
    const backend = scriptedBackend();
    makeClient({ fetch: backend.fetch }).client.prewarmApiHosts(hosts);
    makeClient({ fetch: backend.fetch }).client.prewarmApiHosts(hosts);
    await settle();
    expect(backend.requests).toHaveLength(2);
  });

  it('swallows a 404, a network failure and a host that never answers', async () => {
    const backend = scriptedBackend();
    backend.on('HEAD /robots.txt', json({}, 404));
    const failing = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const hanging = scriptedBackend();
    hanging.on('HEAD /robots.txt', 'hang');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      makeClient({ fetch: backend.fetch }).client.prewarmApiHosts(hosts);
      // Without this reset the next client would fall inside the window and send nothing.
      resetHostWarmUpForTests();
      makeClient({ fetch: failing }).client.prewarmApiHosts(hosts);
      resetHostWarmUpForTests();
      expect(() => makeClient({ fetch: hanging.fetch }).client.prewarmApiHosts(hosts)).not.toThrow();
      await settle();
      vi.advanceTimersByTime(6_000);
      await settle();
      await vi.runAllTimersAsync();
      // One call per host: the first host's failure does not keep the second from being tried.
      expect(failing).toHaveBeenCalledTimes(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
