import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { LoaderHandle, type ReconnectSource } from '@/core/loaders/loaderHandle';
import type { QuickFallbackHandle } from '@/core/loaders/quickCacheFallback';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import { StateStore } from '@/core/state/useStore';
import type { MusicCatalogue } from './musicCatalogue';
import { loadMusicCatalogueQuick } from './musicCatalogue';

export interface MusicCatalogueState {
  /** Null until a load answers; a refresh keeps the last catalogue shown. */
  readonly catalogue: MusicCatalogue | null;
  readonly error: unknown;
}

const initial: MusicCatalogueState = { catalogue: null, error: null };

/**
 * The app's one music catalogue, loaded on first use through the quick offline fallback; every music
 * screen that shows genres or discovery tracks reads this one value.
 */
export class MusicCatalogueStore extends StateStore<MusicCatalogueState> {
  #generation = 0;
  #started = false;
  #handle: LoaderHandle;

  constructor(
    private readonly load: (handle: QuickFallbackHandle) => Promise<MusicCatalogue>,
    private readonly reconnects: ReconnectSource | null = null,
  ) {
    super(initial);
    this.#handle = this.#newHandle();
  }

  #newHandle(): LoaderHandle {
    return new LoaderHandle({
      rerun: () => void this.#run().catch(() => undefined),
      reconnects: this.reconnects,
    });
  }

  /** Loads once; later calls do nothing. */
  ensure(): void {
    if (this.#started) return;
    this.#started = true;
    void this.#run().catch(() => undefined);
  }

  /** Loads again keeping what is shown; rejects when the load fails. */
  refresh(): Promise<void> {
    this.#started = true;
    return this.#run();
  }

  /** Forgets the catalogue and loads it again from nothing, as a first visit does. */
  invalidate(): void {
    this.#started = true;
    this.#handle.dispose();
    this.#handle = this.#newHandle();
    this.setState(initial);
    void this.#run().catch(() => undefined);
  }

  async #run(): Promise<void> {
    const generation = ++this.#generation;
    try {
      const catalogue = await this.load(this.#handle);
      if (generation === this.#generation) this.setState({ catalogue, error: null });
    } catch (error) {
      if (generation !== this.#generation) return;
      this.setState({ ...this.getSnapshot(), error });
      throw error;
    }
  }
}

export const musicCatalogueStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  return new MusicCatalogueStore(
    (handle) => loadMusicCatalogueQuick(handle, client),
    get(connectivityMonitorAtom),
  );
});
