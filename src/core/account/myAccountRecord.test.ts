/*
 * Checks how the member's own record is picked out of a reply and how one store shares, renews and
 * drops it. Most cases give the store a fetch function that counts its calls, and the count
 * appears in the record, so a record also tells which read produced it. The last case builds the
 * store through its atom, to show that a write naming the record's key reaches it.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountKeys, profileKeys } from '@/core/state/readKeys';
import { invalidateAfterWrite } from '@/core/state/serverReads';
import { deferred } from '@/core/testing/deferred';
import { MyAccountRecordStore, myAccountRecordAtom, myAccountRecordOf } from './myAccountRecord';

describe('my account record', () => {
  // A `user` field counts only when it is an object; the string 'me' leaves the whole reply as the
  // record. An array is not a JSON object, so it gives an empty record.
  it.each([
    ['the reply\'s "user" object', { user: { is_private: true }, meta: 1 }, { is_private: true }],
    ['the reply itself without one', { is_private: false }, { is_private: false }],
    ['an empty record for a reply that is no object', [1, 2], {}],
    [
      'the reply itself when "user" is no object',
      { user: 'me', poke_enabled: true },
      { user: 'me', poke_enabled: true },
    ],
  ])('reads %s', (_name, reply, record) => {
    expect(myAccountRecordOf(reply)).toEqual(record);
  });

  it('is read once for every reader, and again when marked stale', async () => {
    const replies = [{ user: { is_private: false } }, { user: { is_private: true } }];
    let reads = 0;
    // The counter is also the index into `replies`, so the second read gets the second reply.
    const store = new MyAccountRecordStore(async () => replies[reads++]);
    expect(store.getSnapshot().record).toBeNull();
    // Two readers asking at the same moment share one read, and the later call finds the value
    // already held.
    await Promise.all([store.ensureLoaded(), store.ensureLoaded()]);
    await store.ensureLoaded();
    expect(reads).toBe(1);
    expect(store.getSnapshot().record).toEqual({ is_private: false });
    await store.invalidate();
    expect(reads).toBe(2);
    expect(store.getSnapshot().record).toEqual({ is_private: true });
  });

  it('drops an answer overtaken by a newer read, and keeps the record when a read fails', async () => {
    const slow = deferred<unknown>();
    const fast = deferred<unknown>();
    const failing = deferred<unknown>();
    // Each fetch takes the next promise: the first read gets `slow`, the second `fast`, the third
    // `failing`.
    const queue = [slow.promise, fast.promise, failing.promise];
    const store = new MyAccountRecordStore(() => queue.shift() as Promise<unknown>);
    const first = store.ensureLoaded();
    const second = store.invalidate();
    fast.resolve({ user: { poke_enabled: false } });
    await second;
    // The overtaken read is answered last with the opposite value, so the check below fails if it
    // replaces the newer record.
    slow.resolve({ user: { poke_enabled: true } });
    await first;
    expect(store.getSnapshot().record).toEqual({ poke_enabled: false });
    const third = store.invalidate();
    failing.reject(new Error('offline'));
    // `invalidate` swallows the failure, so a caller learns only that the read has ended.
    await expect(third).resolves.toBeUndefined();
    expect(store.getSnapshot().record).toEqual({ poke_enabled: false });
  });

  it('forgets the record at sign-out, and the next reader reads afresh', async () => {
    let reads = 0;
    const store = new MyAccountRecordStore(async () => ({ user: { n: ++reads } }));
    await store.ensureLoaded();
    store.forget();
    expect(store.getSnapshot().record).toBeNull();
    await store.ensureLoaded();
    expect(store.getSnapshot().record).toEqual({ n: 2 });
  });

  it('drops the record of the member before when another signs in, and keeps it for the same one', async () => {
    let reads = 0;
    const store = new MyAccountRecordStore(async () => ({ user: { n: ++reads } }));
    // The first owner is only noted, since there is no earlier member whose record must go.
    store.resetForOwner('usr_a');
    await store.ensureLoaded();
    store.resetForOwner('usr_a');
    await store.ensureLoaded();
    expect(store.getSnapshot().record).toEqual({ n: 1 });
    // A different owner drops the record at once but starts no read; the next `ensureLoaded` does
    // that.
    store.resetForOwner('usr_b');
    expect(store.getSnapshot().record).toBeNull();
    await store.ensureLoaded();
    expect(store.getSnapshot().record).toEqual({ n: 2 });
  });

  it.each([
    ['the record', [accountKeys.record], 2],
    ['another read only', [profileKeys.own], 1],
  ])("the app's record is read again by a write that names %s", async (_name, keys, expected) => {
    let reads = 0;
    const client = { apiGet: async () => ({ user: { n: ++reads } }) } as unknown as ApiClient;
    const jotai = createStore();
    jotai.set(apiClientAtom, client);
    const store = jotai.get(myAccountRecordAtom);
    await store.ensureLoaded();
    invalidateAfterWrite(client, keys);
    // The write's reload is not awaited, so this pause gives it time to finish, and gives an
    // unwanted read time to show up in the row that expects none.
    await new Promise((r) => setTimeout(r, 10));
    expect(reads).toBe(expected);
    expect(store.getSnapshot().record).toEqual({ n: expected });
  });
});
