/*
 * Exercises the in-page locks with short real timers and hand-held promises. Work under one name
 * queues in call order while another name runs beside it, and `runIfFree` gives up whenever a
 * holder exists. A rejected holder must still let the next one in.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryLocks } from './exclusiveLocks';

describe('memory locks', () => {
  it('runs holders of one name one after another, in order, and others beside them', async () => {
    const locks = createMemoryLocks();
    const log: string[] = [];
    const hold = (name: string, tag: string, ms: number) =>
      locks.run(name, async () => {
        log.push(`${tag}+`);
        await new Promise((resolve) => setTimeout(resolve, ms));
        log.push(`${tag}-`);
        return tag;
      });
    const results = await Promise.all([hold('q', 'a', 20), hold('q', 'b', 1), hold('other', 'c', 5)]);
    expect(results).toEqual(['a', 'b', 'c']);
    // `b` needs only 1 ms but starts after `a` has spent its 20 ms.
    expect(log.indexOf('a-')).toBeLessThan(log.indexOf('b+'));
    expect(log.indexOf('c+')).toBeLessThan(log.indexOf('a-'));
  });

  it('skips the work while the lock is held or awaited, and frees it after a failure', async () => {
    const locks = createMemoryLocks();
    let release: () => void = () => undefined;
    const held = locks.run('flush', () => new Promise<void>((resolve) => (release = resolve)));
    await expect(locks.runIfFree('flush', async () => 'ran')).resolves.toBeNull();
    // `run` starts its work in a later microtask, so `release` is a no-op until the awaited
    // `runIfFree` above has let that happen.
    release();
    await held;
    await expect(locks.run('flush', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(locks.runIfFree('flush', async () => 'ran')).resolves.toBe('ran');
  });
});
