import { StateStore } from './useStore';

export interface LoadedValueState<T> {
  /** Null until a load answers; a reload keeps the last value while it runs. */
  readonly value: T | null;
  readonly error: unknown;
  /** Also true before the first load starts: nothing is known yet. */
  readonly loading: boolean;
}

/**
 * One app-wide loaded value shared by the screens that show it: loaded on first use, reloaded on
 * demand. A later load wins over an older one still on its way.
 */
export class LoadedValueStore<T> extends StateStore<LoadedValueState<T>> {
  #generation = 0;
  #started = false;
  #owner: string | null = null;
  #inFlight: Promise<void> | null = null;

  constructor(private readonly fetchValue: () => Promise<T>) {
    super({ value: null, error: null, loading: true });
  }

  /**
   * Loads unless a value is held or on its way. A value that belongs to someone (a member) is
   * dropped when another owner asks, so nobody sees the last member's value.
   */
  ensure(owner: string | null = null): void {
    if (this.#started && owner === this.#owner) return;
    if (this.#started) this.setState({ value: null, error: null, loading: true });
    this.#started = true;
    this.#owner = owner;
    void this.#run().catch(() => undefined);
  }

  /** The value held for this owner, loaded first when none is held, it failed, or it is on its way. */
  async valueFor(owner: string | null = null): Promise<T> {
    const state = this.getSnapshot();
    const same = this.#started && owner === this.#owner;
    if (same && state.value !== null && !state.loading) return state.value;
    if (same && this.#inFlight) await this.#inFlight;
    else {
      if (this.#started) this.setState({ value: null, error: null, loading: true });
      this.#started = true;
      this.#owner = owner;
      await this.#run();
    }
    const { value } = this.getSnapshot();
    if (value === null) throw new Error('superseded load');
    return value;
  }

  /** Loads again keeping the value shown; resolves once the new value is in, rejects when it fails. */
  refresh(): Promise<void> {
    this.#started = true;
    return this.#run();
  }

  /** The value is out of date: the screens showing it get the next one when it lands. */
  invalidate(): void {
    this.#started = true;
    void this.#run().catch(() => undefined);
  }

  /**
   * Like `invalidate`, but only for a value already asked for: one nobody has loaded yet is fresh
   * when its first screen asks, so nothing is fetched now.
   */
  invalidateIfAsked(): void {
    if (this.#started) this.invalidate();
  }

  /** Drops the value and loads from nothing (the retry of a failed load). */
  reset(): void {
    this.#started = true;
    this.setState({ value: null, error: null, loading: true });
    void this.#run().catch(() => undefined);
  }

  #run(): Promise<void> {
    const run = this.#load();
    this.#inFlight = run;
    void run.then(
      () => this.#settle(run),
      () => this.#settle(run),
    );
    return run;
  }

  #settle(run: Promise<void>): void {
    if (this.#inFlight === run) this.#inFlight = null;
  }

  async #load(): Promise<void> {
    const generation = ++this.#generation;
    this.setState({ ...this.getSnapshot(), loading: true });
    try {
      const value = await this.fetchValue();
      if (generation === this.#generation) this.setState({ value, error: null, loading: false });
    } catch (error) {
      if (generation === this.#generation) this.setState({ ...this.getSnapshot(), error, loading: false });
      throw error;
    }
  }
}
