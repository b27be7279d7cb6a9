import { describe, expect, it, vi } from 'vitest';
import {
  AnswerTooLarge,
  GameApiRelay,
  isPublicApiPath,
  isRelayApiPath,
  parseCookieDate,
  type RelayCall,
  safeContentType,
  type UpstreamAnswer,
  type UpstreamRequest,
  UpstreamTimeout,
  updateCookieJar,
} from './gameApiRelay';

describe('relayed and public API paths', () => {
  it.each([
    ['/api/records', true, true],
    ['/api/game/chess/leaderboard', true, true],
    ['/api/game/bubbles2/pool', true, true],
    ['/api/game/spotlight', true, true],
    ['/api/game/rudeze/stats', true, true],
    ['/api/game/chess/rooms', true, false],
    ['/api/game/Chess/leaderboard', true, false],
    ['/api/games/abc/def/ghi/jkl', true, false],
    ['/api/games/a/b/c/d/e', false, false],
    ['/api/game', false, false],
    [`/api/game/${'a'.repeat(42)}`, false, false],
    [`/api/game/${'a'.repeat(41)}`, true, false],
    ['/api/game/a%2e', false, false],
    ['/api/game/_x', false, false],
    ['/api/other/x', false, false],
    ['/api/game/../records', false, false],
  ])('%s: relayed %s, public %s', (path, relayed, open) => {
    expect(isRelayApiPath(path)).toBe(relayed);
    expect(isPublicApiPath(path)).toBe(open);
  });
});

describe('safe content types', () => {
  it.each([
    ['text/plain; charset=UTF-8', 'text/plain; charset=utf-8'],
    ['application/json', 'application/json'],
    ['multipart/form-data; boundary=x', null],
    ['text/plain\r\nx: y', null],
    [`a/${'b'.repeat(100)}`, null],
    [null, null],
  ])('%s gives %s', (value, expected) => {
    expect(safeContentType(value)).toBe(expected);
  });
});

describe('the cookie jar', () => {
  const now = Date.UTC(2027, 0, 1);

  it.each([
    ['a plain cookie', ['a=1'], { a: '1' }],
    ['an empty value removes', ['a='], {}],
    ['Max-Age=0 removes', ['a=2; Max-Age=0'], {}],
    ['a past Expires removes', ['a=2; Expires=Wed, 21 Oct 2015 07:28:00 GMT'], {}],
    ['a future Expires keeps', ['a=2; Expires=Wed, 21 Oct 2037 07:28:00 GMT'], { a: '2' }],
    ['Max-Age wins over Expires', ['a=2; Max-Age=60; Expires=Wed, 21 Oct 2015 07:28:00 GMT'], { a: '2' }],
    ['an unreadable Expires is ignored', ['a=2; Expires=someday soon'], { a: '2' }],
    ['a long name is dropped', [`${'n'.repeat(65)}=1`], { a: '1' }],
  ])('%s', (_name, headers, expected) => {
    const jar = new Map([['a', '1']]);
    updateCookieJar(jar, headers, now);
    expect(Object.fromEntries(jar)).toEqual(expected);
  });

  it('drops a 25th new name and leaves the stored ones', () => {
    const jar = new Map(Array.from({ length: 24 }, (_, i) => [`c${i}`, 'v'] as [string, string]));
    updateCookieJar(jar, ['extra=1', 'c0=new'], now);
    expect(jar.has('extra')).toBe(false);
    expect(jar.get('c0')).toBe('new');
  });

  it.each([
    ['Sun, 06 Nov 1994 08:49:37 GMT', Date.UTC(1994, 10, 6, 8, 49, 37)],
    ['Sunday, 06-Nov-94 08:49:37 GMT', Date.UTC(1994, 10, 6, 8, 49, 37)],
    ['Sun Nov  6 08:49:37 1994', Date.UTC(1994, 10, 6, 8, 49, 37)],
    ['Thu, 01 Jan 2030 25:00:00 GMT', null],
    ['tomorrow', null],
  ])('reads the date %s', (text, expected) => {
    expect(parseCookieDate(text)).toBe(expected);
  });
});

function answer(over: Partial<UpstreamAnswer> & { text?: string } = {}): UpstreamAnswer {
  const bytes = new TextEncoder().encode(over.text ?? '{"ok":true}');
  return {
    status: 200,
    contentType: 'application/json',
    retryAfter: null,
    setCookies: [],
    redirected: false,
    body: async () => bytes,
    ...over,
  };
}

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

function relayWith(...answers: (UpstreamAnswer | Error)[]) {
  const sent: UpstreamRequest[] = [];
  const transport = vi.fn(async (request: UpstreamRequest) => {
    sent.push(request);
    const next = answers.shift() ?? answer();
    if (next instanceof Error) throw next;
    return next;
  });
  const relay = new GameApiRelay({
    upstream: 'https://site.example',
    siteHost: 'site.example',
    userAgent: 'ZorvikGame/1',
    transport,
  });
  return { relay, sent, transport };
}

const errorOf = async (result: { body: Uint8Array }) =>
  JSON.parse(new TextDecoder().decode(result.body)).error;

describe('the game API relay', () => {
  it.each([
    ['http://site.example'],
    ['https://other.example'],
    ['https://site.example:8443'],
    ['https://user@site.example'],
  ])('refuses the upstream %s', (upstream) => {
    expect(
      () => new GameApiRelay({ upstream, siteHost: 'site.example', userAgent: '', transport: vi.fn() }),
    ).toThrow('relay upstream not allowed');
  });

  it('sends the call to the site with its own headers, the jar, and never an authorization', async () => {
    const { relay, sent } = relayWith(answer({ setCookies: ['sid=abc; Path=/; HttpOnly'] }), answer());
    await relay.call(call({ query: 'x=1', accept: 'text/html', acceptLanguage: 'fa' }));
    await relay.call(
      call({ method: 'POST', body: new Uint8Array([1]), contentType: 'multipart/form-data; boundary=z' }),
    );
    expect(sent[0]?.url).toBe('https://site.example/api/game/chess/rooms?x=1');
    expect(sent[0]?.headers).toEqual({
      'user-agent': 'ZorvikGame/1',
      Origin: 'https://site.example',
      accept: 'text/html',
      'accept-language': 'fa',
    });
    expect(sent[1]?.headers.cookie).toBe('sid=abc');
    expect(sent[1]?.headers['content-type']).toBe('application/json');
    expect(Object.keys(sent[1]?.headers ?? {}).map((name) => name.toLowerCase())).not.toContain(
      'authorization',
    );
  });

  it('sends an anonymous call without the jar or the browser credentials', async () => {
    const { relay, sent } = relayWith(
      answer({ setCookies: ['sid=abc'] }),
      answer({ setCookies: ['other=1'] }),
    );
    await relay.call(call());
    await relay.call(call({ path: '/api/game/chess/leaderboard', anonymous: true }));
    expect(sent[1]?.headers.cookie).toBeUndefined();
    expect(sent[1]?.withCredentials).toBe(false);
    expect(relay.cookieNames).toEqual(['sid']);
  });

  it.each([
    [
      'a closed relay',
      (r: GameApiRelay) => {
        r.close();
        return call();
      },
      503,
      'relay_closed',
    ],
    ['PUT', () => call({ method: 'PUT' }), 405, 'method'],
    ['a path outside the API', () => call({ path: '/api/games/a/b/c/d/e' }), 404, 'not_found'],
    [
      'a body above 4 MiB',
      () => call({ method: 'POST', body: new Uint8Array(4 * 1024 * 1024 + 1) }),
      413,
      'too_large',
    ],
    ['an anonymous private path', () => call({ anonymous: true }), 404, 'not_found'],
  ])('answers %s without asking the site', async (_name, make, status, code) => {
    const { relay, transport } = relayWith();
    const result = await relay.call(make(relay));
    expect([result.status, await errorOf(result)]).toEqual([status, code]);
    expect(transport).not.toHaveBeenCalled();
  });

  it.each([
    ['a redirect', answer({ status: 302, setCookies: ['sid=new'] }), 502, 'relay_redirect'],
    ['a redirect a browser hides', answer({ status: 0, redirected: true }), 502, 'relay_redirect'],
    ['a timeout', new UpstreamTimeout(), 504, 'relay_timeout'],
    ['a network failure', new TypeError('failed'), 502, 'relay_unreachable'],
    [
      'an answer above 8 MiB',
      answer({
        body: async () => {
          throw new AnswerTooLarge();
        },
      }),
      502,
      'relay_too_large',
    ],
  ])('turns %s into its error', async (_name, upstream, status, code) => {
    const { relay } = relayWith(upstream);
    const result = await relay.call(call());
    expect([result.status, await errorOf(result)]).toEqual([status, code]);
  });

  it('keeps the cookies of a redirect it refuses', async () => {
    const { relay } = relayWith(answer({ status: 302, setCookies: ['sid=new'] }));
    await relay.call(call());
    expect(relay.cookieNames).toEqual(['sid']);
  });

  it('passes a busy answer through with its retry-after and body', async () => {
    const { relay } = relayWith(answer({ status: 429, retryAfter: '30', text: 'slow', contentType: null }));
    const result = await relay.call(call());
    expect([result.status, result.retryAfter, result.contentType]).toEqual([429, '30', 'application/json']);
    expect(new TextDecoder().decode(result.body)).toBe('slow');
  });

  it('keeps a good answer good when its cookie date cannot be read', async () => {
    const { relay } = relayWith(answer({ setCookies: ['sid=abc; Expires=not a date'] }));
    const result = await relay.call(call());
    expect(result.status).toBe(200);
    expect(relay.cookieNames).toEqual(['sid']);
  });
});
