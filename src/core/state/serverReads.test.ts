/*
 * Runs ServerReads and ReadEntry on a real query cache, with small async functions as the server.
 * Loads return numbered or named values, so an assertion can tell a reload from a value still
 * held. The tests cover the switch of member, invalidation by key prefix, optimistic writes with
 * their rollback, and stores that are watched or left alone. Most of them flush between steps,
 * because loads and reloads finish asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachServerReads, invalidateAfterWrite, ReadEntry, ServerReads } from './serverReads';
import { StateStore } from './useStore';

class Session extends StateStore<{ key: string } | null> {
  become(key: string | null) {
    this.setState(key === null ? null : { key });
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the immediate loads
 * used here time to land in the cache.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the server-read cache', () => {
  it("never serves one member's read to the next, and a member change empties it", async () => {
    const session = new Session({ key: 'ana' });
    const reads = new ServerReads();
    reads.followMember(session);
    let n = 0;
    const load = vi.fn(async () => `balance ${++n}`);
    expect(await reads.read(['wallet'], load)).toBe('balance 1');
    expect(await reads.read(['wallet'], load)).toBe('balance 1');
    session.become('bo');
    // The key now starts with 'bo' instead of 'ana', so this lookup misses even apart from the
    // cache being emptied.
    expect(reads.peek(['wallet'])).toBeUndefined();
    expect(await reads.read(['wallet'], load)).toBe('balance 2');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a write through the client reloads the watched reads under its prefix, and only those', async () => {
    const reads = new ServerReads(() => 'ana');
    const client = {};
    attachServerReads(client, reads);
    const loads = new Map<string, number>();
    const watched = (key: readonly unknown[], name: string) => {
      const entry = new ReadEntry(reads, key, async () => {
        const n = (loads.get(name) ?? 0) + 1;
        loads.set(name, n);
        return `${name} ${n}`;
      });
      // Subscribing before ensure brings the listener count to 1, so ensure attaches the observer.
      // Without an observer, the invalidation below would mark the read out of date but not load
      // it.
      entry.subscribe(() => {});
      entry.ensure();
      return entry;
    };
    const a = watched(['track', 1, 'page'], 'a');
    const b = watched(['track', 1], 'b');
    const other = watched(['track', 2], 'other');
    await flush();
    // Scoped to ['ana', 'track', 1], the prefix matches b exactly and a by its first three parts;
    // the read of track 2 differs in the third.
    invalidateAfterWrite(client, [['track', 1]]);
    await flush();
    expect(a.getSnapshot().value).toBe('a 2');
    expect(b.getSnapshot().value).toBe('b 2');
    expect(other.getSnapshot().value).toBe('other 1');
  });

  // Prefixes are compared part by part from the front: ['account'] reaches ['account', 'session'],
  // while ['account', 'record'] differs in its second part. Two matching prefixes in one write
  // still give one call, since each listener is tested once against the whole list.
  it.each([
    ['its own key', [['account', 'session']], 1],
    ['a prefix of it', [['account']], 1],
    ['its key twice in one write', [['account', 'session'], ['account']], 1],
    ['a sibling key', [['account', 'record']], 0],
    ['another domain', [['wallet']], 0],
  ] as const)('state held outside the cache reloads when a write names %s', async (_, prefixes, times) => {
    const reads = new ServerReads(() => 'ana');
    const client = {};
    attachServerReads(client, reads);
    const reload = vi.fn(async () => undefined);
    reads.onInvalidated(['account', 'session'], reload);
    invalidateAfterWrite(client, prefixes);
    await flush();
    expect(reload).toHaveBeenCalledTimes(times);
  });

  it("a failing reload of outside state does not fail the write's invalidation", async () => {
    const reads = new ServerReads(() => 'ana');
    // Throws at once instead of returning a rejected promise, which exercises the try around the
    // listener call and not the catch on its result.
    reads.onInvalidated(['account', 'session'], () => {
      throw new Error('offline');
    });
    await expect(reads.invalidate([['account']])).resolves.toBeUndefined();
  });

  it('a read nobody watches is reloaded when next watched after an invalidation, not before', async () => {
    const reads = new ServerReads();
    let n = 0;
    const load = vi.fn(async () => ++n);
    const entry = new ReadEntry(reads, ['profile', 'ana'], load);
    const leave = entry.subscribe(() => {});
    entry.ensure();
    await flush();
    // The last listener leaving detaches the observer, but the value stays in the cache and the
    // entry stays started.
    leave();
    await reads.invalidate([['profile']]);
    expect(load).toHaveBeenCalledTimes(1);
    // No ensure is needed: a started entry attaches its observer again on subscribe, and the
    // observer loads because the read was marked invalid.
    entry.subscribe(() => {});
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(entry.getSnapshot()).toEqual({ value: 2, error: null, loading: false });
  });

  // Both rows start from a held 5 and show 6 during the write; the refusal restores 5, and success
  // leaves 6.
  it.each([
    ['a refused write puts back what was held', false, 5],
    ['a write that lands keeps the change until the reload answers', true, 6],
  ])('%s', async (_, succeeds, shownAfter) => {
    const reads = new ServerReads();
    await reads.read(['track', 1], async () => 5);
    let seenDuring: number | undefined;
    const write = async () => {
      // Read from inside the write, which shows that the change was applied before the write
      // began.
      seenDuring = reads.peek<number>(['track', 1]);
      if (!succeeds) throw new Error('refused');
      return 'ok';
    };
    // The empty list replaces the default of invalidating the written prefixes, so the number left
    // depends on the write and its rollback alone.
    const run = reads.optimistic<number, string>([['track', 1]], (likes) => likes + 1, write, []);
    if (succeeds) await expect(run).resolves.toBe('ok');
    else await expect(run).rejects.toThrow('refused');
    expect(seenDuring).toBe(6);
    expect(reads.peek(['track', 1])).toBe(shownAfter);
  });

  it('a refused write puts back only the reads that still show its change', async () => {
    const reads = new ServerReads();
    await reads.read(['profile', 'ana'], async () => ({ name: 'ana', following: false }));
    await reads.read(['profile', 'bo'], async () => ({ name: 'bo', following: false }));
    type Held = { name: string; following: boolean };
    const write = async () => {
      // The other profile loads again while the write runs: the newer answer must stay.
      reads.cache.setQueryData(reads.scoped(['profile', 'bo']), { name: 'bo', following: true });
      throw new Error('refused');
    };
    // Rollback compares by identity. The held object for ana is still the one the change produced,
    // so the old one returns; the object for bo was replaced during the write, matches neither
    // snapshot and stays.
    await expect(
      reads.optimistic<Held, never>(
        [['profile']],
        (held) => (held.name === 'ana' ? { ...held, following: true } : held),
        write,
        [],
      ),
    ).rejects.toThrow('refused');
    expect(reads.peek(['profile', 'ana'])).toEqual({ name: 'ana', following: false });
    expect(reads.peek(['profile', 'bo'])).toEqual({ name: 'bo', following: true });
  });

  it.each([
    ['watched', true],
    ['kept but not watched', false],
  ])(
    "a %s store shows nothing of the last member's value and loads the next member's",
    async (_, watched) => {
      const session = new Session({ key: 'ana' });
      const reads = new ServerReads();
      reads.followMember(session);
      // Reads the session when the load runs, so the value names the member signed in at that
      // moment.
      const load = vi.fn(async () => `wallet of ${session.getSnapshot()?.key}`);
      const entry = new ReadEntry(reads, ['wallet'], load, { keepWatching: watched });
      entry.ensure();
      await flush();
      expect(entry.getSnapshot().value).toBe('wallet of ana');
      session.become('bo');
      // Checked without a flush, so the switch itself has to empty the store, before the next
      // load.
      expect(entry.getSnapshot().value).toBeNull();
      // The same owner is asked for again, yet this loads: clearing the cache also reset the
      // entry's started flag, which would otherwise make ensure return early.
      entry.ensure();
      await flush();
      expect(entry.getSnapshot()).toEqual({ value: 'wallet of bo', error: null, loading: false });
      // It still hears writes after the switch.
      await reads.invalidate([['wallet']]);
      await flush();
      // One load for ana, one for bo and one after the write. Unwatched, the write just marks the
      // read out of date, and valueFor below does the loading.
      if (watched) expect(load).toHaveBeenCalledTimes(3);
      expect(await entry.valueFor()).toBe('wallet of bo');
    },
  );
});
