// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchUpdateManifest } from './updateSource';

const url = 'https://zorvik.test/dl/android/latest.json';

afterEach(() => vi.useRealTimers());

/** A fetch that answers only when aborted, as a server that never replies. */
function silentFetch() {
  // The promise has no resolve path, so the abort signal handed over in init is the only thing
  // that can end the request.
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

describe('fetching the update manifest', () => {
  it.each([304, 404, 500])('gives nothing for a %i', async (status) => {
    const fetcher = vi.fn(async () => new Response('{}', { status }));
    expect(await fetchUpdateManifest(fetcher as unknown as typeof fetch, url)).toBeNull();
  });

  it('asks for fresh JSON without authorisation', async () => {
    const fetcher = vi.fn(async (_u: string, _i?: RequestInit) => new Response('{}', { status: 200 }));
    await fetchUpdateManifest(fetcher as unknown as typeof fetch, url);
    // An exact comparison, so any added header, an Authorization one included, fails here.
    expect(fetcher.mock.calls[0]?.[1]?.headers).toEqual({
      Accept: 'application/json',
      'Cache-Control': 'no-cache',
    });
  });

  it('gives up on a silent server after the connection and exchange allowances', async () => {
    vi.useFakeTimers();
    const fetcher = silentFetch();
    // A marker distinct from null, since null is the very result awaited.
    let result: unknown = 'waiting';
    // Not awaited, because the promise can settle only after the fake clock is moved below.
    void fetchUpdateManifest(fetcher as unknown as typeof fetch, url).then((r) => {
      result = r;
    });
    // The limit for the headers is 6,000 + 8,000 = 14,000 ms: at 13,900 the request is still
    // pending, and 200 ms later the abort has rejected it and the catch has turned that into null.
    await vi.advanceTimersByTimeAsync(13_900);
    expect(result).toBe('waiting');
    await vi.advanceTimersByTimeAsync(200);
    expect(result).toBeNull();
  });
});
