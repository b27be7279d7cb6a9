import type { FileStore } from '@/platform/files/fileStore';

export const storageCategories = ['music', 'games', 'images', 'offline', 'updates'] as const;
export type StorageCategory = (typeof storageCategories)[number];
export type StorageUsage = Record<StorageCategory, number>;

class EntryVanished extends Error {}

/**
 * Sum of the file sizes under a folder, never failing: a missing folder is 0, and a listing or a
 * length read that fails, or an entry deleted while the walk reaches it, ends the walk with the sum
 * reached. The browser's file stores have no links.
 */
export async function folderSizeBytes(files: FileStore, path: string): Promise<number> {
  let total = 0;
  const walk = async (dir: string, depth: number): Promise<void> => {
    if (depth > 32) return;
    for (const name of await files.list(dir)) {
      const child = `${dir}/${name}`;
      const size = await files.fileSize(child);
      if (size !== null) {
        total += size;
        continue;
      }
      const inside = await files.list(child);
      // No length and nothing inside: an empty folder, or a file gone since the listing.
      if (inside.length === 0 && !(await files.list(dir)).includes(name)) throw new EntryVanished();
      await walk(child, depth + 1);
    }
  };
  try {
    await walk(path, 0);
  } catch {
    // Keep the sum reached so far.
  }
  return total;
}

/** Files directly in a folder, not below. */
export async function flatFolderSize(files: FileStore, path: string): Promise<number> {
  let total = 0;
  try {
    for (const name of await files.list(path)) total += (await files.fileSize(`${path}/${name}`)) ?? 0;
  } catch {
    // Keep the sum reached so far.
  }
  return total;
}

export interface UnityStatus {
  packOnPhone?: number;
  engine?: boolean;
  engineBytes?: number;
}

/** Both Unity games may share one engine: it counts once. A failing status ends the sum. */
export async function unityGamesBytes(status: (game: string) => Promise<UnityStatus>): Promise<number> {
  let total = 0;
  let engineCounted = false;
  try {
    for (const game of ['football', 'drive']) {
      const s = await status(game);
      total += typeof s.packOnPhone === 'number' ? s.packOnPhone : 0;
      if (!engineCounted && s.engine === true) {
        engineCounted = true;
        total += typeof s.engineBytes === 'number' ? s.engineBytes : 0;
      }
    }
  } catch {
    // The native piece is missing or refused: what was added stays.
  }
  return total;
}

export interface StorageSources {
  files: FileStore;
  unityStatus: (game: string) => Promise<UnityStatus>;
  offlineBytes: () => Promise<number>;
  /** Pictures and reel clips kept by the media caches. */
  mediaBytes: () => Promise<number>;
  /** Played tracks' audio kept by the player's cache, beside the music folder. */
  musicAudioBytes?: () => Promise<number>;
  /** Opens the music folder and reads its index, so the store and what is measured agree. */
  loadMusicIndex?: () => Promise<void>;
}

export async function measureStorageUsage(sources: StorageSources): Promise<StorageUsage> {
  const { files } = sources;
  const dir = async (kind: 'documents' | 'temporary', name: string) => {
    try {
      return `${await files.directoryPath(kind)}/${name}`;
    } catch {
      return null;
    }
  };
  await sources.loadMusicIndex?.().catch(() => undefined);
  const unity = await unityGamesBytes(sources.unityStatus);
  const [music, musicAudio, games, images, offline, updates] = await Promise.all([
    dir('documents', 'music').then((p) => (p ? flatFolderSize(files, p) : 0)),
    (sources.musicAudioBytes?.() ?? Promise.resolve(0)).catch(() => 0),
    dir('documents', 'gamepacks').then((p) => (p ? folderSizeBytes(files, p) : 0)),
    sources.mediaBytes().catch(() => 0),
    sources.offlineBytes().catch(() => 0),
    dir('temporary', 'updates').then((p) => (p ? folderSizeBytes(files, p) : 0)),
  ]);
  return { music: music + musicAudio, games: games + unity, images, offline, updates };
}

const kb = 1024;
const mb = 1024 * 1024;
const gb = 1024 * 1024 * 1024;

/** A byte count in steps of 1024: whole B and KB, MB with one decimal below 10 MB, GB with two. */
export function formatStorageSize(bytes: number): string {
  if (bytes < kb) return `${Math.round(bytes)} B`;
  if (bytes < mb) return `${(bytes / kb).toFixed(0)} KB`;
  if (bytes < 10 * mb) return `${(bytes / mb).toFixed(1)} MB`;
  if (bytes < gb) return `${(bytes / mb).toFixed(0)} MB`;
  return `${(bytes / gb).toFixed(2)} GB`;
}
