import type { MediaBytes } from './mediaBytes';
import type { MediaIndex } from './mediaIndex';

export interface MediaCacheRules {
  readonly stalePeriodMs: number;
  readonly maxObjects: number;
}

export type MediaFetch = (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;

export class MediaDownloadError extends Error {
  readonly status: number | null;
  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = 'MediaDownloadError';
    this.status = status;
  }
}

export interface MediaCacheOptions {
  index: MediaIndex;
  bytes: MediaBytes;
  rules: MediaCacheRules;
  fetch?: MediaFetch;
  now?: () => number;
}

/**
 * Network pictures kept on the device: a fresh copy is served from the store; a stale one (older than
 * the stale period) is fetched again, the old copy standing in when that fails; beyond the object limit
 * the least recently used pictures leave.
 */
export class MediaCache {
  readonly #o: Required<MediaCacheOptions>;
  readonly #inFlight = new Map<string, Promise<Blob>>();

  constructor(options: MediaCacheOptions) {
    this.#o = {
      fetch: (url, init) => globalThis.fetch(url, init),
      now: () => Date.now(),
      ...options,
    };
  }

  get rules(): MediaCacheRules {
    return this.#o.rules;
  }

  /** The picture's bytes, from the store when fresh, else from the network. */
  getFile(url: string): Promise<Blob> {
    const running = this.#inFlight.get(url);
    if (running) return running;
    const work = this.#getFile(url).finally(() => this.#inFlight.delete(url));
    this.#inFlight.set(url, work);
    return work;
  }

  async #getFile(url: string): Promise<Blob> {
    const { index, bytes, now, rules } = this.#o;
    // Fetched a moment ago and not yet in the stores.
    const fresh = this.#unstored.get(url);
    if (fresh) return fresh;
    const entry = await index.get(url).catch(() => null);
    const key = entry?.key ?? url;
    const stored = await bytes.read(key).catch(() => null);
    if (stored) {
      // Without an index entry (a lost index) the copy's own fetch time tells its age.
      const validTill = entry
        ? entry.validTill
        : stored.storedAt != null
          ? stored.storedAt + rules.stalePeriodMs
          : 0;
      if (validTill > now()) {
        const at = now();
        if (entry) this.#later(() => index.touch(url, at));
        else this.#reindex(url, key, validTill, stored.bytes.size);
        return stored.bytes;
      }
      try {
        return await this.#download(url, key);
      } catch {
        const at = now();
        if (entry) this.#later(() => index.touch(url, at));
        return stored.bytes;
      }
    }
    if (entry) await index.remove(url).catch(() => {});
    return this.#download(url, entry?.key ?? null);
  }

  #reindex(url: string, key: string, validTill: number, length: number): void {
    const touched = this.#o.now();
    this.#later(async () => {
      await this.#o.index.put({ url, key, validTill, touched, length });
      await this.trim();
    });
  }

  async #download(url: string, previousKey: string | null): Promise<Blob> {
    const { index, bytes, fetch, now, rules } = this.#o;
    const response = await fetch(url);
    if (!response.ok) throw new MediaDownloadError(`picture answered ${response.status}`, response.status);
    const blob = await response.blob();
    // The address is the key: a rewrite replaces the old bytes, and no two addresses can share bytes.
    const key = previousKey ?? url;
    const at = now();
    const type = response.headers.get('content-type') ?? blob.type;
    // Keeping the copy is housekeeping: the picture is shown without waiting for the stores.
    this.#unstored.set(url, blob);
    this.#later(async () => {
      try {
        await bytes.write(key, blob, type, at);
        await index.put({ url, key, validTill: at + rules.stalePeriodMs, touched: at, length: blob.size });
      } finally {
        this.#unstored.delete(url);
      }
      await this.trim();
    });
    return blob;
  }

  readonly #unstored = new Map<string, Blob>();

  #housekeeping: Promise<void> = Promise.resolve();

  #later(work: () => Promise<void>): void {
    this.#housekeeping = this.#housekeeping.then(work).catch(() => {
      // A full or missing store still shows the picture; it is simply not kept.
    });
  }

  /** Settles once the stores have taken every copy fetched so far. */
  idle(): Promise<void> {
    return this.#housekeeping;
  }

  /** Drops pictures unused for a stale period, then the least recently used beyond the object limit. */
  async trim(): Promise<void> {
    const { index, bytes, now, rules } = this.#o;
    try {
      for (const old of await index.touchedBefore(now() - rules.stalePeriodMs)) {
        await index.remove(old.url);
        await bytes.delete(old.key).catch(() => {});
      }
      const over = (await index.count()) - rules.maxObjects;
      if (over <= 0) return;
      for (const e of await index.oldestFirst(over)) {
        await index.remove(e.url);
        await bytes.delete(e.key).catch(() => {});
      }
    } catch {
      // Trimming is housekeeping; the next download tries again.
    }
  }

  /**
   * The bytes already kept for an address while they are fresh, or null; never downloads. Clip caches
   * use it to play a file that was fetched ahead of time.
   */
  async peekFile(url: string): Promise<Blob | null> {
    const { index, bytes, now } = this.#o;
    const unstored = this.#unstored.get(url);
    if (unstored) return unstored;
    const entry = await index.get(url);
    if (!entry || entry.validTill <= now()) return null;
    const stored = await bytes.read(entry.key);
    if (!stored) return null;
    const at = now();
    this.#later(() => index.touch(url, at));
    return stored.bytes;
  }

  /** Forgets every kept file. */
  async clear(): Promise<void> {
    const { index, bytes } = this.#o;
    this.#unstored.clear();
    const all = await index.oldestFirst(await index.count());
    for (const e of all) {
      await index.remove(e.url);
      await bytes.delete(e.key).catch(() => {});
    }
  }

  /** Forgets one picture (its next use downloads it again). */
  async remove(url: string): Promise<void> {
    const e = await this.#o.index.get(url);
    if (!e) return;
    await this.#o.index.remove(url);
    await this.#o.bytes.delete(e.key).catch(() => {});
  }
}
