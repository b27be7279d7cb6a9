import { useSyncExternalStore } from 'react';

/** Anything a view can read through `useStore`: a controller with a snapshot and change listeners. */
export interface ExternalStore<T> {
  getSnapshot(): T;
  subscribe(listener: () => void): () => void;
}

/** Small base for controllers: holds a state value and tells listeners when it is replaced. */
export class StateStore<T> implements ExternalStore<T> {
  #state: T;
  readonly #listeners = new Set<() => void>();

  constructor(initial: T) {
    this.#state = initial;
  }

  getSnapshot = (): T => this.#state;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  protected setState(next: T): void {
    if (this.replaceState(next)) this.tellListeners();
  }

  /** Takes the new state without telling anyone; false when it is the same value. */
  protected replaceState(next: T): boolean {
    if (Object.is(next, this.#state)) return false;
    this.#state = next;
    return true;
  }

  /** Forgets every listener; a disposed controller tells no one again. */
  protected dropListeners(): void {
    this.#listeners.clear();
  }

  protected tellListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export function useStore<T>(store: ExternalStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
