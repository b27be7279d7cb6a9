/** One cached picture: where its bytes are kept and when they go stale or were last used. */
export interface MediaIndexEntry {
  readonly url: string;
  /** Key of the bytes in the byte store. */
  readonly key: string;
  /** Epoch ms after which the bytes are fetched again. */
  readonly validTill: number;
  /** Epoch ms of the last read or write. */
  readonly touched: number;
  readonly length: number;
}

/** The index of the media cache: one entry per address. */
export interface MediaIndex {
  get(url: string): Promise<MediaIndexEntry | null>;
  put(entry: MediaIndexEntry): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  remove(url: string): Promise<void>;
  count(): Promise<number>;
  /** Entries by last use, oldest first. */
  oldestFirst(limit: number): Promise<MediaIndexEntry[]>;
  /** Entries last used before `before` (epoch ms). */
  touchedBefore(before: number): Promise<MediaIndexEntry[]>;
}

/** The index in memory: for tests and for places without a database. */
export class MemoryMediaIndex implements MediaIndex {
  readonly #entries = new Map<string, MediaIndexEntry>();

  async get(url: string): Promise<MediaIndexEntry | null> {
    return this.#entries.get(url) ?? null;
  }

  async put(entry: MediaIndexEntry): Promise<void> {
    this.#entries.set(entry.url, entry);
  }

  async touch(url: string, at: number): Promise<void> {
    const e = this.#entries.get(url);
    if (e) this.#entries.set(url, { ...e, touched: at });
  }

  async remove(url: string): Promise<void> {
    this.#entries.delete(url);
  }

  async count(): Promise<number> {
    return this.#entries.size;
  }

  async oldestFirst(limit: number): Promise<MediaIndexEntry[]> {
    return [...this.#entries.values()].sort((a, b) => a.touched - b.touched).slice(0, Math.max(0, limit));
  }

  async touchedBefore(before: number): Promise<MediaIndexEntry[]> {
    return [...this.#entries.values()].filter((e) => e.touched < before);
  }
}
