/** Something a holder gives back when it ends. */
export interface Releasable {
  unsubscribe(): void;
}

type Release = () => void;

interface EventSource {
  addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: AddEventListenerOptions | boolean,
  ): void;
  removeEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: EventListenerOptions | boolean,
  ): void;
}

/**
 * What a state holder holds while it lives: timers, subscriptions and listeners, each released once,
 * in the order they were taken, silently. After `releaseAll` nothing new can be taken.
 */
export class HolderResources {
  readonly #releases = new Map<number, Release>();
  #next = 1;
  #closed = false;

  get closed(): boolean {
    return this.#closed;
  }

  /** How many are still held. */
  get size(): number {
    return this.#releases.size;
  }

  #hold(release: Release): () => void {
    if (this.#closed) {
      try {
        release();
      } catch {
        // nothing to report: the holder has ended
      }
      return () => {};
    }
    const id = this.#next++;
    this.#releases.set(id, release);
    return () => {
      const r = this.#releases.get(id);
      if (!r) return;
      this.#releases.delete(id);
      r();
    };
  }

  /** A one-shot timer; it lets go of itself when it fires. Returns its cancel. */
  timeout(run: () => void, ms: number): () => void {
    if (this.#closed) return () => {};
    let cancel: () => void = () => {};
    const handle = setTimeout(() => {
      cancel = () => {};
      forget();
      run();
    }, ms);
    const forget = this.#hold(() => clearTimeout(handle));
    cancel = forget;
    return () => cancel();
  }

  interval(run: () => void, ms: number): () => void {
    if (this.#closed) return () => {};
    const handle = setInterval(run, ms);
    return this.#hold(() => clearInterval(handle));
  }

  /**
   * Work for after the next frame (a timer where there are no frames); it does not run once the owner
   * has ended. Returns its cancel.
   */
  afterFrame(run: () => void): () => void {
    if (this.#closed) return () => {};
    const raf = typeof requestAnimationFrame === 'function' && typeof cancelAnimationFrame === 'function';
    let forget: () => void = () => {};
    const fire = () => {
      forget();
      if (!this.#closed) run();
    };
    const handle = raf ? requestAnimationFrame(fire) : setTimeout(fire, 16);
    forget = this.#hold(() =>
      raf ? cancelAnimationFrame(handle as number) : clearTimeout(handle as ReturnType<typeof setTimeout>),
    );
    return () => forget();
  }

  /**
   * A field made at its first read and released when the owner ends, only if it was made: `get()` makes
   * it once; later reads give the same value.
   */
  firstUse<T>(create: () => T, release: (value: T) => void): { get(): T; readonly created: boolean } {
    let made = false;
    let value: T;
    return {
      get: () => {
        if (!made) {
          if (this.#closed) throw new Error('read after the owner ended');
          value = create();
          made = true;
          this.#hold(() => release(value));
        }
        return value;
      },
      get created() {
        return made;
      },
    };
  }

  /** An RxJS subscription or anything with `unsubscribe`. */
  subscription(s: Releasable): () => void {
    return this.#hold(() => s.unsubscribe());
  }

  /** An unsubscribe function (a store's `subscribe` answer, a lifecycle listener's remove). */
  cleanup(release: () => void): () => void {
    return this.#hold(release);
  }

  listener(
    target: EventSource,
    type: string,
    fn: EventListenerOrEventListenerObject,
    options?: AddEventListenerOptions,
  ): () => void {
    if (this.#closed) return () => {};
    target.addEventListener(type, fn, options);
    return this.#hold(() => target.removeEventListener(type, fn, options));
  }

  /** An abort controller whose signal ends running work; released with `reason`. */
  abortable(reason: unknown = 'dispose'): AbortSignal {
    const c = new AbortController();
    this.#hold(() => c.abort(reason));
    return c.signal;
  }

  /** Releases everything held, in order; a failing release does not stop the others. */
  releaseAll(): void {
    this.#closed = true;
    const all = [...this.#releases.values()];
    this.#releases.clear();
    for (const r of all) {
      try {
        r();
      } catch {
        // best effort: release is silent
      }
    }
  }
}
