import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';
import type { FileStore } from '@/platform/files/fileStore';
import type { Track } from './track';

export const musicDirectoryName = 'music';
export const musicIndexFileName = 'index.json';

/** The tracks a member has queued, remembered on the device with their details ("music/index.json"). */
export class OfflineMusicStore {
  /** Absolute path of the music directory; null until `loadOfflineMusicIndex` opened it. */
  musicDirectory: string | null = null;
  readonly index = new Map<number, JsonMap>();
  saving = false;
  saveAgain = false;
  /** Raised by `forgetOfflineTracks`: a load still reading from before adds nothing. */
  #generation = 0;
  #saveRun: Promise<void> | null = null;

  constructor(
    private readonly files: FileStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Opens the directory and reads the index, once; any failure ends it quietly (a later call tries again). */
  async loadOfflineMusicIndex(): Promise<void> {
    if (this.musicDirectory !== null) return;
    const generation = this.#generation;
    try {
      const dir = `${await this.files.directoryPath('documents')}/${musicDirectoryName}`;
      await this.files.createDirectory(dir);
      this.musicDirectory = dir;
      const text = await this.files.readText(`${dir}/${musicIndexFileName}`);
      if (text === null || generation !== this.#generation) return;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) return;
      for (const [key, value] of Object.entries(decoded)) {
        if (!/^-?\d+$/.test(key) || !isJsonMap(value)) continue;
        this.index.set(Number.parseInt(key, 10), value);
      }
    } catch {
      // A missing or broken index leaves what was read; the next save writes a new file.
    }
  }

  /** Writes the whole index; saves never overlap, and any asked for during one run once more after it. */
  async saveOfflineMusicIndex(): Promise<void> {
    if (this.saving) {
      this.saveAgain = true;
      return;
    }
    this.saving = true;
    const run = this.#writeIndex();
    this.#saveRun = run;
    await run;
    this.#saveRun = null;
    this.saving = false;
    if (this.saveAgain) {
      this.saveAgain = false;
      await this.saveOfflineMusicIndex();
    }
  }

  async #writeIndex(): Promise<void> {
    try {
      if (this.musicDirectory === null) throw new Error('no music directory yet');
      const out: Record<string, JsonMap> = {};
      for (const [id, record] of this.index) out[String(id)] = record;
      await this.files.writeText(`${this.musicDirectory}/${musicIndexFileName}`, JSON.stringify(out));
    } catch {
      // Dropped; the next remembered track writes the whole index again.
    }
  }

  /**
   * Forgets every remembered track (the member leaves). Resolves once a save already writing is done,
   * so the caller's deleting of the file comes after it; no save asked for before runs afterwards.
   */
  async forgetOfflineTracks(): Promise<void> {
    this.#generation += 1;
    this.index.clear();
    this.saveAgain = false;
    await this.#saveRun;
  }

  /** Keeps the track's details (replacing older ones) and starts a save without waiting for it. */
  rememberOfflineTrack(track: Track): void {
    if (this.musicDirectory === null || track.id <= 0) return;
    this.index.set(track.id, offlineTrackRecord(track, this.now()));
    void this.saveOfflineMusicIndex();
  }
}

export function offlineTrackRecord(track: Track, savedAt: number): JsonMap {
  return {
    id: track.id,
    title: track.title,
    audioUrl: track.audioUrl,
    coverImageUrl: track.coverImageUrl,
    duration: track.duration,
    category: track.category,
    author: {
      userId: track.author.id || null,
      username: track.author.username || null,
      displayName: track.author.displayName || null,
      avatar: track.author.avatar,
    },
    savedAt,
  };
}
