import type { QuickFallbackHandle } from './quickCacheFallback';

/** The reconnect count of the connectivity monitor, as a loader follows it. */
export interface ReconnectSource {
  getSnapshot(): { readonly reconnects: number };
  subscribe(listener: () => void): () => void;
}

/** A provider instance for `loadWithQuickCacheFallback`: made when a screen's loader starts, disposed with it. */
export class LoaderHandle implements QuickFallbackHandle {
  #alive = true;
  #stopWatching: (() => void) | null = null;
  readonly #rerun: () => void;
  readonly #reconnects: ReconnectSource | null;

  constructor(options: { rerun: () => void; reconnects?: ReconnectSource | null }) {
    this.#rerun = options.rerun;
    this.#reconnects = options.reconnects ?? null;
  }

  get alive(): boolean {
    return this.#alive;
  }

  rerun(): void {
    if (this.#alive) this.#rerun();
  }

  watchReconnects(): void {
    if (!this.#alive || this.#stopWatching || !this.#reconnects) return;
    const source = this.#reconnects;
    let last = source.getSnapshot().reconnects;
    this.#stopWatching = source.subscribe(() => {
      const now = source.getSnapshot().reconnects;
      if (now === last) return;
      last = now;
      this.rerun();
    });
  }

  dispose(): void {
    this.#alive = false;
    this.#stopWatching?.();
    this.#stopWatching = null;
  }
}
