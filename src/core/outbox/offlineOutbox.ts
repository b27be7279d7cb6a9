import { Subject } from 'rxjs';
import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { StateStore } from '@/core/state/useStore';
import type { JsonMap } from '@/core/util/jsonReaders';
import { getPreferences } from '@/platform/preferences';
import {
  idempotencyKeyOf,
  isCreatedBefore,
  isFreshAndUnqueued,
  type OutboxEntry,
  outboxEntryToJson,
  readOutboxEntry,
  withOneMoreAttempt,
} from './outboxEntry';

export const outboxStorageKey = 'zk.outbox.v1';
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

/**
 * Small social actions that must survive a missing network: queued on the device under one entry per
 * action key and replayed in order. Every send, first and replayed, carries the same Idempotency-Key,
 * so an action whose answer was lost on the way is not applied twice.
 */
export class OfflineOutbox extends StateStore<OutboxSnapshot> {
  /** Replays the server refused for good; the shell shows each as a toast. */
  readonly refused = new Subject<OutboxRefusal>();
  readonly #storage: () => Promise<OutboxStorage>;
  readonly #clock: () => number;
  #entries: OutboxEntry[] = [];
  #loading: Promise<void> | null = null;
  #flushing = false;
  #sequence = 0;
  #sentTotal = 0;
  // Raised by a clear, so a read that was under way does not bring cleared entries back.
  #generation = 0;

  constructor(options: { storage?: () => Promise<OutboxStorage>; clock?: () => number } = {}) {
    super({ entries: [], flushing: false, sentTotal: 0 });
    this.#storage = options.storage ?? getPreferences;
    this.#clock = options.clock ?? Date.now;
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

  #newEntry(key: string, kind: string, method: string, path: string, body: JsonMap | null): OutboxEntry {
    const now = this.#clock();
    const id = `${Math.floor(now) * 1000}-${this.#sequence}`;
    this.#sequence += 1;
    return { id, key, method, path, body, kind, created: new Date(now), attempts: 0 };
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
  ): Promise<unknown> {
    // The stored queue first: an older action under this key from an earlier run must not be
    // replayed after this newer one.
    await this.loadOfflineOutbox();
    const entry = this.#newEntry(key, kind, method, path, body);
    if (!this.#entries.some((queued) => queued.key === key)) {
      try {
        return (await this.#send(api, entry)).data;
      } catch (error) {
        if (!isApiError(error) || error.status !== 0) throw error;
      }
    }
    this.enqueueOutboxEntry(entry);
    return queuedAnswer;
  }

  #send(api: OutboxTransport, entry: OutboxEntry): Promise<{ data: unknown }> {
    return api.sendApiRequest(entry.method, entry.path, true, {
      data: entry.body ?? undefined,
      headers: { 'Idempotency-Key': idempotencyKeyOf(entry) },
    });
  }

  enqueueOutboxEntry(entry: OutboxEntry): void {
    this.#entries = this.#entries.filter((queued) => queued.key !== entry.key);
    this.#entries.push(entry);
    while (this.#entries.length > outboxLimits.entries) this.#entries.shift();
    this.#notify();
    // Write only after the stored queue was read, so a write never overwrites entries not yet loaded.
    void this.loadOfflineOutbox().then(() => this.persistOfflineOutbox());
  }

  /** Reads the stored queue once per process; later calls share the first read. */
  loadOfflineOutbox(): Promise<void> {
    this.#loading ??= this.#load();
    return this.#loading;
  }

  async #load(): Promise<void> {
    const generation = this.#generation;
    try {
      const raw = (await this.#storage()).getString(outboxStorageKey);
      if (raw === null || generation !== this.#generation) return;
      const decoded: unknown = JSON.parse(raw);
      if (!Array.isArray(decoded)) return;
      const cutoff = this.#clock() - outboxLimits.maxAgeMs;
      const queuedKeys = new Set(this.#entries.map((entry) => entry.key));
      const stored: OutboxEntry[] = [];
      for (const element of decoded) {
        let entry: OutboxEntry | null = null;
        try {
          entry = readOutboxEntry(element);
        } catch {
          entry = null;
        }
        if (entry && isFreshAndUnqueued(entry, cutoff, queuedKeys)) stored.push(entry);
      }
      this.#entries = [...stored, ...this.#entries];
      this.#notify();
    } catch {
      // A queue that cannot be read is left as it is in memory.
    }
  }

  /** One replay pass; answers how many entries went through. One pass at a time. */
  async flushOfflineOutbox(api: OutboxTransport): Promise<number> {
    await this.loadOfflineOutbox();
    if (this.#flushing || this.#entries.length === 0) return 0;
    this.#flushing = true;
    let handled = 0;
    try {
      const cutoff = this.#clock() - outboxLimits.maxAgeMs;
      this.#entries = this.#entries.filter((entry) => !isCreatedBefore(entry, cutoff));
      // Actions queued during this pass wait for the next one.
      const pass = new Set(this.#entries.map((entry) => entry.id));
      for (;;) {
        const entry = this.#entries[0];
        if (!entry || !pass.has(entry.id)) break;
        try {
          await this.#send(api, entry);
          this.#remove(entry);
          handled += 1;
        } catch (error) {
          if (isRefusedForGood(error)) {
            this.#remove(entry);
            this.refused.next({ entry, status: error.status, message: refusalMessage(entry.kind) });
            continue;
          }
          this.#entries = this.#entries.map((queued) =>
            queued.id === entry.id ? withOneMoreAttempt(queued) : queued,
          );
          break;
        }
      }
    } finally {
      this.#flushing = false;
      this.#sentTotal += handled;
      this.#notify();
      await this.persistOfflineOutbox();
    }
    return handled;
  }

  #remove(entry: OutboxEntry): void {
    this.#entries = this.#entries.filter((queued) => queued.id !== entry.id);
  }

  async persistOfflineOutbox(): Promise<void> {
    try {
      const text = JSON.stringify(this.#entries.map(outboxEntryToJson));
      await (await this.#storage()).setString(outboxStorageKey, text);
    } catch {
      // The queue stays in memory; the next change writes it again.
    }
  }

  /** Sign-out: nothing of the member's stays queued. */
  async clearOfflineOutbox(): Promise<void> {
    this.#generation += 1;
    this.#loading ??= Promise.resolve();
    this.#entries = [];
    this.#notify();
    try {
      await (await this.#storage()).remove(outboxStorageKey);
    } catch {
      // Ignored: the next sign-in starts from an empty queue in memory anyway.
    }
  }
}
