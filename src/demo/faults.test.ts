// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import type { ApiError } from '@/core/api/apiError';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import {
  browserFaultHandlers,
  demoFaultPresets,
  faultHandler,
  faultSwitchKey,
  readFaultSwitch,
} from './faults';
import { demoRefreshSubject, issueDemoTokens } from './handlers/core';
import { createDemoServer } from './node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Hands out the storage along with the client, so a test can seed tokens before the first request
 * and read afterwards what the client kept, replaced or removed.
 */
function client(secure: Record<string, string> = {}) {
  const storage = createMemorySecureStorage(secure);
  return {
    storage,
    api: new ApiClient({
      tokenStore: new TokenStore(storage),
      offlineCache: new OfflineCache(new MemoryFileStore()),
      baseUrl: 'http://demo.test',
    }),
  };
}

/**
 * Turns an expected rejection into a value. The throw sits in the first callback of the same then,
 * so the second one does not catch it: a call that succeeds fails the test and is not mistaken for
 * an ApiError.
 */
function caught(promise: Promise<unknown>): Promise<ApiError> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error) => error as ApiError,
  );
}

/**
 * Registered by the tests that need it, because the reset after each test removes it again. Listed
 * behind a fault, it answers whatever the fault lets through.
 */
const ping = http.get('*/api/ping', () => HttpResponse.json({ pong: true }));

describe('fault handlers for node tests', () => {
  it('acts out a 429 with retry-after', async () => {
    server.use(faultHandler({ kind: 'rateLimit', retryAfter: 3, code: 'slow_down' }));
    const error = await caught(client().api.apiGet('/api/ping'));
    // The fault's retryAfter of 3 is in seconds, as in the HTTP header, and the client reports it
    // as 3000 ms.
    expect([error.status, error.code, error.retryAfterMs]).toEqual([429, 'slow_down', 3000]);
  });

  it('acts out a 500 for a given number of requests, then lets the usual handler answer', async () => {
    // The fault comes first, so the usual handler answers only once it is spent (the client's retry).
    server.use(faultHandler({ kind: 'status', status: 500 }, { times: 1, path: '*/api/ping' }), ping);
    await expect(client().api.apiGet('/api/ping')).resolves.toEqual({ pong: true });
  });

  it('acts out a dropped connection', async () => {
    // No path is given, so the fault takes a POST to an address that has no handler of its own.
    server.use(faultHandler({ kind: 'drop' }, { method: 'post' }));
    const error = await caught(client().api.apiPost('/api/anything'));
    // Status 0 stands for a request that got no HTTP answer at all.
    expect([error.status, error.message]).toEqual([0, 'The city is having a moment. Try again shortly.']);
  });

  it('acts out a late answer: the usual handler answers once the wait is over', async () => {
    server.use(faultHandler({ kind: 'late', ms: 120 }, { path: '*/api/ping' }), ping);
    const started = Date.now();
    await expect(client().api.apiGet('/api/ping')).resolves.toEqual({ pong: true });
    // The bound lies a little below the 120 ms wait, so that slight timer differences do not fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('acts out a server that never answers', async () => {
    server.use(faultHandler({ kind: 'timeout' }));
    // The server stays silent, so it is the client's own limit of 60 ms that ends the call. The
    // status is 0 as for a dropped connection, and only the message tells the two apart.
    const error = await caught(client().api.apiPost('/api/slow', { timeoutMs: 60 }));
    expect([error.status, error.message]).toEqual([
      0,
      'That took too long. Check your connection and try again.',
    ]);
  });
});

describe('the stand-in token refresh', () => {
  it('renews a demo session whose token is about to end', async () => {
    const old = issueDemoTokens('usr_7', 20);
    server.use(ping);
    const { api, storage } = client({ 'zk.access': old.access_token, 'zk.refresh': old.refresh_token });
    // An ordinary request is enough to set off the renewal; nothing here asks for it directly.
    await api.apiGet('/api/ping');
    const access = await storage.read('zk.access');
    expect(access).not.toBe(old.access_token);
    // A different token is not enough: it must have far more time left than the old one, or the
    // client would soon have to renew again.
    expect(await api.timeUntilTokenExpiry(access ?? '')).toBeGreaterThan(3500_000);
    // The new refresh token still names the same member, so the session has not changed hands.
    expect(demoRefreshSubject(await storage.read('zk.refresh'))).toBe('usr_7');
  });

  it('refuses a refresh token it did not issue, which ends the session', async () => {
    server.use(http.get('*/api/private', () => HttpResponse.json({}, { status: 401 })));
    const { api, storage } = client({ 'zk.access': 'a', 'zk.refresh': 'forged' });
    const expired = vi.fn();
    api.sessionExpired.subscribe(expired);
    await caught(api.apiGet('/api/private'));
    // Exactly one notice, and the refresh token is gone from storage, so the client has nothing
    // left to try again with.
    expect(expired).toHaveBeenCalledTimes(1);
    expect(await storage.read('zk.refresh')).toBeNull();
  });
});

describe('the browser fault switch', () => {
  // Nothing stored and text that is not JSON both read as no rules. Under "all", a bare number is
  // short for a status fault, so 503 becomes { kind: 'status', status: 503 }. An entry without a
  // usable fault and an unknown preset name are skipped, while the good ones beside them are kept.
  it.each([
    [null, []],
    ['not json', []],
    ['{"all":"drop"}', [{ fault: { kind: 'drop' } }]],
    ['{"all":503}', [{ fault: { kind: 'status', status: 503 } }]],
    [
      '[{"path":"/api/social","fault":{"kind":"rateLimit","retryAfter":5}},{"nope":1}]',
      [{ path: '/api/social', fault: { kind: 'rateLimit', retryAfter: 5 } }],
    ],
    ['{"preset":"payTimeout"}', demoFaultPresets.payTimeout],
    ['{"preset":["payConflict","nope"]}', demoFaultPresets.payConflict],
  ])('reads %s', (text, rules) => {
    // Answers only for faultSwitchKey, so looking under any other key would give no rules and fail
    // the rows that expect some.
    expect(readFaultSwitch({ getItem: (key) => (key === faultSwitchKey ? text : null) })).toEqual(rules);
  });

  it('answers nothing for API requests while the device is offline, and lets other requests pass', async () => {
    const values = new Map<string, string>();
    // The map is consulted at each read, so the switch can be set and cleared in the middle of the
    // test.
    vi.stubGlobal('localStorage', { getItem: (key: string) => values.get(key) ?? null });
    // The fault handlers come first and must let a request fall through when no rule applies;
    // otherwise the ping behind them would never answer.
    server.use(
      ...browserFaultHandlers,
      ping,
      http.get('*/assets/x', () => HttpResponse.text('x')),
    );
    try {
      await expect(client().api.apiGet('/api/ping')).resolves.toEqual({ pong: true });
      values.set(
        faultSwitchKey,
        JSON.stringify([{ path: '/api/ping', fault: { kind: 'status', status: 404 } }]),
      );
      expect((await caught(client().api.apiGet('/api/ping'))).status).toBe(404);
      // Cleared before going offline, so the status 0 that follows cannot come from the stored
      // rule.
      values.delete(faultSwitchKey);
      vi.stubGlobal('navigator', { onLine: false });
      expect((await caught(client().api.apiGet('/api/ping'))).status).toBe(0);
      // Still offline at this point, but the path is not an API one, so its own handler answers.
      expect((await fetch('http://demo.test/assets/x')).status).toBe(200);
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the offline
      // navigator in place for whatever runs next.
      vi.unstubAllGlobals();
    }
  });
});
