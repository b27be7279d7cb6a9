// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJsonText, largeJsonThreshold } from './decodeJson';
import { buildUrl, FetchHttpClient } from './httpClient';
import { holdRequestsUntil } from './requestGate';
import { json, scriptedBackend, testBaseUrl } from './testKit';
import { TransportFailure } from './transportFailure';

/**
 * Resolves to the rejection's value so a test can inspect it. A request that unexpectedly succeeds
 * still fails the test: the error thrown in the first callback is not caught by the second, as
 * both belong to the same `then`.
 */
function caught(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error) => error,
  );
}

describe('buildUrl', () => {
  // An undefined value drops its name, null leaves the bare name, a list repeats the name, and a
  // path that already has a query is continued with `&`.
  it.each([
    ['/api/a', undefined, 'https://h/api/a'],
    ['/api/a', { b: 'x y', a: 1 }, 'https://h/api/a?b=x%20y&a=1'],
    ['/api/a', { ids: [1, 2] }, 'https://h/api/a?ids=1&ids=2'],
    ['/api/a', { gone: undefined, flag: null }, 'https://h/api/a?flag'],
    ['/api/a?x=1', { y: '&' }, 'https://h/api/a?x=1&y=%26'],
  ])('%s %j', (path, query, url) => {
    expect(buildUrl('https://h', path, query)).toBe(url);
  });
});

describe('FetchHttpClient', () => {
  afterEach(() => {
    // Without this, the fake clock of the time-out test would stay on and real waits in later
    // tests would hang.
    vi.useRealTimers();
  });

  it.each([
    ['starts', true],
    ['fails to start', false],
  ])('holds requests until the backend stand-in %s, then sends them', async (_name, starts) => {
    let sent = 0;
    const fetch = async () => {
      sent += 1;
      return json({ ok: true });
    };
    // The promise executor below runs synchronously, so the real settler is in place before
    // `holdRequestsUntil` is called; this empty function is only a starting value.
    let settle: () => void = () => undefined;
    holdRequestsUntil(
      new Promise<void>((resolve, reject) => {
        settle = starts ? resolve : () => reject(new Error('no worker'));
      }),
    );
    const http = new FetchHttpClient({ baseUrl: testBaseUrl, fetch });
    const answer = http.request({ method: 'GET', path: '/api/users/me' });
    // Waits in real time, so a request that ignored the gate would have been counted by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toBe(0);
    settle();
    expect((await answer).data).toEqual({ ok: true });
    expect(sent).toBe(1);
    // once open the gate stays open
    await http.request({ method: 'GET', path: '/api/users/me' });
    expect(sent).toBe(2);
  });

  it('decodes JSON answers, keeps other text, and sends JSON bodies with their type', async () => {
    const backend = scriptedBackend();
    backend.on('POST /json', json({ a: 1 }));
    backend.on('GET /text', new Response('plain words', { headers: { 'content-type': 'text/plain' } }));
    backend.on('GET /empty', new Response(null, { status: 204 }));
    const http = new FetchHttpClient({ baseUrl: testBaseUrl, fetch: backend.fetch });
    expect((await http.request({ method: 'POST', path: '/json', data: { q: 1 } })).data).toEqual({ a: 1 });
    expect((await http.request({ method: 'GET', path: '/text' })).data).toBe('plain words');
    expect((await http.request({ method: 'GET', path: '/empty' })).data).toBeNull();
    expect(backend.requests[0]?.headers.get('content-type')).toBe('application/json');
    expect(backend.requests[0]?.headers.get('accept')).toBe('application/json');
    expect(backend.requests[0]?.body).toBe('{"q":1}');
  });

  it('turns a broken JSON answer into a bad-response failure', async () => {
    const backend = scriptedBackend();
    // The closing brace is missing, so parsing fails on a body that holds a token; the last check
    // makes sure that neither message, cause nor stack quotes it.
    backend.on(
      'GET /bad',
      new Response('{"access_token": "tok-secret"', { headers: { 'content-type': 'application/json' } }),
    );
    const http = new FetchHttpClient({ baseUrl: testBaseUrl, fetch: backend.fetch });
    const failure = (await caught(http.request({ method: 'GET', path: '/bad' }))) as TransportFailure;
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure.kind).toBe('badResponse');
    expect(`${failure.message} ${String(failure.cause ?? '')} ${failure.stack}`).not.toContain('tok-secret');
  });

  it('times out a body that stops arriving, counting from the last chunk', async () => {
    vi.useFakeTimers();
    let push: (text: string) => void = () => undefined;
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (text) => controller.enqueue(new TextEncoder().encode(text));
      },
    });
    // This fetch ignores its abort signal, so the pending read ends only because the client
    // cancels the reader.
    const fetch = async () => new Response(stream, { headers: { 'content-type': 'application/json' } });
    const http = new FetchHttpClient({ baseUrl: testBaseUrl, fetch });
    const seen: string[] = [];
    http.addObserver({ onFailure: (f) => seen.push(f.kind), onResponse: () => seen.push('response') });
    // `caught` attaches its handler at once, so the rejection is already handled when it comes
    // while the clock is being advanced.
    const result = caught(http.request({ method: 'GET', path: '/slow' }));
    await vi.advanceTimersByTimeAsync(10_000);
    push('{"a":');
    // The chunk at 10,000 ms restarts the 12,000 ms wait, which then ends at 22,000 ms: at 21,999
    // nothing has been reported, and one more millisecond fails the request.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await result) as TransportFailure).kind).toBe('receiveTimeout');
    expect(seen).toEqual(['receiveTimeout']);
  });

  it('tells observers of every response, whatever the status', async () => {
    const backend = scriptedBackend();
    backend.on('GET /x', json({}, 500));
    const http = new FetchHttpClient({ baseUrl: testBaseUrl, fetch: backend.fetch });
    const statuses: number[] = [];
    const stop = http.addObserver({ onResponse: (r) => statuses.push(r.status) });
    await http.request({ method: 'GET', path: '/x' });
    stop();
    await http.request({ method: 'GET', path: '/x' });
    expect(statuses).toEqual([500]);
  });
});

describe('decodeJsonText', () => {
  it('parses large texts where no worker exists, and fails on bad JSON', async () => {
    const big = JSON.stringify({ list: 'x'.repeat(largeJsonThreshold) });
    expect(big.length).toBeGreaterThanOrEqual(98_306);
    expect(((await decodeJsonText(big)) as { list: string }).list.length).toBe(largeJsonThreshold);
    // The template adds one closing brace after the complete object, so the text is large and
    // invalid only at its very end.
    await expect(decodeJsonText(`${big}}`)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('sends texts of 98,306 characters or more to the worker, and shorter ones not', async () => {
    const posted: string[] = [];
    class FakeWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: unknown = null;
      postMessage(message: { id: number; text: string }) {
        posted.push(message.text);
        // Answers in a microtask, after `postMessage` has returned, since a real worker does not
        // answer within the call either.
        queueMicrotask(() => this.onmessage?.({ data: { id: message.id, ok: true, value: 'from worker' } }));
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', FakeWorker);
    try {
      // Gives the import below a new module instance, loaded with the stubbed `Worker` in place
      // and sharing no state with the copy imported at the top.
      vi.resetModules();
      const fresh = await import('./decodeJson');
      // The two quotes count: 98,304 letters make 98,306 characters, the first length sent to the
      // worker, while 98,303 letters make 98,305 and are parsed in place.
      const atLimit = `"${'a'.repeat(98_304)}"`;
      expect(atLimit.length).toBe(98_306);
      expect(await fresh.decodeJsonText(atLimit)).toBe('from worker');
      const below = `"${'a'.repeat(98_303)}"`;
      expect(await fresh.decodeJsonText(below)).toBe('a'.repeat(98_303));
      expect(posted).toEqual([atLimit]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
