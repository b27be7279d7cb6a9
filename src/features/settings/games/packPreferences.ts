import { atom } from 'jotai';
import { isPackServedGame } from '@/core/games/packServing';
import { StateStore } from '@/core/state/useStore';
import { getPreferences } from '@/platform/preferences/preferences';
import type { PreferencesStore } from '@/platform/preferences/preferencesStore';

export interface PackPreferences {
  readonly autoUpdate: boolean;
  readonly onCellular: boolean;
  readonly removed: ReadonlySet<string>;
}

export const packKeys = {
  auto: 'zk.packs.auto',
  cellular: 'zk.packs.cellular',
  removed: 'zk.packs.removed',
} as const;

function readRemoved(store: PreferencesStore): Set<string> {
  try {
    const list = JSON.parse(store.getString(packKeys.removed) ?? '[]');
    if (!Array.isArray(list)) return new Set();
    return new Set(list.filter((s): s is string => typeof s === 'string' && isPackServedGame(s)));
  } catch {
    return new Set();
  }
}

/** The downloaded-games preferences: the state changes first, then the key is written (failures ignored). */
export class PackPreferencesStore extends StateStore<PackPreferences> {
  readonly #open: () => Promise<PreferencesStore>;
  #loading: Promise<void> | null = null;

  constructor(open: () => Promise<PreferencesStore> = getPreferences) {
    super({ autoUpdate: true, onCellular: false, removed: new Set() });
    this.#open = open;
  }

  /** The first read of the stored keys; the update run waits for it before reading the switches. */
  whenLoaded(): Promise<void> {
    this.#loading ??= this.load();
    return this.#loading;
  }

  async load(): Promise<void> {
    try {
      const store = await this.#open();
      this.setState({
        autoUpdate: store.getBool(packKeys.auto) ?? true,
        onCellular: store.getBool(packKeys.cellular) ?? false,
        removed: readRemoved(store),
      });
    } catch {
      // The defaults hold.
    }
  }

  async #write(run: (store: PreferencesStore) => Promise<boolean>): Promise<void> {
    try {
      await run(await this.#open());
    } catch {
      // Kept for this run only.
    }
  }

  setPacksAutoUpdate(on: boolean): Promise<void> {
    this.setState({ ...this.getSnapshot(), autoUpdate: on });
    return this.#write((s) => s.setBool(packKeys.auto, on));
  }

  setPacksOnCellular(on: boolean): Promise<void> {
    this.setState({ ...this.getSnapshot(), onCellular: on });
    return this.#write((s) => s.setBool(packKeys.cellular, on));
  }

  /** Takes a game out of the removed set, once the member downloads it again. */
  async markPackKept(slug: string): Promise<void> {
    const state = this.getSnapshot();
    if (!state.removed.has(slug)) return;
    const removed = new Set(state.removed);
    removed.delete(slug);
    this.setState({ ...state, removed });
    await this.#write((s) => s.setString(packKeys.removed, JSON.stringify([...removed])));
  }

  /** Adds a pack-served game to the removed set once; other slugs are never added. */
  async markPackRemoved(slug: string, servesFromPacks: (slug: string) => boolean): Promise<void> {
    const state = this.getSnapshot();
    if (!servesFromPacks(slug) || state.removed.has(slug)) return;
    const removed = new Set(state.removed).add(slug);
    this.setState({ ...state, removed });
    await this.#write((s) => s.setString(packKeys.removed, JSON.stringify([...removed])));
  }
}

/** The downloaded-games preferences, loaded once per app run. */
export const packPreferencesAtom = atom(() => {
  const store = new PackPreferencesStore();
  void store.whenLoaded();
  return store;
});
