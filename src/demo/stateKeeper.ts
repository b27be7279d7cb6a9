// When the browser demo loads and saves its state. Each tab runs its own copy of the handlers, so the
// tabs of one browser share the saved record: a tab takes the Web Lock "zk.demo.state" at its first
// write, first taking in a newer record another tab saved, and holds it until its debounced save is
// written, so two tabs' writes never overwrite each other. A save is announced to the other tabs, which
// take the new record in before they answer their next request.
import type { ExclusiveLocks } from '@/platform/locks/exclusiveLocks';
import { captureDemoState, restoreDemoState, type SavedStateDatabase } from './savedState';

export const demoStateLockName = 'zk.demo.state';
export const demoStateChannelName = 'zk-demo-state';

export interface DemoStateKeeperOptions {
  /** null: nothing is kept (no IndexedDB); the demo runs from its seed in memory. */
  database: SavedStateDatabase | null;
  locks: ExclusiveLocks;
  /** The other tabs of the browser; null where there is no BroadcastChannel. */
  channel: BroadcastChannel | null;
  debounceMs?: number;
  /** A run of writes is saved at least this often. */
  maxWaitMs?: number;
  /** How long a starting tab waits for the other tabs' unsaved writes. */
  startWaitMs?: number;
  /** A write still unanswered after this long counts as done. */
  inFlightLimitMs?: number;
  onError?: (error: unknown) => void;
}

const readMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

export function isWriteMethod(method: string): boolean {
  return !readMethods.has(method.toUpperCase());
}

export class DemoStateKeeper {
  readonly #db: SavedStateDatabase | null;
  readonly #locks: ExclusiveLocks;
  readonly #channel: BroadcastChannel | null;
  readonly #debounceMs: number;
  readonly #maxWaitMs: number;
  readonly #startWaitMs: number;
  readonly #inFlightLimitMs: number;
  readonly #onError: (error: unknown) => void;
  // The revision of the record this tab's memory holds.
  #revision = 0;
  #newerElsewhere = false;
  #reloading: Promise<void> | null = null;
  #release: (() => void) | null = null;
  #heldSince = 0;
  readonly #releaseWaiters: (() => void)[] = [];
  #acquiring: Promise<void> | null = null;
  readonly #inFlight = new Set<string>();
  #changes = 0;
  #savedChanges = 0;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #firstUnsavedAt: number | null = null;
  #saving: Promise<void> | null = null;
  // Another tab waits for the lock this tab holds.
  #wanted = false;

  constructor(options: DemoStateKeeperOptions) {
    this.#db = options.database;
    this.#locks = options.locks;
    this.#channel = options.channel;
    this.#debounceMs = options.debounceMs ?? 400;
    this.#maxWaitMs = options.maxWaitMs ?? 2000;
    this.#startWaitMs = options.startWaitMs ?? 1500;
    this.#inFlightLimitMs = options.inFlightLimitMs ?? 10_000;
    this.#onError = options.onError ?? (() => undefined);
    this.#channel?.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { revision?: unknown; flush?: unknown } | null;
      // A tab that starts, or waits for the lock, asks for the writes not saved yet: they are saved as
      // soon as their answers are out, so its first answers carry them and it waits no debounce.
      if (data?.flush === true) {
        if (this.#release !== null) this.#wanted = true;
        void this.flush();
      }
      const revision = data?.revision;
      if (typeof revision === 'number' && revision > this.#revision) this.#newerElsewhere = true;
    });
  }

  get revision(): number {
    return this.#revision;
  }

  /**
   * Before the first request: takes in the saved record. A record of another shape is dropped, and so
   * is every record when `reset` is asked: the seed is then saved as the newest revision, so tabs still
   * open take the fresh city too.
   */
  async start({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const db = this.#db;
    if (!db) return;
    try {
      if (!reset && (await this.#loadAtStart(db))) return;
      await this.#locks.run(demoStateLockName, async () => {
        this.#revision = await db.readRevision();
        await this.#write();
      });
    } catch (error) {
      this.#onError(error);
    }
  }

  /**
   * Reads the saved record once the tabs with writes not saved yet have saved them (they hold the
   * lock until then); a lock that stays held past `startWaitMs` is not waited for. True when the
   * record was taken in or none is kept; false for a record this build does not read.
   */
  async #loadAtStart(db: SavedStateDatabase): Promise<boolean> {
    let outcome: Promise<boolean> | null = null;
    const read = () => {
      outcome ??= (async () => {
        const saved = (await db.read()) as { revision?: unknown } | null;
        if (saved === null) return true;
        if (!restoreDemoState(saved)) return false;
        this.#revision = typeof saved.revision === 'number' ? saved.revision : 0;
        return true;
      })();
      return outcome;
    };
    this.#askOthersToSave();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(read()), this.#startWaitMs);
    });
    try {
      return await Promise.race([this.#locks.run(demoStateLockName, read), late]);
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }

  /** Awaited before a request is answered; a write is answered under the lock. */
  async beforeRequest(requestId: string, method: string): Promise<void> {
    if (!this.#db) return;
    if (isWriteMethod(method)) {
      await this.#acquire();
      this.#inFlight.add(requestId);
      // A write that never gets its answer (a stalled fault) must not hold every tab's writes back.
      setTimeout(() => this.afterRequest(requestId), this.#inFlightLimitMs);
      return;
    }
    // A read that comes while another read is taking in a newer record waits for that record too.
    while (this.#release === null && (this.#newerElsewhere || this.#reloading !== null)) {
      await this.#reloadIfNewer();
    }
  }

  /** After a request was answered (or failed). */
  afterRequest(requestId: string): void {
    if (!this.#inFlight.delete(requestId)) return;
    this.#changes += 1;
    this.#firstUnsavedAt ??= Date.now();
    this.#schedule();
  }

  /** Saves at once what is not saved yet (the page is going away). */
  flush(): Promise<void> {
    if (this.#changes === this.#savedChanges) return this.#saving ?? Promise.resolve();
    return this.#save();
  }

  #schedule(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    const waited = Date.now() - (this.#firstUnsavedAt ?? Date.now());
    const delay = this.#wanted ? 0 : Math.max(0, Math.min(this.#debounceMs, this.#maxWaitMs - waited));
    this.#timer = setTimeout(() => {
      this.#timer = null;
      // A write still being answered is saved with its run.
      if (this.#inFlight.size > 0) return;
      void this.#save();
    }, delay);
  }

  async #acquire(): Promise<void> {
    // A tab that keeps writing would hold the lock for good and leave the other tabs' writes waiting
    // past the client's time-out: once another tab asks, or it has held the lock a while, its new
    // writes queue behind theirs.
    while (this.#release !== null && (this.#wanted || Date.now() - this.#heldSince >= this.#maxWaitMs)) {
      await new Promise<void>((released) => this.#releaseWaiters.push(released));
    }
    // Held, and the newer record is in: the write goes ahead. While that record is still being taken
    // in, the write waits for it, or the record would undo the write (and its save the other tab's).
    if (this.#release !== null && this.#acquiring === null) return;
    if (this.#acquiring === null) this.#askOthersToSave();
    this.#acquiring ??= new Promise<void>((held) => {
      this.#locks
        .run(
          demoStateLockName,
          () =>
            new Promise<void>((release) => {
              this.#release = release;
              this.#heldSince = Date.now();
              held();
            }),
        )
        .catch((error: unknown) => {
          // Without the lock this tab goes on alone rather than holding its writes back.
          this.#onError(error);
          this.#release ??= () => undefined;
          this.#heldSince = Date.now();
          held();
        });
    })
      .then(() => this.#reloadIfNewer())
      .finally(() => {
        this.#acquiring = null;
      });
    return this.#acquiring;
  }

  #askOthersToSave(): void {
    try {
      this.#channel?.postMessage({ flush: true });
    } catch {
      // A closed channel: the lock comes once the holder's debounced save is written.
    }
  }

  #reloadIfNewer(): Promise<void> {
    const db = this.#db;
    if (!db) return Promise.resolve();
    this.#reloading ??= (async () => {
      this.#newerElsewhere = false;
      try {
        if ((await db.readRevision()) <= this.#revision) return;
        const saved = (await db.read()) as { revision?: unknown } | null;
        const revision = typeof saved?.revision === 'number' ? saved.revision : 0;
        // A record this build cannot read stays unread; this tab's next save replaces it.
        if (revision > this.#revision && restoreDemoState(saved)) this.#revision = revision;
        else this.#revision = Math.max(this.#revision, revision);
      } catch (error) {
        this.#onError(error);
      }
    })().finally(() => {
      this.#reloading = null;
    });
    return this.#reloading;
  }

  #save(): Promise<void> {
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
    const previous = this.#saving ?? Promise.resolve();
    const saving = previous.then(async () => {
      const upTo = this.#changes;
      if (upTo === this.#savedChanges) return;
      try {
        await this.#write();
      } catch (error) {
        // Kept in memory: every save writes the whole city, so the next write's save carries these
        // changes too. The lock is not held on for a database that keeps failing.
        this.#onError(error);
      }
      this.#savedChanges = upTo;
      if (this.#changes === this.#savedChanges) this.#firstUnsavedAt = null;
      if (this.#inFlight.size === 0 && this.#changes === this.#savedChanges) {
        const release = this.#release;
        this.#release = null;
        this.#wanted = false;
        release?.();
        for (const released of this.#releaseWaiters.splice(0)) released();
      } else if (this.#inFlight.size === 0) {
        this.#schedule();
      }
    });
    this.#saving = saving.finally(() => {
      if (this.#saving === saving) this.#saving = null;
    });
    return this.#saving;
  }

  async #write(): Promise<void> {
    const db = this.#db;
    if (!db) return;
    const next = this.#revision + 1;
    await db.write(captureDemoState(next));
    this.#revision = next;
    try {
      this.#channel?.postMessage({ revision: next });
    } catch {
      // A closed channel: the other tabs read the record at their next write.
    }
  }
}
