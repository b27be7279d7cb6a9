import { serviceAtom } from '@/core/api/serviceAtom';
import { type KeyValueStore, preferencesStore } from '@/core/device/keyValueStore';
import { StateHolder } from '@/core/state/stateHolder';

export const hiddenPackOffersKey = 'zk.packs.hidden';

/** The games whose download offer the member put away with "Not now" on a loading card. */
export class HiddenPackOffers extends StateHolder<ReadonlySet<string>> {
  constructor(private readonly store: KeyValueStore = preferencesStore) {
    super(new Set());
    void this.#load();
  }

  async #load(): Promise<void> {
    try {
      const raw = await this.store.get(hiddenPackOffersKey);
      if (raw === null) return;
      const list: unknown = JSON.parse(raw);
      if (!Array.isArray(list)) return;
      const stored = list.filter((v): v is string => typeof v === 'string');
      // A slug hidden before the list came in stays hidden: the two are merged.
      this.emitIfMounted(new Set([...this.getSnapshot(), ...stored]));
    } catch {
      // an unreadable list leaves the offers shown
    }
  }

  hide(slug: string): void {
    const next = new Set(this.getSnapshot()).add(slug);
    this.emitIfMounted(next);
    void this.store.set(hiddenPackOffersKey, JSON.stringify([...next])).catch(() => undefined);
  }
}

export const hiddenPackOffersAtom = serviceAtom(() => new HiddenPackOffers());
