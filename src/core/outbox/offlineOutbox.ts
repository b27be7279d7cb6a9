import { Subject } from 'rxjs';
import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import {
  boardSocialKeys,
  followReads,
  followSeasonKeys,
  pointsEarnedReads,
  pokeKeys,
  postKeys,
  postReactionReads,
  profileKeys,
} from '@/core/state/readKeys';
import type { ReadKey } from '@/core/state/serverReads';
import { StateStore } from '@/core/state/useStore';
import { invalidateAfterWrite } from '@/core/state/writeInvalidations';
import type { JsonMap } from '@/core/util/jsonReaders';
import { appLocks, type ExclusiveLocks } from '@/platform/locks/exclusiveLocks';
import { getPreferences } from '@/platform/preferences';
import {
  idempotencyKeyOf,
  isCreatedBefore,
  type OutboxEntry,
  outboxEntryToJson,
  readOutboxEntry,
  withOneMoreAttempt,
} from './outboxEntry';

export const outboxStorageKey = 'zk.outbox.v1';

/** The queue of one member, for builds where tabs may hold different members (the demo). */
export function memberOutboxStorageKey(memberId: string | null | undefined): string {
  const id = memberId?.trim() ?? '';
  return id === '' ? outboxStorageKey : `${outboxStorageKey}.${encodeURIComponent(id.slice(0, 160))}`;
}
export const outboxLimits = { entries: 300, maxAgeMs: 7 * 24 * 60 * 60 * 1000 } as const;

/** The part of the API client the outbox sends through. */
export interface OutboxTransport {
  sendApiRequest(
    method: string,
    path: string,
    auth: boolean,
    options: { data?: unknown; headers?: Record<string, string> },
  ): Promise<{ data: unknown }>;
}

/** The part of the preferences store the outbox keeps its queue in. */
export interface OutboxStorage {
  getString(key: string): string | null;
  /** The key as stored now, with what other tabs wrote since; `getString` where absent. */
  reloadString?(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface OutboxSnapshot {
  readonly entries: readonly OutboxEntry[];
  readonly flushing: boolean;
  readonly sentTotal: number;
}

/** A queued action the server refused for good during a replay; `message` is translated, fit for a toast. */
export interface OutboxRefusal {
  readonly entry: OutboxEntry;
  readonly status: number;
  readonly message: string;
}

// Every tab of the app shares the stored queue: one tab replays at a time, and each change of the
// queue is a read of the stored queue and a write under a second lock, so no tab writes over another.
const flushLockName = 'zk.outbox.flush';
const queueLockName = 'zk.outbox.queue';

export const queuedAnswer = Object.freeze({ queued: true as const });

function refusalMessage(kind: string): string {
  switch (kind) {
    case 'follow':
      return translate('A follow you made while offline could not be completed.');
    case 'like':
      return translate('A like you made while offline could not be completed.');
    case 'save':
      return translate('A save you made while offline could not be completed.');
    case 'poke':
      return translate('A poke you sent while offline could not be delivered.');
    default:
      return translate('An action you made while offline could not be completed.');
  }
}

/** No answer at all, a time-out, a rate limit or a server error: the replay is tried again later. */
function isRefusedForGood(error: unknown): error is { status: number } {
  if (!isApiError(error)) return false;
  const { status } = error;
  return status !== 0 && status < 500 && status !== 429 && status !== 408;
}

// Two tabs may make the same entry id in the same millisecond; with the action key it is unique.
function identityOf(entry: OutboxEntry): string {
  return idempotencyKeyOf(entry);
}

function sameEntry(a: OutboxEntry, b: OutboxEntry): boolean {
  return a.id === b.id && a.key === b.key;
}

/** The queue with this entry added last, replacing an entry of its key, cut to the limit. */
function withEntry(entries: readonly OutboxEntry[], entry: OutboxEntry): OutboxEntry[] {
  const next = entries.filter((queued) => queued.key !== entry.key);
  next.push(entry);
  while (next.length > outboxLimits.entries) next.shift();
  return next;
}

/** A stored list as JSON: its elements, or none when it is absent, unreadable or not a list. */
export function storedJsonArray(raw: string | null): unknown[] {
  if (raw === null) return [];
  try {
    const decoded: unknown = JSON.parse(raw);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

/** The stored queue: entries newer than `cutoff`; an unreadable element is skipped, the rest kept. */
export function parseStored(raw: string | null, cutoff: number): OutboxEntry[] {
  const decoded = storedJsonArray(raw);
  let entries: OutboxEntry[] = [];
  for (const element of decoded) {
    let entry: OutboxEntry | null = null;
    try {
      entry = readOutboxEntry(element);
    } catch {
      entry = null;
    }
    if (entry && entry.created.getTime() > cutoff) entries = withEntry(entries, entry);
  }
  return entries;
}

/**
 * Small social actions that must survive a missing network: queued on the device under one entry per
 * action key and replayed in order. Every send, first and replayed, carries the same Idempotency-Key,
 * so an action whose answer was lost on the way is not applied twice. The stored queue is the truth
 * for every tab: a tab re-reads it before each change and each replay.
 */
export class OfflineOutbox extends StateStore<OutboxSnapshot> {
  /** Replays the server refused for good; the shell shows each as a toast. */
  readonly refused = new Subject<OutboxRefusal>();
  readonly #storage: () => Promise<OutboxStorage>;
  readonly #clock: () => number;
  readonly #locks: ExclusiveLocks;
  readonly #storageKey: () => string;
  // Every key this outbox read or wrote since the last clear, so a clear reaches the member's queue
  // even when the member is already gone from the session.
  readonly #usedKeys = new Set<string>();
  #entries: OutboxEntry[] = [];
  // Queued in this tab and not yet written; kept until a write of them succeeds.
  readonly #unwritten = new Map<string, OutboxEntry>();
  #loading: Promise<void> | null = null;
  #flushing = false;
  #sequence = 0;
  #sentTotal = 0;
  // Raised by a clear, so a change that was under way does not bring cleared entries back.
  #generation = 0;

  constructor(
    options: {
      storage?: () => Promise<OutboxStorage>;
      clock?: () => number;
      /** Shared by every tab; the app's Web Locks by default. */
      locks?: ExclusiveLocks;
      /** Where the queue is stored; one key for every tab by default. */
      storageKey?: () => string;
    } = {},
  ) {
    super({ entries: [], flushing: false, sentTotal: 0 });
    this.#storage = options.storage ?? getPreferences;
    this.#clock = options.clock ?? Date.now;
    this.#locks = options.locks ?? appLocks();
    this.#storageKey = options.storageKey ?? (() => outboxStorageKey);
  }

  #key(): string {
    const key = this.#storageKey();
    this.#usedKeys.add(key);
    return key;
  }

  get entries(): readonly OutboxEntry[] {
    return this.#entries;
  }

  get loaded(): boolean {
    return this.#loading !== null;
  }

  #notify(): void {
    this.setState({ entries: [...this.#entries], flushing: this.#flushing, sentTotal: this.#sentTotal });
  }

  #newEntry(
    key: string,
    kind: string,
    method: string,
    path: string,
    body: JsonMap | null,
    names: readonly string[],
  ): OutboxEntry {
    const now = this.#clock();
    const id = `${Math.floor(now) * 1000}-${this.#sequence}`;
    this.#sequence += 1;
    return { id, key, method, path, body, kind, created: new Date(now), attempts: 0, names };
  }

  /**
   * Sends now, or queues when an action with this key already waits or no answer came (status 0).
   * Every answer of the server, good or bad, reaches the caller as usual.
   */
  async sendOrQueueOffline(
    api: OutboxTransport,
    key: string,
    kind: string,
    method: string,
    path: string,
    body: JsonMap | null = null,
    names: readonly string[] = [],
  ): Promise<unknown> {
    // The stored queue first (this tab's earlier runs and the other tabs): an older action under this
    // key must not be replayed after this newer one.
    await this.loadOfflineOutbox();
    await this.#reread();
    const entry = this.#newEntry(key, kind, method, path, body, names);
    if (!this.#entries.some((queued) => queued.key === key)) {
      try {
        return (await this.#send(api, entry)).data;
      } catch (error) {
        if (!isApiError(error) || error.status !== 0) throw error;
      }
    }
    this.enqueueOfflineMutation(entry);
    return queuedAnswer;
  }

  #send(api: OutboxTransport, entry: OutboxEntry): Promise<{ data: unknown }> {
    return api.sendApiRequest(entry.method, entry.path, true, {
      data: entry.body ?? undefined,
      headers: { 'Idempotency-Key': idempotencyKeyOf(entry) },
    });
  }

  enqueueOfflineMutation(entry: OutboxEntry): void {
    this.#unwritten.set(identityOf(entry), entry);
    this.#entries = withEntry(this.#entries, entry);
    this.#notify();
    void this.persistOfflineOutbox();
  }

  #cutoff(): number {
    return this.#clock() - outboxLimits.maxAgeMs;
  }

  #withUnwritten(stored: readonly OutboxEntry[]): OutboxEntry[] {
    let next = [...stored];
    for (const entry of this.#unwritten.values()) next = withEntry(next, entry);
    return next;
  }

  async #readRaw(storage: OutboxStorage, key: string): Promise<string | null> {
    return storage.reloadString ? storage.reloadString(key) : storage.getString(key);
  }

  async #readStored(storage: OutboxStorage): Promise<OutboxEntry[]> {
    return parseStored(await this.#readRaw(storage, this.#key()), this.#cutoff());
  }

  /** Takes the stored queue as it is now, with this tab's unwritten entries on top. */
  async #reread(): Promise<void> {
    const generation = this.#generation;
    try {
      // Under the queue lock, so a write of this tab cannot land between the read and the merge.
      await this.#locks.run(queueLockName, async () => {
        const stored = await this.#readStored(await this.#storage());
        if (generation !== this.#generation) return;
        this.#entries = this.#withUnwritten(stored);
        this.#notify();
      });
    } catch {
      // A queue that cannot be read is left as it is in memory.
    }
  }

  /** One change of the stored queue: read it, change it, write it, all under the queue lock. */
  async #change(apply: (stored: OutboxEntry[]) => OutboxEntry[]): Promise<void> {
    const generation = this.#generation;
    try {
      await this.#locks.run(queueLockName, async () => {
        if (generation !== this.#generation) return;
        const storage = await this.#storage();
        const key = this.#key();
        const written = [...this.#unwritten.values()];
        const stored = parseStored(await this.#readRaw(storage, key), this.#cutoff());
        const next = this.#withUnwritten(apply(stored));
        if (generation !== this.#generation) return;
        const ok = await storage.setString(key, JSON.stringify(next.map(outboxEntryToJson)));
        if (ok) for (const entry of written) this.#unwritten.delete(identityOf(entry));
        if (generation !== this.#generation) return;
        this.#entries = next;
        this.#notify();
      });
    } catch {
      // The queue stays in memory; the next change writes it again.
    }
  }

  /** Reads the stored queue once per process; later calls share the first read. */
  loadOfflineOutbox(): Promise<void> {
    this.#loading ??= this.#reread();
    return this.#loading;
  }

  /**
   * One replay pass; answers how many entries went through. One pass at a time across every tab: a
   * tab that finds another one replaying leaves the pass to it.
   */
  async flushOfflineOutbox(api: OutboxTransport): Promise<number> {
    await this.loadOfflineOutbox();
    if (this.#flushing) return 0;
    this.#flushing = true;
    let handled = 0;
    try {
      // Per queue: a tab replaying one member's queue does not hold up another member's.
      await this.#locks.runIfFree(`${flushLockName}:${this.#key()}`, async () => {
        await this.#reread();
        const cutoff = this.#cutoff();
        if (this.#entries.some((entry) => isCreatedBefore(entry, cutoff))) {
          await this.#change((stored) => stored.filter((entry) => !isCreatedBefore(entry, cutoff)));
        }
        // Actions queued during this pass wait for the next one.
        const pass = new Set(this.#entries.map(identityOf));
        for (;;) {
          // Re-read before each send: an entry replaced or delivered meanwhile is not sent.
          if (handled > 0) await this.#reread();
          const entry = this.#entries.find((queued) => pass.has(identityOf(queued)));
          if (!entry) break;
          pass.delete(identityOf(entry));
          try {
            await this.#send(api, entry);
            handled += 1;
            invalidateAfterWrite(api, replayInvalidates(entry));
            await this.#removeEntry(entry);
          } catch (error) {
            if (isRefusedForGood(error)) {
              await this.#removeEntry(entry);
              this.refused.next({ entry, status: error.status, message: refusalMessage(entry.kind) });
              continue;
            }
            await this.#change((stored) =>
              stored.map((queued) => (sameEntry(queued, entry) ? withOneMoreAttempt(queued) : queued)),
            );
            break;
          }
        }
      });
    } finally {
      this.#flushing = false;
      this.#sentTotal += handled;
      this.#notify();
    }
    return handled;
  }

  async #removeEntry(entry: OutboxEntry): Promise<void> {
    this.#unwritten.delete(identityOf(entry));
    this.#entries = this.#entries.filter((queued) => !sameEntry(queued, entry));
    await this.#change((stored) => stored.filter((queued) => !sameEntry(queued, entry)));
  }

  /** Writes what this tab queued into the stored queue (others' entries stay as stored). */
  persistOfflineOutbox(): Promise<void> {
    return this.#change((stored) => stored);
  }

  /** Sign-out: nothing of the member's stays queued. */
  async clearOfflineOutbox(): Promise<void> {
    this.#generation += 1;
    this.#loading ??= Promise.resolve();
    this.#entries = [];
    this.#unwritten.clear();
    this.#notify();
    const keys = new Set([...this.#usedKeys, this.#storageKey()]);
    this.#usedKeys.clear();
    try {
      const storage = await this.#storage();
      await this.#locks.run(queueLockName, async () => {
        for (const key of keys) await storage.remove(key);
      });
    } catch {
      // Ignored: the next sign-in starts from an empty queue in memory anyway.
    }
  }
}

/**
 * The cached reads a replayed action changes, by its kind: the screens that took the action at the
 * time showed it, but a read kept since then did not see it land.
 */
export function replayInvalidates(entry: Pick<OutboxEntry, 'kind' | 'key' | 'names'>): readonly ReadKey[] {
  switch (entry.kind) {
    case 'follow': {
      // Queued as "follow:<person>" with the person's other names: their kept profile under each, and
      // the member's own following.
      const person = entry.key.startsWith('follow:') ? entry.key.slice('follow:'.length) : '';
      // A follow (not an unfollow, which shares its place) may have earned points.
      return [
        ...(person === ''
          ? [profileKeys.all, boardSocialKeys.all, followSeasonKeys.summary]
          : followReads(person, entry.names ?? [])),
        ...pointsEarnedReads,
      ];
    }
    case 'like': {
      // Queued as "like:<type>:<id>"; the author is not known here, so every kept profile goes.
      const [, type = '', id = ''] = entry.key.split(':');
      return [
        ...(/^\d+$/.test(id)
          ? postReactionReads({ type, id: Number(id) })
          : [profileKeys.all, postKeys.sharedAll]),
        ...pointsEarnedReads,
      ];
    }
    case 'poke':
      return [pokeKeys.all, boardSocialKeys.all, ...pointsEarnedReads];
    default:
      return [];
  }
}
