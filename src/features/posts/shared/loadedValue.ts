import { StateStore } from '@/core/state/useStore';

export interface LoadedState<T> {
  readonly value: T | null;
  readonly error: unknown;
  readonly loading: boolean;
}

/**
 * One value a screen loads and reloads: a reload keeps the value shown, an answer of an older load is
 * dropped, and a failure is kept until the next load.
 */
export class LoadedValue<T> extends StateStore<LoadedState<T>> {
  readonly #load: () => Promise<T>;
  #generation = 0;

  constructor(load: () => Promise<T>) {
    super({ value: null, error: null, loading: false });
    this.#load = load;
  }

  async reload(): Promise<T> {
    const generation = ++this.#generation;
    this.setState({ ...this.getSnapshot(), loading: true });
    try {
      const value = await this.#load();
      if (generation === this.#generation) this.setState({ value, error: null, loading: false });
      return value;
    } catch (error) {
      if (generation === this.#generation) this.setState({ ...this.getSnapshot(), error, loading: false });
      throw error;
    }
  }

  /** Changes the shown value in place, as a change the member made that a fresh load would show. */
  amend(change: (value: T) => T): void {
    const state = this.getSnapshot();
    if (state.value !== null) this.setState({ ...state, value: change(state.value) });
  }

  /** Ends the loads in flight for the screen: their answers are dropped. */
  dispose(): void {
    this.#generation += 1;
  }
}
