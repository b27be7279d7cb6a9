import { serviceAtom } from '@/core/api/serviceAtom';
import type { DocumentRefusal, PackFailureKind, PackRefusal } from './packs/packErrors';
import type { PackIndexFacts } from './packs/packIndex';
import type { InstalledPackRecord } from './packs/packManifest';

/** A game kept on the device as a downloaded pack. */
export interface InstalledPack {
  readonly title: string;
  /** The pack's entry path, "/v2/play/<slug>/...". */
  readonly entryPath: string;
  readonly bytesOnDisk: number;
  /** Bytes of a waiting update, or null when none is known. */
  readonly updateBytes: number | null;
  readonly fullBytes: number;
  readonly hasUpdate: boolean;
}

export type PackRowStatus =
  | 'checking'
  | 'unsupported'
  | 'unavailable'
  | 'available'
  | 'downloading'
  | 'paused'
  | 'installed'
  | 'failed';

export type PackDownloadPhase = 'downloading' | 'verifying' | 'installing';

/** The watched state of one game's pack; its id is the game's slug. */
export interface PackRow {
  readonly status: PackRowStatus;
  /** Where a running download stands; read only while `downloading`. */
  readonly phase: PackDownloadPhase;
  readonly bytesDone: number;
  readonly bytesTotal: number;
  readonly entry: PackIndexFacts | null;
  readonly installed: InstalledPackRecord | null;
  /** Bytes per second while downloading; absent or 0 otherwise. */
  readonly speed?: number;
  /** Why the last download failed, while `failed`. */
  readonly failure?: PackFailureKind | null;
  /** With the failure `space`: the free bytes the download needs. */
  readonly bytesNeeded?: number | null;
  /**
   * With the failure `server`: the server's pack was refused by its check (its signature, or its
   * signed file list), which the same download would meet again.
   */
  readonly refused?: PackRefusal | null;
  /** 0..1 while the installed files are being checked. */
  readonly checkProgress?: number | null;
  /** The app version the row judged "minApp" by. */
  readonly appVersion?: string;
}

export type { DocumentRefusal, PackRefusal };

export const unavailablePackRow: PackRow = Object.freeze({
  status: 'unavailable',
  phase: 'downloading',
  bytesDone: 0,
  bytesTotal: 0,
  entry: null,
  installed: null,
});

/** Whether the host holds a verified pack index, and whether one is loading now. */
export interface PackIndexStatus {
  readonly hasIndex: boolean;
  readonly loading: boolean;
  /** What the last index the server sent was refused for, so none is held from it; null when none was. */
  readonly refused?: DocumentRefusal | null;
}

/**
 * What the settings pages need of the web-game host: the packs on the device and their downloads.
 * The games feature fills it when it lands; until then no game is served from packs.
 */
export interface GamePacks {
  installedPacks(): Promise<readonly InstalledPack[]>;
  servesFromPacks(slug: string): boolean;
  /** Cancels a running download ("delete") and ends when it has stopped. */
  cancelDownload(slug: string): Promise<void>;
  removeFiles(slug: string): Promise<void>;
  startDownload(slug: string): Promise<void>;
  /** Loads the signed pack index afresh. */
  refreshIndex(): Promise<void>;
  /**
   * The index flag itself. A host that leaves it out is read from its rows instead, which cannot tell
   * an index that lists none of these games from a failed load.
   */
  indexStatus?(): PackIndexStatus;
  /** Tells `listener` of every change of `indexStatus`; returns the stop. */
  watchIndexStatus?(listener: () => void): () => void;
  /** Asks the host to look for newer game content, after `delayMs`. */
  scheduleContentRefresh(reason: 'appOpen' | 'games' | 'resume' | 'manual', delayMs: number): void;
  /**
   * A game's pack line was shown: a pack-served game's site copy is looked at with the next check,
   * and a `games` check is asked for in every case.
   */
  queueGame?(slug: string): void;
  /** The current row of a pack; the same object until it changes. */
  packRow(slug: string): PackRow;
  /** Tells `listener` of every change of the slug's row; returns the stop. */
  watchPackRow(slug: string, listener: () => void): () => void;
  /** Cancels the running download with the reason "pause": the partial file stays, the row is `paused`. */
  pauseDownload(slug: string): Promise<void>;
  /**
   * Checks every installed file's size and SHA-256; true when all match. A bad file deletes the pack
   * and fails its row with `integrity`. Hosts without it have nothing to check.
   */
  checkFiles?(slug: string): Promise<boolean>;
  /** Turns the game's downloaded copy on or off (a removed pack is not served nor updated by itself). */
  setPackEnabled(slug: string, enabled: boolean): Promise<void>;
}

export const noGamePacks: GamePacks = {
  installedPacks: async () => [],
  servesFromPacks: () => false,
  cancelDownload: async () => {},
  removeFiles: async () => {},
  startDownload: async () => {},
  refreshIndex: async () => {},
  scheduleContentRefresh: () => {},
  packRow: () => unavailablePackRow,
  watchPackRow: () => () => {},
  pauseDownload: async () => {},
  setPackEnabled: async () => {},
};

export const gamePacksAtom = serviceAtom<GamePacks>(() => noGamePacks);

/**
 * Whether packs can be played here at all. A build that cannot play one (no pack host) keeps
 * `noGamePacks`, and then no screen offers, lists or claims a downloaded game.
 */
export function packsPlayable(packs: GamePacks): boolean {
  return packs !== noGamePacks;
}
