/*
 * Blocks and unblocks change the local list first and then ask the server, while a sync fetches
 * the server's list, posts local blocks it lacks and writes one merged list back. People touched
 * by a block or unblock during a sync are remembered, and the sync leaves them as they are
 * locally, because its answer may be older. Each request notes the member it began for, and the
 * list is left alone if the store has changed hands since.
 */
import { isApiError } from '@/core/api/apiError';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { translate } from '@/core/i18n/translate';
import { isJsonMap } from '@/core/util/jsonReaders';
import { type BlockedPeopleStore, confirmBlockedEntry } from './blockedPeopleStore';
import {
  anyBlockedEntryMatches,
  type BlockActionResult,
  type BlockedPerson,
  blockErrorMessage,
  blockedEntryMatches,
  blockedPersonApiId,
  blockSucceeded,
  isAlreadyBlockedError,
  isAlreadyUnblockedError,
  mergeBlockedPerson,
  parseBlockedPeopleList,
  parseBlockedPerson,
} from './blockedPerson';

/** The calls the block list makes. */
export interface BlockedPeopleApi {
  get(path: string): Promise<unknown>;
  /** A block of `person` (all the names they are known by, so their kept profiles can go). */
  post(path: string, person: BlockedPerson): Promise<unknown>;
  /**
   * `person` goes along so that the cached reads showing them can be invalidated.
   */
  delete(path: string, person: BlockedPerson): Promise<unknown>;
}

export const blocksPath = '/api/social/users/me/blocks';
export const blockRefreshIntervalMs = 120_000;

function blockPath(id: string): string {
  return `/api/social/users/${checkedPathSegment(id)}/block`;
}

function failure(message: string): BlockActionResult {
  return { ok: false, already: false, message };
}

function matchesAny(list: readonly BlockedPerson[], person: BlockedPerson): boolean {
  return list.some((other) => blockedEntryMatches(other, person.ids, person.username));
}

/** Keeps the local block list in step with the server: optimistic blocks, rollbacks, periodic sync. */
export class BlockedPeopleController {
  readonly store: BlockedPeopleStore;
  readonly #api: BlockedPeopleApi;
  readonly #now: () => number;
  /**
   * People whose block or unblock still waits for its answer.
   */
  #inFlight: BlockedPerson[] = [];
  /**
   * People whose request ended while a sync was running; the sync's answer may predate that
   * change.
   */
  #touchedDuringSync: BlockedPerson[] = [];
  #runningSync: Promise<void> | null = null;
  #lastSyncedUserId = '';
  #lastSyncAt: number | null = null;

  constructor(api: BlockedPeopleApi, store: BlockedPeopleStore, now: () => number = Date.now) {
    this.#api = api;
    this.store = store;
    this.#now = now;
  }

  /** Syncs with the server at most every 120 seconds unless forced or the member changed. */
  refreshBlockedPeople(force = false): Promise<void> {
    const userId = this.store.userId;
    if (userId === '') return Promise.resolve();
    // A running sync is shared, even by a forced call, so two syncs do not overwrite each other's
    // list.
    if (this.#runningSync) return this.#runningSync;
    const due =
      force ||
      this.#lastSyncAt === null ||
      this.#lastSyncedUserId !== userId ||
      this.#now() - this.#lastSyncAt >= blockRefreshIntervalMs;
    if (!due) return Promise.resolve();
    const run = this.#syncBlockedPeople(userId).finally(() => {
      this.#runningSync = null;
    });
    this.#runningSync = run;
    return run;
  }

  #pending(): BlockedPerson[] {
    return [...this.#inFlight, ...this.#touchedDuringSync];
  }

  /**
   * Compares by object, so a second request for the same person, made with another object, stays
   * in flight.
   */
  #settle(person: BlockedPerson): void {
    this.#inFlight = this.#inFlight.filter((p) => p !== person);
    if (this.#runningSync) this.#touchedDuringSync.push(person);
  }

  async #syncBlockedPeople(userId: string): Promise<void> {
    this.#touchedDuringSync = [];
    let answer: unknown;
    try {
      answer = await this.#api.get(blocksPath);
    } catch {
      // The sync time is not set, so the next refresh tries again without waiting 120 seconds.
      return;
    }
    if (this.store.userId !== userId) return;
    const server = parseBlockedPeopleList(answer);
    const pushed = new Map<BlockedPerson, BlockedPerson | null>();
    const rejected = new Set<BlockedPerson>();
    // The store replaces its array on each change, so this loop keeps to the list as it was here,
    // while `#pending()` is read afresh for each entry.
    for (const entry of this.store.people) {
      if (entry.synced || matchesAny(server, entry) || matchesAny(this.#pending(), entry)) continue;
      const id = blockedPersonApiId(entry);
      if (id === null) continue;
      try {
        const reply = await this.#api.post(blockPath(id), entry);
        pushed.set(entry, isJsonMap(reply) ? parseBlockedPerson(reply.user) : null);
      } catch (error) {
        // An entry already blocked there counts as pushed. A 400, 403 or 404 drops it from the
        // list; after any other error it stays unsynced for the next sync.
        if (isAlreadyBlockedError(error)) pushed.set(entry, null);
        else if (isApiError(error) && [400, 403, 404].includes(error.status)) rejected.add(entry);
      }
      if (this.store.userId !== userId) return;
    }
    const next: BlockedPerson[] = [];
    // Reads the list again, since blocks and unblocks may have changed it during the posts.
    for (const entry of this.store.people) {
      if (matchesAny(this.#pending(), entry)) {
        next.push(entry);
        continue;
      }
      const onServer = server.find((p) => blockedEntryMatches(entry, p.ids, p.username));
      if (onServer) {
        next.push({ ...mergeBlockedPerson(entry, onServer), synced: true });
      } else if (pushed.has(entry)) {
        // Without a usable reply the entry is merged with itself and just becomes synced.
        const reply = pushed.get(entry) ?? entry;
        next.push({ ...mergeBlockedPerson(entry, reply), synced: true });
      } else if (!rejected.has(entry) && !entry.synced) {
        // A synced entry the server no longer lists gets no branch and so falls off; an unsynced
        // one stays.
        next.push(entry);
      }
    }
    for (const person of server) {
      // Without the pending check, someone unblocked during the sync would return from the older
      // answer.
      if (matchesAny(this.#pending(), person) || matchesAny(next, person)) continue;
      next.push(person);
    }
    this.store.replaceBlockedPeopleIfChanged(userId, next);
    this.#lastSyncAt = this.#now();
    this.#lastSyncedUserId = userId;
    this.#touchedDuringSync = [];
  }

  /** Blocks at once on the local list; the server confirms, or the entry is rolled back. */
  async blockPerson(person: BlockedPerson): Promise<BlockActionResult> {
    const userId = this.store.userId;
    if (userId === '') return failure(translate('Sign in to block people.'));
    const id = blockedPersonApiId(person);
    if (id === null) return failure(translate('Could not block right now.'));
    // Must be read before the person is added, or it would be true each time and no refused block
    // would be rolled back.
    const wasListed = anyBlockedEntryMatches(this.store.people, person.ids, person.username);
    // A full list refuses a new person: nobody already blocked is let go to make room.
    if (!this.store.addOrMergeBlocked(person)) return failure(translate('Could not block right now.'));
    this.#inFlight.push(person);
    try {
      const reply = await this.#api.post(blockPath(id), person);
      confirmBlockedEntry(
        this.store,
        userId,
        person,
        isJsonMap(reply) ? parseBlockedPerson(reply.user) : null,
      );
      return blockSucceeded;
    } catch (error) {
      if (isAlreadyBlockedError(error)) {
        confirmBlockedEntry(this.store, userId, person, null);
        return { ok: true, already: true, message: null };
      }
      // A person listed before this call stays, as the earlier block still stands.
      if (!wasListed && this.store.userId === userId) this.store.removeBlockedLocally(person);
      return failure(blockErrorMessage(error, false));
    } finally {
      this.#settle(person);
    }
  }

  /**
   * Unblocks at once on the local list; the server is told when the person has an id it knows them
   * by, and a refusal puts the entries back. Without such an id the result says it stayed local.
   */
  async unblockPerson(person: BlockedPerson): Promise<BlockActionResult> {
    const userId = this.store.userId;
    if (userId === '') return failure(translate('Could not unblock right now.'));
    const removed = this.store.removeBlockedLocally(person);
    // The caller's person may lack a usable id that a removed entry has, so the removed ones are
    // tried next.
    const candidates = [person, ...removed];
    const id = candidates.map(blockedPersonApiId).find((value) => value !== null) ?? null;
    if (id === null) return { ok: true, already: false, message: null, localOnly: true };
    this.#inFlight.push(person);
    try {
      await this.#api.delete(blockPath(id), person);
      return blockSucceeded;
    } catch (error) {
      if (isAlreadyUnblockedError(error)) return { ok: true, already: true, message: null };
      // Puts back the stored entries rather than `person`, so their times and synced marks
      // survive.
      if (this.store.userId === userId) for (const entry of removed) this.store.addOrMergeBlocked(entry);
      return failure(blockErrorMessage(error, true));
    } finally {
      this.#settle(person);
    }
  }
}
