import { StateStore } from '@/core/state/useStore';
import { getPreferences } from '@/platform/preferences';
import {
  anyBlockedEntryMatches,
  type BlockedPerson,
  blockedEntriesMatching,
  blockedEntryMatches,
  blockedListKeyPrefix,
  blockedPersonToJson,
  isNotBlockedPerson,
  markBlockedSynced,
  mergeBlockedPerson,
  readStoredBlockedPerson,
} from './blockedPerson';

/** The local copy holds at most this many entries, newest first; the server keeps the rest. */
export const blockedPeopleCapacity = 500;

export interface BlockedPeopleState {
  /** The member's user id the list belongs to; empty when signed out. */
  readonly userId: string;
  /** Newest first. */
  readonly people: readonly BlockedPerson[];
}

/** Where the per-member copy is kept; failures are swallowed by the store. */
export interface BlockedListStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const preferencesBlockedStorage: BlockedListStorage = {
  async get(key) {
    return (await getPreferences()).getString(key);
  },
  async set(key, value) {
    await (await getPreferences()).setString(key, value);
  },
};

function listText(list: readonly BlockedPerson[]): string {
  return JSON.stringify(list.map(blockedPersonToJson));
}

/** The member's block list, kept per member under "zk.blocked." and the user id. */
export class BlockedPeopleStore extends StateStore<BlockedPeopleState> {
  readonly #storage: BlockedListStorage;

  constructor(storage: BlockedListStorage = preferencesBlockedStorage) {
    super({ userId: '', people: [] });
    this.#storage = storage;
  }

  get userId(): string {
    return this.getSnapshot().userId;
  }

  get people(): readonly BlockedPerson[] {
    return this.getSnapshot().people;
  }

  matches(ids: ReadonlyArray<string | null | undefined>, username: string | null | undefined): boolean {
    return anyBlockedEntryMatches(this.people, ids, username);
  }

  /** Loads the member's stored copy; applied only while the store still belongs to that member. */
  async loadBlockedPeople(userId: string): Promise<void> {
    const { userId: current, people } = this.getSnapshot();
    if (userId === current && !(people.length === 0 && userId !== '')) return;
    if (userId === '') {
      this.setState({ userId: '', people: [] });
      return;
    }
    this.setState({ userId, people: userId === current ? people : [] });
    let stored: BlockedPerson[] = [];
    try {
      const raw = await this.#storage.get(blockedListKeyPrefix + userId);
      const decoded: unknown = raw ? JSON.parse(raw) : [];
      if (Array.isArray(decoded)) {
        stored = decoded.flatMap((item) => {
          const person = readStoredBlockedPerson(item);
          return person ? [person] : [];
        });
      }
    } catch {
      stored = [];
    }
    if (this.userId === userId) this.setState({ userId, people: stored });
  }

  async saveBlockedPeople(): Promise<void> {
    const { userId, people } = this.getSnapshot();
    if (userId === '') return;
    try {
      await this.#storage.set(blockedListKeyPrefix + userId, listText(people));
    } catch {
      // The next change writes it again.
    }
  }

  /** Replaces (cut to the capacity) and saves the list when it differs; only for the member held. */
  replaceBlockedPeopleIfChanged(userId: string, given: readonly BlockedPerson[]): void {
    if (userId === '' || userId !== this.userId) return;
    const list = given.length > blockedPeopleCapacity ? given.slice(0, blockedPeopleCapacity) : given;
    if (listText(list) === listText(this.people)) return;
    this.#apply(list);
  }

  /** Merges into the first matching entry, else puts the person first; false when signed out or full. */
  addOrMergeBlocked(person: BlockedPerson): boolean {
    if (this.userId === '') return false;
    const at = this.people.findIndex((entry) => blockedEntryMatches(entry, person.ids, person.username));
    if (at < 0 && this.people.length >= blockedPeopleCapacity) return false;
    this.addBlockedMakingRoom(person);
    return true;
  }

  /**
   * As `addOrMergeBlocked`, but a full list makes room: the person goes first and the oldest entries
   * past the capacity leave the local copy (the server still holds them). Returns what left, or null
   * when signed out.
   */
  addBlockedMakingRoom(person: BlockedPerson): BlockedPerson[] | null {
    if (this.userId === '') return null;
    const list = [...this.people];
    const at = list.findIndex((entry) => blockedEntryMatches(entry, person.ids, person.username));
    if (at >= 0) {
      list[at] = mergeBlockedPerson(list[at] as BlockedPerson, person);
      this.#apply(list);
      return [];
    }
    list.unshift(person);
    const dropped = list.length > blockedPeopleCapacity ? list.splice(blockedPeopleCapacity) : [];
    this.#apply(list);
    return dropped;
  }

  /** Puts entries back at the end of the list, as far as there is room and they are not listed. */
  restoreBlocked(entries: readonly BlockedPerson[]): void {
    if (this.userId === '' || entries.length === 0) return;
    const list = [...this.people];
    for (const entry of entries) {
      if (list.length >= blockedPeopleCapacity) break;
      if (!list.some((kept) => blockedEntryMatches(kept, entry.ids, entry.username))) list.push(entry);
    }
    if (list.length !== this.people.length) this.#apply(list);
  }

  /** Removes every entry matching the person; returns what was removed. */
  removeBlockedLocally(person: Pick<BlockedPerson, 'ids' | 'username'>): BlockedPerson[] {
    const kept = this.people.filter((entry) => isNotBlockedPerson(entry, person.ids, person.username));
    const removed = blockedEntriesMatching(this.people, person.ids, person.username);
    if (kept.length !== this.people.length) this.#apply(kept);
    return removed;
  }

  /** Sign-out: the list empties; with `forget`, the store also lets go of the member. */
  clearBlockedPeople(forget = false): void {
    this.setState({ userId: forget ? '' : this.userId, people: [] });
  }

  setUserId(userId: string): void {
    this.setState({ ...this.getSnapshot(), userId });
  }

  #apply(list: readonly BlockedPerson[]): void {
    this.setState({ ...this.getSnapshot(), people: Object.freeze([...list]) });
    void this.saveBlockedPeople();
  }
}

/**
 * Settles an accepted block (or one the server already had): every local entry of the person becomes
 * one merged, synced entry. Nothing happens once the list belongs to another member, or when the
 * person was unblocked again while the request ran.
 */
export function confirmBlockedEntry(
  store: BlockedPeopleStore,
  ownerId: string,
  person: BlockedPerson,
  fromServer: BlockedPerson | null,
): void {
  if (store.userId !== ownerId) return;
  const matches = blockedEntriesMatching(store.people, person.ids, person.username);
  const first = matches[0];
  if (!first) return;
  const merged = markBlockedSynced(mergeBlockedPerson(first, fromServer ?? person));
  const next = store.people.map((entry) => (matches.includes(entry) ? merged : entry));
  store.replaceBlockedPeopleIfChanged(ownerId, next);
}
