/*
 * Drives SiteFreshnessChecker with scripted answers and a clock moved by hand, so no request
 * leaves the process. The first group checks what an answer turns into: a 200 gives the page's
 * SHA-256 in hex, a 304 extends what is already kept, and failures give null. The second group
 * needs fake timers, because the request limit runs on setTimeout and not on the injected clock.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SiteFreshnessChecker } from './siteFreshness';

const page = '<html>lab</html>';
const digest = createHash('sha256').update(page).digest('hex');

/**
 * The fetcher logs a request before answering it, so a test can count requests and read their
 * headers even when the answer fails. It is async, so an answer that throws becomes a rejected
 * fetch.
 */
function site(answer: (headers: Headers) => Response) {
  const asked: { url: string; headers: Headers; redirect?: RequestRedirect }[] = [];
  let clock = 0;
  const checker = new SiteFreshnessChecker({
    site: () => 'https://zorvik.test',
    now: () => clock,
    fetcher: async (url, init) => {
      const headers = new Headers(init?.headers);
      asked.push({ url, headers, redirect: init?.redirect });
      return answer(headers);
    },
  });
  return { checker, asked, later: (ms: number) => (clock += ms) };
}

describe("the web site's start page digest", () => {
  it('hashes the page, asks again only after 10 minutes, and a 304 keeps the digest', async () => {
    const { checker, asked, later } = site((h) =>
      h.get('if-none-match') === '"v1"'
        ? new Response(null, { status: 304 })
        : new Response(page, { headers: { etag: '"v1"' } }),
    );
    expect(await checker.siteEntryDigest('lab')).toBe(digest);
    expect(asked[0]?.url).toBe('https://zorvik.test/v2/play/lab/index.html');
    expect(asked[0]?.headers.get('cache-control')).toBe('no-cache');
    expect(asked[0]?.headers.get('if-none-match')).toBeNull();
    expect(asked[0]?.redirect).toBe('manual');
    // 599 s is still under the 600 s limit, so the kept digest comes back without a request.
    later(599_000);
    expect(await checker.siteEntryDigest('lab')).toBe(digest);
    expect(asked).toHaveLength(1);
    // The clock now reads 601 s. The second request carries the etag, and since a 304 has no body
    // the digest has to come from the cache.
    later(2_000);
    expect(await checker.siteEntryDigest('lab')).toBe(digest);
    expect(asked[1]?.headers.get('if-none-match')).toBe('"v1"');
  });

  it.each<[string, () => Response | Promise<Response>]>([
    ['a redirect', () => Response.redirect('https://elsewhere.test/', 302)],
    ['a server error', () => new Response('oops', { status: 500 })],
    ['an empty page', () => new Response('')],
    ['a 304 with nothing kept', () => new Response(null, { status: 304 })],
    [
      'a network failure',
      () => {
        throw new TypeError('offline');
      },
    ],
  ])('%s gives no digest', async (_name, answer) => {
    const { checker } = site(() => answer() as Response);
    expect(await checker.siteEntryDigest('lab')).toBeNull();
  });
});

describe('the digest request limit', () => {
  afterEach(() => vi.useRealTimers());

  // As the stream's pull, this leaves the body open for good, so only the race against the abort
  // can end the read.
  const never = () => new Promise<never>(() => {});
  it.each<[string, (signal: AbortSignal) => Promise<Response>]>([
    [
      'an answer that never comes',
      (signal) =>
        new Promise<Response>((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(signal.reason)),
        ),
    ],
    ['a page whose body never ends', async () => new Response(new ReadableStream({ pull: never }))],
  ])('%s is abandoned after 1.8 s with no digest', async (_name, answer) => {
    // The checker arms its timer inside siteEntryDigest, so the fake timers must be in place
    // before that call.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const checker = new SiteFreshnessChecker({
      site: () => 'https://zorvik.test',
      fetcher: async (_url, init) => {
        signal = init?.signal ?? undefined;
        return answer(signal as AbortSignal);
      },
    });
    let settled: string | null | undefined;
    void checker.siteEntryDigest('lab').then((d) => {
      settled = d;
    });
    await vi.advanceTimersByTimeAsync(1_799);
    expect(settled).toBeUndefined();
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    expect(signal?.aborted).toBe(true);
  });
});
