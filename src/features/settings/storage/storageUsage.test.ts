/*
 * Tests how the storage page's byte counts are reached and written out, using an in-memory file
 * store. The folder walk is checked on a small tree, then with calls swapped so that an entry
 * fails or disappears midway. Later groups feed the Unity sum and the whole measurement with fake
 * sources, where a failing source must cost no more than its own share. The last table pins the
 * text at each change of unit.
 */
import { describe, expect, it } from 'vitest';
import type { FileStore } from '@/platform/files/fileStore';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { folderSizeBytes, formatStorageSize, measureStorageUsage, unityGamesBytes } from './storageUsage';

/** The store with some of its calls replaced. */
function withCalls(files: MemoryFileStore, calls: Partial<FileStore>): FileStore {
  // A replaced call wins over the store's own. Other methods are bound to the real store, so calls
  // it makes on itself skip the replacements, and a replacement can call files.fileSize without
  // looping back into itself.
  return new Proxy(files, {
    get(target, key) {
      const own = (calls as Record<PropertyKey, unknown>)[key];
      if (own !== undefined) return own;
      const value = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('folderSizeBytes', () => {
  // Each file fills its own decimal digit: 10 + 200 + 3000 + 40000 = 43210. A wrong sum therefore
  // shows which files were counted, as 210 means a.bin and b.bin.
  async function tree(): Promise<MemoryFileStore> {
    const files = new MemoryFileStore();
    await files.createDirectory('/d/empty');
    await files.createDirectory('/d/full/deep/deeper');
    await files.writeText('/d/full/a.bin', 'x'.repeat(10));
    await files.writeText('/d/full/deep/b.bin', 'x'.repeat(200));
    await files.writeText('/d/full/deep/deeper/c.bin', 'x'.repeat(3000));
    await files.writeText('/d/full/z.bin', 'x'.repeat(40000));
    return files;
  }

  it.each([
    ['an empty folder', '/d/empty', 0],
    ['a missing folder', '/d/none', 0],
    ['files at every depth', '/d/full', 43210],
  ])('%s gives %d', async (_n, path, bytes) => {
    await expect(folderSizeBytes(await tree(), path)).resolves.toBe(bytes);
  });

  it('a file whose length cannot be read ends the count with the bytes before it', async () => {
    const files = await tree();
    const broken = withCalls(files, {
      fileSize: async (path: string) => {
        // The error passes up through both nested walks to the one catch in folderSizeBytes, which
        // returns 10 + 200.
        if (path.endsWith('/deeper/c.bin')) throw new Error('gone while walking');
        return files.fileSize(path);
      },
    });
    // The walk goes a.bin, deep/b.bin, deep/deeper/c.bin: it stops there, z.bin is never reached.
    await expect(folderSizeBytes(broken, '/d/full')).resolves.toBe(210);
  });

  it.each([
    ['a file', '/d/full/deep/b.bin', 10],
    ['the first file', '/d/full/a.bin', 0],
    ['a folder with its files', '/d/full/deep', 10],
  ])(
    '%s deleted while the walk reaches it ends the count with the bytes before it',
    async (_n, gone, bytes) => {
      const files = await tree();
      const racing = withCalls(files, {
        fileSize: async (path: string) => {
          // The entry is deleted just before its length is read, after the parent was listed. Both
          // delete calls run because the path may be a folder or a file. For deep, a.bin has
          // already added 10, and neither the files inside it nor z.bin are added afterwards.
          if (path === gone) await files.deleteDirectory(gone).then(() => files.deleteFile(gone));
          return files.fileSize(path);
        },
      });
      await expect(folderSizeBytes(racing, '/d/full')).resolves.toBe(bytes);
    },
  );

  it('an empty folder met on the way adds nothing and the walk goes on past it', async () => {
    const files = await tree();
    // An empty folder looks like a deleted entry at first: no length and nothing inside. The walk
    // tells them apart by listing the parent again, where the empty folder's name is still
    // present, so the full 43210 is reached.
    await files.createDirectory('/d/full/deep/aaa-empty');
    await files.createDirectory('/d/full/aaa-empty');
    await expect(folderSizeBytes(files, '/d/full')).resolves.toBe(43210);
  });

  it('a listing that fails at the start gives 0', async () => {
    const files = await tree();
    const broken = withCalls(files, {
      // The very first listing throws, before any size is added, so the sum kept is 0.
      list: async () => {
        throw new Error('no access');
      },
    });
    await expect(folderSizeBytes(broken, '/d/full')).resolves.toBe(0);
  });
});

describe('storage usage', () => {
  it('counts the shared Unity engine once', async () => {
    // The same status answers for both games: 100 + 1000 for the first, then 100 for the second,
    // because the engine is already counted.
    const status = async () => ({ packOnPhone: 100, engine: true, engineBytes: 1000 });
    expect(await unityGamesBytes(status)).toBe(1200);
  });

  it('keeps the Unity sum reached when a status fails', async () => {
    let calls = 0;
    const status = async () => {
      calls += 1;
      // The first game has added its 50 when the second status throws; the sum is kept, not reset
      // to 0.
      if (calls === 2) throw new Error('no native piece');
      return { packOnPhone: 50 };
    };
    expect(await unityGamesBytes(status)).toBe(50);
  });

  it('measures each category; music counts only files directly in its folder', async () => {
    const files = new MemoryFileStore();
    await files.createDirectory('/documents/music/sub');
    await files.writeText('/documents/music/a.mp3', 'x'.repeat(10));
    // These 99 bytes lie one folder down and must stay out of the music figure, which is 10 from
    // a.mp3 plus 1000 from the audio cache.
    await files.writeText('/documents/music/sub/b.mp3', 'x'.repeat(99));
    await files.createDirectory('/documents/gamepacks/pack1/assets');
    await files.writeText('/documents/gamepacks/pack1/assets/x.bin', 'x'.repeat(20));
    await files.createDirectory('/tmp/updates');
    await files.writeText('/tmp/updates/u.apk', 'x'.repeat(3));
    const usage = await measureStorageUsage({
      files,
      unityStatus: async () => {
        // With the Unity status failing, games still holds the 20 bytes from the packs folder.
        throw new Error('unavailable');
      },
      offlineBytes: async () => 7,
      mediaBytes: async () => 5,
      musicAudioBytes: async () => 1000,
    });
    expect(usage).toEqual({ music: 1010, games: 20, images: 5, offline: 7, updates: 3 });
  });

  it.each([
    [
      'a loaded index',
      async (files: MemoryFileStore) => {
        // The index file does not exist until the load runs, so its 12 bytes are counted only if
        // the load finishes before the music folder is listed.
        await files.createDirectory('/documents/music');
        await files.writeText('/documents/music/index.json', 'x'.repeat(12));
      },
      12,
    ],
    ['a load that fails', async () => Promise.reject(new Error('no folder')), 0],
  ])('loads the music index before measuring, with %s', async (_, load, music) => {
    const files = new MemoryFileStore();
    const usage = await measureStorageUsage({
      files,
      unityStatus: async () => ({}),
      offlineBytes: async () => 0,
      mediaBytes: async () => 0,
      loadMusicIndex: () => load(files),
    });
    // A rejected load is swallowed and the measurement goes on, here over a missing music folder,
    // which gives 0.
    expect(usage.music).toBe(music);
  });

  it('adds both Unity games to the packs folder, with their shared engine once', async () => {
    const files = new MemoryFileStore();
    await files.createDirectory('/documents/gamepacks/p');
    await files.writeText('/documents/gamepacks/p/index.html', 'x'.repeat(40));
    const status = async (game: string) =>
      game === 'football'
        ? { packOnPhone: 100, engine: true, engineBytes: 1000 }
        : { packOnPhone: 200, engine: true, engineBytes: 1000 };
    const usage = await measureStorageUsage({
      files,
      unityStatus: status,
      offlineBytes: async () => 0,
      mediaBytes: async () => 0,
    });
    // Counting the engine for each game would give 2340 instead of 1340.
    expect(usage.games).toBe(40 + 100 + 200 + 1000);
  });

  it('a cache that cannot be measured counts 0 and the others still count', async () => {
    const files = new MemoryFileStore();
    const usage = await measureStorageUsage({
      files,
      unityStatus: async () => ({}),
      // Each cache has its own catch, so one rejection turns into 0 without rejecting the joined
      // measurement.
      offlineBytes: async () => {
        throw new Error('index not loaded');
      },
      mediaBytes: async () => {
        throw new Error('no cache store');
      },
    });
    expect(usage).toEqual({ music: 0, games: 0, images: 0, offline: 0, updates: 0 });
  });
});

describe('storage sizes', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [5_500_000, '5.2 MB'],
    [10_485_759, '10.0 MB'],
    [10_485_760, '10 MB'],
    [1_073_741_823, '1024 MB'],
    [1_073_741_824, '1.00 GB'],
    [5_368_709_120, '5.00 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    // The unit is picked from the raw count before rounding, so a value just under a limit keeps
    // the smaller unit: 1,048,575 bytes round to 1024 KB, not 1.0 MB. In the same way 10,485,759
    // still gets a decimal, while one byte more drops it.
    expect(formatStorageSize(bytes)).toBe(text);
  });
});
