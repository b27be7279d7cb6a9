/*
 * Exercises the rules by which a pack game's API calls reach the web site, using in-memory
 * transports that record requests and give prepared answers, so no network is touched. Path and
 * content type checks are tested as plain functions. The rest drives a relay through call,
 * mintSession, close and forgetRelaySessions, and reads back the recorded requests and the result
 * handed to the page. Prepared answers are used up in the order requests are sent, mints and
 * relayed calls alike, so their order is part of a test's meaning. Timing tests hold promises open
 * and move a fake clock to stop a call at a chosen wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnswerTooLarge,
  forgetRelaySessions,
  GameApiRelay,
  type GameApiRelayOptions,
  isPublicApiPath,
  isRelayApiPath,
  mintGateMs,
  type RelayCall,
  type RelayResult,
  relayErrorResult,
  safeContentType,
  sessionMintLimitMs,
  type UpstreamAnswer,
  type UpstreamRequest,
  UpstreamTimeout,
} from './gameApiRelay';

describe('relayed and public API paths', () => {
  // The limits sit at the edges here. After "/api/" there may be two to five parts:
  // games/abc/def/ghi/jkl is five and passes, games/a/b/c/d/e is six and fails. A part after the
  // first needs a letter or digit in front and at most 40 more characters, so 41 letters pass and
  // 42 do not. Public names are matched in lower case, which is why "Chess" is relayed but not
  // public.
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
    // The public check runs the relay check first, so a path refused by the relay cannot be
    // public.
    expect(isPublicApiPath(path)).toBe(open);
  });
});

describe('safe content types', () => {
  // The value is trimmed and lowercased, and charset is the one parameter accepted, so a multipart
  // type with its boundary gives null. The long case has 2 + 100 = 102 characters, over the limit
  // of 100.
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

/**
 * Fields in `over` replace the defaults, including `body`. `text` is a shortcut that sets the
 * bytes the default body returns.
 */
function answer(over: Partial<UpstreamAnswer> & { text?: string } = {}): UpstreamAnswer {
  const bytes = new TextEncoder().encode(over.text ?? '{"ok":true}');
  return {
    status: 200,
    contentType: 'application/json',
    retryAfter: null,
    redirected: false,
    // The limit argument is ignored here, so a test about an oversized answer has to supply a body
    // that throws AnswerTooLarge itself.
    body: async () => bytes,
    ...over,
  };
}

/**
 * The default path is relayed but not public, so setting `anonymous` without also choosing a
 * public path gets the call refused before it is sent.
 */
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

/**
 * This relay has no token source, so a 401 through it could not lead to a new mint.
 */
function relayWith(...answers: (UpstreamAnswer | Error)[]) {
  const sent: UpstreamRequest[] = [];
  const transport = vi.fn(async (request: UpstreamRequest) => {
    sent.push(request);
    // Once the prepared answers run out, further requests get a plain 200. An unexpected extra
    // request therefore does not fail by itself; tests must check what was sent.
    const next = answers.shift() ?? answer();
    // Throwing inside the async function gives a rejected promise, which is how the relay sees a
    // transport failure.
    if (next instanceof Error) throw next;
    return next;
  });
  const relay = new GameApiRelay({
    upstream: 'https://site.example',
    siteHost: 'site.example',
    transport,
  });
  return { relay, sent, transport };
}

/** The relay's own answer: its code, once the body and type are the exact error form. */
const errorOf = async (result: RelayResult) => {
  const text = new TextDecoder().decode(result.body);
  const code = (JSON.parse(text) as { detail?: unknown }).detail;
  // Comparing the raw text, rebuilt around the parsed code, fixes the key order and the lack of
  // spaces, which a comparison of parsed objects would miss.
  expect(text).toBe(`{"ok":false,"detail":"${String(code)}"}`);
  expect([result.contentType, result.retryAfter]).toEqual(['application/json', null]);
  return code;
};

describe('the game API relay', () => {
  it('writes its own error as a small JSON object without spaces', () => {
    const result = relayErrorResult('not_found', 404);
    expect(result).toEqual({
      status: 404,
      contentType: 'application/json',
      retryAfter: null,
      body: new TextEncoder().encode('{"ok":false,"detail":"not_found"}'),
    });
  });

  // One rule is broken per row: the scheme, the host, the port, and a user name in the address.
  // The port and scheme rows depend on `plainUpstreamAllowed` being left out, since that option
  // relaxes both.
  it.each([
    ['http://site.example'],
    ['https://other.example'],
    ['https://site.example:8443'],
    ['https://user@site.example'],
  ])('refuses the upstream %s', (upstream) => {
    // The message ends with the refused address, so the check matches just its fixed beginning.
    // The constructor throws before it adds the relay to the set that sign-out walks.
    expect(() => new GameApiRelay({ upstream, siteHost: 'site.example', transport: vi.fn() })).toThrow(
      'relay upstream not allowed',
    );
  });

  // what the browser's transport really sends of these is tested with it, beside the launcher
  it('hands its transport the call with its own headers and never a cookie or an authorization', async () => {
    const { relay, sent } = relayWith(answer(), answer());
    await relay.call(call({ query: 'x=1', accept: 'text/html', acceptLanguage: 'fa' }));
    await relay.call(
      call({ method: 'POST', body: new Uint8Array([1]), contentType: 'multipart/form-data; boundary=z' }),
    );
    expect(sent[0]?.url).toBe('https://site.example/api/game/chess/rooms?x=1');
    // The whole header object is compared, which also shows that a GET carries no content-type.
    expect(sent[0]?.headers).toEqual({
      accept: 'text/html',
      'accept-language': 'fa',
    });
    // The multipart type does not pass safeContentType, so the POST falls back to JSON instead of
    // forwarding the page's value.
    expect(sent[1]?.headers['content-type']).toBe('application/json');
    expect([sent[0]?.withCredentials, sent[1]?.withCredentials]).toEqual([true, true]);
    for (const request of sent) {
      const names = Object.keys(request.headers).map((name) => name.toLowerCase());
      expect(names.filter((name) => name === 'authorization' || name === 'cookie')).toEqual([]);
    }
  });

  // Both limits are strict: lengths below 200 and below 100 pass. A too long accept is replaced by
  // the relay's default, while a too long accept-language is left out altogether.
  it.each([
    ['an accept of 199 characters', { accept: 'a'.repeat(199) }, { accept: 'a'.repeat(199) }],
    ['an accept of 200 characters', { accept: 'a'.repeat(200) }, {}],
    [
      'an accept-language of 99 characters',
      { acceptLanguage: 'f'.repeat(99) },
      { 'accept-language': 'f'.repeat(99) },
    ],
    ['an accept-language of 100 characters', { acceptLanguage: 'f'.repeat(100) }, {}],
  ])('passes on %s only when it is short enough', async (_name, page, passed) => {
    const { relay, sent } = relayWith();
    await relay.call(call(page));
    const headers = sent[0]?.headers ?? {};
    // `passed` is spread last, so it overrides the defaults for the rows where the page's header
    // goes through; an empty object means the defaults stand.
    expect({ accept: headers.accept, 'accept-language': headers['accept-language'] }).toEqual({
      accept: 'application/json, text/plain, */*',
      'accept-language': undefined,
      ...passed,
    });
  });

  it('sends an anonymous call without the browser credentials', async () => {
    const { relay, sent } = relayWith(answer(), answer());
    await relay.call(call());
    // Credentials follow the flag of the single call, not the relay, so an ordinary call just
    // before does not affect this one. The path must be public or nothing would be sent.
    await relay.call(call({ path: '/api/game/chess/leaderboard', anonymous: true }));
    expect(sent[1]?.withCredentials).toBe(false);
  });

  // The call is built by a function that receives the relay, because the closed case must change
  // the relay before calling it. The checks run in a fixed order: closed, method, path, body size,
  // then anonymous use.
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
    // The status alone would not prove a local refusal, since the site could answer 404 or 405
    // too; the untouched transport does.
    expect(transport).not.toHaveBeenCalled();
  });

  // The hidden redirect has status 0, outside 300 to 399, so it is recognised by its `redirected`
  // flag alone. A timeout is told apart by its error class, and an error of no known class counts
  // as unreachable.
  it.each([
    ['a redirect', answer({ status: 302 }), 502, 'relay_redirect'],
    ['a redirect a browser hides', answer({ status: 0, redirected: true }), 502, 'relay_redirect'],
    ['a timeout', new UpstreamTimeout(), 504, 'relay_timeout'],
    ['a network failure', new TypeError('failed'), 502, 'relay_unreachable'],
    [
      'an answer above 8 MiB',
      answer({
        // The head has already arrived with status 200 when this throws, so the case shows that a
        // failure while reading the body is turned into an error result too.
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

  it('passes a busy answer through with its retry-after and body', async () => {
    // With no content type from the site the relay fills in JSON, even though this body is plain
    // text; the bytes themselves are not changed.
    const { relay } = relayWith(answer({ status: 429, retryAfter: '30', text: 'slow', contentType: null }));
    const result = await relay.call(call());
    expect([result.status, result.retryAfter, result.contentType]).toEqual([429, '30', 'application/json']);
    expect(new TextDecoder().decode(result.body)).toBe('slow');
  });
});

/**
 * The same string is given to mintSession and returned by the default token source, so a test can
 * search requests and results for it.
 */
const token = 'eyJ.member-access-token.sig';

/**
 * `options` is spread last, so a test can replace the token source, for example with one that
 * returns null for a guest.
 */
function mintingRelay(options: Partial<GameApiRelayOptions>, ...answers: (UpstreamAnswer | Error)[]) {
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
    transport,
    tokenSource: async () => token,
    ...options,
  });
  const paths = () => sent.map((request) => new URL(request.url).pathname);
  return { relay, sent, paths };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const rooms = '/api/game/chess/rooms';
/**
 * Written out instead of imported from the relay, so a change to the endpoint there makes these
 * tests fail.
 */
const mint = '/api/session';

describe("the relay's own session mint", () => {
  it('posts the token to the site session endpoint only, and then holds the session', async () => {
    const { relay, sent } = mintingRelay({}, answer(), answer());
    // An ordinary call goes first, which puts the mint at index 1 of the recorded requests.
    await relay.call(call());
    expect(await relay.mintSession(token)).toBe(200);
    const request = sent[1];
    expect(request?.url).toBe('https://site.example/api/session');
    expect(request?.method).toBe('POST');
    expect(request?.withCredentials).toBe(true);
    expect(request?.headers).toEqual({
      accept: 'application/json, text/plain, */*',
      'content-type': 'application/json',
    });
    // The second field is filled from `sessionClientLabel`, so a change to that label has to be
    // matched here.
    expect(JSON.parse(text(request?.body ?? new Uint8Array()))).toEqual({
      access_token: token,
      refresh_token: 'zorvik-app-handover',
    });
    expect(relay.holdsSession).toBe(true);
  });

  // The number is what mintSession returns. A visible redirect keeps its 302, which is no success,
  // while a hidden redirect, a rejection or a failed body read gives 0.
  it.each([
    ['a refusal', answer({ status: 403 }), 403],
    ['a redirect', answer({ status: 302 }), 302],
    ['a redirect a browser hides', answer({ status: 0, redirected: true }), 0],
    ['a network failure', new TypeError('offline'), 0],
    [
      'an endless answer',
      answer({
        body: async () => {
          throw new AnswerTooLarge();
        },
      }),
      0,
    ],
  ])('forgets the session after %s', async (_name, upstream, status) => {
    const { relay } = mintingRelay({}, answer(), upstream);
    // This must be awaited before the next mint. While a mint is in flight a second caller gets
    // the same promise, and the second prepared answer would never be used.
    expect(await relay.mintSession(token)).toBe(200);
    expect(await relay.mintSession(token)).toBe(status);
    expect(relay.holdsSession).toBe(false);
  });

  it('shares one mint among its callers and gives 0 at once when closed', async () => {
    const { relay, paths } = mintingRelay({});
    // Both calls are made before the first can settle, so the second finds the stored promise and
    // one request serves both.
    const both = await Promise.all([relay.mintSession(token), relay.mintSession(token)]);
    expect(both).toEqual([200, 200]);
    expect(paths()).toEqual([mint]);
    relay.close();
    expect(await relay.mintSession(token)).toBe(0);
    expect(paths()).toEqual([mint]);
  });

  it('holds a relayed call until the mint in flight has landed', async () => {
    // The placeholder satisfies the compiler; the Promise constructor runs its function at once,
    // so `land` is the real resolver by the time it is used.
    let land: (value: UpstreamAnswer) => void = () => {};
    const pending = new Promise<UpstreamAnswer>((resolve) => {
      land = resolve;
    });
    const sent: UpstreamRequest[] = [];
    const relay = new GameApiRelay({
      upstream: 'https://site.example',
      siteHost: 'site.example',
      transport: async (request) => {
        sent.push(request);
        // The first request is the mint and stays open; later ones are answered at once, so only
        // the relay's own waiting can delay the relayed call.
        return sent.length === 1 ? pending : answer();
      },
    });
    const minted = relay.mintSession(token);
    const relayed = relay.call(call());
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    land(answer());
    await Promise.all([minted, relayed]);
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual(['/api/session', rooms]);
  });
});

describe('a 401 from the site on a relayed call', () => {
  const unauthorised = () => answer({ status: 401, text: '{"detail":"sign in"}' });
  // Answers are listed in sending order, beginning with the mint the test makes itself. In the
  // first row that mint gets 200, the call gets 401, the new mint gets 200 and the retry gets 200,
  // giving the paths mint, rooms, mint, rooms.
  it.each<{
    name: string;
    options: Partial<GameApiRelayOptions>;
    answers: (UpstreamAnswer | Error)[];
    status: number;
    paths: string[];
  }>([
    {
      name: 'with a session held: one mint and one retry, whose answer is final',
      options: {},
      answers: [answer(), unauthorised(), answer(), answer()],
      status: 200,
      paths: [mint, rooms, mint, rooms],
    },
    {
      name: 'a retry answered 401 again is passed through without a second mint',
      options: {},
      answers: [answer(), unauthorised(), answer(), unauthorised()],
      status: 401,
      paths: [mint, rooms, mint, rooms],
    },
    {
      name: 'a failed mint passes the first 401 through',
      options: {},
      answers: [answer(), unauthorised(), answer({ status: 500 })],
      status: 401,
      paths: [mint, rooms, mint],
    },
    {
      name: 'an unreachable mint passes the first 401 through',
      options: {},
      answers: [answer(), unauthorised(), new TypeError('offline')],
      status: 401,
      paths: [mint, rooms, mint],
    },
    {
      name: 'no token to be had (a guest) mints nothing',
      options: { tokenSource: async () => null },
      answers: [answer(), unauthorised()],
      status: 401,
      paths: [mint, rooms],
    },
    {
      name: 'a relay that never held a session mints nothing',
      options: {},
      answers: [answer({ status: 500 }), unauthorised()],
      status: 401,
      paths: [mint, rooms],
    },
    {
      name: 'a refused first mint leaves nothing to renew',
      options: {},
      answers: [answer({ status: 403 }), unauthorised()],
      status: 401,
      paths: [mint, rooms],
    },
  ])('$name', async ({ options, answers, status, paths: expected }) => {
    const { relay, sent, paths } = mintingRelay(options, ...answers);
    // In the rows where this mint fails, the relay holds no session afterwards, so the 401 is
    // returned without asking the token source.
    await relay.mintSession(token);
    const result = await relay.call(call({ method: 'POST', body: new TextEncoder().encode('{"move":1}') }));
    expect(result.status).toBe(status);
    expect(paths()).toEqual(expected);
    // the page gets the site's answer, never the token, and no relayed call carries it either
    expect(JSON.stringify({ ...result, body: text(result.body) })).not.toContain(token);
    // Bodies are decoded to text before the search, because JSON.stringify writes a byte array as
    // numbers and a token inside it would go unnoticed.
    for (const request of sent.filter((request) => !request.url.endsWith(mint))) {
      expect(JSON.stringify({ ...request, body: text(request.body ?? new Uint8Array()) })).not.toContain(
        token,
      );
      // This covers the retry as well: it must send the same bytes as the first attempt.
      expect(text(request.body ?? new Uint8Array())).toBe('{"move":1}');
    }
  });

  it('is passed straight through on an anonymous call', async () => {
    const { relay, paths } = mintingRelay({}, answer(), unauthorised());
    await relay.mintSession(token);
    // A session is held and a token is available, so it is the anonymous flag alone that keeps the
    // relay from minting again.
    const result = await relay.call(call({ path: '/api/records', anonymous: true }));
    expect([result.status, paths()]).toEqual([401, [mint, '/api/records']]);
  });
});

describe('sign-out', () => {
  it("forgets every running relay's session, and a mint in flight cannot bring it back", async () => {
    let land: (value: UpstreamAnswer) => void = () => {};
    const pending = new Promise<UpstreamAnswer>((resolve) => {
      land = resolve;
    });
    const first = mintingRelay({}, answer());
    const second = mintingRelay({}, answer());
    await first.relay.mintSession(token);
    await second.relay.mintSession(token);
    const slow = new GameApiRelay({
      upstream: 'https://site.example',
      siteHost: 'site.example',
      transport: () => pending,
    });
    const inFlight = slow.mintSession(token);
    await Promise.resolve();
    // Forgetting must come before the mint lands. It raises the relay's epoch, and a mint that
    // finishes under an older epoch does not mark the session as held.
    forgetRelaySessions();
    land(answer());
    // The caller still learns the site's real status; only its effect on the relay is dropped.
    expect(await inFlight).toBe(200);
    expect([first.relay.holdsSession, second.relay.holdsSession, slow.holdsSession]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('leaves a following 401 without a mint for the old member', async () => {
    const { relay, paths } = mintingRelay({}, answer(), answer({ status: 401 }));
    await relay.mintSession(token);
    forgetRelaySessions();
    // The token source could still supply a token, but without a held session the relay does not
    // ask it.
    const result = await relay.call(call());
    expect(result.status).toBe(401);
    expect(paths()).toEqual([mint, rooms]);
  });
});

interface Held<T> {
  readonly promise: Promise<T>;
  land(value: T): void;
}

/**
 * Exposes the resolver so a test decides when the promise settles. A second `land` has no effect,
 * since a promise settles once.
 */
function held<T>(): Held<T> {
  let land: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    land = resolve;
  });
  return { promise, land };
}

/** A site whose mint never answers and whose other calls answer only when the test lets them. */
function heldSite() {
  const paths: string[] = [];
  const heads: Held<UpstreamAnswer>[] = [];
  const bodies: Held<Uint8Array<ArrayBuffer>>[] = [];
  const relay = new GameApiRelay({
    upstream: 'https://site.example',
    siteHost: 'site.example',
    transport: (request) => {
      const path = new URL(request.url).pathname;
      paths.push(path);
      // Returning before anything is queued keeps mints out of `heads` and `bodies`, so the last
      // entry of both lists belongs to the same relayed call.
      if (path === mint) return new Promise(() => {});
      const head = held<UpstreamAnswer>();
      const body = held<Uint8Array<ArrayBuffer>>();
      heads.push(head);
      bodies.push(body);
      return head.promise;
    },
  });
  // Does nothing when no relayed call has been sent, which the close test relies on when its call
  // never gets past the mint gate.
  const answerHead = () =>
    heads.at(-1)?.land(answer({ body: () => bodies.at(-1)?.promise ?? new Promise(() => {}) }));
  const answerBody = () => bodies.at(-1)?.land(new TextEncoder().encode('{"rooms":[]}'));
  return { relay, paths, answerHead, answerBody };
}

describe('a relayed call and the mint in flight', () => {
  beforeEach(() => {
    // The fake clock must be in place before the relay sets its timers, or the 6 s and 15 s waits
    // would run in real time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for a mint that does not land for 6 s only, though the mint itself may run to its own limit', async () => {
    // Guards the premise: with a mint limit of 6 s or less, the mint's own timeout could release
    // the call and the gate would go untested.
    expect(sessionMintLimitMs).toBeGreaterThan(6_000);
    const { relay, paths, answerHead, answerBody } = heldSite();
    let mintStatus: number | null = null;
    // Not awaited, because this mint settles only when the clock is moved to its limit further
    // down.
    void relay.mintSession(token).then((status) => {
      mintStatus = status;
    });
    const relayed = relay.call(call());
    // One millisecond short of the gate nothing but the mint has been sent; the next millisecond
    // releases the call.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(paths).toEqual([mint]);
    await vi.advanceTimersByTimeAsync(1);
    expect(paths).toEqual([mint, rooms]);
    answerHead();
    answerBody();
    const result = await relayed;
    expect([result.status, text(result.body), mintStatus]).toEqual([200, '{"rooms":[]}', null]);
    // 6,000 ms have passed, so moving on by 15,000 - 6,000 = 9,000 ms reaches the mint's own
    // limit, where it gives 0.
    await vi.advanceTimersByTimeAsync(sessionMintLimitMs - mintGateMs);
    expect(mintStatus).toBe(0);
  });
});

describe('closing the relay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // after the close the site sends the head, and the body only where `body` says: a call cut before its
  // head must not wait for a body at all
  it.each<{ name: string; stage: 'mint gate' | 'head' | 'body'; body: boolean; paths: string[] }>([
    { name: 'waiting for a mint in flight', stage: 'mint gate', body: true, paths: [mint] },
    { name: 'waiting for the answer head', stage: 'head', body: false, paths: [rooms] },
    { name: 'reading the answer body', stage: 'body', body: true, paths: [rooms] },
  ])('cuts a call $name: it gives "relay_unreachable"', async ({ stage, body, paths: expected }) => {
    const { relay, paths, answerHead, answerBody } = heldSite();
    if (stage === 'mint gate') void relay.mintSession(token);
    const relayed = relay.call(call());
    // Moving the clock by 0 ms lets pending promise steps run, so the call reaches its wait before
    // the relay is closed.
    await vi.advanceTimersByTimeAsync(0);
    if (stage === 'body') {
      answerHead();
      // Lets the call take the head and start waiting for the body; without this the close would
      // already be noticed at the check after the head.
      await vi.advanceTimersByTimeAsync(0);
    }
    relay.close();
    // Closing does not shorten the gate: the waiting call kept its own reference to the mint, so
    // it goes on at 6 s, finds the relay closed and sends nothing.
    if (stage === 'mint gate') await vi.advanceTimersByTimeAsync(6_000);
    // the site answers after all; the closed relay must not pass it on
    answerHead();
    if (body) answerBody();
    const result = await relayed;
    expect([result.status, await errorOf(result)]).toEqual([502, 'relay_unreachable']);
    expect(paths).toEqual(expected);
    // A call already under way at the close gives 502, while one begun afterwards is refused at
    // the door with 503.
    const later = await relay.call(call());
    expect([later.status, await errorOf(later)]).toEqual([503, 'relay_closed']);
  });
});
