/*
 * Checks how guest ids are formed and how a single id is kept per device. The first group pins the
 * text that a given number turns into. The second runs the load against in-memory stores, with
 * fixed draws that reveal which call really made the id.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { guestUserId, guestUserIdKey, makeGuestUserId } from './guestPlayer';

describe('makeGuestUserId', () => {
  // 35 is the single base-36 digit z, so seven zeros pad it. 0xffffffff is 1z141z3, seven digits,
  // the longest a 32-bit value gets, so one zero is still added.
  it.each([
    [0, 'guest-00000000'],
    [35, 'guest-0000000z'],
    [0xffffffff, 'guest-01z141z3'],
    // a signed number from a careless source still reads as its 32-bit value
    [-1, 'guest-01z141z3'],
  ])('writes %s as %s', (value, id) => {
    expect(makeGuestUserId(() => value)).toBe(id);
  });

  it('draws from crypto.getRandomValues in the guest form', () => {
    const ids = new Set(Array.from({ length: 20 }, () => makeGuestUserId()));
    for (const id of ids) expect(id).toMatch(/^guest-[0-9a-z]{8}$/);
    expect(ids.size).toBeGreaterThan(1);
  });
});

describe('guestUserId', () => {
  it('stores the id before handing it out and answers it ever after', async () => {
    const store = new MemoryKeyValueStore();
    const first = await guestUserId(store, () => 123456);
    expect(await store.get(guestUserIdKey)).toBe(first);
    // The second draw would give guest-000000rr, so getting guest-00002n9c again shows that 999
    // was never used.
    expect(await guestUserId(store, () => 999)).toBe(first);
    expect(first).toBe(`guest-${(123456).toString(36).padStart(8, '0')}`);
  });

  it('shares one load among callers that ask at once', async () => {
    const store = new MemoryKeyValueStore();
    let draws = 0;
    const random = () => ++draws;
    // Both calls start before either read settles, so the second must find the first one's
    // promise.
    const ids = await Promise.all([guestUserId(store, random), guestUserId(store, random)]);
    expect(ids[0]).toBe(ids[1]);
    expect(draws).toBe(1);
  });

  it.each([['member-7'], ['guest-abc'], ['guest-ABCDEFGH'], ['']])(
    'replaces a stored %j that is not of the guest form',
    async (stored) => {
      const store = new MemoryKeyValueStore();
      await store.set(guestUserIdKey, stored);
      expect(await guestUserId(store, () => 35)).toBe('guest-0000000z');
    },
  );

  it('fails its callers when the id cannot be stored, and tries again on the next call', async () => {
    const store = new MemoryKeyValueStore();
    let refuse = true;
    // Loads are remembered per store object, so both calls must pass this same object for the
    // retry to prove anything.
    const flaky = {
      get: (key: string) => store.get(key),
      set: async (key: string, value: string) => {
        if (refuse) throw new Error('disk full');
        await store.set(key, value);
      },
    };
    await expect(guestUserId(flaky, () => 1)).rejects.toThrow('disk full');
    refuse = false;
    expect(await guestUserId(flaky, () => 2)).toBe('guest-00000002');
  });
});
