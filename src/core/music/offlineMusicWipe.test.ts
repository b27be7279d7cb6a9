/*
 * Checks that wiping offline music clears both the index and the kept audio, even while work is
 * still under way. The first test passes its own stores and covers plain deletion and a refused
 * one. The second goes through the app's own store and cache, holding an index write and a
 * download open across the wipe, then shows that the store can still save afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAudioBlobs } from '@/platform/audio/audioBlobs';
import { setFileStore } from '@/platform/files/appFileStore';
import { directoryRoots } from '@/platform/files/fileStore';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { appAudioCache, appOfflineMusicStore } from './appPlayer';
import { wipeOfflineMusic } from './offlineMusicWipe';
import { testTrack } from './testTracks';

const dir = `${directoryRoots.documents}/music`;
const indexPath = `${dir}/index.json`;

/** A file store whose index writes wait until the test lets them through. */
class HeldWrites extends MemoryFileStore {
  readonly held: (() => void)[] = [];
  override async writeText(path: string, text: string): Promise<void> {
    // Each write parks here until the test calls its resolver, so `held.length` counts the writes
    // that have started but were not let through.
    await new Promise<void>((resolve) => this.held.push(resolve));
    await super.writeText(path, text);
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('wipeOfflineMusic', () => {
  it('deletes the index and every kept audio file, and a file that stays fails the wipe', async () => {
    const files = new MemoryFileStore();
    await files.createDirectory(dir);
    await files.writeText(indexPath, '{"7":{"id":7,"title":"Dawn"}}');
    const audio = new MemoryAudioBlobs();
    await audio.write('7.audio', new Blob(['x']));
    await audio.write('ledger.json', new Blob(['{"7":{"bytes":1,"playedAt":1}}']));
    await wipeOfflineMusic(files, audio);
    expect(await files.list(dir)).toEqual([]);
    expect(await audio.names()).toEqual([]);

    await audio.write('8.audio', new Blob(['y']));
    // A refused removal does not stop the loop; the wipe notes it and throws once every name was
    // tried.
    vi.spyOn(audio, 'remove').mockRejectedValue(new Error('refused'));
    await expect(wipeOfflineMusic(files, audio)).rejects.toThrow();
  });

  it('empties the player’s stores first: a save or a download on its way brings nothing back', async () => {
    const files = new HeldWrites();
    await files.createDirectory(dir);
    setFileStore(files);
    const kept = new Map<string, Response>();
    vi.stubGlobal('caches', {
      open: async () => ({
        match: async (key: string) => kept.get(key),
        put: async (key: string, response: Response) => void kept.set(key, response),
        delete: async (key: string) => kept.delete(key),
        keys: async () => [...kept.keys()].map((key) => new Request(key)),
      }),
    });
    const downloads: ((reply: Response) => void)[] = [];
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => downloads.push(resolve)));
    const store = appOfflineMusicStore();
    await store.loadOfflineMusicIndex();
    store.rememberOfflineTrack(testTrack(7));
    await vi.waitFor(() => expect(files.held).toHaveLength(1));
    // Track 7's write is still held, so this only asks for a repeat save, which the wipe has to
    // cancel.
    store.rememberOfflineTrack(testTrack(8));
    const filling = appAudioCache().fill(7, 'https://cdn.zorvik.test/7.mp3');
    await vi.waitFor(() => expect(downloads).toHaveLength(1));

    // Not awaited yet, since forgetting the tracks waits for the save in progress, and that write
    // is released further down.
    const wiped = wipeOfflineMusic();
    // The save that was writing finishes only after the wipe has started.
    await new Promise((resolve) => setTimeout(resolve, 0));
    files.held.shift()?.();
    await wiped;
    // The reply comes after the wipe is done, so the fill must drop it instead of storing it.
    downloads[0]?.(new Response('the previous member’s track'));
    await filling;
    expect(store.index.size).toBe(0);
    expect(await files.readText(indexPath)).toBeNull();
    // The released write was taken off the list, so an entry here would be the repeat save asked
    // for by track 8.
    expect(files.held).toHaveLength(0);
    expect([...kept.keys()]).toEqual([]);

    // Forgetting keeps the directory open, so a new track is saved without another load, and the
    // file holds 9 alone.
    store.rememberOfflineTrack(testTrack(9));
    await vi.waitFor(() => expect(files.held).toHaveLength(1));
    files.held.shift()?.();
    await vi.waitFor(async () => expect(await files.readText(indexPath)).not.toBeNull());
    expect(Object.keys(JSON.parse((await files.readText(indexPath)) ?? '{}'))).toEqual(['9']);
  });
});
