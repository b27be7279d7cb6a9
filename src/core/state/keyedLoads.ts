import { LoadedValueStore } from './loadedValueStore';
import { type ReadKey, ServerReads } from './serverReads';

let unnamed = 0;

/**
 * Values loaded per key and kept: a key asked again shows its value at once, with no new request. Keys
 * are equal when `idOf` gives the same text. Each key is one read under `prefix` in the server-read
 * cache, so a write that invalidates the prefix reaches every key's value.
 */
export class KeyedLoads<K, T> {
  readonly #entries = new Map<string, LoadedValueStore<T>>();
  readonly #reads: ServerReads;
  readonly #prefix: ReadKey;
  readonly #keepWatching: boolean;

  constructor(
    private readonly idOf: (key: K) => string,
    private readonly load: (key: K) => Promise<T>,
    place: { reads: ServerReads; prefix: ReadKey; keepWatching?: boolean } | null = null,
  ) {
    unnamed += 1;
    this.#reads = place?.reads ?? new ServerReads();
    this.#prefix = place?.prefix ?? ['keyed', unnamed];
    this.#keepWatching = place?.keepWatching ?? true;
  }

  /** The key's entry; the first ask starts its load. */
  entry(key: K): LoadedValueStore<T> {
    const entry = this.#held(key);
    entry.ensure();
    return entry;
  }

  /** Loads the key again keeping its value shown; settles with that load. */
  refresh(key: K): Promise<void> {
    return this.#held(key).refresh();
  }

  /** Forgets the key's value and loads it from nothing (the retry of a failed load). */
  invalidate(key: K): void {
    this.#held(key).reset();
  }

  #held(key: K): LoadedValueStore<T> {
    const id = this.idOf(key);
    const held = this.#entries.get(id);
    if (held) return held;
    const entry = new LoadedValueStore(() => this.load(key), {
      reads: this.#reads,
      key: [...this.#prefix, id],
      keepWatching: this.#keepWatching,
    });
    this.#entries.set(id, entry);
    return entry;
  }
}
