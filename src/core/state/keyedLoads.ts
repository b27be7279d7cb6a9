import { LoadedValueStore } from './loadedValueStore';

/**
 * Values loaded per key and kept: a key asked again shows its value at once, with no new request. Keys
 * are equal when `idOf` gives the same text.
 */
export class KeyedLoads<K, T> {
  readonly #entries = new Map<string, LoadedValueStore<T>>();

  constructor(
    private readonly idOf: (key: K) => string,
    private readonly load: (key: K) => Promise<T>,
  ) {}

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
    const entry = new LoadedValueStore(() => this.load(key));
    this.#entries.set(id, entry);
    return entry;
  }
}
