/*
 * Checks that stores of server-read values reload when a matching key is invalidated after a
 * write, and that they fall back to an empty loading state when the shared reads are cleared. Each
 * case gets a fresh jotai store with a counting client set in it, so the evidence is the number of
 * client calls, not the values. The steps build on one another: load, count, invalidate, count
 * again, clear, load once more.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { exploreLandingProvider } from '@/core/explore/exploreAtoms';
import { gameBoardsAtom } from '@/core/games/gameBoards';
import { featuredPlaylistStoreAtom, musicCatalogueStoreAtom } from '@/core/music/musicHomeStores';
import { invalidates as publishInvalidates } from '@/core/music/trackPublish';
import { liveBoardStoreAtom } from '@/core/seasons/liveBoard';
import { boardLeadersStoreAtom, seasonInfoStoreAtom } from '@/core/seasons/seasonAtoms';
import { seasonPrizeTableStoreAtom } from '@/core/seasons/seasonPrizeTable';
import type { LoadedValueStore } from '@/core/state/loadedValueStore';
import { gameBoardKeys, seasonKeys } from '@/core/state/readKeys';
import { invalidateAfterWrite, type ReadKey } from '@/core/state/serverReads';
import type { ApiClient } from './apiClient';
import { apiClientAtom } from './apiClientAtom';
import { serverReadsAtom } from './serverReadsAtom';

type Store = ReturnType<typeof createStore>;

// Every method of the client answers an empty map, counted: what is asked matters here, not what it says.
function countingClient() {
  const calls = vi.fn();
  const client = new Proxy(
    {},
    {
      // Resolving a promise with an object looks up its `then`. Answering undefined there keeps
      // the proxy from being treated as a promise itself, and that lookup is not counted as a
      // request.
      get: (_, name) =>
        name === 'then'
          ? undefined
          : (...args: unknown[]) => {
              calls(name, ...args);
              return Promise.resolve({});
            },
    },
  );
  return { client: client as ApiClient, calls };
}

describe('the app-wide read stores live in the one cache of server reads', () => {
  it.each<[string, (s: Store) => LoadedValueStore<unknown>, readonly ReadKey[]]>([
    [
      'the music catalogue, after a publish',
      (s) => s.get(musicCatalogueStoreAtom),
      publishInvalidates.publishTrack(),
    ],
    [
      'the featured playlist, after a publish',
      (s) => s.get(featuredPlaylistStoreAtom),
      publishInvalidates.publishTrack(),
    ],
    ['the season summary', (s) => s.get(seasonInfoStoreAtom), [seasonKeys.all]],
    ['the board leaders', (s) => s.get(boardLeadersStoreAtom), [seasonKeys.all]],
    ['the prize table', (s) => s.get(seasonPrizeTableStoreAtom), [seasonKeys.all]],
    ['the live board', (s) => s.get(liveBoardStoreAtom), [seasonKeys.all]],
    ['a game board', (s) => s.get(gameBoardsAtom).board('runner'), [gameBoardKeys.all]],
    ['the explore landing', (s) => s.get(exploreLandingProvider), [['explore']]],
  ])('%s: an invalidation by its key reloads it, and sign-out drops it', async (_, storeOf, prefixes) => {
    const { client, calls } = countingClient();
    const s = createStore();
    s.set(apiClientAtom, client);
    const held = storeOf(s);
    held.ensure();
    await vi.waitFor(() => expect(held.getSnapshot().loading).toBe(false));
    // The count is taken only after the first load has ended, so a late call of that load cannot
    // pass for the reload checked below.
    const first = calls.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    invalidateAfterWrite(client, prefixes);
    await vi.waitFor(() => expect(calls.mock.calls.length).toBeGreaterThan(first));
    await vi.waitFor(() => expect(held.getSnapshot().loading).toBe(false));
    const second = calls.mock.calls.length;
    s.get(serverReadsAtom).clear();
    // There is no await between the clear and this check: the old value must be gone as soon as
    // `clear` returns, before anything asks for a new one.
    expect(held.getSnapshot()).toEqual({ value: null, error: null, loading: true });
    held.ensure();
    await vi.waitFor(() => expect(calls.mock.calls.length).toBeGreaterThan(second));
  });
});
