import { serviceAtom } from '@/core/api/serviceAtom';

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
  /** Asks the host to look for newer game content, after `delayMs`. */
  scheduleContentRefresh(reason: 'appOpen' | 'games' | 'resume' | 'manual', delayMs: number): void;
}

export const noGamePacks: GamePacks = {
  installedPacks: async () => [],
  servesFromPacks: () => false,
  cancelDownload: async () => {},
  removeFiles: async () => {},
  startDownload: async () => {},
  refreshIndex: async () => {},
  scheduleContentRefresh: () => {},
};

export const gamePacksAtom = serviceAtom<GamePacks>(() => noGamePacks);
