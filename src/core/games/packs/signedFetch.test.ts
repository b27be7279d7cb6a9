/*
 * Exercises the redirect, bounded-read and signature layers of the pack fetcher without a network.
 * Most cases script a fake client with answers keyed by host and path, call one layer, then check
 * the failure text and often the addresses asked or bytes pulled. Those records matter because
 * several rules concern what must not happen, such as a request after a refusal or a read past the
 * limit. Two cases use the real fetch-backed client with a stub fetcher, to check its request
 * options and its time-out. Signed cases share one fixed key pair, whose public half is passed in
 * as the key text.
 */
import { ed25519 } from '@noble/curves/ed25519';
import { describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '@/core/api/transportFailure';
import { GarageDownloadException } from './packErrors';
import { encodeBase64 } from './packSignature';
import {
  createPackHttpClient,
  fetchBounded,
  fetchSigned,
  getWithRedirects,
  type PackHttpClient,
} from './signedFetch';

const secret = new Uint8Array(32).fill(3);
const keyText = encodeBase64(ed25519.getPublicKey(secret));
const bytes = (text: string) => new TextEncoder().encode(text);
const sign = (document: Uint8Array) => ed25519.sign(document, secret);

/**
 * Omitted fields fall back to status 200, no headers and an empty body. A set failWith wins over
 * the rest, because the client throws it before building a response.
 */
interface Answer {
  status?: number;
  headers?: Record<string, string[]>;
  chunks?: Uint8Array[];
  failWith?: TransportFailure;
}

/** A server of fixed answers by path; records every address asked and every body left unread. */
function server(answers: Record<string, Answer | Answer[] | ((url: URL) => Answer)>) {
  const asked: string[] = [];
  let read = 0;
  const client: PackHttpClient = {
    async get(url) {
      asked.push(url);
      const u = new URL(url);
      // The query is left out of the key, so a scripted path still matches after fetchSigned adds
      // its minute stamp; the full address is kept in asked.
      const key = `${u.host}${u.pathname}`;
      const spec = answers[key];
      let answer: Answer;
      // A function computes its answer from the address. An array is used up one answer per
      // request and gives 500 once empty, while a plain answer repeats for every request. A path
      // with no entry gives 404.
      if (typeof spec === 'function') answer = spec(u);
      else if (Array.isArray(spec)) answer = spec.shift() ?? { status: 500 };
      else answer = spec ?? { status: 404 };
      if (answer.failWith) throw answer.failWith;
      const chunks = answer.chunks ?? [];
      return {
        status: answer.status ?? 200,
        url,
        // The asked name is lower-cased before the lookup, so scripted header keys must be written
        // in lower case to be found.
        headerValues: (name) => answer.headers?.[name.toLowerCase()] ?? [],
        body: (async function* () {
          for (const chunk of chunks) {
            // Counting happens inside the generator, so a chunk counts only when the reader pulls
            // it. That lets a test prove that later chunks were left alone.
            read += chunk.length;
            yield chunk;
          }
        })(),
        discard: () => {},
      };
    },
  };
  return { client, asked, bytesRead: () => read };
}

async function failureOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    expect(error).toBeInstanceOf(GarageDownloadException);
    return String(error);
  }
  // Sits outside the try, so an unexpected success fails the test instead of being caught above
  // and returned as if it were the failure text.
  throw new Error('no failure');
}

const base = 'https://zorvik.test/_m/media.zorvik.test/dl/packs/index.json';
const at = 'zorvik.test/_m/media.zorvik.test/dl/packs/index.json';
/**
 * The last millisecond of minute 29,000,000: dividing by 60,000 and rounding down must give
 * 29000000, where rounding to nearest would give 29000001.
 */
const now = () => 60_000 * 29_000_000 + 59_999;

describe('redirects', () => {
  // Each location parses as a valid URL, so the refusal comes from the host, port, scheme or
  // user-name rule. For example, port 8443 differs from the empty port of the first address.
  it.each<[string, string, string]>([
    ['another host', 'https://elsewhere.test/x', 'GarageDownloadException(server 302: redirect refused)'],
    ['another port', 'https://zorvik.test:8443/x', 'GarageDownloadException(server 302: redirect refused)'],
    ['plain http', 'http://zorvik.test/x', 'GarageDownloadException(server 302: redirect refused)'],
    ['a user name', 'https://me@zorvik.test/x', 'GarageDownloadException(server 302: redirect refused)'],
  ])('to %s is refused', async (_case, location, text) => {
    const { client } = server({ 'zorvik.test/a': { status: 302, headers: { location: [location] } } });
    expect(await failureOf(() => getWithRedirects(client, 'https://zorvik.test/a', {}, 1000))).toBe(text);
  });

  it('follows three on the same host (any case) and refuses a fourth', async () => {
    // The spaces around the location check that it is trimmed before parsing. The hops below also
    // cover an absolute path, a full address in another case, and the relative "d", which resolves
    // against /c to /d.
    const hop = (to: string): Answer => ({ status: 307, headers: { location: [` ${to} `] } });
    const three = server({
      'zorvik.test/a': hop('/b'),
      'zorvik.test/b': hop('https://ZORVIK.test/c'),
      'zorvik.test/c': hop('d'),
      'zorvik.test/d': { status: 200 },
    });
    const response = await getWithRedirects(three.client, 'https://zorvik.test/a', {}, 1000);
    expect(response.status).toBe(200);
    expect(three.asked).toEqual([
      'https://zorvik.test/a',
      'https://zorvik.test/b',
      'https://zorvik.test/c',
      'https://zorvik.test/d',
    ]);
    // Three hops are followed to reach /d, whose 301 then meets a used-up count. Its target /e
    // would pass the host rule, so only the limit can refuse it, and the message carries the
    // status of that last answer.
    const four = server({
      'zorvik.test/a': hop('/b'),
      'zorvik.test/b': hop('/c'),
      'zorvik.test/c': hop('/d'),
      'zorvik.test/d': { status: 301, headers: { location: ['/e'] } },
    });
    expect(await failureOf(() => getWithRedirects(four.client, 'https://zorvik.test/a', {}, 1000))).toBe(
      'GarageDownloadException(server 301: too many redirects)',
    );
  });

  it('refuses a redirect without one location, and any address that is not https', async () => {
    const none = server({ 'zorvik.test/a': { status: 308 } });
    expect(await failureOf(() => getWithRedirects(none.client, 'https://zorvik.test/a', {}, 1000))).toBe(
      'GarageDownloadException(server 308: redirect refused)',
    );
    // Both targets would be allowed on their own; having two is what gets the redirect refused.
    const two = server({ 'zorvik.test/a': { status: 302, headers: { location: ['/b', '/c'] } } });
    expect(await failureOf(() => getWithRedirects(two.client, 'https://zorvik.test/a', {}, 1000))).toMatch(
      /redirect refused/,
    );
    const plain = server({});
    expect(await failureOf(() => getWithRedirects(plain.client, 'http://zorvik.test/a', {}, 1000))).toBe(
      'GarageDownloadException(server: insecure url)',
    );
    // The scheme is checked before the first request, so not even one plain http request goes out.
    expect(plain.asked).toEqual([]);
  });

  it('judges the final address when the platform followed redirects itself', async () => {
    // Mimics a platform that hides the hops: the status is 200 and only the response url shows the
    // move. The refusal has no status in its text because the answer itself was not a redirect.
    const followed: PackHttpClient = {
      get: async () => ({
        status: 200,
        url: 'https://cdn.elsewhere.test/index.json',
        headerValues: () => [],
        body: null,
        discard: () => {},
      }),
    };
    expect(await failureOf(() => getWithRedirects(followed, base, {}, 1000))).toBe(
      'GarageDownloadException(server: redirect refused)',
    );
  });
});

describe('bounded reads', () => {
  const limit = 262_144;
  it('takes a body of exactly the limit', async () => {
    // 262,134 + 10 = 262,144 bytes: the total may equal the limit, and only going above it fails.
    const { client } = server({ [at]: { chunks: [new Uint8Array(limit - 10), new Uint8Array(10)] } });
    expect((await fetchBounded(client, base, limit, 'index'))?.length).toBe(limit);
  });

  it('cuts off at the chunk that crosses the limit, and reads nothing past an announced length', async () => {
    const over = server({
      [at]: { chunks: [new Uint8Array(limit), new Uint8Array(1), new Uint8Array(5000)] },
    });
    expect(await failureOf(() => fetchBounded(over.client, base, limit, 'index'))).toBe(
      'GarageDownloadException(server: index too large)',
    );
    // The first chunk fills the limit and the one-byte chunk crosses it, so reading stops there
    // and the 5000-byte chunk is never pulled.
    expect(over.bytesRead()).toBe(limit + 1);
    // The real body is only 10 bytes, so the failure can come only from the announced 300000,
    // judged before any chunk is read.
    const announced = server({
      [at]: { headers: { 'content-length': ['300000'] }, chunks: [new Uint8Array(10)] },
    });
    expect(await failureOf(() => fetchBounded(announced.client, base, limit, 'index'))).toBe(
      'GarageDownloadException(server: index too large)',
    );
    expect(announced.bytesRead()).toBe(0);
  });

  // The boolean is missingAllowed, and a null text means the fetch must resolve to null instead of
  // failing. Only 404 and 410 count as missing, so a 500 still fails with the flag set.
  it.each<[string, Answer, boolean, string | null]>([
    ['a 404', { status: 404 }, false, 'GarageDownloadException(server 404)'],
    ['an allowed 410', { status: 410 }, true, null],
    ['a 500 even when missing is allowed', { status: 500 }, true, 'GarageDownloadException(server 500)'],
    [
      'no connection',
      { failWith: new TransportFailure('connectionError') },
      false,
      'GarageDownloadException(network: connectionError)',
    ],
    [
      'a cancel',
      { failWith: new TransportFailure('cancelled') },
      false,
      'GarageDownloadException(cancelled)',
    ],
  ])('%s', async (_case, answer, missingAllowed, text) => {
    const { client } = server({ [at]: answer });
    if (text === null) expect(await fetchBounded(client, base, limit, 'index', missingAllowed)).toBeNull();
    else expect(await failureOf(() => fetchBounded(client, base, limit, 'index', missingAllowed))).toBe(text);
  });

  it('sends the plain-bytes headers over fetch', async () => {
    const headers: Record<string, string>[] = [];
    const ok = createPackHttpClient(async (_url, init) => {
      headers.push(init?.headers as Record<string, string>);
      expect(init?.credentials).toBe('omit');
      return new Response('{}', { status: 200 });
    });
    expect(new TextDecoder().decode((await fetchBounded(ok, base, limit, 'index')) ?? undefined)).toBe('{}');
    expect(headers[0]).toEqual({ 'Cache-Control': 'no-cache', Accept: '*/*', 'Accept-Encoding': 'identity' });
  });

  it('ends a body that stops arriving with a time-out', async () => {
    vi.useFakeTimers();
    try {
      // The stream delivers three bytes and never closes, so the first read succeeds and the
      // second waits. The time-out therefore has to apply to each chunk, not just to the arrival
      // of the response.
      const stalled = createPackHttpClient(
        async () =>
          new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array(3)) }), { status: 200 }),
      );
      // Started without await, since the read cannot settle until the fake clock is moved on the
      // next line.
      const read = failureOf(() => fetchBounded(stalled, base, limit, 'index'));
      await vi.advanceTimersByTimeAsync(12_000);
      expect(await read).toBe('GarageDownloadException(network: timeout)');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('signed fetches', () => {
  const document = bytes('{"format":1}\n');

  it('stamps both addresses with the minute and returns the bytes as received', async () => {
    // The document is split after four bytes to check that chunks are joined in order; the
    // signature check would fail on any other arrangement.
    const { client, asked } = server({
      [at]: { chunks: [document.slice(0, 4), document.slice(4)] },
      [`${at}.sig`]: { chunks: [sign(document)] },
    });
    const got = await fetchSigned(client, `${base}?old=1`, 'index', { keyText, now });
    expect(got.document).toEqual(document);
    expect(got.signature).toEqual(sign(document));
    expect(asked).toEqual([`${base}?t=29000000`, `${base}.sig?t=29000000`]);
  });

  it('fails when one byte differs from the signed bytes, after fetching both twice', async () => {
    const changed = Uint8Array.from(document);
    // Changes one byte and keeps the length, so the size checks pass and only the signature check
    // can notice.
    changed[2] = 0x47;
    const { client, asked } = server({
      [at]: { chunks: [changed] },
      [`${at}.sig`]: { chunks: [sign(document)] },
    });
    expect(await failureOf(() => fetchSigned(client, base, 'index', { keyText, now }))).toBe(
      'GarageDownloadException(server: manifest signature does not match)',
    );
    expect(asked).toHaveLength(4);
  });

  it('takes the second answer when the first signature was stale', async () => {
    // The document answer repeats while the signature answers are used in turn: the first signs
    // other bytes, the second is correct. The second is base64 text with a line break, so that
    // form must be accepted as well as raw bytes.
    const { client, asked } = server({
      [at]: { chunks: [document] },
      [`${at}.sig`]: [
        { chunks: [sign(bytes('older'))] },
        { chunks: [bytes(`${encodeBase64(sign(document))}\n`)] },
      ],
    });
    expect((await fetchSigned(client, base, 'index', { keyText, now })).document).toEqual(document);
    expect(asked).toHaveLength(4);
  });

  it('reports a missing signature after one retry, and a missing document at once', async () => {
    // A 404 for the signature is read as null and fails verification, which earns one retry: two
    // attempts of two requests make four. A 404 for the document fails in the fetch itself, so its
    // signature is never asked for.
    const noSig = server({ [at]: { chunks: [document] }, [`${at}.sig`]: { status: 404 } });
    expect(await failureOf(() => fetchSigned(noSig.client, base, 'index', { keyText, now }))).toBe(
      'GarageDownloadException(server: manifest signature missing)',
    );
    expect(noSig.asked).toHaveLength(4);
    const noDoc = server({ [at]: { status: 404 } });
    expect(await failureOf(() => fetchSigned(noDoc.client, base, 'index', { keyText, now }))).toBe(
      'GarageDownloadException(server 404)',
    );
    expect(noDoc.asked).toHaveLength(1);
  });

  it.each(['', '0'.repeat(64)])('sends nothing without a pinned key (%j)', async (key) => {
    const { client, asked } = server({ [at]: { chunks: [document] } });
    expect(await failureOf(() => fetchSigned(client, base, 'index', { keyText: key, now }))).toBe(
      'GarageDownloadException(server: unsigned manifests are not accepted in this build)',
    );
    expect(asked).toEqual([]);
  });

  it('refuses an oversize document and an oversize signature', async () => {
    // One byte over 262,144, with no limit option passed, so this checks the default limit.
    const big = server({ [at]: { chunks: [new Uint8Array(262_145)] } });
    expect(await failureOf(() => fetchSigned(big.client, base, 'index', { keyText, now }))).toBe(
      'GarageDownloadException(server: index too large)',
    );
    // The signature has its own, smaller limit and its own label in the message. Its 4097 bytes
    // fail while being read, before any verification.
    const bigSig = server({
      [at]: { chunks: [document] },
      [`${at}.sig`]: { chunks: [new Uint8Array(4097)] },
    });
    expect(await failureOf(() => fetchSigned(bigSig.client, base, 'index', { keyText, now }))).toBe(
      'GarageDownloadException(server: signature too large)',
    );
  });
});
