/*
 * Drives the media cache through a hand-moved clock and a fake network, with its index in memory
 * or in SQLite. The numbered bodies tell which download a result came from, and `asked` tells how
 * often the network was used. Storing, touching and trimming run in a background queue after the
 * picture is returned, so the tests await `idle()` before they inspect the stores or move time on.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MemoryMediaBytes } from './mediaBytes';
import { MediaCache, MediaDownloadError } from './mediaCache';
import { type MediaIndex, MemoryMediaIndex } from './mediaIndex';
import { SqliteMediaIndex, type SqliteModule } from './sqliteMediaIndex';

const day = 24 * 60 * 60 * 1000;
/**
 * Three objects is small enough for a fourth picture to trigger the trim.
 */
const rules = { stalePeriodMs: 21 * day, maxObjects: 3 };

function setup(index: MediaIndex = new MemoryMediaIndex()) {
  // The cache reads time only through `now`, so days pass by adding to this number.
  let clock = 1_000_000;
  let version = 0;
  const asked: string[] = [];
  let failing = false;
  const bytes = new MemoryMediaBytes();
  const cache = new MediaCache({
    index,
    bytes,
    rules,
    now: () => clock,
    fetch: async (url) => {
      asked.push(url);
      if (failing) return new Response('nope', { status: 503 });
      // Counts successful answers only: after one success and one 503, the next good body ends in
      // `#2` although three requests were made.
      version++;
      return new Response(`${url}#${version}`, { headers: { 'content-type': 'image/webp' } });
    },
  });
  return {
    cache,
    index,
    bytes,
    asked,
    advance: (ms: number) => {
      clock += ms;
    },
    fail: (on: boolean) => {
      failing = on;
    },
  };
}

const text = (b: Blob) => b.text();

describe('MediaCache', () => {
  it('downloads once and serves the stored copy while fresh', async () => {
    const t = setup();
    expect(await text(await t.cache.getFile('https://cdn.test/a.webp'))).toBe('https://cdn.test/a.webp#1');
    // Until the queued write finishes, `getFile` answers from the not-yet-stored blob without
    // looking at its age, so the freshness check needs this wait.
    await t.cache.idle();
    t.advance(20 * day);
    expect(await text(await t.cache.getFile('https://cdn.test/a.webp'))).toBe('https://cdn.test/a.webp#1');
    expect(t.asked).toHaveLength(1);
  });

  it('fetches a copy older than 21 days again, keeping the old one when the network fails', async () => {
    const t = setup();
    await t.cache.getFile('https://cdn.test/a.webp');
    await t.cache.idle();
    // A copy is fresh only while `validTill` is later than now, so it is already stale at exactly
    // 21 days; this is one millisecond beyond.
    t.advance(21 * day + 1);
    t.fail(true);
    expect(await text(await t.cache.getFile('https://cdn.test/a.webp'))).toBe('https://cdn.test/a.webp#1');
    t.fail(false);
    expect(await text(await t.cache.getFile('https://cdn.test/a.webp'))).toBe('https://cdn.test/a.webp#2');
    expect(t.asked).toHaveLength(3);
  });

  it('beyond the object limit drops the least recently used pictures and their bytes', async () => {
    const t = setup();
    for (const name of ['a', 'b', 'c']) {
      await t.cache.getFile(`https://cdn.test/${name}`);
      await t.cache.idle();
      // Spaces out the last-use times so that the trim order is unambiguous.
      t.advance(1000);
    }
    // Last uses are now b 1,001,000, c 1,002,000 and a 1,003,000. Storing d at 1,004,000 makes
    // four entries, one over the limit, so only b leaves.
    await t.cache.getFile('https://cdn.test/a'); // a is used again, so b is now the oldest
    t.advance(1000);
    await t.cache.getFile('https://cdn.test/d');
    await t.cache.idle();
    expect(await t.index.count()).toBe(3);
    expect(await t.index.get('https://cdn.test/b')).toBeNull();
    expect(await t.index.get('https://cdn.test/a')).not.toBeNull();
    expect(t.bytes.size).toBe(3);
  });

  it('drops pictures unused for a stale period when it trims', async () => {
    const t = setup();
    await t.cache.getFile('https://cdn.test/old');
    await t.cache.idle();
    // The trim after the next download drops entries last used more than 21 days ago. Two entries
    // are below the object limit, so age alone removes the old one.
    t.advance(22 * day);
    await t.cache.getFile('https://cdn.test/new');
    await t.cache.idle();
    expect(await t.index.get('https://cdn.test/old')).toBeNull();
    expect(await t.index.count()).toBe(1);
  });

  it.each([
    ['fresh', 20 * day, 'https://cdn.test/a#1', 1],
    ['stale', 22 * day, 'https://cdn.test/a#2', 2],
  ])(
    'after the index is lost, judges a %s stored copy by its own fetch time',
    async (_n, age, shown, asks) => {
      const t = setup();
      await t.cache.getFile('https://cdn.test/a');
      await t.cache.idle();
      // Removes the index entry only; the bytes stay, together with the time they were stored.
      await t.index.remove('https://cdn.test/a');
      t.advance(age);
      expect(await text(await t.cache.getFile('https://cdn.test/a'))).toBe(shown);
      await t.cache.idle();
      expect(t.asked).toHaveLength(asks);
      // Both paths rebuild the entry: a fresh copy is indexed again from its stored time, a stale
      // one by the new download.
      expect(await t.index.get('https://cdn.test/a')).not.toBeNull();
    },
  );

  it('reports a failed download and keeps nothing of it', async () => {
    const t = setup();
    t.fail(true);
    await expect(t.cache.getFile('https://cdn.test/x')).rejects.toBeInstanceOf(MediaDownloadError);
    // No `idle()` is needed, since a bad status throws before any write is queued.
    expect(await t.index.count()).toBe(0);
  });

  it('peeks only at fresh kept copies, never downloading, and clears everything', async () => {
    const t = setup();
    expect(await t.cache.peekFile('https://cdn.test/a.mp4')).toBeNull();
    expect(t.asked).toEqual([]);
    await t.cache.getFile('https://cdn.test/a.mp4');
    await t.cache.idle();
    expect(await (await t.cache.peekFile('https://cdn.test/a.mp4'))?.text()).toBe('https://cdn.test/a.mp4#1');
    t.advance(22 * day);
    // `peekFile` treats the stale copy as a miss and, unlike `getFile`, does not go to the network
    // for it.
    expect(await t.cache.peekFile('https://cdn.test/a.mp4')).toBeNull();
    expect(t.asked).toHaveLength(1);
    await t.cache.getFile('https://cdn.test/b.mp4');
    await t.cache.idle();
    await t.cache.clear();
    expect(await t.cache.peekFile('https://cdn.test/b.mp4')).toBeNull();
    expect(await t.index.count()).toBe(0);
    expect(t.bytes.size).toBe(0);
  });

  it('shares one download between callers asking at the same time', async () => {
    const t = setup();
    const [a, b] = await Promise.all([
      t.cache.getFile('https://cdn.test/a'),
      t.cache.getFile('https://cdn.test/a'),
    ]);
    // Both calls get the same in-flight promise, hence the very same Blob object and not just
    // equal bytes.
    expect(a).toBe(b);
    expect(t.asked).toHaveLength(1);
  });
});

async function loadSqliteForNode(): Promise<SqliteModule> {
  // The module gets its binary from disk, so it has no need to fetch it.
  const wasmBinary = readFileSync('node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3.wasm');
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  return (await init({
    wasmBinary,
    print: () => {},
    printErr: () => {},
  } as never)) as unknown as SqliteModule;
}

describe('SqliteMediaIndex', () => {
  it('keeps the same rules in SQLite, addresses bound as parameters', async () => {
    const index = new SqliteMediaIndex('testMedia', loadSqliteForNode);
    expect(await index.usesSqlite()).toBe(true);
    const t = setup(index);
    // The quote would end a string literal if the address were pasted into the SQL. As the oldest
    // of four pictures it is also the one trimmed, so insert and delete both have to match it
    // exactly.
    const odd = "https://cdn.test/it's'); DROP TABLE cacheObject;--";
    for (const url of [odd, 'https://cdn.test/b', 'https://cdn.test/c', 'https://cdn.test/d']) {
      await t.cache.getFile(url);
      await t.cache.idle();
      t.advance(1000);
    }
    expect(await index.count()).toBe(3);
    expect(await index.get(odd)).toBeNull();
    expect((await index.get('https://cdn.test/d'))?.validTill).toBeGreaterThan(0);
  });

  it('falls back to memory when SQLite cannot load', async () => {
    // A rejected load leaves the index without a database, and its methods then pass their calls
    // on to the memory index.
    const index = new SqliteMediaIndex('x', () => Promise.reject(new Error('no wasm')));
    expect(await index.usesSqlite()).toBe(false);
    const t = setup(index);
    await t.cache.getFile('https://cdn.test/a');
    await t.cache.idle();
    expect(await index.count()).toBe(1);
  });
});
