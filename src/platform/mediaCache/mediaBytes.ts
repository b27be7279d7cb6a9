/** Stored bytes with the time they were fetched (null when the store does not know it). */
export interface StoredMedia {
  readonly bytes: Blob;
  readonly storedAt: number | null;
}

/** Where the cached pictures' bytes live. */
export interface MediaBytes {
  read(key: string): Promise<StoredMedia | null>;
  write(key: string, bytes: Blob, contentType: string, storedAt: number): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemoryMediaBytes implements MediaBytes {
  readonly #items = new Map<string, StoredMedia>();

  async read(key: string): Promise<StoredMedia | null> {
    return this.#items.get(key) ?? null;
  }

  async write(key: string, bytes: Blob, _contentType: string, storedAt: number): Promise<void> {
    this.#items.set(key, { bytes, storedAt });
  }

  async delete(key: string): Promise<void> {
    this.#items.delete(key);
  }

  get size(): number {
    return this.#items.size;
  }
}

// Cache Storage keys are requests; ours are synthetic same-origin addresses that never reach a server.
function requestFor(key: string): string {
  return `/__zk-media__/${encodeURIComponent(key)}`;
}

const storedAtHeader = 'x-zk-stored-at';
// Cache Storage keeps no length for a response made from a blob; the copy carries its own.
const lengthHeader = 'x-zk-length';

/**
 * The bytes in the browser's Cache Storage, one named cache for all pictures. Each copy carries its
 * fetch time, so its age is known even when the index was lost (an in-memory index after a reload).
 */
export class CacheStorageMediaBytes implements MediaBytes {
  readonly #name: string;
  #cache: Promise<Cache> | null = null;

  constructor(name: string) {
    this.#name = name;
  }

  #open(): Promise<Cache> {
    this.#cache ??= caches.open(this.#name);
    return this.#cache;
  }

  async read(key: string): Promise<StoredMedia | null> {
    const hit = await (await this.#open()).match(requestFor(key));
    if (!hit) return null;
    const at = Number(hit.headers.get(storedAtHeader));
    return { bytes: await hit.blob(), storedAt: Number.isFinite(at) && at > 0 ? at : null };
  }

  async write(key: string, bytes: Blob, contentType: string, storedAt: number): Promise<void> {
    await (await this.#open()).put(
      requestFor(key),
      new Response(bytes, {
        headers: {
          'content-type': contentType || 'application/octet-stream',
          [storedAtHeader]: String(storedAt),
          [lengthHeader]: String(bytes.size),
        },
      }),
    );
  }

  async delete(key: string): Promise<void> {
    await (await this.#open()).delete(requestFor(key));
  }
}

/**
 * The bytes kept in one named cache of Cache Storage; 0 when it does not exist. A copy without its
 * length (kept before copies carried one) is read to learn it; a failure keeps the sum reached.
 */
export async function cacheStorageBytes(storage: CacheStorage, name: string): Promise<number> {
  let total = 0;
  try {
    if (!(await storage.has(name))) return 0;
    const cache = await storage.open(name);
    for (const request of await cache.keys()) {
      const hit = await cache.match(request);
      if (!hit) continue;
      const length = Number(hit.headers.get(lengthHeader) ?? Number.NaN);
      total += Number.isInteger(length) && length >= 0 ? length : (await hit.blob()).size;
    }
  } catch {
    // Keep what was counted.
  }
  return total;
}

export function cacheStorageAvailable(): boolean {
  return typeof caches !== 'undefined' && typeof caches.open === 'function';
}
