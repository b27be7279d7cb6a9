import { useEffect, useState } from 'react';
import type { StateHolder } from '@/core/state/stateHolder';
import { useStore } from '@/core/state/useStore';

/**
 * Creates a holder when first watched and disposes it when the last watcher leaves; the next watcher
 * gets a fresh one.
 */
export class HolderProvider<H extends StateHolder<unknown>> {
  readonly #create: () => H;
  #holder: H | null = null;
  #watchers = 0;

  constructor(create: () => H) {
    this.#create = create;
  }

  get current(): H | null {
    return this.#holder;
  }

  watch(): { holder: H; unwatch: () => void } {
    this.#holder ??= this.#create();
    this.#watchers++;
    const holder = this.#holder;
    let done = false;
    return {
      holder,
      unwatch: () => {
        if (done) return;
        done = true;
        this.#watchers--;
        if (this.#watchers === 0 && this.#holder === holder) {
          this.#holder = null;
          holder.dispose();
        }
      },
    };
  }
}

/** Watches a provider's holder while the view is shown; returns the holder and its state. */
export function useHolder<T, H extends StateHolder<T>>(provider: HolderProvider<H>): [H, T] {
  const [watch] = useState(() => provider.watch());
  useEffect(() => watch.unwatch, [watch]);
  const state = useStore(watch.holder) as T;
  return [watch.holder, state];
}
