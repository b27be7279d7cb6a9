/*
 * Puts the in-memory marks and the Web Locks marks through one scenario, so both must count
 * holders, match prefixes and release alike. The web variant runs over a fake manager that also
 * records the mode of each request.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHolds, createWebHolds, type SharedHolds } from './sharedHolds';

/** The part of a browser's lock manager the holds use: shared requests and `query`. */
function fakeLockManager() {
  const held: { name: string; mode: LockMode }[] = [];
  // Unlike `held`, this list never shrinks, so the modes can still be checked after every mark is
  // gone.
  const requests: { name: string; mode: LockMode | undefined }[] = [];
  const manager = {
    async request(name: string, options: LockOptions, callback: (lock: Lock | null) => unknown) {
      requests.push({ name, mode: options.mode });
      const lock = { name, mode: options.mode ?? 'exclusive' } as Lock;
      held.push(lock as { name: string; mode: LockMode });
      try {
        // The mark lasts as long as the callback's promise; without this `await` the `finally`
        // would drop it at once and `query` would list nothing.
        return await callback(lock);
      } finally {
        // `indexOf` compares object identity, so of two holders of one name each removes its own
        // entry.
        held.splice(held.indexOf(lock as { name: string; mode: LockMode }), 1);
      }
    },
    async query() {
      return { held: held.map((l) => ({ ...l, clientId: 'tab' })), pending: [] };
    },
  } as unknown as LockManager;
  return { manager, requests };
}

describe.each<[string, () => { holds: SharedHolds; requests?: { mode: LockMode | undefined }[] }]>([
  ['memory holds', () => ({ holds: createMemoryHolds() })],
  [
    'web holds',
    () => {
      const { manager, requests } = fakeLockManager();
      return { holds: createWebHolds(manager), requests };
    },
  ],
])('%s', (_name, make) => {
  it('lists a name once per holder while held, by prefix, and forgets it once released', async () => {
    const { holds, requests } = make();
    const a = holds.hold('lease:lab/1.0');
    const b = holds.hold('lease:lab/1.0');
    const c = holds.hold('lease:lab2/1.0');
    await Promise.all([a.held, b.held, c.held]);
    expect(await holds.heldNames('lease:lab/')).toEqual(['lease:lab/1.0', 'lease:lab/1.0']);
    await a.release();
    // A second release must change nothing: were it counted, it would take away the mark `b` still
    // holds.
    await a.release();
    expect(await holds.heldNames('lease:lab/')).toEqual(['lease:lab/1.0']);
    await b.release();
    expect(await holds.heldNames('lease:lab/')).toEqual([]);
    expect(await holds.heldNames('lease:')).toEqual(['lease:lab2/1.0']);
    await c.release();
    // many holders at once: never an exclusive lock that would make a second game wait
    for (const request of requests ?? []) expect(request.mode).toBe('shared');
  });
});
