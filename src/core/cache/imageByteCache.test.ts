/*
 * Exercises the in-memory image byte cache with small made-up sizes, so the limit can be crossed
 * in a few calls. Entries enter through `load`, which downloads on a miss, or directly through
 * `put`. Either way the map order is the age order, and eviction takes from its old end.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageByteCache } from './imageByteCache';

const bytes = (n: number) => new Uint8Array(n);

describe('image byte cache', () => {
  it('shares one download between two lookups of the same key', async () => {
    const cache = new ImageByteCache();
    let resolve: (b: Uint8Array) => void = () => {};
    const download = vi.fn(() => new Promise<Uint8Array>((r) => (resolve = r)));
    const a = cache.load('m1:p', download);
    const b = cache.load('m1:p', download);
    // `resolve` was set while the first `load` ran. A second download would replace it and leave
    // `a` pending for good.
    resolve(bytes(10));
    expect(await a).toBe(await b);
    expect(download).toHaveBeenCalledTimes(1);
    expect(cache.total).toBe(10);
  });

  it('drops the least recently used first past the limit', async () => {
    const cache = new ImageByteCache(100);
    await cache.load('a', async () => bytes(40));
    await cache.load('b', async () => bytes(40));
    // A hit, so the 999-byte download never runs and `a` only becomes the newest. Adding `c` then
    // makes 120, and dropping `b` brings it to 80.
    await cache.load('a', async () => bytes(999));
    await cache.load('c', async () => bytes(40));
    expect(cache.has('a')).toBe(true);
    expect(cache.has('b')).toBe(false);
    expect(cache.total).toBe(80);
  });

  it('an image larger than the limit empties the memory, itself included', async () => {
    const cache = new ImageByteCache(48);
    await cache.load('a', async () => bytes(10));
    // 10 + 60 is over 48; dropping `a` leaves 60, still over, so `huge` goes too. The caller still
    // gets its bytes.
    const big = await cache.load('huge', async () => bytes(60));
    expect(big.byteLength).toBe(60);
    expect(cache.size).toBe(0);
    expect(cache.total).toBe(0);
  });

  it('forgets a failed download so the next lookup tries again', async () => {
    const cache = new ImageByteCache();
    await expect(cache.load('x', () => Promise.reject(new Error('404')))).rejects.toThrow('404');
    const again = vi.fn(async () => bytes(3));
    await cache.load('x', again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('tells its holder of each entry the limit pushes out, oldest first; a look with peek keeps the order', () => {
    const gone: string[] = [];
    const cache = new ImageByteCache<{ size: number }>(100, {
      sizeOf: (e) => e.size,
      onEvict: (key) => gone.push(key),
    });
    cache.put('a:p', { size: 40 });
    cache.put('b:p', { size: 40 });
    expect(cache.peek('a:p')?.size).toBe(40);
    cache.put('c:f', { size: 40 });
    expect(gone).toEqual(['a:p']);
    cache.touch('b:p');
    // The touch left `c:f` the oldest. 80 + 70 = 150, then 110 without `c:f`, then 70 without
    // `b:p`.
    cache.put('d:f', { size: 70 });
    expect(gone).toEqual(['a:p', 'c:f', 'b:p']);
    expect(cache.total).toBe(70);
  });
});
