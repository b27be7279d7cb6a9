import { describe, expect, it, vi } from 'vitest';
import { GenreTracksStore } from './genreTracks';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the tracks of a picked genre', () => {
  it('loads a genre once with its category and limit, and keeps it', async () => {
    const apiGet = vi.fn(async () => ({ items: [{ id: 3, title: 'Low Tide' }] }));
    const store = new GenreTracksStore(() => ({ apiGet }) as never);
    store.ensure('Jazz');
    expect(store.entry('Jazz').loading).toBe(true);
    await vi.waitFor(() => expect(store.entry('Jazz').tracks?.map((t) => t.id)).toEqual([3]));
    store.ensure('Jazz');
    expect(apiGet).toHaveBeenCalledTimes(1);
    expect(apiGet.mock.calls[0]).toEqual([
      '/api/social/music',
      expect.objectContaining({ query: expect.objectContaining({ category: 'Jazz', limit: '24' }) }),
    ]);
  });

  it('keeps a failure until a retry loads the genre again', async () => {
    const apiGet = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ items: [] });
    const store = new GenreTracksStore(() => ({ apiGet }) as never);
    store.ensure('Folk');
    await vi.waitFor(() => expect(store.entry('Folk').error).toBeInstanceOf(Error));
    store.ensure('Folk');
    expect(apiGet).toHaveBeenCalledTimes(1);
    store.invalidate('Folk');
    await vi.waitFor(() => expect(store.entry('Folk').tracks).toEqual([]));
    expect(store.entry('Folk').error).toBeNull();
  });

  it('lets the newest load of a genre win over an older one', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const apiGet = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const store = new GenreTracksStore(() => ({ apiGet }) as never);
    store.ensure('Jazz');
    store.invalidate('Jazz');
    second.resolve({ items: [{ id: 2 }] });
    await vi.waitFor(() => expect(store.entry('Jazz').tracks?.map((t) => t.id)).toEqual([2]));
    first.resolve({ items: [{ id: 1 }] });
    await Promise.resolve();
    await Promise.resolve();
    expect(store.entry('Jazz').tracks?.map((t) => t.id)).toEqual([2]);
  });
});
