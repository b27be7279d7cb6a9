import { webHost } from '@/core/config/hosts';

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface SiteFreshnessDeps {
  readonly fetcher?: FetchLike;
  readonly site?: () => string;
  readonly now?: () => number;
}

const freshForMs = 600_000;
const requestLimitMs = 1_800;

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Keeps a digest of each game's start page on the web site, so the host can tell when the site has
 * moved ahead of an installed pack. A redirect or any failure gives no digest: the pack is then never
 * counted as behind.
 */
export class SiteFreshnessChecker {
  readonly #cache = new Map<string, { at: number; digest: string }>();
  readonly #etags = new Map<string, string>();
  readonly #fetch: FetchLike;
  readonly #site: () => string;
  readonly #now: () => number;

  constructor(deps: SiteFreshnessDeps = {}) {
    this.#fetch = deps.fetcher ?? ((input, init) => globalThis.fetch(input, init));
    this.#site = deps.site ?? webHost;
    this.#now = deps.now ?? Date.now;
  }

  async siteEntryDigest(packId: string): Promise<string | null> {
    const cached = this.#cache.get(packId);
    if (cached && this.#now() - cached.at < freshForMs) return cached.digest;
    const headers: Record<string, string> = { 'Cache-Control': 'no-cache' };
    const etag = this.#etags.get(packId);
    if (cached && etag !== undefined) headers['If-None-Match'] = etag;
    const abort = new AbortController();
    // the limit covers the body too, which a fetcher need not tie to the signal
    const abandoned = new Promise<never>((_resolve, reject) => {
      abort.signal.addEventListener('abort', () => reject(abort.signal.reason), { once: true });
    });
    abandoned.catch(() => undefined);
    const timer = setTimeout(() => abort.abort(), requestLimitMs);
    const within = <T>(step: Promise<T>): Promise<T> => Promise.race([step, abandoned]);
    try {
      const url = new URL(`/v2/play/${encodeURIComponent(packId)}/index.html`, this.#site()).href;
      const response = await within(
        this.#fetch(url, {
          method: 'GET',
          headers,
          redirect: 'manual',
          cache: 'no-store',
          credentials: 'omit',
          signal: abort.signal,
        }),
      );
      if (response.status === 304 && cached) {
        this.#cache.set(packId, { at: this.#now(), digest: cached.digest });
        return cached.digest;
      }
      if (response.status !== 200) return null;
      const body = await within(response.arrayBuffer());
      if (body.byteLength === 0) return null;
      const digest = hex(await crypto.subtle.digest('SHA-256', body));
      const tag = response.headers.get('etag');
      if (tag !== null) this.#etags.set(packId, tag);
      this.#cache.set(packId, { at: this.#now(), digest });
      return digest;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
