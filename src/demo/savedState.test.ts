/*
 * Tests how the demo city's in-memory state is saved to IndexedDB, read back, and kept in step
 * between tabs. The first group works on the record itself: capture, write, reset memory, restore,
 * compare. The second drives DemoStateKeeper, where beforeRequest lets a request in, the change is
 * made, and afterRequest leads to a delayed save that raises the revision by one. Several keepers
 * over one database and one set of locks act as tabs, but they share the same module memory, so
 * resetCity is called where a tab should not know of another's change.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryLocks } from '@/platform/locks/exclusiveLocks';
import { demoFollows, resetDemoFollows } from './city/follows';
import { conversationById, messagesOf, resetDemoMessages } from './city/messages';
import { allDemoPosts, findDemoPost, resetDemoPosts } from './city/posts';
import {
  captureDemoState,
  demoStateVersion,
  openSavedStateDatabase,
  restoreDemoState,
  type SavedStateDatabase,
} from './savedState';
import { DemoStateKeeper } from './stateKeeper';

let db: SavedStateDatabase;

/**
 * Puts posts, follows and messages back to their seed, which is how these tests imitate the loss
 * of memory in a page reload.
 */
function resetCity() {
  resetDemoPosts();
  resetDemoFollows();
  resetDemoMessages();
}

/**
 * Returns the id and not the post, because after a reset or restore the post has to be looked up
 * again to see its current likes.
 */
function likeFirstPost(who: string): number {
  const post = allDemoPosts()[0];
  if (!post) throw new Error('no posts');
  post.likedBy.add(who);
  return post.id;
}

const likedBy = (id: number, who: string) => findDemoPost('any', id)?.likedBy.has(who) ?? false;

beforeEach(() => {
  resetCity();
  // A new IDBFactory holds no databases, so each test starts without a record although the name
  // stays the same.
  db = openSavedStateDatabase(new IDBFactory(), 'test-demo');
});

describe('the saved demo state', () => {
  it('brings back likes, follows and direct messages written before a reload', async () => {
    const id = likeFirstPost('demo');
    demoFollows.following.get('usr_demo')?.add('usr_nova');
    const cid = 103;
    const before = messagesOf(cid).length;
    const first = messagesOf(cid)[0];
    if (!first) throw new Error('no seeded messages');
    messagesOf(cid).push({ ...first, id: 99, content: 'kept' });
    // The argument is the revision stored with the record; later tests read it back and count on
    // from it.
    await db.write(captureDemoState(1));

    resetCity();
    // Shows that the reset really removed the like, so its return below can only come from the
    // record.
    expect(likedBy(id, 'demo')).toBe(false);
    expect(restoreDemoState(await db.read())).toBe(true);
    expect(likedBy(id, 'demo')).toBe(true);
    expect(demoFollows.following.get('usr_demo')?.has('usr_nova')).toBe(true);
    expect(conversationById(cid)).toBeDefined();
    expect(messagesOf(cid)).toHaveLength(before + 1);
    expect(messagesOf(cid).at(-1)?.content).toBe('kept');
  });

  // Each case pairs a description with a function that spoils a good record in one way before it
  // is written.
  it.each([
    ['another version', (s: Record<string, unknown>) => ({ ...s, version: demoStateVersion + 1 })],
    ['no version', ({ version: _, ...s }: Record<string, unknown>) => s],
    [
      'an area missing',
      (s: Record<string, unknown>) => {
        // Destructuring leaves comments out of a copy of the parts, so the captured record itself
        // stays as it was.
        const { comments: _, ...parts } = s.parts as Record<string, unknown>;
        return { ...s, parts };
      },
    ],
    [
      'an area that does not fit',
      (s: Record<string, unknown>) => ({
        ...s,
        parts: { ...(s.parts as Record<string, unknown>), follows: { following: 'x' } },
      }),
    ],
  ])('drops a record with %s whole, loading none of its areas', async (_name, spoil) => {
    const id = likeFirstPost('demo');
    await db.write(spoil(captureDemoState(1) as never) as never);
    resetCity();
    expect(restoreDemoState(await db.read())).toBe(false);
    // The posts area fits, yet is not loaded: nothing is half read.
    expect(likedBy(id, 'demo')).toBe(false);
  });

  it('a start with a record of a version it no longer reads keeps the seed and replaces the record', async () => {
    const id = likeFirstPost('demo');
    // Version 2 is older than the first step this build still takes.
    await db.write({ ...captureDemoState(4), version: 2 });
    resetCity();
    const keeper = new DemoStateKeeper({ database: db, locks: createMemoryLocks(), channel: null });
    await keeper.start();
    expect(likedBy(id, 'demo')).toBe(false);
    const saved = (await db.read()) as { version: number; revision: number };
    expect(saved.version).toBe(demoStateVersion);
    // The unreadable record had revision 4 and its replacement gets 5: the numbering goes on even
    // when the content is dropped, so the new save still counts as newer.
    expect(saved.revision).toBe(5);
  });

  it('a reset saves the seed as the newest revision, over what was kept', async () => {
    const id = likeFirstPost('demo');
    await db.write(captureDemoState(2));
    resetCity();
    const keeper = new DemoStateKeeper({ database: db, locks: createMemoryLocks(), channel: null });
    await keeper.start({ reset: true });
    expect(likedBy(id, 'demo')).toBe(false);
    // The kept record was revision 2, so the saved seed becomes 3 and outranks it.
    expect(await db.readRevision()).toBe(3);
    resetCity();
    // Marks memory with a like the record lacks. Restoring must replace the state, not merge into
    // it, so this like has to vanish too.
    likeFirstPost('someone');
    expect(restoreDemoState(await db.read())).toBe(true);
    expect(likedBy(id, 'demo')).toBe(false);
    expect(likedBy(id, 'someone')).toBe(false);
  });
});

describe('the keeper', () => {
  // Follows the path of one request. The change has to come after beforeRequest resolves, because
  // that step may load a newer save over memory, and before afterRequest, which makes the change
  // due for saving.
  const write = async (keeper: DemoStateKeeper, id: string, change: () => void) => {
    await keeper.beforeRequest(id, 'POST');
    change();
    keeper.afterRequest(id);
  };

  it('saves a run of writes once, after the last one, and leaves reads alone', async () => {
    const keeper = new DemoStateKeeper({
      database: db,
      locks: createMemoryLocks(),
      channel: null,
      debounceMs: 30,
    });
    await keeper.start();
    await keeper.beforeRequest('r1', 'GET');
    keeper.afterRequest('r1');
    // Twice the debounce, so a save wrongly set off by the GET would have happened by now.
    await new Promise((r) => setTimeout(r, 60));
    expect(await db.readRevision()).toBe(0);
    // This like is made outside any request. The empty write w1 after it is what gives the keeper
    // a reason to save.
    const id = likeFirstPost('a');
    await write(keeper, 'w1', () => undefined);
    await write(keeper, 'w2', () => findDemoPost('any', id)?.likedBy.add('b'));
    expect(await db.readRevision()).toBe(0);
    await new Promise((r) => setTimeout(r, 80));
    // Two writes within one debounce give revision 1, not 2; both likes are then found in that
    // single record.
    expect(await db.readRevision()).toBe(1);
    resetCity();
    expect(restoreDemoState(await db.read())).toBe(true);
    expect(likedBy(id, 'a') && likedBy(id, 'b')).toBe(true);
  });

  it("takes in another tab's newer save before its own write, so neither write is lost", async () => {
    const locks = createMemoryLocks();
    const tabA = new DemoStateKeeper({ database: db, locks, channel: null, debounceMs: 10 });
    const tabB = new DemoStateKeeper({ database: db, locks, channel: null, debounceMs: 10 });
    await tabA.start();
    await tabB.start();
    const id = likeFirstPost('mira');
    await write(tabA, 'a1', () => undefined);
    // Saves right away without waiting for the debounce, so tab B finds revision 1 in the
    // database.
    await tabA.flush();
    // Tab B's memory never saw tab A's like: the same module state stands in for it here.
    resetCity();
    await write(tabB, 'b1', () => findDemoPost('any', id)?.likedBy.add('demo'));
    await tabB.flush();
    // Tab A saved revision 1 and tab B built on it with 2. If tab B had skipped the newer save,
    // its own record would have lost mira's like.
    expect(tabB.revision).toBe(2);
    resetCity();
    expect(restoreDemoState(await db.read())).toBe(true);
    expect(likedBy(id, 'mira')).toBe(true);
    expect(likedBy(id, 'demo')).toBe(true);
  });

  it('a tab that starts first has the others save the writes they still hold', async () => {
    const locks = createMemoryLocks();
    // A random name keeps messages of other tests off these channels.
    const name = `keeper-${Math.random()}`;
    const channels = [new BroadcastChannel(name), new BroadcastChannel(name)] as const;
    // With a minute on both timers, no save can come from waiting within the test; it has to be
    // asked for over the channel.
    const slow = { debounceMs: 60_000, maxWaitMs: 60_000 };
    const tabA = new DemoStateKeeper({ database: db, locks, channel: channels[0], ...slow });
    await tabA.start();
    const id = likeFirstPost('mira');
    await write(tabA, 'a1', () => undefined);
    expect(await db.readRevision()).toBe(0);
    const tabB = new DemoStateKeeper({ database: db, locks, channel: channels[1], ...slow });
    await tabB.start();
    // Tab B wrote nothing, so revision 1 is tab A's pending write, saved because tab B started and
    // then read by it.
    expect(tabB.revision).toBe(1);
    expect(((await db.read()) as { revision: number }).revision).toBe(1);
    expect(likedBy(id, 'mira')).toBe(true);
    // An open BroadcastChannel can keep Node's event loop running, so both are closed.
    for (const c of channels) c.close();
  });

  it('a write that never gets its answer frees the lock for the other tabs after a while', async () => {
    const locks = createMemoryLocks();
    const options = { database: db, locks, channel: null, debounceMs: 10, inFlightLimitMs: 50 };
    const stalled = new DemoStateKeeper(options);
    const other = new DemoStateKeeper(options);
    // afterRequest is never called for this id, so only the 50 ms in-flight limit can end the
    // write.
    await stalled.beforeRequest('never-answered', 'POST');
    const started = Date.now();
    await write(other, 'o1', () => likeFirstPost('demo'));
    // The bound is loose on purpose: it tells a released lock from an endless wait without
    // depending on exact timing.
    expect(Date.now() - started).toBeLessThan(2000);
    await other.flush();
    // The stalled keeper saved revision 1 when its write was given up, and the other tab's write
    // made 2.
    expect(await db.readRevision()).toBe(2);
  });

  it("a tab that keeps writing lets another tab's write through within a while", async () => {
    const locks = createMemoryLocks();
    const options = { database: db, locks, channel: null, debounceMs: 10, maxWaitMs: 40 };
    const busy = new DemoStateKeeper(options);
    const other = new DemoStateKeeper(options);
    // Overlapping writes, each answered 15 ms after it started: the busy tab is never without one.
    let writing = true;
    const writes: Promise<void>[] = [];
    // Ends the pump after a second even if the other tab never gets in. The busy tab then falls
    // idle and frees the lock, so the test fails on the measured wait instead of hanging.
    const until = Date.now() + 1000;
    const pump = (async () => {
      for (let i = 0; writing && Date.now() < until; i++) {
        writes.push(
          busy.beforeRequest(`a${i}`, 'POST').then(async () => {
            await new Promise((r) => setTimeout(r, 15));
            busy.afterRequest(`a${i}`);
          }),
        );
        // A new write every 5 ms, each lasting 15 ms, keeps about three open at once. Only the 40
        // ms maxWaitMs can make room for the other tab.
        await new Promise((r) => setTimeout(r, 5));
      }
    })();
    await new Promise((r) => setTimeout(r, 30));
    const started = Date.now();
    await other.beforeRequest('b1', 'POST');
    const waited = Date.now() - started;
    other.afterRequest('b1');
    writing = false;
    // The pump must finish first, because it may still add to writes, and Promise.all covers only
    // what the array holds when it is called.
    await pump;
    await Promise.all(writes);
    await busy.flush();
    await other.flush();
    expect(waited).toBeLessThan(400);
  }, 10_000);

  it('a write that comes while the tab takes in a newer save is not undone by it', async () => {
    const locks = createMemoryLocks();
    const tabA = new DemoStateKeeper({ database: db, locks, channel: null, debounceMs: 10 });
    let letRead: () => void = () => undefined;
    // A promise runs its executor at once, so letRead is the real release function before anything
    // can call it.
    const readHeld = new Promise<void>((r) => {
      letRead = r;
    });
    // Tab B's read of the newer record takes a while, as a big record does.
    const slowDb: SavedStateDatabase = { ...db, read: () => readHeld.then(() => db.read()) };
    // Tab B is never started, so it first meets tab A's save when b1 arrives, and its slow read
    // begins there.
    const tabB = new DemoStateKeeper({ database: slowDb, locks, channel: null, debounceMs: 10 });
    await tabA.start();
    const posts = allDemoPosts();
    const [first, second] = posts;
    if (!first || !second) throw new Error('two posts needed');
    await write(tabA, 'a1', () => first.likedBy.add('mira'));
    await tabA.flush();
    // Tab B's memory never saw tab A's like.
    resetCity();
    // Not awaited: b1 has to hang on the held read while b2 arrives.
    const b1 = tabB.beforeRequest('b1', 'POST');
    await new Promise((r) => setTimeout(r, 20));
    // If b2 were let through before the read ended, its like would be added first and then
    // overwritten by the restored record.
    const b2 = tabB.beforeRequest('b2', 'POST').then(() => {
      findDemoPost('any', second.id)?.likedBy.add('demo');
      tabB.afterRequest('b2');
    });
    await new Promise((r) => setTimeout(r, 20));
    // Only now can the newer record load. Both likes in the final record show that b2's change
    // landed on top of it.
    letRead();
    await b1;
    tabB.afterRequest('b1');
    await b2;
    await tabB.flush();
    resetCity();
    expect(restoreDemoState(await db.read())).toBe(true);
    expect(likedBy(first.id, 'mira')).toBe(true);
    expect(likedBy(second.id, 'demo')).toBe(true);
  });

  it('a tab that waits for the lock has the holder save as soon as its writes are answered', async () => {
    const locks = createMemoryLocks();
    const name = `keeper-${Math.random()}`;
    const channels = [new BroadcastChannel(name), new BroadcastChannel(name)] as const;
    // Debounces far longer than the test: only the ask can free the lock in time.
    const slow = { debounceMs: 60_000, maxWaitMs: 60_000 };
    const tabA = new DemoStateKeeper({ database: db, locks, channel: channels[0], ...slow });
    const tabB = new DemoStateKeeper({ database: db, locks, channel: channels[1], ...slow });
    await tabA.start();
    await tabB.start();
    const [first, second] = allDemoPosts();
    if (!first || !second) throw new Error('two posts needed');
    // Tab A's write is still being answered when tab B's comes.
    await tabA.beforeRequest('a1', 'POST');
    first.likedBy.add('mira');
    // Left pending, since tab A still holds the lock for a1. The wait of 20 ms gives tab B's ask
    // time to reach tab A.
    const b1 = tabB.beforeRequest('b1', 'POST').then(() => 'through');
    await new Promise((r) => setTimeout(r, 20));
    tabA.afterRequest('a1');
    // A write tab A takes while tab B waits goes behind tab B's.
    const a2 = tabA.beforeRequest('a2', 'POST').then(() => 'through');
    // One timer serves both races, so b1 and a2 together have to get through within this second.
    // Without it, a stuck lock would leave the test waiting until its timeout.
    const late = new Promise((r) => setTimeout(() => r('still waiting'), 1000));
    expect(await Promise.race([b1, late])).toBe('through');
    findDemoPost('any', second.id)?.likedBy.add('demo');
    tabB.afterRequest('b1');
    // a2 can pass only after b1 is answered and tab B has saved in turn, although tab B's own
    // debounce is a minute as well.
    expect(await Promise.race([a2, late])).toBe('through');
    tabA.afterRequest('a2');
    await tabA.flush();
    resetCity();
    expect(restoreDemoState(await db.read())).toBe(true);
    expect(likedBy(first.id, 'mira') && likedBy(second.id, 'demo')).toBe(true);
    for (const c of channels) c.close();
  });

  it('a read that comes while another read takes in a newer save waits for it too', async () => {
    const locks = createMemoryLocks();
    const name = `keeper-${Math.random()}`;
    const channels = [new BroadcastChannel(name), new BroadcastChannel(name)] as const;
    const tabA = new DemoStateKeeper({ database: db, locks, channel: channels[0], debounceMs: 10 });
    const tabB = new DemoStateKeeper({ database: db, locks, channel: channels[1], debounceMs: 10 });
    await tabA.start();
    await tabB.start();
    const id = likeFirstPost('mira');
    await write(tabA, 'a1', () => undefined);
    await tabA.flush();
    // Gives the channel time to tell tab B of the new save before its reads come.
    await new Promise((r) => setTimeout(r, 20));
    // Tab B's memory never saw tab A's like.
    resetCity();
    // Each read checks the like at the moment it is let through. The second must wait for the load
    // the first began, or it would see the seed and give false.
    const first = tabB.beforeRequest('r1', 'GET').then(() => likedBy(id, 'mira'));
    const second = tabB.beforeRequest('r2', 'GET').then(() => likedBy(id, 'mira'));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    for (const c of channels) c.close();
  });

  it('without a database it runs from memory and never waits', async () => {
    const keeper = new DemoStateKeeper({ database: null, locks: createMemoryLocks(), channel: null });
    await keeper.start();
    await write(keeper, 'w', () => likeFirstPost('x'));
    await keeper.flush();
    // With no database no save takes place, so the revision stays 0 even after a write and a
    // flush.
    expect(keeper.revision).toBe(0);
  });
});
