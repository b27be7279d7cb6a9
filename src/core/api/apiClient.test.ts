// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webHost } from '@/core/config/hosts';
import { ApiError } from './apiError';
import { json, makeClient, scriptedBackend, settle, tokenWith } from './testKit';

/**
 * Whole seconds, the unit of a token's `iat` and `exp`. Under fake timers it follows the mocked
 * clock.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Turns an expected rejection into a value to inspect. Its handler is attached at once, so a
 * failure that comes while fake timers advance is not reported as unhandled.
 */
function caught(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // A throw in the first handler of `then` does not reach the second one, so an unexpected
      // success still rejects and fails the test.
      throw new Error('expected a failure');
    },
    (error) => error,
  );
}

describe('path check before any network use', () => {
  // The climb out of the folder comes plain, encoded once and encoded twice: `%252e` decodes to
  // `%2e`, and that to a dot. The last path is 2049 characters long with its slash.
  it.each([
    '/api/x/../y',
    '/api/%2e%2e/y',
    '/api/%252e%252e/y',
    '//host/api',
    'api/x',
    `/${'a'.repeat(2048)}`,
  ])('%s is refused with 404 for every verb', async (path) => {
    const backend = scriptedBackend();
    const { client } = makeClient({ fetch: backend.fetch });
    // Kept as functions so that each call starts only after the one before it was checked.
    for (const call of [
      () => client.apiGet(path),
      () => client.apiPost(path),
      () => client.apiDelete(path),
    ]) {
      const error = (await caught(call())) as ApiError;
      expect(error).toBeInstanceOf(ApiError);
      expect([error.status, error.message]).toEqual([404, 'That is not here any more.']);
    }
    // The 404 is made by the client itself; the backend saw nothing.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('web site reads', () => {
  it('read the web site with the query and never the access token', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/locations/countries', json({ items: [{ id: 1, name: 'Germany' }] }));
    // A token is stored on purpose: the missing header then shows that the site read leaves it
    // off, not that there was none to send.
    const { client } = makeClient({ fetch: backend.fetch, secure: { 'zk.access': 'tok-1' } });
    const answer = await client.siteGet('/api/locations/countries', { q: 'Ger', page: 1 });
    expect(answer).toEqual({ items: [{ id: 1, name: 'Germany' }] });
    const [seen] = backend.requests;
    expect(seen?.url.href).toBe(`${webHost()}/api/locations/countries?q=Ger&page=1`);
    expect(seen?.headers.get('authorization')).toBeNull();
  });

  it.each([
    ['a full address', 'https://elsewhere.test/api/locations/countries', 404],
    ['a refused answer', '/api/locations/cities', 503],
  ])('fail with an ApiError for %s', async (_case, path, status) => {
    const backend = scriptedBackend();
    backend.on('GET /api/locations/cities', json({ message: 'Down' }, 503));
    const { client } = makeClient({ fetch: backend.fetch });
    const error = (await caught(client.siteGet(path))) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(status);
    // The full address is refused before sending, so 0 requests. The 503 comes from the server and
    // counts 1, so a site read is not repeated as an `apiGet` with that status is.
    expect(backend.requests).toHaveLength(status === 404 ? 0 : 1);
  });
});

describe('shared reads', () => {
  it('shares one request between identical reads whose query entries differ in order', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/feed', json({ items: [1] }));
    const { client } = makeClient({ fetch: backend.fetch });
    // Both calls start before either has an answer; only reads under way at the same time are
    // shared.
    const [a, b] = await Promise.all([
      client.apiGet('/api/social/feed', { query: { mode: 'x', limit: 6 } }),
      client.apiGet('/api/social/feed', { query: { limit: 6, mode: 'x' } }),
    ]);
    expect(a).toEqual({ items: [1] });
    expect(b).toEqual(a);
    expect(backend.count('GET /api/social/feed')).toBe(1);
  });

  it('sends two requests for the same read with and without the cache flag', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/feed', json({ ok: true }));
    const { client } = makeClient({ fetch: backend.fetch });
    await Promise.all([
      client.apiGet('/api/social/feed'),
      client.apiGet('/api/social/feed', { useCache: true }),
    ]);
    // The address is the same for both, so the flag has to be part of what makes two reads
    // identical.
    expect(backend.count('GET /api/social/feed')).toBe(2);
  });

  it('shares a failure too, and forgets the read once it ended', async () => {
    const backend = scriptedBackend();
    // The answers are used in order: the 404 for the shared read, the 200 for the read after it.
    backend.on('GET /api/a', json({ message: 'Gone away.' }, 404), json({ back: true }));
    const { client } = makeClient({ fetch: backend.fetch });
    const errors = await Promise.all([caught(client.apiGet('/api/a')), caught(client.apiGet('/api/a'))]);
    // The very same error object reaches both callers, so neither may change it.
    expect(errors[0]).toBe(errors[1]);
    await expect(client.apiGet('/api/a')).resolves.toEqual({ back: true });
    expect(backend.count('GET /api/a')).toBe(2);
  });

  it("never hands member A's answer to member B after a quick sign-out and sign-in", async () => {
    const backend = scriptedBackend();
    // The starting function only satisfies the type checker; the promise below replaces it as soon
    // as it is created.
    let releaseA: () => void = () => undefined;
    const aAnswered = new Promise<void>((resolve) => {
      releaseA = resolve;
    });
    // The answer depends on the token sent, so a mixed-up answer shows in the `user_id`.
    backend.on('GET /api/users/me', async (request) => {
      if (request.headers.get('authorization') === 'Bearer token-a') {
        await aAnswered;
        return json({ user_id: 'usr_a' });
      }
      return json({ user_id: 'usr_b' });
    });
    const { client, tokenStore } = makeClient({
      fetch: backend.fetch,
      secure: { 'zk.access': 'token-a', 'zk.refresh': 'refresh-a' },
    });
    const readOfA = client.apiGet('/api/users/me');
    // Lets A's read go out with A's token before the tokens are swapped.
    await settle();
    await tokenStore.clearTokens();
    await tokenStore.storeTokensFromAuthResponse({ access_token: 'token-b', refresh_token: 'refresh-b' });
    const readOfB = client.apiGet('/api/users/me');
    // A's answer is held back until B's read has started, so the two overlap. Sharing by path
    // alone would hand `usr_a` to B.
    releaseA();
    await expect(readOfB).resolves.toEqual({ user_id: 'usr_b' });
    await expect(readOfA).resolves.toEqual({ user_id: 'usr_a' });
    expect(backend.count('GET /api/users/me')).toBe(2);
  });
});

describe('retries and time-outs', () => {
  // The waits below are stepped through on a mocked clock, which makes their edges exact to the
  // millisecond.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('retries a read that got 503 once, after exactly 450 ms', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/a', json({}, 503), json({ fine: 1 }));
    const { client } = makeClient({ fetch: backend.fetch });
    const result = client.apiGet('/api/a');
    // At 449 ms only the first request has gone out; the next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(449);
    expect(backend.count('GET /api/a')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ fine: 1 });
    expect(backend.count('GET /api/a')).toBe(2);
  });

  it('fails a read that got 503 twice with the 503 error', async () => {
    const backend = scriptedBackend();
    // One scripted answer serves both attempts, since the backend repeats its last one.
    backend.on('GET /api/a', json({ message: 'Down for a moment.' }, 503));
    const { client } = makeClient({ fetch: backend.fetch });
    const result = caught(client.apiGet('/api/a'));
    // 2000 ms is more than four times the retry delay, so a third attempt would have had time to
    // show in the count.
    await vi.advanceTimersByTimeAsync(2000);
    const error = (await result) as ApiError;
    expect([error.status, error.message]).toEqual([503, 'Down for a moment.']);
    expect(backend.count('GET /api/a')).toBe(2);
  });

  it.each(['POST', 'PUT', 'PATCH', 'DELETE'])('never retries a %s', async (method) => {
    const backend = scriptedBackend();
    backend.on(`${method} /api/a`, json({}, 503));
    // The two paths cover both causes that make a read try again: a 503 and a lost connection.
    backend.on(`* /api/b`, new TypeError('fetch failed'));
    const { client } = makeClient({ fetch: backend.fetch });
    const first = caught(client.sendWithMethod(method, '/api/a', {}));
    const second = caught(client.sendWithMethod(method, '/api/b', {}));
    await vi.advanceTimersByTimeAsync(5000);
    expect(((await first) as ApiError).status).toBe(503);
    expect(((await second) as ApiError).status).toBe(0);
    // One request for each call, in the order they were made. A repeated write could take effect
    // twice on the server.
    expect(backend.requests.map((r) => r.method)).toEqual([method, method]);
  });

  it('retries a read once on a connection error, then gives the transport text', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/a', new TypeError('fetch failed'));
    const { client } = makeClient({ fetch: backend.fetch });
    const result = caught(client.apiGet('/api/a'));
    // A lost connection waits the same 450 ms as a 503 before the second attempt.
    await vi.advanceTimersByTimeAsync(449);
    expect(backend.count('GET /api/a')).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    const error = (await result) as ApiError;
    // the device has a network, so the host is what is out of reach
    expect([error.status, error.message]).toEqual([0, 'The city is having a moment. Try again shortly.']);
    expect(backend.count('GET /api/a')).toBe(2);
  });

  it('does not retry a read whose answer took longer than 12 s', async () => {
    const backend = scriptedBackend();
    // The request is taken but gets no answer, so only the client's own time limit can end it.
    backend.on('GET /api/a', 'hang');
    const { client } = makeClient({ fetch: backend.fetch });
    const result = caught(client.apiGet('/api/a'));
    await vi.advanceTimersByTimeAsync(11_999);
    await settle();
    expect(backend.count('GET /api/a')).toBe(1);
    // The limit strikes at 12,000 ms exactly.
    await vi.advanceTimersByTimeAsync(1);
    const error = (await result) as ApiError;
    expect([error.status, error.message]).toEqual([
      0,
      'That took too long. Check your connection and try again.',
    ]);
    // Far longer than the 450 ms delay. A time-out ends with status 0 like a connection error, but
    // unlike that one it is not tried again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(backend.count('GET /api/a')).toBe(1);
  });

  it("uses the caller's time-out in place of the receive time-out", async () => {
    const backend = scriptedBackend();
    backend.on('POST /api/slow', 'hang');
    const { client } = makeClient({ fetch: backend.fetch });
    // Set when the call fails, so the test can tell that it is still pending without awaiting it.
    let failed = false;
    const result = caught(client.apiPost('/api/slow', { timeoutMs: 20_000 })).then((e) => {
      failed = true;
      return e;
    });
    // Well past the 12 s at which the read above gave up, so the longer limit is the one in force.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await result) as ApiError).status).toBe(0);
  });
});

describe('rate-limit cool-downs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A cool-down lasts from 2 s to 60 s: a wait of 1 s is raised to 2 s and one of 90 s cut to 60
  // s. Above 120 s none is held, nor for the quota and pair-limit codes. The error keeps the delay
  // as the server gave it, so 90 gives 90,000 ms; a missing or unreadable header counts as 8 s.
  it.each([
    // retry-after header, code, cool-down in ms (0: none), the error's retry delay in ms
    ['1', 'rate_limited', 2_000, 1_000],
    ['30', 'rate_limited', 30_000, 30_000],
    ['90', 'rate_limited', 60_000, 90_000],
    ['120', 'rate_limited', 60_000, 120_000],
    ['121', 'rate_limited', 0, 121_000],
    ['300', 'rate_limited', 0, 300_000],
    [null, 'rate_limited', 8_000, 8_000],
    ['soon', 'rate_limited', 8_000, 8_000],
    ['5', 'global_quota', 0, 5_000],
    ['5', 'quota_exhausted', 0, 5_000],
    // One pair's weekly poke limit must not stop pokes to everyone else.
    [null, 'poke_weekly_pair_limit', 0, 8_000],
  ])('retry-after %s with code %s blocks for %i ms', async (retryAfter, code, blockMs, delayMs) => {
    const backend = scriptedBackend();
    const headers: Record<string, string> = retryAfter === null ? {} : { 'retry-after': retryAfter };
    // Only the first answer is a 429. A later read that reaches the backend succeeds, so a failure
    // after it has to come from the cool-down.
    backend.on('GET /api/social/feed', json({ message: 'Easy there.', code }, 429, headers), json({ ok: 1 }));
    const { client } = makeClient({ fetch: backend.fetch });
    const first = (await caught(client.apiGet('/api/social/feed'))) as ApiError;
    expect([first.status, first.code, first.retryAfterMs]).toEqual([429, code, delayMs]);
    // With no cool-down the next read goes out at once, with no time passing on the mocked clock.
    if (blockMs === 0) {
      await expect(client.apiGet('/api/social/feed')).resolves.toEqual({ ok: 1 });
      return;
    }
    // Moves the mocked date as well, leaving one millisecond of the cool-down.
    vi.advanceTimersByTime(blockMs - 1);
    const blocked = (await caught(client.apiGet('/api/social/feed'))) as ApiError;
    // A blocked call repeats the server's text and code, but its delay is what is left now: 1 ms,
    // not the first delay.
    expect([blocked.status, blocked.message, blocked.code, blocked.retryAfterMs]).toEqual([
      429,
      'Easy there.',
      code,
      1,
    ]);
    // Still 1: the blocked read was turned down without a request.
    expect(backend.count('GET /api/social/feed')).toBe(1);
    vi.advanceTimersByTime(1);
    await expect(client.apiGet('/api/social/feed')).resolves.toEqual({ ok: 1 });
  });

  it('holds a cool-down for every verb on the same path group, and only there', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/feed', json({ message: 'Easy there.' }, 429, { 'retry-after': '10' }));
    backend.on('POST /api/social/feed/5/like', json({ liked: true }));
    backend.on('GET /api/social/other', json({ other: true }));
    const { client } = makeClient({ fetch: backend.fetch });
    // The query does not narrow the cool-down: the feed read with `mode=x` also holds back the
    // like under `/api/social/feed/5`. `/api/social/other` shares only the first two parts and
    // stays open.
    await caught(client.apiGet('/api/social/feed?mode=x'));
    const like = (await caught(client.apiPost('/api/social/feed/5/like'))) as ApiError;
    expect(like.status).toBe(429);
    // The 429 for the like was made by the client, as no POST arrived.
    expect(backend.count('POST /api/social/feed/5/like')).toBe(0);
    await expect(client.apiGet('/api/social/other')).resolves.toEqual({ other: true });
    vi.advanceTimersByTime(10_000);
    await expect(client.apiPost('/api/social/feed/5/like')).resolves.toEqual({ liked: true });
  });
});

describe('bearer tokens and refresh', () => {
  it('sends "Bearer " and the token, replacing any caller value, and nothing when auth is off', async () => {
    const backend = scriptedBackend();
    backend.on('* /api/a', json({}));
    const { client } = makeClient({ fetch: backend.fetch, secure: { 'zk.access': 'tok-1' } });
    // The caller's header name is in lower case, so the replacement has to work whatever the case;
    // a second value beside the first would not equal `Bearer tok-1`.
    await client.apiPost('/api/a', { headers: { authorization: 'Bearer forged', 'X-Extra': '1' } });
    await client.apiGet('/api/a', { auth: false });
    expect(backend.requests[0]?.headers.get('authorization')).toBe('Bearer tok-1');
    expect(backend.requests[0]?.headers.get('x-extra')).toBe('1');
    expect(backend.requests[1]?.headers.get('authorization')).toBeNull();
  });

  it('refreshes once for ten callers whose token ends in 30 s, and sends the new token', async () => {
    const backend = scriptedBackend();
    // A token with a life of 3600 s, of which 3570 s have gone and 30 s are left.
    const old = tokenWith({ iat: nowSeconds() - 3570, exp: nowSeconds() + 30 });
    backend.on('POST /api/auth/refresh', () =>
      json({ access_token: 'fresh-token', refresh_token: 'r-2', expires_in: 3600 }),
    );
    backend.on('GET /api/a', json({ ok: 1 }));
    const { client, secure } = makeClient({
      fetch: backend.fetch,
      secure: { 'zk.access': old, 'zk.refresh': 'r-1' },
    });
    const seen: string[] = [];
    client.accessTokenRefreshed.subscribe((token) => seen.push(token));
    // The differing `i` keeps the ten reads from being shared as one, so ten requests ask for a
    // token at the same time and only the refresh is shared.
    await Promise.all(Array.from({ length: 10 }, (_, i) => client.apiGet('/api/a', { query: { i } })));
    expect(backend.count('POST /api/auth/refresh')).toBe(1);
    const refresh = backend.requests.find((r) => r.url.pathname === '/api/auth/refresh')!;
    // The refresh token travels in the body, and the old access token is not sent along.
    expect(JSON.parse(refresh.body)).toEqual({ refresh_token: 'r-1' });
    expect(refresh.headers.get('authorization')).toBeNull();
    const reads = backend.requests.filter((r) => r.url.pathname === '/api/a');
    // None of the ten may leave before the refresh is done, or it would carry the old token.
    expect(reads.map((r) => r.headers.get('authorization'))).toEqual(Array(10).fill('Bearer fresh-token'));
    expect(seen).toEqual(['fresh-token']);
    // The server may hand out a new refresh token with each refresh. Keeping `r-1` would make the
    // next refresh send a replaced one.
    expect(await secure.read('zk.refresh')).toBe('r-2');
  });

  it('does not refresh a token with 61 s left', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/a', json({}));
    // `nowSeconds` rounds down, so the time really left is between 60 and 61 s, close to the edge
    // at which a refresh starts.
    const token = tokenWith({ iat: nowSeconds() - 100, exp: nowSeconds() + 61 });
    const { client } = makeClient({
      fetch: backend.fetch,
      secure: { 'zk.access': token, 'zk.refresh': 'r' },
    });
    await client.apiGet('/api/a');
    expect(backend.count('POST /api/auth/refresh')).toBe(0);
  });

  it('refreshes once for two requests that both meet 401, then repeats each with the new token', async () => {
    const backend = scriptedBackend();
    backend.on('POST /api/auth/refresh', json({ access_token: 'new', expires_in: 3600 }));
    // Answers by token rather than by turn, so a repeat with the old token would meet 401 again.
    backend.on('* /api/a', (r) =>
      r.headers.get('authorization') === 'Bearer new' ? json({ ok: 1 }) : json({}, 401),
    );
    const { client } = makeClient({
      fetch: backend.fetch,
      secure: { 'zk.access': 'old', 'zk.refresh': 'r' },
    });
    let expired = 0;
    client.sessionExpired.subscribe(() => expired++);
    // The POST is repeated as well as the GET. A 401 means the request was not accepted, unlike
    // the 503 after which writes are left alone.
    await expect(Promise.all([client.apiGet('/api/a'), client.apiPost('/api/a')])).resolves.toEqual([
      { ok: 1 },
      { ok: 1 },
    ]);
    expect(backend.count('POST /api/auth/refresh')).toBe(1);
    expect(expired).toBe(0);
  });

  it('ends the session when the refresh token is refused, and deletes all three keys', async () => {
    const backend = scriptedBackend();
    backend.on('POST /api/auth/refresh', json({ message: 'Please sign in again.' }, 401));
    backend.on('GET /api/a', json({ message: 'unauthorized' }, 401));
    // The far-off expiry rules out a refresh ahead of time, so it is the read's 401 that starts
    // it.
    const { client, secure } = makeClient({
      fetch: backend.fetch,
      secure: { 'zk.access': 'old', 'zk.refresh': 'r', 'zk.expires': '2999-01-01T00:00:00.000' },
    });
    let expired = 0;
    client.sessionExpired.subscribe(() => expired++);
    const error = (await caught(client.apiGet('/api/a'))) as ApiError;
    // The caller gets the sign-in text, not the read's own "unauthorized".
    expect([error.status, error.message]).toEqual([401, 'Please sign in again.']);
    expect(expired).toBe(1);
    // A key left behind would let part of the ended session be read again later.
    for (const key of ['zk.access', 'zk.refresh', 'zk.expires']) expect(await secure.read(key)).toBeNull();
  });

  it('keeps both tokens when the refresh meets 500 or no network', async () => {
    // Each failure gets its own backend, client and stored tokens, so the first cannot affect the
    // second.
    for (const reply of [json({}, 500), new TypeError('fetch failed')]) {
      const backend = scriptedBackend();
      backend.on('POST /api/auth/refresh', reply);
      backend.on('POST /api/a', json({}, 401));
      const { client, secure } = makeClient({
        fetch: backend.fetch,
        secure: { 'zk.access': 'a', 'zk.refresh': 'r' },
      });
      await caught(client.apiPost('/api/a'));
      // A server fault or a lost connection says nothing about the refresh token, so the member
      // must stay signed in.
      expect([await secure.read('zk.access'), await secure.read('zk.refresh')]).toEqual(['a', 'r']);
    }
  });

  // A refused token or a 200 without a readable token map ends the session; statuses that may pass
  // keep it. The answers are functions because the body of a `Response` can be read only once.
  it.each([
    // refresh answer, whether the three keys are deleted
    ['400', () => json({ message: 'bad' }, 400), true],
    ['403', () => json({ message: 'no' }, 403), true],
    ['200 with a list', () => json([{ access_token: 'n' }]), true],
    [
      '200 with a text',
      () => new Response('fine', { status: 200, headers: { 'content-type': 'text/plain' } }),
      true,
    ],
    ['404', () => json({}, 404), false],
    ['408', () => json({}, 408), false],
    ['429', () => json({}, 429), false],
    ['503', () => json({}, 503), false],
  ])('a refresh answered with %s deletes the tokens: %s', async (_label, reply, cleared) => {
    const backend = scriptedBackend();
    backend.on('POST /api/auth/refresh', reply());
    const { client, secure } = makeClient({
      fetch: backend.fetch,
      secure: { 'zk.access': 'a', 'zk.refresh': 'r', 'zk.expires': '2999-01-01T00:00:00.000' },
    });
    // True means that the session still stands, not that a new token came: after a 503 the result
    // is true and the stored token is still `a`.
    await expect(client.refreshAccessTokenOnce()).resolves.toBe(!cleared);
    const stored = [await secure.read('zk.access'), await secure.read('zk.refresh')];
    expect(stored).toEqual(cleared ? [null, null] : ['a', 'r']);
    // Even after the 503 there is one request: the refresh is a POST and is not retried.
    expect(backend.count('POST /api/auth/refresh')).toBe(1);
  });

  it.each(['wrong_password', 'reauth_failed'])(
    'neither refreshes nor ends the session on a 401 with %s',
    async (code) => {
      const backend = scriptedBackend();
      // These codes speak of the password just typed, not of the access token. A refresh would not
      // help, and ending the session would sign a member out over a typing error.
      backend.on(
        'POST /api/auth/password/change',
        json({ message: 'Current password is not right.', code }, 401),
      );
      const { client } = makeClient({
        fetch: backend.fetch,
        secure: { 'zk.access': 'a', 'zk.refresh': 'r' },
      });
      let expired = 0;
      client.sessionExpired.subscribe(() => expired++);
      // The server's code reaches the caller, who can tell this 401 from an ended session by it.
      const error = (await caught(client.apiPost('/api/auth/password/change'))) as ApiError;
      expect([error.status, error.code]).toEqual([401, code]);
      expect(backend.count('POST /api/auth/refresh')).toBe(0);
      expect(expired).toBe(0);
    },
  );

  it('fires sessionExpired and sends no token when the refresh ahead of expiry leaves none', async () => {
    const backend = scriptedBackend();
    backend.on('POST /api/auth/refresh', json({}, 403));
    backend.on('GET /api/public', json({ open: true }));
    // Expired 5 s ago, so the refresh runs before the read is sent and not as an answer to a 401.
    const token = tokenWith({ exp: nowSeconds() - 5 });
    const { client } = makeClient({
      fetch: backend.fetch,
      secure: { 'zk.access': token, 'zk.refresh': 'r' },
    });
    let expired = 0;
    client.sessionExpired.subscribe(() => expired++);
    // Losing the session does not fail the read itself. It goes on without a token, and this path
    // answers without one.
    await expect(client.apiGet('/api/public')).resolves.toEqual({ open: true });
    expect(expired).toBe(1);
    expect(backend.requests.at(-1)?.headers.get('authorization')).toBeNull();
  });

  it('does not refresh a request that was sent without a token', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/a', json({}, 401));
    // Nothing is stored, so there is no session to renew or to end, and the 401 simply goes to the
    // caller.
    const { client } = makeClient({ fetch: backend.fetch });
    let expired = 0;
    client.sessionExpired.subscribe(() => expired++);
    await caught(client.apiGet('/api/a'));
    expect(backend.count('POST /api/auth/refresh')).toBe(0);
    expect(expired).toBe(0);
  });
});

describe('a guarded action repeated after a token refresh', () => {
  it('goes without the one-time step-up token; other headers stay', async () => {
    const backend = scriptedBackend();
    backend.on('POST /api/auth/refresh', json({ access_token: 'new', expires_in: 3600 }));
    // The first attempt meets 401 and the repeat succeeds, so both sets of headers can be
    // compared.
    backend.on('POST /api/account/deactivate', json({}, 401), json({ ok: true }));
    const { client } = makeClient({
      fetch: backend.fetch,
      secure: { 'zk.access': 'old', 'zk.refresh': 'r' },
    });
    await client.apiPost('/api/account/deactivate', {
      headers: { 'X-Step-Up-Token': 'su.one-time-proof', 'Idempotency-Key': 'k-1' },
    });
    const sent = backend.requests.filter((r) => r.url.pathname === '/api/account/deactivate');
    // The proof is good for one use, so the repeat leaves it off rather than sending it a second
    // time.
    expect(sent.map((r) => r.headers.get('x-step-up-token'))).toEqual(['su.one-time-proof', null]);
    // The same key on both attempts lets a server recognise the second as a repeat of the first.
    expect(sent.map((r) => r.headers.get('idempotency-key'))).toEqual(['k-1', 'k-1']);
    expect(sent[1]?.headers.get('authorization')).toBe('Bearer new');
  });
});

describe('getFreshAccessToken', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed clock keeps the minutes left exact; on a running one the 31-minute and 91-minute
    // rows would drift toward the edge. Month 5 is June, as months count from 0.
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The edge depends on the token's lifetime: 30 minutes left for one of 60, 90 for one of 240. At
  // the edge itself the token is already renewed.
  it.each([
    // lifetime in minutes, minutes left, refreshed?
    [60, 31, false],
    [60, 30, true],
    [240, 91, false],
    [240, 90, true],
  ])('a token of %i min with %i min left: refreshed %s', async (lifetime, left, refreshed) => {
    const backend = scriptedBackend();
    backend.on('POST /api/auth/refresh', json({ access_token: 'renewed', expires_in: 3600 }));
    const exp = nowSeconds() + left * 60;
    // Counts back from the expiry. For 240 minutes with 90 left, `exp` is 5400 s ahead and `iat`
    // 14,400 s before that, so 9000 s ago.
    const token = tokenWith({ iat: exp - lifetime * 60, exp });
    const { client } = makeClient({
      fetch: backend.fetch,
      secure: { 'zk.access': token, 'zk.refresh': 'r' },
    });
    expect(await client.getFreshAccessToken()).toBe(refreshed ? 'renewed' : token);
  });

  it('returns a token without known expiry unchanged, and null when signed out', async () => {
    const backend = scriptedBackend();
    // The text is no readable token and no expiry is stored beside it, so there is nothing to
    // measure the time left by.
    const { client } = makeClient({ fetch: backend.fetch, secure: { 'zk.access': 'opaque' } });
    expect(await client.getFreshAccessToken()).toBe('opaque');
    const signedOut = makeClient({ fetch: backend.fetch }).client;
    expect(await signedOut.getFreshAccessToken()).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });
});

describe('tokens stay out of errors and logs', () => {
  it('keeps the token out of every error text, body and console line', async () => {
    const secret = 'sekret-access-7f3a';
    const refresh = 'sekret-refresh-9b2c';
    const logged: string[] = [];
    // Collects what is written to the console and keeps it off the test output.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args.map(String).join(' '));
      });
    }
    const backend = scriptedBackend();
    // Three ways to fail: a refusal by the server, a lost connection that is retried, and a 401
    // whose refresh fails as well. The last one handles both tokens.
    backend.on('GET /api/fail', json({ message: 'Nope.' }, 403));
    backend.on('GET /api/down', new TypeError('fetch failed'));
    backend.on('GET /api/auth', json({}, 401));
    backend.on('POST /api/auth/refresh', json({ message: 'bad refresh' }, 500));
    const { client } = makeClient({
      fetch: backend.fetch,
      secure: { 'zk.access': secret, 'zk.refresh': refresh },
    });
    const errors = await Promise.all([
      caught(client.apiGet('/api/fail')),
      caught(client.apiGet('/api/down')),
      caught(client.apiGet('/api/auth')),
    ]);
    for (const error of errors) {
      const e = error as ApiError;
      // The details are checked as JSON and as plain text, because either form could end up in a
      // report. The stack counts too, since it normally repeats the message.
      const texts = [e.message, String(e), JSON.stringify(e.details), String(e.details), e.stack ?? ''];
      for (const text of texts) {
        expect(text).not.toContain(secret);
        expect(text).not.toContain(refresh);
      }
    }
    // Addresses tend to be kept in server logs, so the token may travel only in a header.
    for (const request of backend.requests) expect(request.url.href).not.toContain(secret);
    expect(logged.join('\n')).not.toContain(secret);
    expect(logged.join('\n')).not.toContain(refresh);
  });
});

describe('postJsonPlain', () => {
  it('returns the status of any answer, follows no redirect, and null on failure', async () => {
    const backend = scriptedBackend();
    backend.on('POST /crash', json({}, 202));
    // The redirect names a target, so following it would show up as a request to `/elsewhere`.
    backend.on('POST /moved', new Response(null, { status: 302, headers: { location: '/elsewhere' } }));
    backend.on('POST /down', new TypeError('fetch failed'));
    const { client } = makeClient({ fetch: backend.fetch });
    // Takes a full address, unlike the verbs above, which refuse one that names a host.
    expect(await client.postJsonPlain('https://web.zorvik.test/crash', { a: 1 })).toBe(202);
    expect(await client.postJsonPlain('https://web.zorvik.test/moved', {})).toBe(302);
    // Null instead of a throw: the caller needs no error handling and can still tell a lost
    // connection from an answered status.
    expect(await client.postJsonPlain('https://web.zorvik.test/down', {})).toBeNull();
    expect(backend.requests[0]?.headers.get('content-type')).toBe('application/json');
    expect(backend.requests[0]?.body).toBe('{"a":1}');
    expect(backend.count('POST /elsewhere')).toBe(0);
  });
});

describe('sendWithMethod', () => {
  // Names are matched exactly, capitals included. `delete` in small letters is not `DELETE` and
  // goes out as a POST, and so does `GET`.
  it.each([
    ['DELETE', 'DELETE'],
    ['PATCH', 'PATCH'],
    ['PUT', 'PUT'],
    ['POST', 'POST'],
    ['delete', 'POST'],
    ['GET', 'POST'],
  ])('%s is sent as %s, with the data as body', async (name, sent) => {
    const backend = scriptedBackend();
    // Only the expected verb is scripted, so a request sent with another one would not get this
    // answer.
    backend.on(`${sent} /api/x`, json({ done: true }));
    const { client } = makeClient({ fetch: backend.fetch });
    await expect(client.sendWithMethod(name, '/api/x', { v: 1 })).resolves.toEqual({ done: true });
    expect(backend.requests[0]?.method).toBe(sent);
    // With no request the fallback parses to null, and the comparison fails with a readable
    // difference. The DELETE row carries a body like the others.
    expect(JSON.parse(backend.requests[0]?.body ?? 'null')).toEqual({ v: 1 });
  });
});

describe('multipart upload', () => {
  it('sends the fresh token, and on 401 fails with its own text without a refresh', async () => {
    const backend = scriptedBackend();
    backend.on('POST /api/media/upload', json({ message: 'unauthorized' }, 401));
    const { client } = makeClient({
      fetch: backend.fetch,
      secure: { 'zk.access': 'tok', 'zk.refresh': 'r' },
    });
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.txt');
    const error = (await caught(client.uploadMultipartAuthorized('/api/media/upload', form))) as ApiError;
    // The upload replaces the server's "unauthorized" with its own text and the code `expired`, by
    // which the caller can tell this case.
    expect([error.status, error.code, error.message]).toEqual([
      401,
      'expired',
      'Your session expired. Sign in again, then try once more.',
    ]);
    expect(backend.requests[0]?.headers.get('authorization')).toBe('Bearer tok');
    // A refresh token was stored, so a refresh was possible; an ordinary POST would have made one
    // and repeated itself. Here the member has to start the upload again.
    expect(backend.count('POST /api/auth/refresh')).toBe(0);
  });

  it('gives the upload texts for a time-out and for other failures, and refuses bad paths', async () => {
    // Only this test of the group needs the mocked clock, so it is set here and put back in
    // `finally`, even when an expectation fails.
    vi.useFakeTimers();
    try {
      const backend = scriptedBackend();
      backend.on('POST /api/slow', 'hang');
      backend.on('POST /api/broken', new TypeError('fetch failed'));
      const { client } = makeClient({ fetch: backend.fetch });
      const slow = caught(client.uploadMultipartAuthorized('/api/slow', new FormData()));
      // The upload has to give up within five minutes; the exact moment is not checked.
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      expect(((await slow) as ApiError).message).toBe(
        'That took too long to upload. Check your connection and try again.',
      );
      const broken = (await caught(
        client.uploadMultipartAuthorized('/api/broken', new FormData()),
      )) as ApiError;
      // Status 0 as for other lost connections, but with the upload's own text in place of the
      // general one.
      expect([broken.status, broken.message]).toEqual([0, 'Upload failed. Please try again.']);
      const refused = (await caught(
        client.uploadMultipartAuthorized('/api/../x', new FormData()),
      )) as ApiError;
      // The path rule of the JSON verbs holds for uploads too. No answer is scripted for this
      // path.
      expect(refused.status).toBe(404);
    } finally {
      vi.useRealTimers();
    }
  });
});
