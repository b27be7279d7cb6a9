/*
 * Checks how the offline track index is read from and written to an in-memory file store. The load
 * cases put text at the index path before the store opens, then look at which ids survive. The
 * save cases read the written file back, or hold a write open to see how overlapping saves are
 * merged.
 */
import { describe, expect, it } from 'vitest';
import { directoryRoots } from '@/platform/files/fileStore';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { OfflineMusicStore } from './offlineMusicStore';
import { testTrack } from './testTracks';

const dir = `${directoryRoots.documents}/music`;
const indexPath = `${dir}/index.json`;

/**
 * Passing null leaves the directory without an index file. The fixed clock makes `savedAt` an
 * exact value that a test can compare.
 */
async function storeWith(text: string | null) {
  const files = new MemoryFileStore();
  await files.createDirectory(dir);
  if (text !== null) await files.writeText(indexPath, text);
  const store = new OfflineMusicStore(files, () => 1_700_000_000_000);
  await store.loadOfflineMusicIndex();
  return { files, store };
}

describe('loadOfflineMusicIndex', () => {
  it.each([
    ['a list', '[{"id":1}]', []],
    ['broken JSON', '{"1": {', []],
    [
      'a key that is not a number and a value that is not an object',
      '{"abc":{"id":1},"2":5,"3":{"id":3}}',
      [3],
    ],
    ['decimal keys', '{"7":{"id":7},"12":{"id":12}}', [7, 12]],
  ])('%s', async (_name, text, ids) => {
    const { store } = await storeWith(text);
    expect([...store.index.keys()]).toEqual(ids);
    // The directory is set before the index is read and parsed, so even broken JSON leaves the
    // store open for later saves.
    expect(store.musicDirectory).toBe(dir);
  });

  it('without an index file the directory is made and the index stays empty', async () => {
    const files = new MemoryFileStore();
    const store = new OfflineMusicStore(files);
    await store.loadOfflineMusicIndex();
    expect(files.directories.has(dir)).toBe(true);
    expect(store.index.size).toBe(0);
  });

  // An open store returns at once from a load, so id 1 stays and the file's new id 2 is not read.
  it('a second load changes nothing even when the file changed', async () => {
    const { files, store } = await storeWith('{"1":{"id":1}}');
    await files.writeText(indexPath, '{"2":{"id":2}}');
    await store.loadOfflineMusicIndex();
    expect([...store.index.keys()]).toEqual([1]);
  });

  it('a failed directory leaves the store closed, and a later load opens it', async () => {
    const files = new MemoryFileStore();
    files.directoriesAvailable = false;
    const store = new OfflineMusicStore(files);
    await store.loadOfflineMusicIndex();
    expect(store.musicDirectory).toBeNull();
    files.directoriesAvailable = true;
    await store.loadOfflineMusicIndex();
    expect(store.musicDirectory).toBe(dir);
  });
});

describe('saveOfflineMusicIndex and rememberOfflineTrack', () => {
  it('writes the record format with ids as text keys', async () => {
    const { files, store } = await storeWith(null);
    store.rememberOfflineTrack(
      testTrack(7, {
        title: 'Dawn',
        duration: 5.5,
        category: 'Ambient',
        author: { ...testTrack(0).author, id: 'u1', username: 'luna', displayName: 'Luna' },
      }),
    );
    store.rememberOfflineTrack(testTrack(12));
    // `rememberOfflineTrack` returns no promise to wait on, so a timer turn lets the first write
    // and the one queued for track 12 finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const written = JSON.parse((await files.readText(indexPath)) ?? '{}');
    expect(Object.keys(written)).toEqual(['7', '12']);
    expect(written['7']).toEqual({
      id: 7,
      title: 'Dawn',
      audioUrl: '/media/music/7.ogg',
      coverImageUrl: null,
      duration: 5.5,
      category: 'Ambient',
      author: { userId: 'u1', username: 'luna', displayName: 'Luna', avatar: null },
      savedAt: 1_700_000_000_000,
    });
  });

  it('three saves during one write make exactly one more, holding all three changes', async () => {
    const { files, store } = await storeWith(null);
    const writes: string[] = [];
    let release: () => void = () => undefined;
    // Bound before the property is replaced, so the wrapper can still reach the real write with
    // its `this`.
    const write = files.writeText.bind(files);
    files.writeText = async (path, text) => {
      writes.push(text);
      if (writes.length === 1) await new Promise<void>((resolve) => (release = resolve));
      return write(path, text);
    };
    const first = store.saveOfflineMusicIndex();
    // The first save has already taken its text from an empty index and is held. These three calls
    // only set `saveAgain`, which is one flag and not a counter, so one further write covers them
    // all.
    for (const id of [1, 2, 3]) store.rememberOfflineTrack(testTrack(id));
    release();
    // The first save awaits its own repeat, so both writes are over here.
    await first;
    expect(writes).toHaveLength(2);
    expect(Object.keys(JSON.parse(writes[1] ?? '{}'))).toEqual(['1', '2', '3']);
  });

  it('a save before the directory is known writes nothing and leaves saving clear', async () => {
    const files = new MemoryFileStore();
    const store = new OfflineMusicStore(files);
    await store.saveOfflineMusicIndex();
    expect(store.saving).toBe(false);
    expect(files.files.size).toBe(0);
    await store.loadOfflineMusicIndex();
    // Set directly, because `rememberOfflineTrack` would start a save of its own and add more
    // fields to the record.
    store.index.set(4, { id: 4 });
    await store.saveOfflineMusicIndex();
    expect(await files.readText(indexPath)).toBe('{"4":{"id":4}}');
  });
});
