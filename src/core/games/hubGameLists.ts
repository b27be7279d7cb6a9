import { atom } from 'jotai';
import { serviceAtom } from '@/core/api/serviceAtom';
import { type KeyValueStore, preferencesStore } from '@/core/device/keyValueStore';
import { forgetReturnPathFor } from '@/core/navigation/returnPath';
import { StateStore } from '@/core/state/useStore';
import { findGameBySlug } from './gameCatalogue';

export const savedGamesKey = 'zk.hub.favorites';
export const recentGamesKey = 'zk.hub.recent';
export const lastPlayedKey = 'zk.hub.lastPlayed';

const savedLimit = 100;
const recentLimit = 8;

function isSlugText(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= 100;
}

/** A stored list of texts; null when the key is absent, [] when it holds no list. */
async function readTextList(store: KeyValueStore, key: string): Promise<string[] | null> {
  const raw = await store.get(key);
  if (raw === null) return null;
  const decoded: unknown = JSON.parse(raw);
  return Array.isArray(decoded) ? decoded.filter(isSlugText) : [];
}

/** The member's saved games, in the order they were saved. */
export class SavedGames extends StateStore<ReadonlySet<string>> {
  readonly #loaded: Promise<void>;

  constructor(private readonly store: KeyValueStore = preferencesStore) {
    super(new Set());
    this.#loaded = readTextList(store, savedGamesKey)
      .then((list) => this.setState(new Set((list ?? []).slice(0, savedLimit))))
      .catch(() => undefined);
  }

  /** Settles once the stored list is in. */
  whenLoaded(): Promise<void> {
    return this.#loaded;
  }

  /**
   * Saves or unsaves a game. It waits for the stored list, so an early tap never writes over the
   * games saved before.
   */
  async toggle(slug: string): Promise<void> {
    await this.#loaded;
    const next = new Set(this.getSnapshot());
    if (!next.delete(slug)) next.add(slug);
    this.setState(next);
    await this.store
      .set(savedGamesKey, JSON.stringify([...next].slice(0, savedLimit)))
      .catch(() => undefined);
  }
}

/** Recently opened games, newest first, at most 8. */
export class RecentGames extends StateStore<readonly string[]> {
  readonly #loaded: Promise<void>;

  constructor(private readonly store: KeyValueStore = preferencesStore) {
    super([]);
    this.#loaded = this.#load().catch(() => undefined);
  }

  whenLoaded(): Promise<void> {
    return this.#loaded;
  }

  async #load(): Promise<void> {
    let list = await readTextList(this.store, recentGamesKey);
    if (list === null) {
      const last = await this.store.get(lastPlayedKey);
      list = last ? [last] : [];
    }
    const loaded = list.filter(isSlugText).slice(0, recentLimit);
    const current = this.getSnapshot();
    // Games opened while the list was loading stay in front.
    this.setState([...current, ...loaded.filter((slug) => !current.includes(slug))].slice(0, recentLimit));
  }

  /** A game opened: it goes first; the list is stored once the stored one has been merged in. */
  async recordOpened(slug: string): Promise<void> {
    this.setState([slug, ...this.getSnapshot().filter((s) => s !== slug)].slice(0, recentLimit));
    await this.#loaded;
    await this.store.set(recentGamesKey, JSON.stringify(this.getSnapshot())).catch(() => undefined);
  }
}

/** The game opened last, as the game screen stored it; null when absent or not a slug text. */
export async function storedLastPlayed(store: KeyValueStore = preferencesStore): Promise<string | null> {
  try {
    const text = await store.get(lastPlayedKey);
    return isSlugText(text) ? text : null;
  } catch {
    return null;
  }
}

/** The game screen's note of the game it opened. */
export async function storeLastPlayed(slug: string, store: KeyValueStore = preferencesStore): Promise<void> {
  await store.set(lastPlayedKey, slug).catch(() => undefined);
}

export const savedGamesProvider = serviceAtom(() => new SavedGames());
export const recentGamesAtom = serviceAtom(() => new RecentGames());

/** The game the hub shows first under "Continue playing"; set once when the hub starts. */
export const lastPlayedGameProvider = atom<string | null>(null);

/**
 * The hub's start: the stored last-played game, when it is a catalogue game, fills an empty pending
 * slot, unless the hub that asked has closed before the read came back.
 */
export const adoptStoredLastPlayedAtom = atom(
  null,
  async (get, set, options: { store?: KeyValueStore; stillShown?: () => boolean } = {}) => {
    const slug = await storedLastPlayed(options.store ?? preferencesStore);
    if (options.stillShown && !options.stillShown()) return;
    if (slug !== null && findGameBySlug(slug) !== null && get(lastPlayedGameProvider) === null) {
      set(lastPlayedGameProvider, slug);
    }
  },
);

/**
 * A game screen opened: the game becomes the app-wide last played one (so the hub that shows next
 * leads with it), first of the recent games and the stored last played. A sign-in return path to
 * this game is spent: the member is back in it.
 */
export const recordGameOpenedAtom = atom(
  null,
  async (get, set, slug: string, store: KeyValueStore = preferencesStore): Promise<void> => {
    if (!isSlugText(slug)) return;
    set(lastPlayedGameProvider, slug);
    forgetReturnPathFor(`/games/play/${slug}`);
    await Promise.all([get(recentGamesAtom).recordOpened(slug), storeLastPlayed(slug, store)]);
  },
);
