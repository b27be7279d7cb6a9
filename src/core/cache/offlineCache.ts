import { BehaviorSubject } from 'rxjs';
import { decodeJsonText } from '@/core/api/decodeJson';
import { type FileStore, joinPath, writeTextAtomic } from '@/platform/files/fileStore';
import { sha1Hex, textHash } from './sha1';

export const offlineCacheLimits = {
  totalBytes: 15_728_640,
  entryBytes: 2_097_152,
  trimTargetBytes: 14_155_776,
  maxAgeMs: 14 * 24 * 60 * 60 * 1000,
  indexWriteDelayMs: 400,
} as const;

export const offlineCacheDirectoryName = 'zk_offline_v1';
const indexFileName = 'index.json';
const indexVersion = 2;

export interface OfflineIndexEntry {
  /** SHA-1 of the key: the entry file's name without ".json". */
  f: string;
  /** Bytes of the entry file (UTF-8). */
  b: number;
  /** Characters of the JSON text. */
  c: number;
  /** Hash of the JSON text. */
  h: number;
  /** Saved at, epoch ms. */
  t: number;
  /** Last stored or read, epoch ms. */
  u: number;
}

export interface OfflineCacheEntry {
  readonly data: unknown;
  readonly savedAt: number;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asIndexEntry(value: unknown): OfflineIndexEntry | null {
  if (!isMap(value) || typeof value.f !== 'string') return null;
  const { b, c, h, t, u } = value;
  if (![b, c, h, t, u].every((n) => Number.isInteger(n))) return null;
  return { f: value.f, b: b as number, c: c as number, h: h as number, t: t as number, u: u as number };
}

/**
 * Answers of reads that asked for it, kept as files so they can be shown offline. One owner at a
 * time; every change of files or index runs on one chain so they never interleave.
 */
export class OfflineCache {
  readonly #files: FileStore;
  readonly #now: () => number;
  readonly #index = new Map<string, OfflineIndexEntry>();
  #owner = '';
  #load: Promise<void> | null = null;
  #lock: Promise<unknown> = Promise.resolve();
  #indexTimer: ReturnType<typeof setTimeout> | null = null;
  #generation = 0;
  #directory: string | null = null;
  readonly #perMember: boolean;
  /** Saved-at time (epoch ms) of the oldest cached data now shown, or null. */
  readonly staleDataTime = new BehaviorSubject<number | null>(null);

  /**
   * `perMemberDirectory` keeps each member's answers in a directory of their own, for builds where two
   * tabs may hold two members at once: one tab's switch then neither empties nor serves the other's.
   */
  constructor(files: FileStore, options: { now?: () => number; perMemberDirectory?: boolean } = {}) {
    this.#files = files;
    this.#now = options.now ?? Date.now;
    this.#perMember = options.perMemberDirectory ?? false;
  }

  get generation(): number {
    return this.#generation;
  }

  get owner(): string {
    return this.#owner;
  }

  get entryCount(): number {
    return this.#index.size;
  }

  async #directoryPath(): Promise<string> {
    if (this.#directory === null) {
      const base = await this.#files.directoryPath('cache');
      const name =
        this.#perMember && this.#owner !== ''
          ? `${offlineCacheDirectoryName}.${sha1Hex(this.#owner)}`
          : offlineCacheDirectoryName;
      this.#directory = joinPath(base, name);
    }
    return this.#directory;
  }

  async #ensureDirectory(): Promise<string> {
    const dir = await this.#directoryPath();
    await this.#files.createDirectory(dir);
    return dir;
  }

  #onLock<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#lock.then(operation, operation);
    this.#lock = run.catch(() => undefined);
    return run;
  }

  async #deleteDirectory(): Promise<void> {
    try {
      await this.#files.deleteDirectory(await this.#directoryPath());
    } catch {
      // A directory that cannot be removed is simply left behind.
    }
  }

  async #deleteEntryFile(fileName: string): Promise<void> {
    try {
      await this.#files.deleteFile(joinPath(await this.#directoryPath(), `${fileName}.json`));
    } catch {
      // Ignored: the index no longer points at it.
    }
  }

  ensureOfflineCacheLoaded(): Promise<void> {
    this.#load ??= this.#loadIndex();
    return this.#load;
  }

  async #loadIndex(): Promise<void> {
    try {
      const dir = await this.#ensureDirectory();
      const text = await this.#files.readText(joinPath(dir, indexFileName));
      if (text === null || text === '') return;
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      if (!isMap(json) || json.v !== indexVersion) {
        await this.#deleteDirectory();
        return;
      }
      // A member's own directory belongs to that member whatever its index says.
      if (!this.#perMember) this.#owner = typeof json.owner === 'string' ? json.owner : '';
      const now = this.#now();
      if (isMap(json.e)) {
        for (const [key, value] of Object.entries(json.e)) {
          const entry = asIndexEntry(value);
          if (entry && now - entry.t <= offlineCacheLimits.maxAgeMs) this.#index.set(key, entry);
        }
      }
    } catch {
      this.#index.clear();
      if (!this.#perMember) this.#owner = '';
      await this.#deleteDirectory();
    }
  }

  #scheduleIndexWrite(): void {
    if (this.#indexTimer !== null) clearTimeout(this.#indexTimer);
    this.#indexTimer = setTimeout(() => {
      this.#indexTimer = null;
      void this.#onLock(() => this.#writeIndex());
    }, offlineCacheLimits.indexWriteDelayMs);
  }

  #cancelIndexWrite(): void {
    if (this.#indexTimer !== null) clearTimeout(this.#indexTimer);
    this.#indexTimer = null;
  }

  async #writeIndex(): Promise<void> {
    try {
      const dir = await this.#ensureDirectory();
      const e: Record<string, OfflineIndexEntry> = {};
      for (const [key, entry] of this.#index) {
        e[key] = { f: entry.f, b: entry.b, c: entry.c, h: entry.h, t: entry.t, u: entry.u };
      }
      const text = JSON.stringify({ v: indexVersion, owner: this.#owner, e });
      await writeTextAtomic(this.#files, joinPath(dir, indexFileName), text);
    } catch {
      // The next change writes it again.
    }
  }

  /** Stores an answer; `generation` is the one noted when the read started. */
  async writeOfflineCacheEntry(key: string, data: unknown, generation: number): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(data);
    } catch {
      return;
    }
    if (text === undefined) return;
    const json = text;
    await this.#onLock(async () => {
      await this.ensureOfflineCacheLoaded();
      if (generation !== this.#generation) return;
      const existing = this.#index.get(key);
      const characters = json.length;
      const hash = textHash(json);
      const now = this.#now();
      if (existing && existing.c === characters && existing.h === hash) {
        existing.t = now;
        existing.u = now;
        this.#scheduleIndexWrite();
        return;
      }
      const bytes = new TextEncoder().encode(json).length;
      if (bytes > offlineCacheLimits.entryBytes) {
        if (existing) {
          this.#index.delete(key);
          await this.#deleteEntryFile(existing.f);
          this.#scheduleIndexWrite();
        }
        return;
      }
      const fileName = sha1Hex(key);
      let path: string;
      try {
        const dir = await this.#ensureDirectory();
        path = joinPath(dir, `${fileName}.json`);
        await writeTextAtomic(this.#files, path, json);
      } catch {
        return;
      }
      if (generation !== this.#generation) {
        await this.#files.deleteFile(path).catch(() => undefined);
        return;
      }
      this.#index.set(key, { f: fileName, b: bytes, c: characters, h: hash, t: now, u: now });
      await this.#trim();
      this.#scheduleIndexWrite();
    });
  }

  async #trim(): Promise<void> {
    let total = 0;
    for (const entry of this.#index.values()) total += entry.b;
    if (total <= offlineCacheLimits.totalBytes) return;
    const byUse = [...this.#index.entries()].sort((a, b) => a[1].u - b[1].u);
    for (const [key, entry] of byUse) {
      if (total <= offlineCacheLimits.trimTargetBytes) break;
      this.#index.delete(key);
      total -= entry.b;
      await this.#deleteEntryFile(entry.f);
    }
  }

  /**
   * The cached copy of a key, or null. With `generation` given, a copy is served only while the
   * cache is still the one the caller's read started on.
   */
  async readOfflineCache(
    key: string,
    options: { generation?: number } = {},
  ): Promise<OfflineCacheEntry | null> {
    await this.ensureOfflineCacheLoaded();
    const entry = this.#index.get(key);
    if (!entry) return null;
    if (this.#now() - entry.t > offlineCacheLimits.maxAgeMs) return null;
    const generation = this.#generation;
    if (options.generation !== undefined && options.generation !== generation) return null;
    let dir: string;
    try {
      dir = await this.#directoryPath();
    } catch {
      return null;
    }
    let text: string | null = null;
    try {
      text = await this.#files.readText(joinPath(dir, `${entry.f}.json`));
    } catch {
      text = null;
    }
    if (generation !== this.#generation) return null;
    if (text === null || text === '') {
      await this.#onLock(async () => {
        if (this.#index.get(key) === entry) {
          this.#index.delete(key);
          this.#scheduleIndexWrite();
        }
      });
      return null;
    }
    let data: unknown;
    try {
      data = await decodeJsonText(text);
    } catch {
      if (generation === this.#generation) await this.dropOfflineCacheEntry(key);
      return null;
    }
    if (generation !== this.#generation) return null;
    entry.u = this.#now();
    this.#scheduleIndexWrite();
    return { data, savedAt: entry.t };
  }

  dropOfflineCacheEntry(key: string): Promise<void> {
    return this.#onLock(async () => {
      await this.ensureOfflineCacheLoaded();
      const entry = this.#index.get(key);
      if (!entry) return;
      this.#index.delete(key);
      await this.#deleteEntryFile(entry.f);
      this.#scheduleIndexWrite();
    });
  }

  async offlineCacheBytes(): Promise<number> {
    await this.ensureOfflineCacheLoaded();
    let total = 0;
    for (const entry of this.#index.values()) total += entry.b;
    return total;
  }

  /** Keeps the oldest saved-at time shown, so the banner never claims fresher data than is on screen. */
  publishStaleDataTime(savedAt: number): void {
    const current = this.staleDataTime.getValue();
    if (current === null || savedAt < current) this.staleDataTime.next(savedAt);
  }

  clearStaleDataTime(): void {
    if (this.staleDataTime.getValue() !== null) this.staleDataTime.next(null);
  }

  /**
   * Hands the cache to another member, emptying it when the owner changes. True unless the cache
   * was already empty and ownerless.
   */
  async switchOwner(memberId: string): Promise<boolean> {
    await this.ensureOfflineCacheLoaded();
    if (memberId === this.#owner) return false;
    const wasUsed = this.#index.size > 0 || this.#owner !== '';
    this.#generation++;
    this.clearStaleDataTime();
    await this.#onLock(async () => {
      this.#index.clear();
      this.#cancelIndexWrite();
      if (this.#perMember) {
        // The previous member's copies stay theirs; this member's own come back.
        this.#owner = memberId;
        this.#directory = null;
        this.#load = this.#loadIndex();
        await this.#load;
        return;
      }
      await this.#deleteDirectory();
      this.#owner = memberId;
      await this.#writeIndex();
    });
    return wasUsed;
  }

  /** Empties the cache and forgets its owner (sign-out, storage settings). */
  async wipe(): Promise<void> {
    this.#generation++;
    this.clearStaleDataTime();
    await this.#onLock(async () => {
      await this.ensureOfflineCacheLoaded();
      this.#index.clear();
      this.#cancelIndexWrite();
      await this.#deleteDirectory();
      this.#owner = '';
      this.#directory = null;
      await this.#writeIndex();
    });
  }

  /** Keys of the cached answers, in the order they were first stored. */
  keys(): string[] {
    return [...this.#index.keys()];
  }
}
