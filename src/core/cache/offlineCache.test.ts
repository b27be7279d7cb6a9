/*
 * Checks the offline answer cache against an in-memory file store, together with the functions
 * that make its keys and file names. The cache tests run on a fake clock, so entry ages, the order
 * of use and the index delay are stepped by hand. An entry file is written within the write call,
 * but index.json follows on a timer, so a test that opens a second cache over the same store lets
 * that timer run first. An owner switch or a wipe writes the index at once instead. Looking into
 * `files.files` shows what is stored, independent of what the cache holds in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { OfflineCache, offlineCacheLimits } from './offlineCache';
import { offlineCacheKey } from './offlineCacheKey';
import { sha1Hex } from './sha1';

const dir = '/cache/zk_offline_v1';
const day = 86_400_000;

/**
 * The async form of the timer call also lets promises settle, which the index write needs because
 * it waits its turn on the cache's lock.
 */
async function flushIndex() {
  await vi.advanceTimersByTimeAsync(offlineCacheLimits.indexWriteDelayMs);
}

/**
 * A missing index gives null instead of a parse error.
 */
function readIndex(files: MemoryFileStore) {
  return JSON.parse(files.files.get(`${dir}/index.json`) ?? 'null');
}

/** JSON text of exactly `bytes` UTF-8 bytes. */
function dataOfBytes(bytes: number): string {
  // The two bytes left out are the quotes JSON puts around a string. Each x is one byte and needs
  // no escape, so 100 gives 98 letters and 100 bytes of text.
  return 'x'.repeat(bytes - 2);
}

describe('offlineCacheKey', () => {
  // The rows fix what makes two requests share a copy: parameters are sorted by name, `seed`,
  // `refresh` and `_` are left out, and so are null and undefined values. Values go in unescaped,
  // as the space in the last row shows.
  it.each([
    ['/api/social/feed', { mode: 'for_you', limit: 6, seed: 123 }, '/api/social/feed?limit=6&mode=for_you'],
    ['/api/social/feed', { limit: 6, mode: 'for_you' }, '/api/social/feed?limit=6&mode=for_you'],
    ['/api/a', { refresh: 1, _: 99, seed: 'x' }, '/api/a'],
    ['/api/a', { b: null, a: undefined }, '/api/a'],
    ['/api/a', {}, '/api/a'],
    ['/api/a', null, '/api/a'],
    ['/api/a', { q: 'a b', flag: true }, '/api/a?flag=true&q=a b'],
  ])('%s %j -> %s', (path, query, key) => {
    expect(offlineCacheKey(path, query)).toBe(key);
  });
});

describe('sha1Hex', () => {
  // The 1000-letter row runs over many 64-byte hash blocks, and the last row has characters of
  // more than one byte, so it depends on the text being hashed as UTF-8.
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['/api/social/feed?limit=6&mode=for_you', '0848fc6552c9cccbfcdd7e92f8f6298000c39da6'],
    ['a'.repeat(1000), '291e9a6c66994949b57ba5e650361e98fc36b1ba'],
    ['سلام', 'fa65ac7860c0f271adfbf80005f10a9c18918923'],
  ])('%j', (text, digest) => {
    expect(sha1Hex(text)).toBe(digest);
  });
});

describe('OfflineCache', () => {
  let files: MemoryFileStore;
  let cache: OfflineCache;

  beforeEach(() => {
    // The fake clock must be in place before the cache is built: the constructor keeps the
    // `Date.now` it finds at that moment, and a cache built earlier would not follow the stepped
    // time.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
    files = new MemoryFileStore();
    cache = new OfflineCache(files);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes the entry through a temporary file and the index 400 ms later', async () => {
    const moves: string[] = [];
    // Bound before the method is replaced, so the wrapper calls the real move and not itself.
    const move = files.move.bind(files);
    files.move = async (from, to) => {
      moves.push(`${from} -> ${to}`);
      return move(from, to);
    };
    const savedAt = Date.now();
    // A new cache starts at generation 0, so a literal 0 is accepted in these tests until an owner
    // switch or a wipe raises it.
    await cache.writeOfflineCacheEntry('/api/a', { n: 'ü' }, 0);
    const name = sha1Hex('/api/a');
    expect(files.files.get(`${dir}/${name}.json`)).toBe('{"n":"ü"}');
    expect(moves).toEqual([`${dir}/${name}.json.tmp -> ${dir}/${name}.json`]);
    await vi.advanceTimersByTimeAsync(399);
    expect(files.files.has(`${dir}/index.json`)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const index = readIndex(files);
    expect(Object.keys(index)).toEqual(['v', 'owner', 'e']);
    expect(index.v).toBe(2);
    // `{"n":"ü"}` has 9 characters but 10 bytes, because ü takes two in UTF-8; `c` and `b` must
    // therefore differ here.
    expect(index.e['/api/a']).toEqual({
      f: name,
      b: 10,
      c: 9,
      h: expect.any(Number),
      t: savedAt,
      u: savedAt,
    });
    // `toEqual` ignores the order of members, so the stored order is checked separately.
    expect(Object.keys(index.e['/api/a'])).toEqual(['f', 'b', 'c', 'h', 't', 'u']);
  });

  it('serves a copy with its saved-at time, and a new cache reads it back from the index', async () => {
    await cache.writeOfflineCacheEntry('/api/a', [1, 2], 0);
    const savedAt = Date.now();
    await flushIndex();
    // Moves the clock past the save, so the test can tell the saved-at time from the time of
    // reading. A read renews only `u`, never `t`.
    vi.advanceTimersByTime(60_000);
    expect(await cache.readOfflineCache('/api/a')).toEqual({ data: [1, 2], savedAt });
    const again = new OfflineCache(files);
    expect(await again.readOfflineCache('/api/a')).toEqual({ data: [1, 2], savedAt });
    expect(again.entryCount).toBe(1);
  });

  it('only touches the index for an unchanged answer', async () => {
    await cache.writeOfflineCacheEntry('/api/a', { same: 1 }, 0);
    const name = `${dir}/${sha1Hex('/api/a')}.json`;
    files.files.set(name, '{"same":1}');
    const writes = vi.spyOn(files, 'writeText');
    vi.advanceTimersByTime(5000);
    await cache.writeOfflineCacheEntry('/api/a', { same: 1 }, 0);
    // An entry is written to its temporary path first, so no write there means the file was left
    // alone. The saved-at time still moves on by the 5 seconds.
    expect(writes).not.toHaveBeenCalledWith(`${name}.tmp`, expect.anything());
    expect((await cache.readOfflineCache('/api/a'))?.savedAt).toBe(Date.now());
  });

  it('does not cache an answer over 2 MiB and removes the older copy of that key', async () => {
    await cache.writeOfflineCacheEntry('/api/big', 'small', 0);
    expect(cache.entryCount).toBe(1);
    await cache.writeOfflineCacheEntry('/api/big', dataOfBytes(2_097_153), 0);
    expect(cache.entryCount).toBe(0);
    expect(files.files.has(`${dir}/${sha1Hex('/api/big')}.json`)).toBe(false);
    // Exactly at the limit is still stored, since only a larger answer is turned away; the one
    // above was a single byte over.
    await cache.writeOfflineCacheEntry('/api/edge', dataOfBytes(2_097_152), 0);
    expect(await cache.offlineCacheBytes()).toBe(2_097_152);
  });

  it('trims the least recently used entries to 14,155,776 bytes once over 15 MiB', async () => {
    const size = 2_000_000;
    for (let i = 0; i < 7; i++) {
      await cache.writeOfflineCacheEntry(`/api/e${i}`, dataOfBytes(size), 0);
      // Gives each entry its own last-used time; with equal times the trim order would not depend
      // on use.
      vi.advanceTimersByTime(1000);
    }
    expect(await cache.offlineCacheBytes()).toBe(14_000_000);
    // Reading e0 makes e1 the least recently used.
    await cache.readOfflineCache('/api/e0');
    vi.advanceTimersByTime(1000);
    await cache.writeOfflineCacheEntry('/api/e7', dataOfBytes(size), 0);
    // 16,000,000 > 15 MiB: e1 goes (14,000,000 left, at or below the target).
    expect(cache.keys().sort()).toEqual([
      '/api/e0',
      '/api/e2',
      '/api/e3',
      '/api/e4',
      '/api/e5',
      '/api/e6',
      '/api/e7',
    ]);
    expect(files.files.has(`${dir}/${sha1Hex('/api/e1')}.json`)).toBe(false);
    expect(await cache.offlineCacheBytes()).toBeLessThanOrEqual(offlineCacheLimits.trimTargetBytes);
  });

  it('trims down to the target, not just under the limit', async () => {
    for (let i = 0; i < 15; i++) {
      await cache.writeOfflineCacheEntry(`/api/m${i}`, dataOfBytes(1_048_576), 0);
      vi.advanceTimersByTime(10);
    }
    // 15 entries of 1,048,576 bytes land exactly on the limit, and trimming starts only above it,
    // so all 15 are still there.
    expect(await cache.offlineCacheBytes()).toBe(15_728_640);
    await cache.writeOfflineCacheEntry('/api/last', dataOfBytes(100), 0);
    // Over the limit by 100 bytes: entries go until at most 14,155,776 remain (two of 1 MiB).
    expect(await cache.offlineCacheBytes()).toBe(13 * 1_048_576 + 100);
    expect(cache.keys()).not.toContain('/api/m0');
    expect(cache.keys()).not.toContain('/api/m1');
    expect(cache.keys()).toContain('/api/m2');
  });

  it('stops trimming as soon as the total is at or below 14,155,776 bytes', async () => {
    // With the seven entries of 2,000,000 bytes this makes 15,628,740, just under the limit, so
    // nothing is trimmed before the last write.
    await cache.writeOfflineCacheEntry('/api/first', dataOfBytes(1_628_740), 0);
    for (let i = 0; i < 7; i++) {
      vi.advanceTimersByTime(10);
      await cache.writeOfflineCacheEntry(`/api/b${i}`, dataOfBytes(2_000_000), 0);
    }
    vi.advanceTimersByTime(10);
    // 15,728,740 bytes is 100 over the limit; dropping the first entry leaves 14,100,000.
    await cache.writeOfflineCacheEntry('/api/c', dataOfBytes(100_000), 0);
    expect(await cache.offlineCacheBytes()).toBe(14_100_000);
    expect(cache.keys()).not.toContain('/api/first');
    expect(cache.entryCount).toBe(8);
  });

  it('does not serve an entry older than 14 days, and drops it at the next start', async () => {
    await cache.writeOfflineCacheEntry('/api/old', { a: 1 }, 0);
    await cache.writeOfflineCacheEntry('/api/new', { b: 1 }, 0);
    vi.advanceTimersByTime(day);
    // The changed answer renews the saved-at time of this key, so at the end it is about 13 days
    // old while `/api/old` is past 14.
    await cache.writeOfflineCacheEntry('/api/new', { b: 2 }, 0);
    await flushIndex();
    // Exactly 14 days after it was saved: still served.
    vi.advanceTimersByTime(13 * day - offlineCacheLimits.indexWriteDelayMs);
    expect(await cache.readOfflineCache('/api/old')).not.toBeNull();
    vi.advanceTimersByTime(60_000);
    // The expired entry is refused but stays in the index; it is left out when the next cache
    // loads the index.
    expect(await cache.readOfflineCache('/api/old')).toBeNull();
    const next = new OfflineCache(files);
    await next.ensureOfflineCacheLoaded();
    expect(next.keys()).toEqual(['/api/new']);
  });

  it.each([
    ['version 1', JSON.stringify({ v: 1, owner: 'u1', e: {} })],
    ['not JSON', '{broken'],
    ['a list', '[]'],
  ])('empties the directory for an index that is %s', async (_name, text) => {
    // The stray file shows that the whole directory is deleted, not just that the index is
    // ignored. The list row matters because an array is also an object to `typeof`.
    await files.createDirectory(dir);
    files.files.set(`${dir}/index.json`, text);
    files.files.set(`${dir}/stray.json`, '{}');
    await cache.ensureOfflineCacheLoaded();
    expect(cache.entryCount).toBe(0);
    expect(files.files.has(`${dir}/stray.json`)).toBe(false);
  });

  it('skips index members with missing or non-integer fields', async () => {
    await files.createDirectory(dir);
    // Each other member breaks one rule: a fractional byte count, a file name that is not a
    // string, and a value that is no object. The numeric owner is read as no owner, and none of
    // this costs the good entry.
    const good = { f: 'a'.repeat(40), b: 2, c: 2, h: 1, t: Date.now(), u: Date.now() };
    files.files.set(
      `${dir}/index.json`,
      JSON.stringify({
        v: 2,
        owner: 7,
        e: { good, half: { ...good, b: 1.5 }, nameless: { ...good, f: 3 }, odd: 1 },
      }),
    );
    await cache.ensureOfflineCacheLoaded();
    expect(cache.keys()).toEqual(['good']);
    expect(cache.owner).toBe('');
  });

  it('drops an entry whose file is gone or broken', async () => {
    await cache.writeOfflineCacheEntry('/api/gone', { a: 1 }, 0);
    await cache.writeOfflineCacheEntry('/api/bad', { a: 1 }, 0);
    files.files.delete(`${dir}/${sha1Hex('/api/gone')}.json`);
    files.files.set(`${dir}/${sha1Hex('/api/bad')}.json`, '{not json');
    // The two reads fail at different points: one finds no text, the other finds text that does
    // not parse. Both must remove the index entry as well as answer null.
    expect(await cache.readOfflineCache('/api/gone')).toBeNull();
    expect(await cache.readOfflineCache('/api/bad')).toBeNull();
    expect(cache.entryCount).toBe(0);
  });

  it('leaves the index as it was when the entry file cannot be written', async () => {
    await cache.writeOfflineCacheEntry('/api/a', { v: 1 }, 0);
    // The index is changed only after the file is written, so a failed write returns early and the
    // old entry still matches its old file.
    files.failing.add('write');
    await cache.writeOfflineCacheEntry('/api/a', { v: 2 }, 0);
    files.failing.delete('write');
    expect((await cache.readOfflineCache('/api/a'))?.data).toEqual({ v: 1 });
  });

  it('drops a write that started before an owner switch', async () => {
    // Noted before the switch, as a read in progress would do. The switch raises the generation,
    // so the late answer of the earlier owner is refused before a file is written.
    const generation = cache.generation;
    await cache.switchOwner('member-2');
    await cache.writeOfflineCacheEntry('/api/a', { mine: false }, generation);
    expect(cache.entryCount).toBe(0);
  });

  it('drops a write whose generation changed while its file was written', async () => {
    const write = files.writeText.bind(files);
    files.writeText = async (path, text) => {
      await write(path, text);
      // Not awaited on purpose: the wipe raises the generation at once, but its file work queues
      // behind the write now holding the lock. Waiting for it here would block both for good. The
      // write sees the new generation afterwards and deletes its own file.
      if (path.includes(sha1Hex('/api/a'))) void cache.wipe();
    };
    await cache.writeOfflineCacheEntry('/api/a', { a: 1 }, 0);
    files.writeText = write;
    await cache.ensureOfflineCacheLoaded();
    expect(cache.entryCount).toBe(0);
    expect(files.files.has(`${dir}/${sha1Hex('/api/a')}.json`)).toBe(false);
  });

  it('switches owner: empties the cache, records the new owner, answers whether anything was dropped', async () => {
    // False although the owner changes, because the cache was empty and had no owner, so nothing
    // was dropped.
    expect(await cache.switchOwner('u1')).toBe(false);
    await cache.writeOfflineCacheEntry('/api/a', 1, cache.generation);
    cache.publishStaleDataTime(Date.now());
    expect(await cache.switchOwner('u1')).toBe(false);
    expect(await cache.switchOwner('u2')).toBe(true);
    expect(cache.entryCount).toBe(0);
    expect(cache.staleDataTime.getValue()).toBeNull();
    // Read without moving the clock, since a switch writes the index itself and cancels any
    // delayed write.
    expect(readIndex(files)).toEqual({ v: 2, owner: 'u2', e: {} });
  });

  it('wipes to no owner', async () => {
    await cache.switchOwner('u1');
    await cache.writeOfflineCacheEntry('/api/a', 1, cache.generation);
    const before = cache.generation;
    await cache.wipe();
    expect(cache.generation).toBe(before + 1);
    expect(readIndex(files)).toEqual({ v: 2, owner: '', e: {} });
    expect(await cache.readOfflineCache('/api/a')).toBeNull();
  });

  it('with a directory per member, two tabs with two members neither serve nor empty each other', async () => {
    const tabA = new OfflineCache(files, { perMemberDirectory: true });
    const tabB = new OfflineCache(files, { perMemberDirectory: true });
    await tabA.switchOwner('u1');
    await tabA.writeOfflineCacheEntry('/api/a', 'of u1', tabA.generation);
    await tabB.switchOwner('u2');
    await tabB.writeOfflineCacheEntry('/api/a', 'of u2', tabB.generation);
    // Puts the index of `u1` on disk; the reloaded tab below has nothing else to find the copies
    // by.
    await flushIndex();
    expect((await tabA.readOfflineCache('/api/a'))?.data).toBe('of u1');
    expect((await tabB.readOfflineCache('/api/a'))?.data).toBe('of u2');

    // A reloaded tab of u1 finds u1's copies again; u2 signing out leaves them.
    await tabB.wipe();
    const reloaded = new OfflineCache(files, { perMemberDirectory: true });
    // False even though copies came back: the answer tells what this cache held before the switch,
    // which was nothing.
    expect(await reloaded.switchOwner('u1')).toBe(false);
    expect((await reloaded.readOfflineCache('/api/a'))?.data).toBe('of u1');
    expect(await tabB.readOfflineCache('/api/a')).toBeNull();
    expect(
      [...files.files.keys()].some(
        (path) => path.startsWith(`${dir}.${sha1Hex('u2')}/`) && !path.endsWith('index.json'),
      ),
    ).toBe(false);
  });

  it('keeps the oldest stale-data time', () => {
    cache.publishStaleDataTime(5000);
    // A later time is ignored, so the value can only move back until it is cleared.
    cache.publishStaleDataTime(9000);
    expect(cache.staleDataTime.getValue()).toBe(5000);
    cache.publishStaleDataTime(1000);
    expect(cache.staleDataTime.getValue()).toBe(1000);
  });

  it('does not use the cache when the platform names no cache directory', async () => {
    // Neither call may reject here: the write gives up without adding an index entry, and the read
    // then finds none.
    files.directoriesAvailable = false;
    await cache.writeOfflineCacheEntry('/api/a', 1, 0);
    expect(await cache.readOfflineCache('/api/a')).toBeNull();
    expect(files.files.size).toBe(0);
  });
});
