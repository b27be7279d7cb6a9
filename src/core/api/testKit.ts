// Helpers for tests of the API client: a scripted backend behind an injected fetch.
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { ApiClient } from './apiClient';
import type { FetchLike } from './httpClient';

export interface SeenRequest {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
}

/**
 * A Response is answered, an Error is thrown as a failed fetch, and 'hang' gives no answer until
 * the request is aborted. A function chooses among these from the request it is given.
 */
export type Reply =
  Response | Error | 'hang' | ((request: SeenRequest) => Response | Error | 'hang' | Promise<Response>);

export const testBaseUrl = 'https://api.zorvik.test';

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });
}

/** A token with the given claims, in the usual three-part form. */
export function tokenWith(claims: Record<string, unknown>, tag = 'sig'): string {
  // `btoa` throws on characters above 0xFF, so the JSON is first turned into UTF-8 bytes. The
  // replacements then give the URL-safe base64 alphabet without padding that tokens use.
  const part = (value: unknown) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  return `${part({ alg: 'HS256' })}.${part(claims)}.${tag}`;
}

/**
 * A backend whose replies are given per "METHOD /path" (queued replies are used in turn, the last
 * one repeats); everything it was asked is kept in `requests`.
 */
export function scriptedBackend() {
  const routes = new Map<string, Reply[]>();
  const requests: SeenRequest[] = [];
  const fetch: FetchLike = async (input, init = {}) => {
    const url = new URL(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const seen: SeenRequest = {
      method,
      url,
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' ? init.body : '',
    };
    // Kept before the route is looked up, so requests that end in the 404 below are counted too.
    requests.push(seen);
    // An exact method wins over a "*" route for the same path; the query string plays no part in
    // the match.
    const queue = routes.get(`${method} ${url.pathname}`) ?? routes.get(`* ${url.pathname}`);
    if (!queue || queue.length === 0) return json({ message: 'No route.' }, 404);
    // With replies A and B, three calls get A, B and B: the queue is shifted only while more than
    // one reply is left.
    let reply = queue.length > 1 ? queue.shift()! : queue[0]!;
    // Resolved before the checks below, because a function may itself give 'hang' or an Error.
    if (typeof reply === 'function') reply = await reply(seen);
    if (reply === 'hang') {
      // Settles only through the abort event; a request sent without a signal stays pending for
      // good.
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if (reply instanceof Error) throw reply;
    // A body can be read only once, so a copy is handed out and the stored reply can be used
    // again.
    return reply.clone();
  };
  return {
    fetch,
    requests,
    on(route: string, ...replies: Reply[]) {
      // Replaces whatever was queued for the route, so a test can change the script halfway.
      routes.set(route, replies);
    },
    count(route: string) {
      // The route is written as for `on`, but "*" here counts requests of every method to the
      // path.
      const [method, path] = route.split(' ');
      return requests.filter((r) => (method === '*' || r.method === method) && r.url.pathname === path)
        .length;
    },
  };
}

/**
 * Storage and files are returned along with the client, so a test can look at what was written.
 * Passing the `files` of an earlier client lets a new one start with the same cached data.
 */
export function makeClient(options: {
  fetch: FetchLike;
  secure?: Record<string, string>;
  files?: MemoryFileStore;
}) {
  const secure = createMemorySecureStorage(options.secure ?? {});
  const files = options.files ?? new MemoryFileStore();
  const tokenStore = new TokenStore(secure);
  const offlineCache = new OfflineCache(files);
  const client = new ApiClient({ tokenStore, offlineCache, baseUrl: testBaseUrl, fetch: options.fetch });
  return { client, secure, files, tokenStore, offlineCache };
}

/** Lets pending promise callbacks run (fake timers do not advance microtasks by themselves). */
export async function settle(rounds = 20): Promise<void> {
  // Each turn lets the callbacks queued so far run, and those may queue more; a longer promise
  // chain needs more rounds.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
