/*
 * Exercises LiveRoomsSource with scripted answers: first load, failures, overlapping loads and the
 * server-read cache. The source helper replays its replies by call count against a fixed blocking
 * rule, while onReads passes in its own ServerReads so that a case can invalidate or clear it from
 * outside. Both helpers return a reader for the call counter, which tells a skipped load from a
 * repeated one.
 */
import { describe, expect, it } from 'vitest';
import { roomKeys } from '@/core/state/readKeys';
import { ServerReads } from '@/core/state/serverReads';
import { parseRoomSummary, type RoomSummary } from './liveRoom';
import { LiveRoomsSource } from './liveRoomsSource';

const listed = [
  { id: '1', type: 'video-chat', owner_user_id: 'u1', owner_username: 'ana' },
  { id: '2', type: 'gaming', owner_user_id: 'u2' },
  { id: '3', type: 'game', owner_user_id: 'u3' },
  { id: '4', type: 'watch', owner_user_id: 'u4', owner_username: 'blockedbyname' },
  { id: '5', type: 'education', owner_user_id: 'blocked-id' },
].map(parseRoomSummary);

function source(replies: Array<RoomSummary[] | Error>) {
  let calls = 0;
  const api = {
    listRooms: async () => {
      // The index stops at the last reply, so that one repeats: with three replies, calls 1 to 5
      // read indexes 0, 1, 2, 2, 2.
      const reply = replies[Math.min(calls++, replies.length - 1)];
      if (reply instanceof Error) throw reply;
      return reply ?? [];
    },
  };
  const blocked = (ids: readonly string[], username: string | null) =>
    ids.includes('blocked-id') || username === 'blockedbyname';
  return { src: new LiveRoomsSource(api, blocked), calls: () => calls };
}

describe('live rooms source', () => {
  it('lists the rooms without game rooms and without rooms of blocked hosts', async () => {
    const { src } = source([listed]);
    await src.refresh();
    expect(src.getSnapshot().rooms?.map((r) => r.id)).toEqual(['1']);
    expect(src.getSnapshot().loading).toBe(false);
  });

  it('loads once however often it is asked to start', async () => {
    const { src, calls } = source([listed]);
    src.ensureLoaded();
    src.ensureLoaded();
    // ensureLoaded returns nothing to await, so one microtask turn passes before the calls are
    // counted.
    await Promise.resolve();
    expect(calls()).toBe(1);
  });

  it('a failed first load has an error and no list; a failed reload keeps the list it had', async () => {
    const failure = new Error('offline');
    const { src } = source([failure, listed, failure]);
    await expect(src.refresh()).rejects.toBe(failure);
    expect(src.getSnapshot()).toMatchObject({ rooms: null, error: failure });
    await src.refresh();
    // The list and the error are held side by side: after this second failure the snapshot has
    // both the earlier rooms and the new error.
    await expect(src.refresh()).rejects.toBe(failure);
    expect(src.getSnapshot().rooms?.map((r) => r.id)).toEqual(['1']);
    expect(src.getSnapshot().error).toBe(failure);
  });

  it('an older answer that lands after a newer one is dropped', async () => {
    // The no-op only gives the variable a value up front. A promise runs its executor at once, so
    // release is the real resolver before the first refresh starts.
    let release: (rooms: RoomSummary[]) => void = () => undefined;
    const answers = [
      new Promise<RoomSummary[]>((resolve) => {
        release = resolve;
      }),
      Promise.resolve(listed.slice(4).concat(listed.slice(0, 1))),
    ];
    let n = 0;
    const src = new LiveRoomsSource({ listRooms: () => answers[n++] ?? Promise.resolve([]) }, () => false);
    const first = src.refresh();
    await src.refresh();
    // Room 4 arrives only now, after the second load has shown 5 and 1. The first refresh still
    // settles, but its list must not replace the newer one.
    release(listed.slice(3, 4));
    await first;
    expect(src.getSnapshot().rooms?.map((r) => r.id)).toEqual(['5', '1']);
  });
});

describe('live rooms on the server-read cache', () => {
  function onReads() {
    const reads = new ServerReads();
    let calls = 0;
    const api = {
      listRooms: async () => {
        calls++;
        // a second room shows up from the second load on
        return calls === 1 ? listed.slice(0, 1) : [listed[0], listed[4]].filter((r) => r !== undefined);
      },
    };
    const src = new LiveRoomsSource(api, () => false, reads);
    return { src, reads, calls: () => calls };
  }
  // Lets five microtask turns pass, for loads that the case has no promise to await.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('a write naming the list reloads it once shown, and not before', async () => {
    const { src, reads, calls } = onReads();
    await reads.invalidate([roomKeys.live]);
    expect(calls()).toBe(0);
    await src.refresh();
    await reads.invalidate([roomKeys.live]);
    await settle();
    expect(calls()).toBe(2);
    expect(src.getSnapshot().rooms?.map((r) => r.id)).toEqual(['1', '5']);
  });

  it("sign-out empties it, so the next member's first look loads their own list", async () => {
    const { src, reads, calls } = onReads();
    await src.refresh();
    reads.clear();
    // Clearing also resets the entry's started mark. Without that, ensureLoaded below would skip
    // its load and the call count would stay at 1.
    expect(src.getSnapshot()).toEqual({ rooms: null, error: null, loading: false });
    src.ensureLoaded();
    await settle();
    expect(calls()).toBe(2);
    expect(src.getSnapshot().rooms?.map((r) => r.id)).toEqual(['1', '5']);
  });
});
