import { StateStore } from '@/core/state/useStore';

export interface LoadedState<T> {
  /** Null until a load answers; a refresh keeps the last value shown. */
  readonly value: T | null;
  readonly error: unknown;
}

/** One key's value. A later load wins over an earlier one still on its way, whichever answers first. */
export class LoadedEntry<T> extends StateStore<LoadedState<T>> {
  #generation = 0;

  constructor(private readonly load: () => Promise<T>) {
    super({ value: null, error: null });
  }

  /** Loads again; rejects with this load's failure unless a newer load has taken over. */
  async run(): Promise<void> {
    const generation = ++this.#generation;
    try {
      const value = await this.load();
      if (generation === this.#generation) this.setState({ value, error: null });
    } catch (error) {
      if (generation !== this.#generation) return;
      this.setState({ ...this.getSnapshot(), error });
      throw error;
    }
  }

  /** Drops the value and loads from nothing. */
  reset(): void {
    this.setState({ value: null, error: null });
    void this.run().catch(() => undefined);
  }
}

/**
 * Values loaded per key and kept: a key asked again shows its value at once, with no new request. Keys
 * are equal when `idOf` gives the same text.
 */
export class KeyedLoads<K, T> {
  readonly #entries = new Map<string, LoadedEntry<T>>();

  constructor(
    private readonly idOf: (key: K) => string,
    private readonly load: (key: K) => Promise<T>,
  ) {}

  /** The key's entry; the first ask starts its load. */
  entry(key: K): LoadedEntry<T> {
    const held = this.#entries.get(this.idOf(key));
    if (held) return held;
    const entry = this.#add(key);
    void entry.run().catch(() => undefined);
    return entry;
  }

  /** Loads the key again keeping its value shown; settles with that load. */
  refresh(key: K): Promise<void> {
    return (this.#entries.get(this.idOf(key)) ?? this.#add(key)).run();
  }

  /** Forgets the key's value and loads it from nothing (the retry of a failed load). */
  invalidate(key: K): void {
    (this.#entries.get(this.idOf(key)) ?? this.#add(key)).reset();
  }

  #add(key: K): LoadedEntry<T> {
    const entry = new LoadedEntry(() => this.load(key));
    this.#entries.set(this.idOf(key), entry);
    return entry;
  }
}
