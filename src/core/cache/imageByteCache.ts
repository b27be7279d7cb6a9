/** What the memory cache of downloaded image bytes holds at most: 48 MiB. */
export const imageByteLimit = 50_331_648;

export interface ImageByteCacheOptions<V> {
  /** The bytes an entry stands for. */
  sizeOf?: (value: V) => number;
  /** Told of each entry the limit pushes out. */
  onEvict?: (key: string, value: V) => void;
}

/**
 * Downloaded image bytes kept in memory, by the image id and ":p" (preview) or ":f" (full file): the
 * newest used last, the oldest dropped first past the limit; one download per key at a time. A holder
 * may keep each picture as something that stands for its bytes (an object address), with their size.
 * The app keeps one for its whole run (`imageBytesOfRun`); a fresh one is for tests and tools.
 */
export class ImageByteCache<V = Uint8Array> {
  readonly #memory = new Map<string, V>();
  readonly #inFlight = new Map<string, Promise<V>>();
  readonly #sizeOf: (value: V) => number;
  readonly #onEvict: ((key: string, value: V) => void) | null;
  #total = 0;

  constructor(
    private readonly limit = imageByteLimit,
    options: ImageByteCacheOptions<V> = {},
  ) {
    this.#sizeOf = options.sizeOf ?? ((v) => (v as Uint8Array).byteLength);
    this.#onEvict = options.onEvict ?? null;
  }

  get total(): number {
    return this.#total;
  }

  get size(): number {
    return this.#memory.size;
  }

  has(key: string): boolean {
    return this.#memory.has(key);
  }

  /** The entry of `key` as it is, without making it the newest. */
  peek(key: string): V | undefined {
    return this.#memory.get(key);
  }

  /** The entry of `key`, made the newest. */
  touch(key: string): V | undefined {
    const hit = this.#memory.get(key);
    if (hit === undefined) return undefined;
    this.#memory.delete(key);
    this.#memory.set(key, hit);
    return hit;
  }

  /** The bytes of `key`, from memory (made the newest) or from one shared download. */
  load(key: string, download: () => Promise<V>): Promise<V> {
    const hit = this.touch(key);
    if (hit !== undefined) return Promise.resolve(hit);
    const pending = this.#inFlight.get(key);
    if (pending) return pending;
    const run = download()
      .then((value) => {
        this.put(key, value);
        return value;
      })
      .finally(() => {
        this.#inFlight.delete(key);
      });
    this.#inFlight.set(key, run);
    return run;
  }

  /** Keeps `value` as the newest entry of `key`, then drops the oldest while the total is past the limit. */
  put(key: string, value: V): void {
    const old = this.#memory.get(key);
    if (old !== undefined) {
      this.#total -= this.#sizeOf(old);
      this.#memory.delete(key);
    }
    this.#memory.set(key, value);
    this.#total += this.#sizeOf(value);
    while (this.#total > this.limit && this.#memory.size > 0) {
      const [oldest, gone] = this.#memory.entries().next().value as [string, V];
      this.#memory.delete(oldest);
      this.#total -= this.#sizeOf(gone);
      this.#onEvict?.(oldest, gone);
    }
  }

  values(): V[] {
    return [...this.#memory.values()];
  }

  clear(): void {
    this.#memory.clear();
    this.#inFlight.clear();
    this.#total = 0;
  }
}

/** A picture kept as something that stands for its bytes, told when the limit pushes it out. */
export interface HeldPicture {
  readonly size: number;
  evicted(): void;
}

/** A cache of held pictures, each told when it is pushed out. */
export function pictureCache(limit = imageByteLimit): ImageByteCache<HeldPicture> {
  return new ImageByteCache<HeldPicture>(limit, {
    sizeOf: (held) => held.size,
    onEvict: (_key, held) => held.evicted(),
  });
}

let ofRun: ImageByteCache<HeldPicture> | null = null;

/**
 * The one image byte cache of the app run, made at first use: every picture of messages and profiles
 * shares its limit. Signing out empties it, so one member's pictures never serve the next.
 */
export function imageBytesOfRun(): ImageByteCache<HeldPicture> {
  ofRun ??= pictureCache();
  return ofRun;
}
