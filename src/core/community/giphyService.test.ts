/*
 * Exercises the GIF client without a network. `service` builds a client around a stub fetch and a
 * stub key source and records each requested URL, while `item` and `pic` make API items whose
 * addresses lie on the test domain. The address and width cases call plain functions; the others
 * drive searching, the shared key and the batched lookups, partly under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatError } from './chatError';
import { checkGiphyAddress, GiphyService, giphyMessageWidth, parseGiphyGif } from './giphyService';

const domain = 'giphy.test';
const pic = (name: string) => `https://media1.giphy.test/${name}.gif`;

/**
 * The default has no width or height, so such an item parses as 200 by 200. A map passed in
 * replaces the default whole, so `fixed_height` is absent unless the test names it.
 */
function item(id: string, images: Record<string, unknown> = { fixed_height: { url: pic(id) } }) {
  return { id, title: `t ${id}`, images };
}

function reply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * A URL is recorded before `fetchImpl` answers, so `calls` also counts requests that fail.
 */
function service(fetchImpl: (url: URL) => Response | Promise<Response>, key: () => Promise<string | null>) {
  const calls: URL[] = [];
  const s = new GiphyService({
    fetchKey: key,
    base: 'https://api.giphy.test/v1/gifs',
    mediaDomain: domain,
    newId: () => 'cust-1',
    fetch: async (input) => {
      const url = new URL(String(input));
      calls.push(url);
      return fetchImpl(url);
    },
  });
  return { s, calls };
}

// Fake timers left on would stall the timers of the tests that follow.
afterEach(() => vi.useRealTimers());

describe('GIF addresses', () => {
  // "evilgiphy.test" ends with the domain's text but lacks the dot before it, and the
  // ".evil.example" host has the domain only at its start, so both fail.
  it.each([
    ['https://giphy.test/a.gif', true],
    ['https://media2.giphy.test/a.gif', true],
    ['http://media2.giphy.test/a.gif', false],
    ['https://evilgiphy.test/a.gif', false],
    ['https://giphy.test.evil.example/a.gif', false],
    ['not an address', false],
  ])('%s passes: %s', (address, passes) => {
    expect(checkGiphyAddress(address, domain)).toBe(passes ? address : '');
  });

  it('falls back to the original picture, but never rescues a foreign first choice', () => {
    expect(parseGiphyGif(item('a', { original: { url: pic('o') } }), domain)?.url).toBe(pic('o'));
    // The foreign address is not empty, so it is chosen before the domain check and the good
    // `original` is not tried.
    const foreign = item('b', {
      fixed_height: { url: 'https://cdn.other.test/b.gif' },
      original: { url: pic('o') },
    });
    expect(parseGiphyGif(foreign, domain)).toBeNull();
    expect(parseGiphyGif(item(''), domain)).toBeNull();
    const full = parseGiphyGif(
      item('c', {
        fixed_height: { url: pic('c'), width: '400', height: '100' },
        original_still: { url: pic('c-still') },
      }),
      domain,
    );
    expect(full).toMatchObject({ width: 400, height: 100, stillUrl: pic('c-still') });
  });

  // 150 * 400 / 100 is 600, cut to 240; 150 * 100 / 400 is 37.5, raised to 110; a height of 0
  // counts as a square and gives 150.
  it.each([
    [400, 100, 240],
    [100, 400, 110],
    [200, 0, 150],
  ])('a %s x %s GIF is %s wide in a message', (width, height, shown) => {
    expect(giphyMessageWidth({ width, height })).toBe(shown);
  });
});

describe('GIF service', () => {
  it('searches with the language, trends without it, and says when more pages follow', async () => {
    const { s, calls } = service(
      (url) => {
        // Of 45 items, offsets 0 and 20 give full pages and offset 40 gives 5. 40 + 5 reaches the
        // total, so the third page reports no more.
        const offset = Number(url.searchParams.get('offset'));
        const n = Math.min(20, 45 - offset);
        return reply({
          data: Array.from({ length: n }, (_, i) => item(`g${offset + i}`)),
          pagination: { total_count: 45 },
        });
      },
      async () => 'k1',
    );
    expect((await s.searchGiphy('  cat ', 0, 'de')).hasMore).toBe(true);
    expect((await s.searchGiphy('', 20, 'de')).hasMore).toBe(true);
    expect((await s.searchGiphy('', 40, 'de')).hasMore).toBe(false);
    const [search, trending] = calls;
    expect(search?.pathname).toBe('/v1/gifs/search');
    // The whole query is compared, so an added or missing parameter fails here; `q` also shows the
    // trimming.
    expect(Object.fromEntries(search?.searchParams ?? [])).toEqual({
      q: 'cat',
      lang: 'de',
      rating: 'g',
      limit: '20',
      offset: '0',
      api_key: 'k1',
      customer_id: 'cust-1',
    });
    expect(trending?.pathname).toBe('/v1/gifs/trending');
    expect(trending?.searchParams.has('lang')).toBe(false);
  });

  it.each([
    [429, 'gif_limit', 429],
    [500, 'gif_retry', 0],
    [403, 'gif_retry', 0],
  ])('answer %s fails with %s', async (status, code, chatStatus) => {
    const { s } = service(
      () => reply({}, status),
      async () => 'k1',
    );
    await expect(s.searchGiphy('cat', 0, 'en')).rejects.toEqual(new ChatError(code, chatStatus));
  });

  it('without a key calls no outside service and asks the backend again next time', async () => {
    const key = vi.fn(async (): Promise<string | null> => null);
    const { s, calls } = service(() => reply({ data: [] }), key);
    // A null key clears the held promise before the failure is thrown, which is why the second
    // search asks again.
    await expect(s.searchGiphy('', 0, 'en')).rejects.toEqual(new ChatError('gif_retry', 0));
    await expect(s.searchGiphy('', 0, 'en')).rejects.toEqual(new ChatError('gif_retry', 0));
    expect(calls).toHaveLength(0);
    expect(key).toHaveBeenCalledTimes(2);
    key.mockResolvedValue('k2');
    await s.searchGiphy('', 0, 'en');
    expect(calls[0]?.searchParams.get('api_key')).toBe('k2');
  });

  it('shares one key fetch among requests made while it runs', async () => {
    const key = vi.fn(async () => 'k1');
    const { s } = service(() => reply({ data: [] }), key);
    // The first search stores the key promise before it settles, and the other two wait on that
    // same promise.
    await Promise.all([s.searchGiphy('a', 0, 'en'), s.searchGiphy('b', 0, 'en'), s.searchGiphy('', 0, 'en')]);
    expect(key).toHaveBeenCalledTimes(1);
  });

  it('gathers 45 lookups within 60 ms into requests of 20, 20 and 5 ids, and caches the answers', async () => {
    vi.useFakeTimers();
    const { s, calls } = service(
      (url) =>
        reply({
          data: (url.searchParams.get('ids') ?? '')
            .split(',')
            .filter((id) => id !== 'g7')
            .map((id) => item(id)),
        }),
      async () => 'k1',
    );
    const all = Promise.all(Array.from({ length: 45 }, (_, i) => s.lookupGiphyGif(`g${i}`)));
    // This joins the callers already waiting for g0, so the batches still hold 45 distinct ids.
    const again = s.lookupGiphyGif('g0');
    await vi.advanceTimersByTimeAsync(59);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const found = await all;
    expect(calls.map((c) => c.searchParams.get('ids')?.split(',').length)).toEqual([20, 20, 5]);
    expect(calls[0]?.pathname).toBe('/v1/gifs');
    expect(calls[0]?.searchParams.get('rating')).toBe('g');
    expect(found[3]?.id).toBe('g3');
    expect(found[7]).toBeNull();
    expect((await again)?.id).toBe('g0');
    // The null for g7 was cached as an answer, so no fourth request goes out.
    expect(await s.lookupGiphyGif('g7')).toBeNull();
    expect(calls).toHaveLength(3);
  });

  it('a failed batch fails its callers and caches nothing, so a retry asks again', async () => {
    vi.useFakeTimers();
    let up = false;
    const { s, calls } = service(
      () => (up ? reply({ data: [item('g1')] }) : reply({}, 500)),
      async () => 'k1',
    );
    const first = s.lookupGiphyGif('g1');
    // The handler is attached before the clock moves; otherwise the rejection would happen with
    // nobody listening and be reported as unhandled.
    const caught = first.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(60);
    expect(await caught).toEqual(new ChatError('gif_retry', 0));
    up = true;
    const second = s.lookupGiphyGif('g1');
    await vi.advanceTimersByTimeAsync(60);
    expect((await second)?.id).toBe('g1');
    expect(calls).toHaveLength(2);
  });
});
