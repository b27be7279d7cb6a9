/*
 * Covers a music search from its key to the lists kept for it. The first group checks how a key
 * becomes a request and when two keys count as the same search. The second drives the keyed store
 * with a loader whose replies are settled by hand, so late answers, refreshes and failures can be
 * put in an exact order. The last one wires the app's real search store to a stub client and
 * deletes a track, to see which searches load again and when.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { KeyedLoads } from '@/core/state/keyedLoads';
import {
  type MusicSearchKey,
  musicSearchKey,
  musicSearchKeyId,
  musicSearchResults,
  musicSearchSortFromServer,
  musicSearchStoreAtom,
} from './musicSearch';
import { deleteTrackRequest } from './trackPage';

function client(reply: unknown = { items: [{ id: 7, title: 'Neon Steps' }] }) {
  const apiGet = vi.fn(async (_path: string, _options?: unknown) => reply);
  return { apiGet, asClient: { apiGet } as unknown as Pick<ApiClient, 'apiGet'> };
}

describe('the search request', () => {
  // The blanks around neon are gone from the request, and both null and an empty genre leave the
  // category out. The order is sent even when it is the default.
  it.each([
    [
      'the default order, every genre',
      musicSearchKey('  neon ', 'popular', null),
      { q: 'neon', sortBy: 'popular', limit: '40', offset: '0' },
    ],
    [
      'another order and a genre',
      musicSearchKey('rain', 'recent', 'Ambient'),
      { q: 'rain', sortBy: 'recent', limit: '40', offset: '0', category: 'Ambient' },
    ],
    [
      'most played',
      musicSearchKey('x', 'plays', null),
      { q: 'x', sortBy: 'plays', limit: '40', offset: '0' },
    ],
    ['most liked', musicSearchKey('x', 'likes', ''), { q: 'x', sortBy: 'likes', limit: '40', offset: '0' }],
  ])('%s', async (_, key, query) => {
    const api = client();
    const tracks = await musicSearchResults(api.asClient, key);
    expect(api.apiGet).toHaveBeenCalledWith('/api/social/music/search', { query });
    expect(tracks.map((t) => t.title)).toEqual(['Neon Steps']);
  });

  // The key is written out by hand instead of built with musicSearchKey, so the search itself has
  // to notice that nothing is left once the blanks are trimmed.
  it('sends nothing for a query of blanks and finds nothing', async () => {
    const api = client();
    expect(await musicSearchResults(api.asClient, { query: '   ', sort: 'likes', genre: 'Pop' })).toEqual([]);
    expect(api.apiGet).not.toHaveBeenCalled();
  });

  // The text between the two records is dropped, not turned into an empty track.
  it('reads the tracks wherever the reply keeps its list', async () => {
    const api = client({ tracks: [{ id: 1 }, 'not a track', { id: 2 }] });
    expect(
      (await musicSearchResults(api.asClient, musicSearchKey('a', 'popular', null))).map((t) => t.id),
    ).toEqual([1, 2]);
  });

  // 'tracks' is a valid order for playlists but not for this search, so it falls back to popular
  // just as null does.
  it.each([
    ['recent', 'recent'],
    ['plays', 'plays'],
    ['likes', 'likes'],
    ['popular', 'popular'],
    [null, 'popular'],
    ['tracks', 'popular'],
  ] as const)('the sheet value %s is the order %s', (value, sort) => {
    expect(musicSearchSortFromServer(value)).toBe(sort);
  });

  // Letter case is kept, so Neon and neon are two searches with two loads, while a null and an
  // empty genre share one id.
  it('keys are equal exactly when their trimmed query, order and genre are', () => {
    const id = musicSearchKeyId(musicSearchKey('neon', 'popular', null));
    expect(musicSearchKeyId(musicSearchKey(' neon  ', 'popular', ''))).toBe(id);
    expect(musicSearchKeyId(musicSearchKey('neon', 'recent', null))).not.toBe(id);
    expect(musicSearchKeyId(musicSearchKey('neon', 'popular', 'Pop'))).not.toBe(id);
    expect(musicSearchKeyId(musicSearchKey('Neon', 'popular', null))).not.toBe(id);
  });
});

/** A loader whose replies the test hands out one by one, in any order. */
function pendingLoads<T>() {
  // Calls are kept in the order the loads began: calls[0] is the first load of a test, whichever
  // reply is settled first.
  const calls: { key: MusicSearchKey; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    (key: MusicSearchKey) =>
      new Promise<T>((resolve, reject) => {
        // The promise body runs at once, so a call is on the list as soon as the loader returns
        // and a test can settle it without waiting.
        calls.push({ key, resolve, reject });
      }),
  );
  return { calls, load };
}

/**
 * A timer fires only after the pending promise callbacks have run, so a settled load has reached
 * its entry by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('searches kept per key', () => {
  const neon = musicSearchKey('neon', 'popular', null);

  it('loads a key once and shows it again at once, with no new request', async () => {
    const { calls, load } = pendingLoads<string[]>();
    const loads = new KeyedLoads(musicSearchKeyId, load);
    const entry = loads.entry(neon);
    expect(entry.getSnapshot()).toEqual({ value: null, error: null, loading: true });
    calls[0]?.resolve(['Neon Steps']);
    await flush();
    // A different search in between shows that the first is kept, not merely remembered as the
    // latest. The two expected loads are neon and rain; the padded ' neon ' trims to the same key
    // and adds none.
    loads.entry(musicSearchKey('rain', 'popular', null));
    expect(loads.entry(musicSearchKey(' neon ', 'popular', null))).toBe(entry);
    expect(entry.getSnapshot().value).toEqual(['Neon Steps']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // calls[0] belongs to the first load and calls[1] to the refresh. The refresh is answered first,
  // so when 'old' arrives it is already out of date and has to be ignored.
  it('a slower earlier reply never replaces a newer one', async () => {
    const { calls, load } = pendingLoads<string[]>();
    const loads = new KeyedLoads(musicSearchKeyId, load);
    const entry = loads.entry(neon);
    const refreshed = loads.refresh(neon);
    calls[1]?.resolve(['new']);
    await refreshed;
    calls[0]?.resolve(['old']);
    await flush();
    expect(entry.getSnapshot().value).toEqual(['new']);
  });

  // The whole snapshot is compared because a late failure could do harm without touching the
  // value, by leaving an error beside a good list.
  it('a slower earlier failure does not replace a newer value either', async () => {
    const { calls, load } = pendingLoads<string[]>();
    const loads = new KeyedLoads(musicSearchKeyId, load);
    const entry = loads.entry(neon);
    const refreshed = loads.refresh(neon);
    calls[1]?.resolve(['new']);
    await refreshed;
    calls[0]?.reject(new Error('late'));
    await flush();
    expect(entry.getSnapshot()).toEqual({ value: ['new'], error: null, loading: false });
  });

  // The refresh failure shows up twice: its promise rejects, and the entry holds the error beside
  // the old list. Invalidating clears both. The final [] differs from null: the search was
  // answered and found nothing.
  it('a refresh keeps the list shown and reports its failure; a retry starts from nothing', async () => {
    const { calls, load } = pendingLoads<string[]>();
    const loads = new KeyedLoads(musicSearchKeyId, load);
    const entry = loads.entry(neon);
    calls[0]?.resolve(['Neon Steps']);
    await flush();
    const refreshed = loads.refresh(neon);
    expect(entry.getSnapshot().value).toEqual(['Neon Steps']);
    const failure = new Error('offline');
    calls[1]?.reject(failure);
    await expect(refreshed).rejects.toBe(failure);
    expect(entry.getSnapshot()).toEqual({ value: ['Neon Steps'], error: failure, loading: false });
    loads.invalidate(neon);
    expect(entry.getSnapshot()).toEqual({ value: null, error: null, loading: true });
    calls[2]?.resolve([]);
    await flush();
    expect(entry.getSnapshot()).toEqual({ value: [], error: null, loading: false });
  });

  // Only the order differs between the two keys, which is enough to give each its own entry, load
  // and error.
  it('a failed key fails alone: another key loads on its own', async () => {
    const { calls, load } = pendingLoads<string[]>();
    const loads = new KeyedLoads(musicSearchKeyId, load);
    const failed = loads.entry(neon);
    calls[0]?.reject(new Error('500'));
    const other = loads.entry(musicSearchKey('neon', 'likes', null));
    calls[1]?.resolve(['Neon Steps']);
    await flush();
    expect(failed.getSnapshot().error).toBeInstanceOf(Error);
    expect(other.getSnapshot()).toEqual({ value: ['Neon Steps'], error: null, loading: false });
  });
});

describe("the app's searches and a deleted track", () => {
  it('the search shown loads again at once, one not shown when next shown', async () => {
    // Stands in for the server's data: the delete below replaces this list, so a read made
    // afterwards returns track 6 alone, while entries filled earlier still hold both.
    let tracks = [
      { id: 5, title: 'Neon Gone' },
      { id: 6, title: 'Neon Kept' },
    ];
    const c = {
      apiGet: vi.fn(async () => ({ items: tracks })),
      apiDelete: vi.fn(async () => {
        tracks = tracks.filter((t) => t.id !== 5);
        return {};
      }),
    } as unknown as ApiClient;
    const jotai = createStore();
    jotai.set(apiClientAtom, c);
    const searches = jotai.get(musicSearchStoreAtom);
    const shown = searches.entry(musicSearchKey('neon', 'popular', null));
    // The listener does nothing, but having one is what makes this search count as shown; the
    // 'neo' entry is loaded without any.
    const leave = shown.subscribe(() => {});
    const earlier = searches.entry(musicSearchKey('neo', 'popular', null));
    const ids = (entry: typeof shown) => entry.getSnapshot().value?.map((t) => t.id);
    // Both lists must hold track 5 before the delete, or its absence later would prove nothing.
    await vi.waitFor(() =>
      expect([ids(shown), ids(earlier)]).toEqual([
        [5, 6],
        [5, 6],
      ]),
    );
    // No search is told about the delete here; the reload has to follow from the request itself.
    await deleteTrackRequest(c, 5);
    await vi.waitFor(() => expect(ids(shown)).toEqual([6]));
    // Two first loads and one reload of the shown search make three; a fourth would mean the
    // search nobody is watching had loaded too early.
    expect(vi.mocked(c.apiGet)).toHaveBeenCalledTimes(3);
    const again = searches.entry(musicSearchKey('neo', 'popular', null));
    // Showing the earlier search again brings its postponed reload, so the deleted track does not
    // come back from the kept list.
    const leaveAgain = again.subscribe(() => {});
    await vi.waitFor(() => expect(ids(again)).toEqual([6]));
    leave();
    leaveAgain();
  });
});
