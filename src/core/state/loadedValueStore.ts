import { type LoadedValueState, ReadEntry, type ReadKey, ServerReads } from './serverReads';

export type { LoadedValueState };

let unnamed = 0;

/**
 * One app-wide loaded value shared by the screens that show it: loaded on first use, reloaded on
 * demand, a later load winning over an older one. A face over one read of the server-read cache:
 * given the app's reads and a key, writes that invalidate the key reach it; without, it keeps a
 * cache of its own.
 */
export class LoadedValueStore<T> extends ReadEntry<T> {
  constructor(fetchValue: () => Promise<T>, place: LoadedValuePlace | null = null) {
    unnamed += 1;
    super(place?.reads ?? new ServerReads(), place?.key ?? ['loaded', unnamed], fetchValue, {
      keepWatching: place?.keepWatching ?? true,
    });
  }
}

export interface LoadedValuePlace {
  readonly reads: ServerReads;
  readonly key: ReadKey;
  /**
   * False for one of many values (a search): it reloads after a write only while a view shows it,
   * else when next shown, so a write does not ask again for every one ever read.
   */
  readonly keepWatching?: boolean;
}
