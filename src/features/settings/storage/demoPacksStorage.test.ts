/*
 * Compares two byte totals for the same scripted game packs: the sum over downloaded-game rows
 * built from packRow, and the games figure of a storage measurement. Both are read once with the
 * packs as created and once after racer is removed.
 */
import { describe, expect, it } from 'vitest';
import { createDemoGamePacks } from '@/demo/city/gamesPacks';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { type DownloadedGameRow, installedBytesOf } from '../games/downloadedGames';
import { measureStorageUsage } from './storageUsage';

const ids = ['rudeze', 'chess', 'drive', 'origo-city', 'racer', 'rush'];

describe("the demo phone's games, as the two storage pages count them", () => {
  it('agree on the scripted packs, before and after one is removed', async () => {
    const packs = createDemoGamePacks();
    const files = new MemoryFileStore();
    // Reads the packs afresh on each call, so a second call sees a removal made in between.
    const pages = async () => {
      const rows = ids.map((id) => ({ id, row: packs.packRow(id) }) as unknown as DownloadedGameRow);
      const usage = await measureStorageUsage({
        files,
        unityStatus: async () => ({}),
        offlineBytes: async () => 0,
        mediaBytes: async () => 0,
        packsWithoutFilesBytes: async () => packs.scriptedBytesOnPhone(),
      });
      return [installedBytesOf(rows), usage.games];
    };
    const [downloaded, storage] = await pages();
    expect(downloaded).toBe(99 * 1_048_576);
    expect(storage).toBe(downloaded);
    await packs.removeFiles('racer');
    // Removing racer should lower both totals by 61 MiB, from 99 to 38.
    expect(await pages()).toEqual([38 * 1_048_576, 38 * 1_048_576]);
  });
});
