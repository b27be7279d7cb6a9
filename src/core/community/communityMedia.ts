import type { ApiClient } from '@/core/api/apiClient';
import { buildUrl, type FetchLike } from '@/core/api/httpClient';
import { pathSafeIdSegment } from '@/core/api/pathSegment';
import {
  type HeldPicture,
  type ImageByteCache,
  imageByteLimit,
  imageBytesOfRun,
} from '@/core/cache/imageByteCache';
import { ChatError } from './chatError';
import { chatBase } from './communityApi';

export const mediaTimeoutMs = 120_000;
/** The most bytes of media kept in memory for the views; beyond it the least recently used leave. */
export const mediaMemoryMaxBytes = imageByteLimit;
const cacheName = 'zk-community-media';

/**
 * The cache entry name of a media id: only letters, digits, "_" and "-" kept, then the extension. An id
 * that lost characters gets "~" and its code points in hex, so "a.b" and "ab" never share an entry.
 */
const entryKey = (mediaId: string, extension: string, preview: boolean) =>
  preview ? `${mediaFileName(mediaId, extension)}.preview` : mediaFileName(mediaId, extension);

/**
 * The key of a media's bytes in memory: the id, then ":p" for its preview or ":f" for the full file. The
 * suffix is always two characters, so two ids never share a key; an id is one kind of media, so its
 * extension is not part of it.
 */
export const chatMediaCacheKey = (mediaId: string, preview: boolean): string =>
  `${mediaId}:${preview ? 'p' : 'f'}`;

export function mediaFileName(mediaId: string, extension: string): string {
  const kept = mediaId.replace(/[^A-Za-z0-9_-]/g, '');
  if (kept === mediaId) return `${kept}.${extension}`;
  const spelled = Array.from(mediaId, (c) => (c.codePointAt(0) ?? 0).toString(16)).join('-');
  return `${kept}~${spelled}.${extension}`;
}

/** Chat media keep only object addresses under their keys of the shared cache. */
const asHeldUrl = (picture: HeldPicture | undefined) => picture as HeldUrl | undefined;

/** An object address a view holds; `release` once the view no longer shows it. */
export interface MediaLease {
  readonly url: string;
  release(): void;
}

interface HeldUrl extends HeldPicture {
  readonly url: string;
  holders: number;
  cached: boolean;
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
  /** Addresses that left the cache while a view still shows them. */
  readonly #evictedHeld = new Set<HeldUrl>();
  /**
   * The pictures' bytes in memory, held as object addresses, least recently used first; one leaving
   * the cache is revoked once no view holds it.
   */
  readonly #urls: ImageByteCache<HeldPicture>;
  #generation = 0;

  /** `pictures` is the run's one image byte cache unless a test gives its own. */
  constructor(
    client: ApiClient,
    fetchImpl?: FetchLike,
    pictures: ImageByteCache<HeldPicture> = imageBytesOfRun(),
  ) {
    this.#client = client;
    this.#fetch = fetchImpl ?? ((input, init) => fetch(input, init));
    this.#urls = pictures;
  }

  async fetchChatMediaBytes(mediaId: string, preview = false): Promise<Blob> {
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
    // The time-out covers the body too: a stalled transfer must not hold the picture's slot forever.
    const timer = setTimeout(() => abort.abort(), mediaTimeoutMs);
    try {
      let response: Response;
      try {
        response = await this.#fetch(url, { headers, signal: abort.signal, credentials: 'omit' });
      } catch {
        throw new ChatError('media_unavailable', 0);
      }
      if (response.status < 200 || response.status > 299 || !response.body) {
        throw new ChatError('media_unavailable', response.status);
      }
      try {
        return await response.blob();
      } catch {
        throw new ChatError('media_unavailable', 0);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The media's bytes, downloaded once; callers share one running download of an id whatever the
   * extension they ask with. A preview is its own file. A finished download leaves the table (the
   * stored copy serves the next call): holding its bytes here would grow past the cache's limit.
   */
  cachedMediaDownload(mediaId: string, extension: string, preview = false): Promise<Blob> {
    const key = entryKey(mediaId, extension, preview);
    const runningKey = chatMediaCacheKey(mediaId, preview);
    const running = this.#inFlight.get(runningKey);
    if (running) return running;
    const generation = this.#generation;
    const work = (async () => {
      const stored = await this.#readStored(key);
      if (stored && stored.size > 0) return stored;
      const blob = await this.fetchChatMediaBytes(mediaId, preview);
      if (generation === this.#generation) await this.#store(key, blob);
      return blob;
    })();
    this.#inFlight.set(runningKey, work);
    work.then(
      () => this.#inFlight.delete(runningKey),
      () => this.#inFlight.delete(runningKey),
    );
    return work;
  }

  /** The bytes of a media id through the bytes cache; the extension only names the stored copy. */
  loadCachedMediaBytes(mediaId: string, preview = false, extension = ''): Promise<Blob> {
    return this.cachedMediaDownload(mediaId, extension, preview);
  }

  /**
   * An address the page can show: an object URL of the cached bytes, held until released. The
   * addresses are kept up to a byte limit; one leaving the cache is revoked once no view holds it.
   */
  async objectUrl(mediaId: string, extension: string, preview = false): Promise<MediaLease> {
    const key = chatMediaCacheKey(mediaId, preview);
    const generation = this.#generation;
    let entry = asHeldUrl(this.#urls.touch(key));
    if (!entry) {
      const blob = await this.loadCachedMediaBytes(mediaId, preview, extension);
      if (generation !== this.#generation) throw new ChatError('media_unavailable', 0);
      // Another view may have made the address while this one waited for the same download.
      entry = asHeldUrl(this.#urls.touch(key)) ?? this.#address(blob);
    }
    // Held before it is stored, so an address larger than the whole limit is not revoked under it.
    const lease = this.#lease(entry);
    this.#urls.put(key, entry);
    return lease;
  }

  /**
   * The address at once when it is in memory, without waiting, fetching or changing the order, so a
   * picture scrolled back into view is drawn in the same frame; null otherwise. A view still takes
   * its lease through `objectUrl` to keep the address.
   */
  knownUrl(mediaId: string, preview = false): string | null {
    return asHeldUrl(this.#urls.peek(chatMediaCacheKey(mediaId, preview)))?.url ?? null;
  }

  /** A new object address of `blob`; pushed out of the cache, it is revoked once no view holds it. */
  #address(blob: Blob): HeldUrl {
    const entry: HeldUrl = {
      url: URL.createObjectURL(blob),
      size: blob.size,
      holders: 0,
      cached: true,
      evicted: () => {
        entry.cached = false;
        if (entry.holders === 0) URL.revokeObjectURL(entry.url);
        else this.#evictedHeld.add(entry);
      },
    };
    return entry;
  }

  #lease(held: HeldUrl): MediaLease {
    held.holders++;
    let released = false;
    return {
      url: held.url,
      release: () => {
        // Signing out already revoked every address.
        if (released || held.holders === 0) return;
        released = true;
        held.holders--;
        if (held.holders === 0 && !held.cached) {
          this.#evictedHeld.delete(held);
          URL.revokeObjectURL(held.url);
        }
      },
    };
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
    for (const entry of [...(this.#urls.values() as HeldUrl[]), ...this.#evictedHeld]) {
      entry.cached = false;
      entry.holders = 0;
      URL.revokeObjectURL(entry.url);
    }
    this.#urls.clear();
    this.#evictedHeld.clear();
    this.#inFlight.clear();
    try {
      if (typeof caches !== 'undefined') await caches.delete(cacheName);
    } catch {
      // Nothing stored.
    }
  }
}
