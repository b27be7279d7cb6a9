// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { tiltBridgeScript } from '@/core/games/tilt/tiltBridgeScript';
import { MemoryFileStore } from '@/platform/files';
import { type RelayCall, type RelayResult, relayErrorResult } from './gameApiRelay';
import { hostBridgeScript, packBridgeTag } from './packPageBridge';
import {
  createPackRouteServer,
  handlePackRequest,
  type PackRouteDeps,
  type PackRouteServer,
  packBootScript,
  packBootUrl,
  packContentSecurityPolicy,
  parseByteRange,
  type RoutedFile,
} from './packRoute';

/**
 * The address parts the requests are built from. The port 41234 in `base` has to agree with the
 * one `labServer` gives the server, with `playPath` below and with the script tags written out in
 * the bridge tests.
 */
const origin = 'https://packs.example';
/**
 * 32 lower-case hex characters, the form `createPackRouteServer` asks for. It needs at least one
 * letter: the upper-case case further down would otherwise be the same string and be accepted.
 */
const secret = '0123456789abcdef0123456789abcdef';
const folder = '/documents/packs/lab/installed/1.0.0';
const base = `${origin}/_packs/41234`;
const play = `${base}/v2/play/lab`;
const app = 'https://app.example';
const policy = {
  app,
  site: 'https://site.example',
  media: 'https://media.example',
  fontStyles: 'https://fonts.googleapis.com',
  fontFiles: 'https://fonts.gstatic.com',
};
/**
 * Byte i holds i % 251, so a slice cut at a wrong offset shows: byte 800 is 47, byte 799 is 46. As
 * 251 is no power of two, an error of 256 bytes shows too.
 */
const thousand = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
const script = new TextEncoder().encode('console.log("lab")');
/**
 * The stored form of `game.js`. Its manifest size counts these compressed bytes, not the 18 bytes
 * of the script they decode to.
 */
const gzipped = new Uint8Array(gzipSync(script));
/**
 * A made-up digest of 64 equal characters, not computed from the file. One letter per file lets a
 * test write the expected tag by hand: the tag is the first 32 characters in quotes.
 */
const sha = (c: string) => c.repeat(64);

/**
 * One entry for each way a file can be answered: a page, plain binary, an empty file, a gzip file
 * the test decoder can open and a br file it cannot. The sizes must match what `setUp` writes
 * (`<p>hi` is 5 bytes), and the order counts, since the duplicate-path test takes `files[1]`.
 */
const files: RoutedFile[] = [
  { path: 'index.html', size: 5, sha256: sha('a'), type: 'text/html; charset=utf-8', encoding: 'identity' },
  {
    path: 'data/blob.bin',
    size: 1000,
    sha256: sha('b'),
    type: 'application/octet-stream',
    encoding: 'identity',
  },
  { path: 'empty.txt', size: 0, sha256: sha('c'), type: 'text/plain', encoding: 'identity' },
  { path: 'game.js', size: gzipped.byteLength, sha256: sha('d'), type: 'text/javascript', encoding: 'gzip' },
  { path: 'art.wasm', size: 4, sha256: sha('e'), type: 'application/wasm', encoding: 'br' },
];

/**
 * A server for the lab pack over the given files. With `tilt` left out it is passed on as
 * undefined, which stands for a game without tilt.
 */
const labServer = (routed: RoutedFile[], tilt?: boolean) =>
  createPackRouteServer({
    origin,
    port: 41234,
    secret,
    folder,
    policy,
    tilt,
    manifest: { id: 'zorvik-pack-lab', game: 'lab', entry: 'index.html', files: routed },
  });

/**
 * Builds a new store, server and relay for one test, so the count of relay calls starts at zero
 * and a grant or proven client is not carried over through a shared server object.
 */
async function setUp() {
  const store = new MemoryFileStore();
  await store.createDirectory(`${folder}/data`);
  await store.writeBytes(`${folder}/index.html`, new TextEncoder().encode('<p>hi'));
  await store.writeBytes(`${folder}/data/blob.bin`, thousand);
  await store.writeBytes(`${folder}/empty.txt`, new Uint8Array(0));
  await store.writeBytes(`${folder}/game.js`, gzipped);
  await store.writeBytes(`${folder}/art.wasm`, new Uint8Array([1, 2, 3, 4]));
  const server = labServer(files);
  // Stands in for the network: it echoes the path and the anonymous flag, so a test can read what
  // the route decided. Only the busy pool path carries a retry-after, which keeps that header's
  // pass-through apart from the ordinary answers.
  const relay = vi.fn(
    async (call: RelayCall): Promise<RelayResult> => ({
      status: 200,
      contentType: 'application/json',
      retryAfter: call.path === '/api/game/busy/pool' ? '30' : null,
      body: new TextEncoder().encode(JSON.stringify({ path: call.path, anonymous: call.anonymous })),
    }),
  );
  const deps: PackRouteDeps = {
    openFile: (path) => store.openRead(path),
    relay,
    // Null means that no decoder exists for the encoding. The br file relies on it to reach its
    // 406.
    decoder: (encoding) => (encoding === 'gzip' ? new DecompressionStream('gzip') : null),
  };
  // Empty client ids mean a request from no known document. The clock is an argument, so the grant
  // tests can move time on without waiting.
  const ask = (url: string, init: RequestInit = {}, clientId = '', resultingClientId = '', now = 1000) =>
    handlePackRequest(server, new Request(url, init), { clientId, resultingClientId, now }, deps);
  // a navigation can only be made by the browser itself, so the request's mode is set by hand here
  const navigate = (url: string) => {
    const request = new Request(url);
    // The Request constructor throws for the mode "navigate", so an own property is laid over the
    // prototype's getter.
    Object.defineProperty(request, 'mode', { value: 'navigate' });
    return handlePackRequest(server, request, { clientId: '', resultingClientId: '', now: 1000 }, deps);
  };
  return { server, relay, ask, navigate };
}

/**
 * Reading drains the response, and a body can be read only once. A test that needs both the length
 * and the text therefore keeps these bytes and decodes them.
 */
const bytesOf = async (response: Response) => new Uint8Array(await response.arrayBuffer());

describe('the pack route: paths and the secret', () => {
  // In this table a foreign origin alone answers 403. A wrong port, an unknown file and a missing
  // or wrong secret all answer 404, so the status does not tell a hidden page from an absent one.
  // Plain pack files need no secret, while the boot page and the entry page do.
  it.each([
    ['another origin', 'https://evil.example/_packs/41234/v2/play/lab/data/blob.bin', 403],
    ['another port', `${origin}/_packs/41235/v2/play/lab/data/blob.bin`, 404],
    ['a decoded dot-dot segment', `${play}/a/%2e%2e/b`, 404],
    ['an encoded slash', `${play}/data%2Fblob.bin`, 404],
    ['a double slash', `${base}/v2//play/lab/data/blob.bin`, 404],
    ['the game folder itself', `${play}/`, 404],
    ['another game', `${base}/v2/play/bubbles/data/blob.bin`, 404],
    ['a file not in the manifest', `${play}/data/other.bin`, 404],
    ['a path of another case', `${play}/DATA/blob.bin`, 404],
    ['a pack file without any secret', `${play}/data/blob.bin`, 200],
    ['a pack file behind a wrong secret', `${base}/__pk/${'f'.repeat(32)}/v2/play/lab/data/blob.bin`, 404],
    ['the boot page without the secret', `${base}/__boot`, 404],
    ['the boot page with the secret', packBootUrl({ origin, port: 41234, secret }), 200],
    ['the boot page with the secret twice, one wrong', `${base}/__boot?__pk=x&__pk=${secret}`, 200],
    ['the boot page with the secret inside other text', `${base}/__boot?__pk=x${secret}`, 404],
    ['the entry page without the secret', `${play}/index.html`, 404],
    ['the entry page behind the secret segments', `${base}/__pk/${secret}/v2/play/lab/index.html`, 200],
  ])('%s', async (_name, url, status) => {
    const { ask } = await setUp();
    expect((await ask(url)).status).toBe(status);
  });

  // Both addresses answer 200 to a GET, so the method alone causes the 405.
  it.each([
    ['PUT on a pack file', `${play}/data/blob.bin`, 'PUT', 405],
    ['POST on the boot page', `${base}/__boot?__pk=${secret}`, 'POST', 405],
  ])('%s answers $3 with Allow GET, HEAD', async (_name, url, method, status) => {
    const { ask } = await setUp();
    const response = await ask(url, { method });
    expect(response.status).toBe(status);
    expect(response.headers.get('allow')).toBe('GET, HEAD');
  });

  // The three addresses cover a 404, a plain file and the boot page, so an early error return that
  // skips the shared headers would fail here.
  it('sends the four fixed headers on every answer, errors too', async () => {
    const { ask } = await setUp();
    for (const url of [
      `${play}/nothing`,
      `${play}/data/blob.bin`,
      packBootUrl({ origin, port: 41234, secret }),
    ]) {
      const headers = (await ask(url)).headers;
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
      expect(headers.get('cross-origin-resource-policy')).toBe('same-origin');
      // Either value passes, because the caching rule differs by answer: tests below expect
      // no-cache on the binary file and no-store on the entry page.
      expect(headers.get('cache-control')).toMatch(/^no-(store|cache)$/);
    }
  });

  it('sends the content policy and frame rule on the boot page and HTML pages only', async () => {
    const { ask } = await setUp();
    // Compared as one exact string, so the order of the directives matters as well as their
    // sources. Adding a source to the policy means changing this text too.
    const expected =
      "default-src 'none'; " +
      "script-src 'self' 'unsafe-inline' 'wasm-unsafe-eval' blob:; " +
      "style-src 'self' 'unsafe-inline' https://fonts.googleapis.com; " +
      "font-src 'self' data: https://fonts.gstatic.com; " +
      "img-src 'self' data: blob: https://site.example https://media.example; " +
      "media-src 'self' data: blob: https://site.example https://media.example; " +
      "connect-src 'self' data: blob:; " +
      "worker-src 'self' blob:; " +
      "manifest-src 'none'; " +
      "frame-src 'none'; " +
      "object-src 'none'; " +
      "base-uri 'none'; " +
      "form-action 'none'; " +
      'frame-ancestors https://app.example';
    // The two kinds of document, each asked for with its secret: in the query for the boot page,
    // in path segments for the entry page.
    const documents = [
      await ask(packBootUrl({ origin, port: 41234, secret })),
      await ask(`${base}/__pk/${secret}/v2/play/lab/index.html`),
    ];
    for (const response of documents) {
      expect(response.status).toBe(200);
      expect(response.headers.get('content-security-policy')).toBe(expected);
      // the app is another origin, which X-Frame-Options cannot name
      expect(response.headers.get('x-frame-options')).toBeNull();
    }
    // A file and an error are not framed documents, so neither header belongs on them.
    for (const url of [`${play}/data/blob.bin`, `${play}/nothing`]) {
      const headers = (await ask(url)).headers;
      expect(headers.get('content-security-policy')).toBeNull();
      expect(headers.get('x-frame-options')).toBeNull();
    }
  });

  it('answers the boot page as the small dark page under the content policy', async () => {
    const { ask } = await setUp();
    const response = await ask(packBootUrl({ origin, port: 41234, secret }));
    const body = await bytesOf(response);
    const text = new TextDecoder().decode(body);
    expect(text).toContain('background:#05060a');
    // the player's storage script, hearing only the app's own origin
    expect(text).toContain(`<script>${packBootScript(app)}</script>`);
    // Measured in bytes rather than characters, since one non-ASCII character takes several bytes
    // in UTF-8 and the text's length would then be too small.
    expect(response.headers.get('content-length')).toBe(String(body.byteLength));
    expect(response.headers.get('content-security-policy')).toBe(packContentSecurityPolicy(policy));
    const head = await ask(packBootUrl({ origin, port: 41234, secret }), { method: 'HEAD' });
    expect((await bytesOf(head)).byteLength).toBe(0);
  });

  // The redirect target holds no scheme or host, so the expected locations start from this path
  // and not from `play`.
  const playPath = '/_packs/41234/v2/play/lab';
  // Each `__pk` in the query is dropped, the wrong second one too, while the other parameters keep
  // their order: `a=1&__pk=…&__pk=zz&b=2` becomes `a=1&b=2`. With nothing left the question mark
  // goes as well. A secret in the path segments stays, as the page's relative addresses resolve
  // against them.
  it.each([
    [`${play}/index.html?__pk=${secret}&lang=fa`, `${playPath}/index.html?lang=fa`],
    [`${play}/index.html?__pk=${secret}`, `${playPath}/index.html`],
    [`${play}/index.html?a=1&__pk=${secret}&__pk=zz&b=2`, `${playPath}/index.html?a=1&b=2`],
    [
      `${base}/__pk/${secret}/v2/play/lab/index.html?__pk=${secret}&lang=fa`,
      `/_packs/41234/__pk/${secret}/v2/play/lab/index.html?lang=fa`,
    ],
  ])('redirects %s to the clean path, without scheme or host', async (url, location) => {
    const { ask } = await setUp();
    const response = await ask(url);
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(location);
  });

  // The order of calls matters here. The request with the secret leaves a grant for the clean
  // address, the next document to load that address spends it, and from then on the document's
  // client id is the proof.
  it('lets the redirected document in once, and then its own requests by its client', async () => {
    const { ask } = await setUp();
    await ask(`${play}/index.html?__pk=${secret}&lang=fa`, {}, '', '', 1000);
    // `doc-1` comes as the resulting client, the document this load creates. Later requests made
    // by that document carry the same id as `clientId` instead.
    const page = await ask(`${play}/index.html?lang=fa`, {}, '', 'doc-1', 2000);
    expect(page.status).toBe(200);
    // `<p>hi` has neither doctype nor head, so `bridgeInsertPoint` meets a `p` tag while its
    // insert point is still 0, and the bridge tag goes before the first byte.
    expect(new TextDecoder().decode(await bytesOf(page))).toBe(`${packBridgeTag('/_packs/41234')}<p>hi`);
    expect(page.headers.get('content-security-policy')).toContain('frame-ancestors https://app.example');
    expect(page.headers.get('cache-control')).toBe('no-store');
    expect(page.headers.get('etag')).toBeNull();
    // the grant is spent: another document at the same address gets nothing
    expect((await ask(`${play}/index.html?lang=fa`, {}, '', 'doc-2', 2000)).status).toBe(404);
    // the proven document reloads its page and calls the API without the secret in the path
    expect((await ask(`${play}/index.html?lang=fa`, {}, 'doc-1')).status).toBe(200);
    // A private API path, which an anonymous call cannot reach: the table of API calls expects 404
    // for its like. The 200 comes from the client id alone.
    expect((await ask(`${base}/api/game/lab/rooms`, {}, 'doc-1')).status).toBe(200);
  });

  it('lets a late grant go', async () => {
    const { ask } = await setUp();
    await ask(`${play}/index.html?__pk=${secret}`, {}, '', '', 1000);
    // Together with the test above this brackets the grant's life: 1000 after the redirect it
    // still works, 10 001 after it is gone.
    expect((await ask(`${play}/index.html`, {}, '', 'doc-1', 1000 + 10_001)).status).toBe(404);
  });
});

describe('the pack route: files', () => {
  const blob = `${play}/data/blob.bin`;

  // Both ends of a range are inclusive. `-200` means the last 200 bytes, so 1000 - 200 = 800 to
  // 999, and an end of 5000 is pulled back to 999. A well-formed range that names no byte gives
  // 416, whereas one that cannot be read, or a list of ranges, is ignored and the whole file is
  // sent with 200.
  it.each([
    ['bytes=0-', 206, 'bytes 0-999/1000', [0, 999]],
    ['bytes=-200', 206, 'bytes 800-999/1000', [800, 999]],
    ['bytes=0-5000', 206, 'bytes 0-999/1000', [0, 999]],
    ['bytes=10-19', 206, 'bytes 10-19/1000', [10, 19]],
    ['bytes=-0', 416, 'bytes */1000', null],
    ['bytes=1000-', 416, 'bytes */1000', null],
    ['bytes=5-2', 416, 'bytes */1000', null],
    ['bytes=abc', 200, null, [0, 999]],
    ['bytes=0-1,5-9', 200, null, [0, 999]],
  ])('Range %s gives %i', async (range, status, contentRange, span) => {
    const { ask } = await setUp();
    const response = await ask(blob, { headers: { range } });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    const body = await bytesOf(response);
    // `slice` leaves out its end, hence the added 1: bytes 10-19 are `slice(10, 20)`, ten bytes. A
    // null span stands for the empty body of a 416.
    expect(Array.from(body)).toEqual(
      span ? Array.from(thousand.slice(span[0], (span[1] as number) + 1)) : [],
    );
    expect(response.headers.get('content-length')).toBe(String(body.byteLength));
  });

  // A file of no bytes has no first or last byte to name, so even the forms that would be trimmed
  // to fit a longer file are refused. The total in the header is then 0.
  it.each([['bytes=0-'], ['bytes=-5'], ['bytes=0-0']])('an empty file answers %s with 416', async (range) => {
    const { ask } = await setUp();
    const response = await ask(`${play}/empty.txt`, { headers: { range } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe('bytes */0');
  });

  // The number has 20 digits, past what a double holds exactly, and is not treated as a start
  // beyond the end, which would be 416. The failure must come back as a response: a rejected
  // promise would make the `await` throw.
  it('fails a range number past the safe integers with 500', async () => {
    const { ask } = await setUp();
    expect((await ask(blob, { headers: { range: 'bytes=99999999999999999999-' } })).status).toBe(500);
  });

  // The tag is the first 32 characters of the file's digest, in quotes. The comparison is exact
  // for each item of a list, so the weak form does not match although it holds the same
  // characters. The 304 repeats the tag and caching headers, as the checks below apply to both
  // statuses.
  it.each([
    ['the tag', `"${'b'.repeat(32)}"`, 304],
    ['a star', '*', 304],
    ['a list whose second item is the tag', `"x", "${'b'.repeat(32)}"`, 304],
    ['the weak tag', `W/"${'b'.repeat(32)}"`, 200],
    ['another tag', '"nope"', 200],
  ])('If-None-Match with %s gives $2', async (_name, tag, status) => {
    const { ask } = await setUp();
    const response = await ask(blob, { headers: { 'if-none-match': tag } });
    expect(response.status).toBe(status);
    expect(response.headers.get('etag')).toBe(`"${'b'.repeat(32)}"`);
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });

  // The length is that of the body a GET would bring, not of the empty one sent here.
  it('answers HEAD with the headers and no body', async () => {
    const { ask } = await setUp();
    const response = await ask(blob, { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe('1000');
    expect((await bytesOf(response)).byteLength).toBe(0);
  });

  // The request asks for four bytes yet gets the whole script with 200: a range counted in the
  // stored gzip bytes would mean nothing in the decoded text. The decoded length is not in the
  // manifest, so no content-length is sent either.
  it('decodes a gzip file itself and never labels the bytes with an encoding', async () => {
    const { ask } = await setUp();
    const response = await ask(`${play}/game.js`, {
      headers: { range: 'bytes=0-3', 'accept-encoding': 'gzip' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('content-length')).toBeNull();
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(new TextDecoder().decode(await bytesOf(response))).toBe('console.log("lab")');
  });

  // The request itself accepts br, but the route hands out decoded bytes only. With a null decoder
  // it has none to give and answers 406 with an empty body.
  it('refuses a br file with no decoder rather than hand over its bytes', async () => {
    const { ask } = await setUp();
    const response = await ask(`${play}/art.wasm`, { headers: { 'accept-encoding': 'br' } });
    expect(response.status).toBe(406);
    expect((await bytesOf(response)).byteLength).toBe(0);
  });
});

describe('the pack route: API calls', () => {
  // The last column is the flag the relay must receive, or null where the relay must not be
  // called. Without the secret only a GET to a public path gets through, marked anonymous. With it
  // private paths and POST work too, though DELETE stays refused.
  it.each([
    ['an anonymous GET of a public path', `${base}/api/game/chess/leaderboard`, 'GET', 200, true],
    ['an anonymous GET of records', `${base}/api/records`, 'GET', 200, true],
    ['an anonymous GET of a private path', `${base}/api/game/chess/rooms`, 'GET', 404, null],
    ['an anonymous POST to records', `${base}/api/records`, 'POST', 404, null],
    ['a GET behind the secret segments', `${base}/__pk/${secret}/api/game/chess/rooms`, 'GET', 200, false],
    ['a POST behind the secret segments', `${base}/__pk/${secret}/api/records`, 'POST', 200, false],
    ['a DELETE behind the secret segments', `${base}/__pk/${secret}/api/records`, 'DELETE', 405, null],
  ])('%s', async (_name, url, method, status, anonymous) => {
    const { ask, relay } = await setUp();
    const response = await ask(url, { method });
    expect(response.status).toBe(status);
    if (anonymous === null) expect(relay).not.toHaveBeenCalled();
    else expect(relay.mock.calls[0]?.[0].anonymous).toBe(anonymous);
  });

  it('hands the relay the local path, query and body, and passes its status and retry-after on', async () => {
    const { ask, relay } = await setUp();
    const response = await ask(`${base}/__pk/${secret}/api/game/busy/pool?x=1`, {
      method: 'POST',
      body: '{"a":1}',
      headers: { 'content-type': 'text/plain; charset=UTF-8', 'accept-language': 'fa' },
    });
    // The relay sees the path with the port prefix and the secret segments cut off, and the query
    // without its question mark. The content type arrives with its charset parameter untouched.
    const call = relay.mock.calls[0]?.[0] as RelayCall;
    expect([call.path, call.query, call.contentType, call.acceptLanguage]).toEqual([
      '/api/game/busy/pool',
      'x=1',
      'text/plain; charset=UTF-8',
      'fa',
    ]);
    expect(new TextDecoder().decode(call.body as Uint8Array)).toBe('{"a":1}');
    expect(response.headers.get('retry-after')).toBe('30');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it("passes the relay's own error on as the relay wrote it", async () => {
    const { ask, relay } = await setUp();
    // Replaces the answer for the next call only, after which the echoing relay would be back.
    relay.mockResolvedValueOnce(relayErrorResult('relay_timeout', 504));
    const response = await ask(`${base}/__pk/${secret}/api/records`);
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([
      504,
      'application/json',
      '{"ok":false,"detail":"relay_timeout"}',
    ]);
    // The JSON text above is 37 characters long, all ASCII, so characters and bytes agree.
    expect(response.headers.get('content-length')).toBe('37');
  });

  // The secret is right in each row, so these headers alone decide. A `same-site` fetch is refused
  // even when it names the route's own origin, while a call with neither header passes. A browser
  // page cannot set these headers itself; Node's Request lets the test do it.
  it.each([
    ['another origin', { origin: 'https://evil.example' }, 403],
    ['a same-site fetch', { 'sec-fetch-site': 'same-site', origin }, 403],
    ['the route origin', { origin }, 200],
    ['neither header', {}, 200],
    ['a call the browser made on its own', { 'sec-fetch-site': 'none' }, 200],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }, 403],
  ])('a call with %s gives $2', async (_name, headers, status) => {
    const { ask } = await setUp();
    expect((await ask(`${base}/__pk/${secret}/api/records`, { headers })).status).toBe(status);
  });

  // The address and secret are the ones a plain fetch gets 200 for, so the request's mode is what
  // causes the refusal.
  it('refuses a page navigating to the relay: the game API is only called, never opened', async () => {
    const { navigate, relay } = await setUp();
    expect((await navigate(`${base}/__pk/${secret}/api/records`)).status).toBe(403);
    expect(relay).not.toHaveBeenCalled();
  });

  // The first case has no body at all: the declared length is enough to refuse it. The second
  // declares nothing, so the bytes themselves have to be counted.
  it.each([
    ['a declared length above 4 MiB', { headers: { 'content-length': String(4 * 1024 * 1024 + 1) } }, 413],
    ['a body above 4 MiB', { body: new Uint8Array(4 * 1024 * 1024 + 1) }, 413],
  ])('refuses %s', async (_name, init, status) => {
    const { ask, relay } = await setUp();
    expect((await ask(`${base}/__pk/${secret}/api/records`, { method: 'POST', ...init })).status).toBe(
      status,
    );
    expect(relay).not.toHaveBeenCalled();
  });

  it.each([
    ['of exactly 2000 characters', 2000, 200],
    ['of 2001 characters', 2001, 414],
    ['above 2000 characters', 2002, 414],
  ])('answers a query %s with $2', async (_name, length, status) => {
    const { ask, relay } = await setUp();
    // `q=` takes two characters of the length: a query of 2000 is `q=` and 1998 letters. The limit
    // counts the query without its question mark.
    const query = `q=${'a'.repeat(length - 2)}`;
    expect((await ask(`${base}/__pk/${secret}/api/records?${query}`)).status).toBe(status);
    // A refused query must not reach the relay, so the list of calls is empty. An accepted one
    // arrives whole, not shortened.
    expect(relay.mock.calls.map(([call]) => call.query)).toEqual(status === 200 ? [query] : []);
  });

  // The stream could give 64 MiB but makes each mebibyte only when asked, so `pulled` shows how
  // far the route read before it gave up.
  it('stops reading a body sent without a length once it passes 4 MiB', async () => {
    const { ask, relay } = await setUp();
    const mebibyte = 1024 * 1024;
    let pulled = 0;
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled >= 64 * mebibyte) controller.close();
        else {
          pulled += mebibyte;
          controller.enqueue(new Uint8Array(mebibyte));
        }
      },
      cancel() {
        // Set only when the reader cancels the stream. Without a cancel the sender would be left
        // with an open body that nobody reads.
        cancelled = true;
      },
    });
    // Node requires `duplex: 'half'` for a request whose body is a stream, and the cast lets the
    // option past the type.
    const response = await ask(`${base}/__pk/${secret}/api/records`, {
      method: 'POST',
      body,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(relay).not.toHaveBeenCalled();
    expect(cancelled).toBe(true);
    // The fifth mebibyte is the first to pass the limit of 4. The other two are slack for chunks
    // the streams fetch ahead, so the check does not depend on their exact buffering.
    expect(pulled).toBeLessThanOrEqual(7 * mebibyte);
  });

  // The limit itself is still allowed. The chunks are uneven, 1000 bytes and then 4 193 304, so
  // the route has to join them at the right offset.
  it('relays a body of exactly 4 MiB sent without a length', async () => {
    const { ask, relay } = await setUp();
    const whole = new Uint8Array(4 * 1024 * 1024).fill(7);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(whole.subarray(0, 1000));
        controller.enqueue(whole.subarray(1000));
        controller.close();
      },
    });
    const response = await ask(`${base}/__pk/${secret}/api/records`, {
      method: 'POST',
      body,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(200);
    const sent = relay.mock.calls[0]?.[0].body;
    // The source is filled with 7, so a last byte of 7 shows that the second chunk was copied up
    // to the end. A buffer left partly unfilled would end in 0.
    expect([sent?.byteLength, sent?.[0], sent?.at(-1)]).toEqual([4 * 1024 * 1024, 7, 7]);
  });
});

describe('the pack route server', () => {
  // Each row changes one value of an otherwise valid server, so the message names the check that
  // failed.
  it.each([
    ['a short secret', { secret: 'abc' }, 'secret must be 32 hex chars'],
    ['an upper-case secret', { secret: secret.toUpperCase() }, 'secret must be 32 hex chars'],
    ['a manifest of another id', { id: 'zorvik-pack-other' }, 'not a game pack manifest'],
    ['a manifest without a game', { game: null }, 'not a game pack manifest'],
  ])('refuses %s', (_name, change, message) => {
    const manifest = {
      id: 'zorvik-pack-lab',
      game: 'lab' as string | null,
      entry: 'index.html',
      files,
      ...change,
    };
    // `change` is spread into the options as well as the manifest, because a row may alter the
    // secret, which is an option, or the id or game, which belong to the manifest. The call is
    // wrapped in a function so that `toThrow` can catch the error.
    expect(() =>
      createPackRouteServer({ origin, port: 1, secret, folder, policy, ...change, manifest }),
    ).toThrow(message);
  });

  // The two entries differ only in size, 1000 and then 7, so the size found under the path tells
  // which one was kept.
  it('keeps the last of two manifest entries of one path', () => {
    const twice = [files[1] as RoutedFile, { ...(files[1] as RoutedFile), size: 7 }];
    const server: PackRouteServer = createPackRouteServer({
      origin,
      port: 1,
      secret,
      folder,
      policy,
      manifest: { id: 'zorvik-pack-lab', game: 'lab', entry: 'index.html', files: twice },
    });
    expect(server.files.get('data/blob.bin')?.size).toBe(7);
  });

  // `none` means there is no usable range and the whole file is sent. Blanks around the header are
  // ignored, `bytes=-` names no number, and a suffix longer than the file is cut to it: the last
  // 50 bytes of 10 are 0 to 9.
  it('reads a range header by the rules on its own', () => {
    expect(parseByteRange(null, 10)).toBe('none');
    expect(parseByteRange('  bytes=2-4 ', 10)).toEqual({ start: 2, end: 4 });
    expect(parseByteRange('bytes=-', 10)).toBe('none');
    expect(parseByteRange('bytes=-50', 10)).toEqual({ start: 0, end: 9 });
  });
});

describe("the boot page's player storage", () => {
  /** Runs the boot page's script in a small stand-in of a framed page; gives what it heard and did. */
  function bootPage(stored: Record<string, string> = {}) {
    const storage = new Map(Object.entries(stored));
    const localStorage = {
      // Web storage gives null for a missing key where a Map gives undefined, and the script
      // should meet the same value as in a browser.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
    };
    const answers: [unknown, string][] = [];
    const parent = { postMessage: (message: unknown, target: string) => answers.push([message, target]) };
    // The parent is another object than the window itself, which is how a framed page looks to its
    // script.
    const self: { parent: unknown } = { parent };
    let listener: ((event: unknown) => void) | null = null;
    // Keeps the handler instead of waiting for real events, so `hear` can call it directly and its
    // effects can be checked on the next line.
    const addEventListener = (type: string, handler: (event: unknown) => void) => {
      if (type === 'message') listener = handler;
    };
    new Function('window', 'addEventListener', 'localStorage', packBootScript(app))(
      self,
      addEventListener,
      localStorage,
    );
    // By default a message comes from the app's origin and from the parent window. The refusal
    // tests change one of the two at a time.
    const hear = (data: unknown, origin = app, source: unknown = parent) =>
      listener?.({ data, origin, source });
    // `other` is a new object, unequal to the parent, for a message sent by some other window.
    return { storage, answers, hear, other: {} };
  }

  // A complete, valid message. The tests below alter single fields of it, so a refusal can be
  // traced to the field that changed.
  const request = {
    channel: 'ZrkBridge',
    type: 'site-storage',
    replyType: 'zrk-storage',
    consent: { v: 1, ts: 42, analytics: false, marketing: false, personalization: false },
    uid: 'usr_1',
    name: 'Sam',
    walletId: '',
    tilt: true,
  };

  // The drive settings are merged, not replaced: `wheel` stays 2 while `tilt` turns from false to
  // true. The reply is JSON text whose type is the request's `replyType`, posted with the app's
  // origin as target so that a parent of another origin would not receive it.
  it('stores the player under the site keys and says so to the app alone', () => {
    const page = bootPage({ 'zrk-drive-settings': '{"wheel":2,"tilt":false}' });
    page.hear(request);
    expect(Object.fromEntries(page.storage)).toEqual({
      zorvik_consent: JSON.stringify(request.consent),
      'zrk-uid': 'usr_1',
      'zrk-player-name': 'Sam',
      'zrk-drive-settings': '{"wheel":2,"tilt":true}',
    });
    expect(page.answers).toEqual([['{"type":"zrk-storage"}', app]]);
  });

  // The last column overrides the defaults in the check below, which is why it is spread last: in
  // the first row the stored consent `mine` must win over the one in the message.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['a consent record already there is kept', { zorvik_consent: 'mine' }, { zorvik_consent: 'mine' }],
    ['drive settings that are not JSON start over', { 'zrk-drive-settings': 'x{' }, {}],
    ['drive settings that are a list start over', { 'zrk-drive-settings': '[1]' }, {}],
  ])('%s', (_name, stored, expected) => {
    const page = bootPage(stored);
    page.hear({ ...request, tilt: false });
    // Matches a part only, as the player's id and name are stored as well. Settings that were
    // broken or a list come out as just the tilt value.
    expect(Object.fromEntries(page.storage)).toMatchObject({
      'zrk-drive-settings': '{"tilt":false}',
      zorvik_consent: JSON.stringify(request.consent),
      ...expected,
    });
  });

  // Both the storage and the answers must stay empty, so an ignored message does not even get a
  // reply. The last row sends the right request as JSON text: only an object is taken.
  it.each<[string, (page: ReturnType<typeof bootPage>) => void]>([
    ['another origin', (page) => page.hear(request, 'https://evil.example')],
    ['another window', (page) => page.hear(request, app, page.other)],
    ['another channel', (page) => page.hear({ ...request, channel: 'ZrkWarm' })],
    [
      'a token hand-off',
      (page) => page.hear({ channel: 'ZrkBridge', type: 'handoff', replyType: 'x', accessToken: 't' }),
    ],
    ['text', (page) => page.hear(JSON.stringify(request))],
  ])('does nothing for a message from %s', (_name, send) => {
    const page = bootPage();
    send(page);
    expect([Object.fromEntries(page.storage), page.answers]).toEqual([{}, []]);
  });
});

describe("the entry page's bridge", () => {
  // The page calls `vibrate` from an inline script, so the bridge has to run before it.
  // `bridgeInsertPoint` passes the doctype (15), then `<html lang="en">` (32), and returns 39,
  // just after `<head>`.
  const page =
    '<!doctype html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n<title>Lab</title>\n</head>' +
    '<body><script>navigator.vibrate(20)</script></body></html>';

  // Serves the page above as the pack's only file, stored plain or gzipped. The text sent should
  // be the same in both cases, so the callers compare against one expected string.
  async function serve(encoding: 'identity' | 'gzip', tilt?: boolean) {
    const store = new MemoryFileStore();
    await store.createDirectory(folder);
    const bytes = new TextEncoder().encode(page);
    const stored = encoding === 'gzip' ? new Uint8Array(gzipSync(bytes)) : bytes;
    await store.writeBytes(`${folder}/index.html`, stored);
    const entry: RoutedFile = {
      path: 'index.html',
      size: stored.byteLength,
      sha256: sha('a'),
      type: 'text/html; charset=utf-8',
      encoding,
    };
    const server = labServer([entry], tilt);
    const deps: PackRouteDeps = {
      openFile: (path) => store.openRead(path),
      relay: vi.fn(),
      decoder: () => new DecompressionStream('gzip'),
    };
    // The id `doc` was never proven by a grant, so the entry page is asked for with the secret in
    // its path.
    const ask = (url: string) =>
      handlePackRequest(server, new Request(url), { clientId: 'doc', resultingClientId: '', now: 0 }, deps);
    return ask;
  }

  it.each([['identity' as const], ['gzip' as const]])(
    'puts the bridge first in the head of a %s entry page, leaving the rest as it was',
    async (encoding) => {
      const ask = await serve(encoding);
      const response = await ask(`${base}/__pk/${secret}/v2/play/lab/index.html`);
      const text = new TextDecoder().decode(await bytesOf(response));
      const tag = '<script src="/_packs/41234/__bridge.js"></script>';
      // `replace` with a string changes the first match only, so one inserted tag is expected and
      // the rest of the page must be equal character by character.
      expect(text).toBe(page.replace('<head>', `<head>${tag}`));
      // the tag names a file of the page's own origin, which its policy admits as 'self' as it stands
      const scripts = response.headers.get('content-security-policy')?.split('; ')[1];
      expect(scripts).toBe("script-src 'self' 'unsafe-inline' 'wasm-unsafe-eval' blob:");
      // No secret is sent: the page's script tag names this address without one.
      const script = await ask(`${base}/__bridge.js`);
      expect(script.status).toBe(200);
      expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
      expect(script.headers.get('x-content-type-options')).toBe('nosniff');
      // The script is built for two origins: the route's own, outside which it does nothing, and
      // the app's, the only target it posts to.
      expect(new TextDecoder().decode(await bytesOf(script))).toBe(hostBridgeScript(origin, app));
    },
  );

  // Plain script tags run in document order, so the page bridge has set up its host object before
  // the tilt bridge starts.
  it.each([
    ['a tilt game gets the tilt bridge after the page bridge', true],
    ['a game without tilt gets none, nor is it served', false],
  ])('%s', async (_name, tilt) => {
    const ask = await serve('identity', tilt);
    const response = await ask(`${base}/__pk/${secret}/v2/play/lab/index.html`);
    const text = new TextDecoder().decode(await bytesOf(response));
    const tags =
      '<script src="/_packs/41234/__bridge.js"></script>' +
      (tilt ? '<script src="/_packs/41234/__tilt.js"></script>' : '');
    expect(text).toBe(page.replace('<head>', `<head>${tags}`));
    // a file of the page's own origin: the unchanged policy admits it as 'self', no hash or nonce
    const policyText = response.headers.get('content-security-policy') ?? '';
    expect(policyText).toBe(packContentSecurityPolicy(policy));
    expect(policyText).toContain("script-src 'self' 'unsafe-inline' 'wasm-unsafe-eval' blob:;");
    const bridge = await ask(`${base}/__tilt.js`);
    // Without tilt the file must be absent, not merely unlinked, and there is no script to compare
    // after that.
    if (!tilt) {
      expect(bridge.status).toBe(404);
      return;
    }
    expect(bridge.status).toBe(200);
    expect(bridge.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(new TextDecoder().decode(await bytesOf(bridge))).toBe(tiltBridgeScript({ origin, parent: app }));
  });

  // The binary file keeps its stored length of 1000, which an inserted tag would have raised, and
  // the script comes out of the decoder unchanged.
  it('leaves the files of the pack that are no pages without the bridge', async () => {
    const { ask } = await setUp();
    expect((await ask(`${play}/data/blob.bin`)).headers.get('content-length')).toBe('1000');
    const other = await ask(`${base}/v2/play/lab/game.js`);
    expect(new TextDecoder().decode(await bytesOf(other))).toBe('console.log("lab")');
  });

  // The second page lies in a folder and is asked for without the secret, so the bridge has to
  // depend on the file being HTML and not on its being the entry.
  it.each([
    ['an identity second page of a tilt game', 'identity' as const, true],
    ['a gzip second page of a game without tilt', 'gzip' as const, false],
  ])('bridges %s as it bridges the entry page', async (_name, encoding, tilt) => {
    const second = '<html><head><title>Level 2</title></head><body>2</body></html>';
    const store = new MemoryFileStore();
    await store.createDirectory(`${folder}/levels`);
    const routed: RoutedFile[] = [];
    for (const [path, text] of [
      ['index.html', page],
      ['levels/two.html', second],
    ] as const) {
      const bytes = new TextEncoder().encode(text);
      const stored = encoding === 'gzip' ? new Uint8Array(gzipSync(bytes)) : bytes;
      await store.writeBytes(`${folder}/${path}`, stored);
      routed.push({ path, size: stored.byteLength, sha256: sha('f'), type: 'text/html', encoding });
    }
    const server = labServer(routed, tilt);
    const deps: PackRouteDeps = {
      openFile: (path) => store.openRead(path),
      relay: vi.fn(),
      decoder: () => new DecompressionStream('gzip'),
    };
    const ask = (url: string, headers: Record<string, string> = {}) =>
      handlePackRequest(
        server,
        new Request(url, { headers }),
        { clientId: '', resultingClientId: '', now: 0 },
        deps,
      );
    const tags = packBridgeTag('/_packs/41234', tilt);
    // a range or a tag of the stored file's hash would name bytes the page no longer has
    const response = await ask(`${play}/levels/two.html`, {
      range: 'bytes=0-9',
      'if-none-match': `"${'f'.repeat(32)}"`,
    });
    expect(response.status).toBe(200);
    expect(new TextDecoder().decode(await bytesOf(response))).toBe(second.replace('<head>', `<head>${tags}`));
    expect(response.headers.get('content-security-policy')).toBe(packContentSecurityPolicy(policy));
    expect(response.headers.get('content-type')).toBe('text/html');
    for (const name of ['etag', 'content-length', 'content-range', 'content-encoding'])
      expect(response.headers.get(name)).toBeNull();
    // The entry page is asked for from the same server, to show that both pages get the same tags
    // in the same place.
    const entry = await ask(`${base}/__pk/${secret}/v2/play/lab/index.html`);
    expect(new TextDecoder().decode(await bytesOf(entry))).toBe(page.replace('<head>', `<head>${tags}`));
  });
});
