/** What the memory cache of downloaded image bytes holds at most: 48 MiB. */
export const imageByteLimit = 50_331_648;

/**
 * Downloaded image bytes of message and profile pictures, kept in memory for the app run: the newest
 * used last, the oldest dropped first past the limit; one download per key at a time.
 */
export class ImageByteCache {
  readonly #memory = new Map<string, Uint8Array>();
  readonly #inFlight = new Map<string, Promise<Uint8Array>>();
  #total = 0;

  constructor(private readonly limit = imageByteLimit) {}

  get total(): number {
    return this.#total;
  }

  get size(): number {
    return this.#memory.size;
  }

  has(key: string): boolean {
    return this.#memory.has(key);
  }

  /** The bytes of `key`, from memory (made the newest) or from one shared download. */
  load(key: string, download: () => Promise<Uint8Array>): Promise<Uint8Array> {
    const hit = this.#memory.get(key);
    if (hit) {
      this.#memory.delete(key);
      this.#memory.set(key, hit);
      return Promise.resolve(hit);
    }
    const pending = this.#inFlight.get(key);
    if (pending) return pending;
    const run = download()
      .then((bytes) => {
        this.#store(key, bytes);
        return bytes;
      })
      .finally(() => {
        this.#inFlight.delete(key);
      });
    this.#inFlight.set(key, run);
    return run;
  }

  #store(key: string, bytes: Uint8Array): void {
    const old = this.#memory.get(key);
    if (old) {
      this.#total -= old.byteLength;
      this.#memory.delete(key);
    }
    this.#memory.set(key, bytes);
    this.#total += bytes.byteLength;
    while (this.#total > this.limit && this.#memory.size > 0) {
      const [oldest, value] = this.#memory.entries().next().value as [string, Uint8Array];
      this.#memory.delete(oldest);
      this.#total -= value.byteLength;
    }
  }

  clear(): void {
    this.#memory.clear();
    this.#total = 0;
  }
}

export const imageByteCache = new ImageByteCache();
