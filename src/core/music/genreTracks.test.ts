/*
 * Follows a genre's track list through its life: first load, failure and retry, overlapping loads,
 * a deleted track, and sign-out. A fake client counts the requests, which shows when the store
 * answers from what it holds and when it asks again. Loads settle asynchronously, so the cases
 * poll the store's entry until the expected state appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachServerReads, ServerReads } from '@/core/state/serverReads';
import { GenreTracksStore } from './genreTracks';
import { deleteTrackRequest } from './trackPage';

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; this lets a test choose the order in which answers arrive.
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
    // The entry already has tracks, so this returns early and the request count stays at one.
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
    // A kept error also stops `ensure`, so a failing genre is not requested again on each ask;
    // only `invalidate` gets past it.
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
    // Yields twice so the older answer's callbacks get a chance to run; checking at once could
    // pass before they had any effect.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.entry('Jazz').tracks?.map((t) => t.id)).toEqual([2]);
  });

  it('a deleted track leaves a loaded genre by its write; sign-out drops the genre and it loads again', async () => {
    let items = [{ id: 3 }, { id: 4 }];
    const client = {
      apiGet: vi.fn(async () => ({ items })),
      apiDelete: vi.fn(async () => {
        // Builds a new array, so the reload after the delete gets a list without track 3 while the
        // first answer stays unchanged.
        items = items.filter((t) => t.id !== 3);
        return {};
      }),
    };
    const reads = new ServerReads();
    attachServerReads(client, reads);
    // The store must share the `reads` attached to the client: no `invalidate` is called here, so
    // the delete reaches the genre through them.
    const store = new GenreTracksStore(() => client as never, reads);
    store.ensure('Jazz');
    await vi.waitFor(() => expect(store.entry('Jazz').tracks?.map((t) => t.id)).toEqual([3, 4]));
    await deleteTrackRequest(client as never, 3);
    await vi.waitFor(() => expect(store.entry('Jazz').tracks?.map((t) => t.id)).toEqual([4]));
    reads.clear();
    // Checked without waiting: clearing the reads must put the entry back to unloaded at once, or
    // the next `ensure` would see tracks and do nothing.
    expect(store.entry('Jazz')).toEqual({ tracks: null, error: null, loading: false });
    store.ensure('Jazz');
    await vi.waitFor(() => expect(store.entry('Jazz').tracks?.map((t) => t.id)).toEqual([4]));
    // One request for the first load, one after the delete and one after the clear.
    expect(client.apiGet).toHaveBeenCalledTimes(3);
  });
});
