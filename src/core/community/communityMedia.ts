import type { ApiClient } from '@/core/api/apiClient';
import { buildUrl, type FetchLike } from '@/core/api/httpClient';
import { pathSafeIdSegment } from '@/core/api/pathSegment';
import { ChatError } from './chatError';
import { chatBase } from './communityApi';

export const mediaTimeoutMs = 120_000;
const cacheName = 'zk-community-media';

/** The cache entry name of a media id: only letters, digits, "_" and "-" kept, then the extension. */
export function mediaFileName(mediaId: string, extension: string): string {
  return `${mediaId.replace(/[^A-Za-z0-9_-]/g, '')}.${extension}`;
}

/**
 * Chat media are not public addresses: their bytes come from the chat API with the member's token,
 * are kept once per id (Cache Storage where the browser has it), and are shown through object URLs.
 * Everything here belongs to the signed-in member and is emptied when they sign out.
 */
export class CommunityMedia {
  readonly #client: ApiClient;
  readonly #fetch: FetchLike;
  readonly #inFlight = new Map<string, Promise<Blob>>();
  readonly #urls = new Map<string, string>();
  #generation = 0;

  constructor(client: ApiClient, fetchImpl?: FetchLike) {
    this.#client = client;
    this.#fetch = fetchImpl ?? ((input, init) => fetch(input, init));
  }

  async fetchBytes(mediaId: string, preview = false): Promise<Blob> {
    const segment = pathSafeIdSegment(mediaId);
    if (segment === null) throw new ChatError('media_unavailable', 404);
    const token = await this.#client.getFreshAccessToken(120_000);
    const headers: Record<string, string> = { Accept: '*/*' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const url = buildUrl(
      this.#client.http.baseUrl,
      `${chatBase}/media/${segment}`,
      preview ? { preview: '1' } : null,
    );
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), mediaTimeoutMs);
    let response: Response;
    try {
      response = await this.#fetch(url, { headers, signal: abort.signal, credentials: 'omit' });
    } catch {
      throw new ChatError('media_unavailable', 0);
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299 || !response.body) {
      throw new ChatError('media_unavailable', response.status);
    }
    return response.blob();
  }

  /** The media's bytes, downloaded once; two callers share one download. */
  cachedFile(mediaId: string, extension: string): Promise<Blob> {
    const key = mediaFileName(mediaId, extension);
    const running = this.#inFlight.get(key);
    if (running) return running;
    const generation = this.#generation;
    const work = (async () => {
      const stored = await this.#readStored(key);
      if (stored && stored.size > 0) return stored;
      const blob = await this.fetchBytes(mediaId);
      if (generation === this.#generation) await this.#store(key, blob);
      return blob;
    })();
    this.#inFlight.set(key, work);
    work.then(
      () => this.#inFlight.delete(key),
      () => this.#inFlight.delete(key),
    );
    return work;
  }

  /** An address the page can show: an object URL of the cached bytes. */
  async objectUrl(mediaId: string, extension: string): Promise<string> {
    const key = mediaFileName(mediaId, extension);
    const held = this.#urls.get(key);
    if (held) return held;
    const generation = this.#generation;
    const blob = await this.cachedFile(mediaId, extension);
    const url = URL.createObjectURL(blob);
    if (generation !== this.#generation) {
      URL.revokeObjectURL(url);
      throw new ChatError('media_unavailable', 0);
    }
    this.#urls.set(key, url);
    return url;
  }

  async #readStored(key: string): Promise<Blob | null> {
    try {
      if (typeof caches === 'undefined') return null;
      const hit = await (await caches.open(cacheName)).match(`/${key}`);
      return hit ? await hit.blob() : null;
    } catch {
      return null;
    }
  }

  async #store(key: string, blob: Blob): Promise<void> {
    try {
      if (typeof caches === 'undefined') return;
      await (await caches.open(cacheName)).put(`/${key}`, new Response(blob));
    } catch {
      // Without a store the file is fetched again next time.
    }
  }

  /** Forgets every file of the member: object URLs, the in-flight table and the stored copies. */
  async clear(): Promise<void> {
    this.#generation++;
    for (const url of this.#urls.values()) URL.revokeObjectURL(url);
    this.#urls.clear();
    this.#inFlight.clear();
    try {
      if (typeof caches !== 'undefined') await caches.delete(cacheName);
    } catch {
      // Nothing stored.
    }
  }
}
