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
    userAgent: 'ZorvikWorld/2.4.0',
    transport: fetchUpstream,
    browserKeepsCookies: true,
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
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('sends only what a page can send: never an Origin or a user agent of its own', async () => {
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
    expect(sent[0]?.init.headers).toEqual({
      accept: 'text/plain',
      'accept-language': 'fa',
      'content-type': 'text/plain; charset=utf-8',
    });
  });

  it('gives up on an answer head that has not come in 20 s', async () => {
    const sent = stubFetch(neverAnswers);
    const result = relay().call(call());
    await vi.advanceTimersByTimeAsync(19_999);
    expect(sent[0]?.init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const answered = await result;
    expect([answered.status, textOf(answered.body)]).toEqual([504, '{"ok":false,"detail":"relay_timeout"}']);
  });

  it('reads a slow body to its end once the head came in time', async () => {
    const encoder = new TextEncoder();
    const sent = stubFetch(async ({ init }) => {
      const body = new ReadableStream<Uint8Array>({
        async start(controller) {
          // as a browser does, an abort of the call's signal also fails its body
          init.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          );
          controller.enqueue(encoder.encode('{"rooms":'));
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
});
