import type { ExternalStore } from '@/core/state/useStore';
import { HolderResources } from './holderResources';

/**
 * An app-wide state holder: a state, its listeners and a mounted flag. What it acquires goes through
 * `resources`; `dispose` gives it all back, then unlinks the listeners, once.
 */
export class StateHolder<T> implements ExternalStore<T> {
  #state: T;
  #mounted = true;
  readonly #listeners = new Set<() => void>();
  protected readonly resources = new HolderResources();

  constructor(initial: T) {
    this.#state = initial;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Timers, subscriptions and listeners still held. */
  get heldResources(): number {
    return this.resources.size;
  }

  getSnapshot = (): T => this.#state;

  subscribe = (listener: () => void): (() => void) => {
    if (!this.#mounted) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Sets the state and tells listeners, unless the holder has ended (a late result sets nothing). */
  protected emitIfMounted(next: T): boolean {
    if (!this.#mounted) return false;
    if (Object.is(next, this.#state)) return true;
    this.#state = next;
    for (const l of [...this.#listeners]) l();
    return true;
  }

  /** The holder's own releases, before the shared end; subclasses add theirs and call super. */
  protected releaseOwn(): void {}

  dispose(): void {
    if (!this.#mounted) return;
    try {
      this.releaseOwn();
    } catch {
      // best effort
    }
    this.resources.releaseAll();
    disposeStateHolder(this);
  }

  /** @internal the shared end of every disposal */
  _unlink(): void {
    this.#listeners.clear();
    this.#mounted = false;
  }
}

/** The base step that ends every disposal: unlinks all listeners and marks the holder unmounted. */
export function disposeStateHolder(holder: StateHolder<unknown>): void {
  holder._unlink();
}
