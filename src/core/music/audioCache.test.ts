/*
 * Exercises the audio cache over in-memory blobs, with a clock moved by hand and downloads whose
 * size is written in the address. Filling, marking as played, evicting and clearing are then
 * checked through what the blob store still holds. The last group swaps in a download that the
 * test finishes itself, to place a clear in the middle of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAudioBlobs } from '@/platform/audio/audioBlobs';
import { AudioCache } from './audioCache';

function rig(limitBytes: number, failing: Set<string> = new Set()) {
  const blobs = new MemoryAudioBlobs();
  let clock = 1000;
  const cache = new AudioCache({
    blobs,
    limitBytes,
    now: () => clock,
    download: async (address) => {
      if (failing.has(address)) throw new Error('cut');
      return new Blob(['x'.repeat(Number(address.split('/').pop()))]);
    },
  });
  return { blobs, cache, tick: (ms: number) => (clock += ms) };
}

describe('AudioCache', () => {
  it('keeps a downloaded file and counts its bytes', async () => {
    const { cache } = rig(1000);
    await cache.fill(1, 'https://x/100');
    expect(await cache.isTrackCached(1)).toBe(true);
    expect(await cache.bytes()).toBe(100);
  });

  it('a download cut short leaves the part, so the track is not counted as kept', async () => {
    const { cache, blobs } = rig(1000, new Set(['https://x/100']));
    await cache.fill(1, 'https://x/100');
    // The empty part is written before the download starts, so it is there even though no byte
    // arrived.
    expect(await blobs.has('1.audio.part')).toBe(true);
    expect(await cache.isTrackCached(1)).toBe(false);
  });

  it('evicts the least recently played first, never the one just filled', async () => {
    const { cache, tick } = rig(250);
    await cache.fill(1, 'https://x/100');
    tick(10);
    await cache.fill(2, 'https://x/100');
    tick(10);
    await cache.markPlayed(1);
    tick(10);
    // The third file brings the total to 300 against a limit of 250. Track 2 was last played at
    // 1010 and track 1 at 1020, so track 2 goes first, and the 200 bytes left fit.
    await cache.fill(3, 'https://x/100');
    expect(await cache.isTrackCached(2)).toBe(false);
    expect(await cache.isTrackCached(1)).toBe(true);
    expect(await cache.isTrackCached(3)).toBe(true);
    expect(await cache.bytes()).toBe(200);
  });

  it('a file larger than the whole limit is not kept', async () => {
    const { cache } = rig(50);
    await cache.fill(1, 'https://x/100');
    expect(await cache.isTrackCached(1)).toBe(false);
  });

  it('two fills of one track download once', async () => {
    const { cache } = rig(1000);
    let downloads = 0;
    // `fill` looks the function up on the instance when it runs, so replacing the private field
    // after construction takes effect.
    (cache as unknown as { download: (a: string) => Promise<Blob> }).download = async () => {
      downloads++;
      return new Blob(['abc']);
    };
    await Promise.all([cache.fill(5, 'https://x/3'), cache.fill(5, 'https://x/3')]);
    expect(downloads).toBe(1);
  });

  it('the order survives a new cache over the same files', async () => {
    const { cache, blobs, tick } = rig(250);
    await cache.fill(1, 'https://x/100');
    tick(10);
    await cache.fill(2, 'https://x/100');
    tick(10);
    await cache.markPlayed(1);
    // The new cache has an empty memory and must read the play times from the stored ledger. Its
    // limit of 150 forces one of the two 100-byte files out: track 2, played at 1010, before track
    // 1, played at 1020.
    const again = new AudioCache({ blobs, limitBytes: 150, download: async () => new Blob([]) });
    await again.evict();
    expect(await again.isTrackCached(1)).toBe(true);
    expect(await again.isTrackCached(2)).toBe(false);
  });
});

describe('AudioCache cleared while a download runs', () => {
  it('keeps nothing of the download that was on its way, and fills again afterwards', async () => {
    const blobs = new MemoryAudioBlobs();
    const finishes: ((data: Blob) => void)[] = [];
    const cache = new AudioCache({
      blobs,
      download: () => new Promise<Blob>((resolve) => finishes.push(resolve)),
    });
    const before = cache.fill(1, 'https://x/1');
    // Waits until the download has really begun; a clear before that would test an earlier exit of
    // the fill.
    await vi.waitFor(() => expect(finishes).toHaveLength(1));
    await cache.clear();
    finishes[0]?.(new Blob(['previous member']));
    await before;
    // An empty list covers the part and the ledger as well as the audio file.
    expect(await blobs.names()).toEqual([]);
    const after = cache.fill(1, 'https://x/1');
    await vi.waitFor(() => expect(finishes).toHaveLength(2));
    finishes[1]?.(new Blob(['next member']));
    await after;
    expect(await cache.isTrackCached(1)).toBe(true);
  });
});
