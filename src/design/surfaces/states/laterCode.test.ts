/*
 * Checks when deferred code is fetched, by faking the browser's online state and counting calls of
 * a stub loader. Each test makes its own `laterCode`, so nothing fetched carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laterCode } from './laterCode';

function setBrowserOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

afterEach(() => vi.restoreAllMocks());

describe('laterCode', () => {
  it('offline with no worker fetches nothing; online it fetches once and keeps the code', async () => {
    const load = vi.fn(async () => ({ name: 'notice' }));
    const code = laterCode(load);
    setBrowserOnline(false);
    await code.warm();
    // Null itself, not a promise of null: no fetch was started.
    expect(code.pending()).toBeNull();
    expect(load).not.toHaveBeenCalled();
    setBrowserOnline(true);
    await code.warm();
    setBrowserOnline(false);
    // Kept once in: offline later it is still there, with no second fetch.
    expect(await code.pending()).toEqual({ name: 'notice' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch answers null and is tried again at the next use', async () => {
    setBrowserOnline(true);
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('notice');
    const code = laterCode(load);
    // The rejection comes out as a resolved null, and its handler drops the kept promise, so the
    // next `pending` calls `load` again.
    expect(await code.pending()).toBeNull();
    expect(await code.pending()).toBe('notice');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
