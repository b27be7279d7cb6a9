/*
 * Drives the game API relay through its browser transport, with the global fetch replaced and the
 * clock faked. A test sets how fetch answers, makes one relay call, then checks both the request
 * that went out and the status and JSON detail that came back. The fetch stub has to be in place
 * before the call, and a call that waits on time must be started without awaiting it, so the test
 * can move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameApiRelay, type RelayCall } from '@/core/games/packs/gameApiRelay';
import { fetchUpstream } from './packRouteLauncher';

const call = (over: Partial<RelayCall> = {}): RelayCall => ({
  method: 'GET',
  path: '/api/game/chess/rooms',
  query: '',
  accept: null,
  acceptLanguage: null,
  contentType: null,
  body: null,
  anonymous: false,
  ...over,
});

interface Sent {
  readonly url: string;
  readonly init: RequestInit;
}

/** The browser's fetch, answering each call through `answer`, which may wait on the call's signal. */
function stubFetch(answer: (sent: Sent) => Promise<Response>) {
  // The same array is returned and filled as calls arrive, before their answers settle, so a test
  // can read the signal of a request that is still pending.
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      const one = { url, init };
      sent.push(one);
      return answer(one);
    }),
  );
  return sent;
}

const relay = () =>
  new GameApiRelay({
    upstream: 'https://site.example',
    siteHost: 'site.example',
    transport: fetchUpstream,
  });

/** Rejects as fetch does once its signal is aborted, never answering before. */
const neverAnswers = ({ init }: Sent) =>
  new Promise<Response>((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

const textOf = (body: Uint8Array) => new TextDecoder().decode(body);

describe("the relay's browser transport", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Both the clock and the global fetch are shared by the tests of this file, so each is put back
  // before the next test sets its own.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("sends the call as the page made it, with the site's cookies and no redirect followed", async () => {
    const sent = stubFetch(async () => new Response('{"ok":true}', { status: 200 }));
    const result = await relay().call(
      call({
        method: 'POST',
        query: 'x=1',
        accept: 'text/plain',
        acceptLanguage: 'fa',
        contentType: 'text/plain; charset=UTF-8',
        body: new TextEncoder().encode('{"move":1}'),
      }),
    );
    expect(result.status).toBe(200);
    expect(sent.map(({ url, init }) => [url, init.method, init.credentials, init.redirect])).toEqual([
      ['https://site.example/api/game/chess/rooms?x=1', 'POST', 'include', 'manual'],
    ]);
    // The charset goes in as "UTF-8" and is expected in lower case, so the content type is
    // normalised on the way rather than passed through untouched.
    expect(sent[0]?.init.headers).toEqual({
      accept: 'text/plain',
      'accept-language': 'fa',
      'content-type': 'text/plain; charset=utf-8',
    });
  });

  it.each([
    ['an anonymous call goes without the cookies', true, 'omit'],
    ['a call as the player carries them', false, 'include'],
  ])('%s', async (_name, anonymous, credentials) => {
    const sent = stubFetch(async () => new Response('{"ok":true}', { status: 200 }));
    await relay().call(call({ path: '/api/records', anonymous }));
    expect(sent.map(({ init }) => init.credentials)).toEqual([credentials]);
  });

  it('gives up on an answer head that has not come in 20 s', async () => {
    const sent = stubFetch(neverAnswers);
    const result = relay().call(call());
    // The async form also lets pending promises run, so the request has been sent by the time its
    // signal is read. At 19,999 ms the signal is still live; one more millisecond aborts it and
    // the relay answers 504.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(sent[0]?.init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const answered = await result;
    expect([answered.status, textOf(answered.body)]).toEqual([504, '{"ok":false,"detail":"relay_timeout"}']);
  });

  it('reads a slow body to its end once the head came in time', async () => {
    const encoder = new TextEncoder();
    // The head comes at once and the body takes 45 s, well past the 20 s limit. If the head's
    // timer were still running, its abort would error the stream and the call would not end in
    // 200.
    const sent = stubFetch(async ({ init }) => {
      const body = new ReadableStream<Uint8Array>({
        async start(controller) {
          // as a browser does, an abort of the call's signal also fails its body
          init.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          );
          controller.enqueue(encoder.encode('{"rooms":'));
          // This waits on the faked clock, so the second half of the JSON comes only when the test
          // advances it by 45 s.
          await new Promise((resolve) => setTimeout(resolve, 45_000));
          controller.enqueue(encoder.encode('[]}'));
          controller.close();
        },
      });
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    });
    const result = relay().call(call());
    await vi.advanceTimersByTimeAsync(45_000);
    const answered = await result;
    expect([answered.status, textOf(answered.body)]).toEqual([200, '{"rooms":[]}']);
    expect(sent[0]?.init.signal?.aborted).toBe(false);
  });

  it('tells a failed connection from a late head', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    const answered = await relay().call(call());
    expect([answered.status, textOf(answered.body)]).toEqual([
      502,
      '{"ok":false,"detail":"relay_unreachable"}',
    ]);
  });

  it('turns a redirect the browser was told not to follow into "relay_redirect", not a status 0', async () => {
    // what a browser gives for a redirect under redirect: "manual"; any other mode follows it
    const opaqueRedirect = () =>
      Object.defineProperties(new Response(null), {
        type: { value: 'opaqueredirect' },
        status: { value: 0 },
      });
    // Under any other redirect mode this answers 200, so the test fails if the transport stops
    // asking for "manual".
    stubFetch(async ({ init }) =>
      init.redirect === 'manual' ? opaqueRedirect() : new Response('{"elsewhere":true}', { status: 200 }),
    );
    const answered = await relay().call(call());
    expect([answered.status, textOf(answered.body)]).toEqual([502, '{"ok":false,"detail":"relay_redirect"}']);
  });

  // The limit is inclusive: 8 MiB is 32 full chunks and passes, while one byte more arrives as a
  // 33rd chunk and is refused with 502.
  it.each([
    ['exactly 8 MiB', 8 * mib, 200],
    ['one byte past 8 MiB', 8 * mib + 1, 502],
    ['64 MiB', 64 * mib, 502],
  ])('reads an answer body of %s up to the 8 MiB limit only', async (_name, size, status) => {
    const site = streamingSite(size);
    // the site's own stream, as a browser hands it over (this test DOM's Response copies it ahead)
    const streamed = { status: 200, type: 'basic', headers: new Headers(), body: site.body };
    stubFetch(async () => streamed as unknown as Response);
    const answered = await relay().call(call());
    expect(answered.status).toBe(status);
    if (status === 200) {
      expect(answered.body.byteLength).toBe(size);
      expect(site.cancelled()).toBe(false);
    } else {
      expect(textOf(answered.body)).toBe('{"ok":false,"detail":"relay_too_large"}');
      // the rest is never fetched: the read stops within a chunk of the limit
      expect(site.sent()).toBeLessThanOrEqual(8 * mib + chunk);
      // One byte past the limit, the whole body has been pulled by the time the excess shows, so a
      // cancel is required only where more was left to send.
      if (size > 8 * mib + chunk) expect(site.cancelled()).toBe(true);
    }
  });
});

const mib = 1024 * 1024;
const chunk = 256 * 1024;

/** A body sent in chunks on demand, `size` bytes in all, telling how much was pulled and whether it was cancelled. */
function streamingSite(size: number) {
  let sent = 0;
  let cancelled = false;
  // With a highWaterMark of 0 the stream pulls only when a reader asks. The default would fetch a
  // chunk ahead, and the count would no longer show what the relay itself read.
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // The last chunk is cut to what remains, and the stream closes on the pull after it, when
        // nothing is left.
        const next = Math.min(chunk, size - sent);
        if (next <= 0) {
          controller.close();
          return;
        }
        sent += next;
        controller.enqueue(new Uint8Array(next));
      },
      cancel() {
        cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  // The counters are returned as functions because their values change while the body is read;
  // plain values would stay at 0 and false.
  return { body, sent: () => sent, cancelled: () => cancelled };
}
