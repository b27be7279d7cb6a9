/*
 * Tests the list store first on its own, with a load function whose outcomes are set step by step,
 * and then as its atom builds it, beside the community list and over one stubbed client. The
 * second group makes a write through the real request functions and waits for both lists to
 * change. No refresh is called after the write, so only the write itself can have caused the
 * reload.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { type Playlist, playlistFromJson } from '@/core/music/playlist';
import { playlistRequests } from '@/core/music/playlistActions';
import { createPlaylist, type NewPlaylistBody, updatePlaylistSettings } from '@/core/music/playlistEdits';
import { communityPlaylistsStoreAtom } from '../communityPlaylists/communityPlaylistsStore';
import { MyPlaylistsStore, myPlaylistsStoreAtom } from './myPlaylistsStore';

/**
 * One shared array, so `toBe` can show that the store kept this very list and not an equal one.
 */
const one = [playlistFromJson({ id: 1, title: 'Night Bus' })];

describe('the member’s playlists', () => {
  it('a refresh after a failure loads again; a failed refresh keeps the list shown', async () => {
    const load = vi.fn<() => Promise<Playlist[]>>().mockRejectedValueOnce(new ApiError(0, 'offline'));
    const store = new MyPlaylistsStore(load);
    store.ensure('usr_demo');
    await vi.waitFor(() => expect(store.getSnapshot().error).toBeInstanceOf(ApiError));
    // Each outcome is queued just before the call that uses it up; the first load has already
    // taken the rejection above.
    load.mockResolvedValueOnce(one);
    await store.refresh();
    // A successful refresh also clears the error left by the failed first load.
    expect(store.getSnapshot()).toEqual({ playlists: one, error: null });
    load.mockRejectedValueOnce(new ApiError(500, 'down'));
    // The caller learns of the failure through the rejection, while the snapshot goes on holding
    // the last list.
    await expect(store.refresh()).rejects.toBeInstanceOf(ApiError);
    expect(store.getSnapshot().playlists).toBe(one);
  });

  it('loads once per member, and drops the last member’s list for the next', async () => {
    const load = vi.fn(async () => one);
    const store = new MyPlaylistsStore(load);
    store.ensure('usr_demo');
    // Asking again for the same member while the first load is still running must not start a
    // second one.
    store.ensure('usr_demo');
    await vi.waitFor(() => expect(store.getSnapshot().playlists).toBe(one));
    expect(load).toHaveBeenCalledTimes(1);
    // This load never settles, so the null list checked next comes from switching members and not
    // from an answer.
    load.mockImplementation(() => new Promise(() => {}));
    store.ensure('usr_mira');
    expect(store.getSnapshot().playlists).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the lists of playlists after a playlist write', () => {
  // A stand-in server holding the member's mixes; the community list shows the same ones.
  function server() {
    // Writes replace this array and leave the old one untouched, so lists already answered do not
    // change. A GET returns whatever it holds at that moment.
    let mixes = [
      { id: 1, title: 'Night Bus' },
      { id: 2, title: 'Rain' },
    ];
    const client = {
      apiGet: vi.fn(async () => ({ items: mixes })),
      apiPost: vi.fn(async (_path: string, options?: { data?: { title?: string } }) => {
        const made = { id: 3, title: options?.data?.title ?? '' };
        mixes = [...mixes, made];
        return { playlist: made };
      }),
      apiPatch: vi.fn(async (path: string, options?: { data?: { title?: string } }) => {
        // The id is the last segment of the path, so a path ending in "/2" changes mix 2.
        const id = Number(path.split('/').pop());
        mixes = mixes.map((m) => (m.id === id ? { ...m, title: options?.data?.title ?? m.title } : m));
        return {};
      }),
      apiDelete: vi.fn(async (path: string) => {
        const id = Number(path.split('/').pop());
        mixes = mixes.filter((m) => m.id !== id);
        return {};
      }),
      apiPut: vi.fn(async () => ({})),
    };
    // A new jotai store for each row, so no list loaded by an earlier write is carried over.
    const store = createStore();
    store.set(apiClientAtom, client as unknown as ApiClient);
    store.set(accountSessionAtom, {
      getSnapshot: () => ({ key: 'usr_demo' }),
      subscribe: () => () => {},
    } as unknown as AccountSession);
    return { client: client as unknown as ApiClient, store };
  }

  const titles = (list: readonly Playlist[] | null) => list?.map((p) => p.title) ?? null;

  // Each write is a function so that it runs only once both lists have loaded.
  it.each([
    ['a rename', (c: ApiClient) => updatePlaylistSettings(c, 2, { title: 'Storm' }), ['Night Bus', 'Storm']],
    ['a delete', (c: ApiClient) => playlistRequests.delete(c, 2), ['Night Bus']],
    [
      'a new mix',
      (c: ApiClient) => createPlaylist(c, { title: 'Dawn' } as NewPlaylistBody),
      ['Night Bus', 'Rain', 'Dawn'],
    ],
  ])('%s shows in "Your playlists" and in the community list', async (_, write, after) => {
    const { client, store } = server();
    const mine = store.get(myPlaylistsStoreAtom);
    const community = store.get(communityPlaylistsStoreAtom).entry('popular');
    mine.ensure('usr_1');
    // Both first loads must be in before the write. One that finished later would show the new
    // titles without any reload, and the test would prove nothing.
    await vi.waitFor(() => expect(titles(mine.getSnapshot().playlists)).toEqual(['Night Bus', 'Rain']));
    await vi.waitFor(() => expect(titles(community.getSnapshot().value)).toEqual(['Night Bus', 'Rain']));
    await write(client);
    await vi.waitFor(() => expect(titles(mine.getSnapshot().playlists)).toEqual(after));
    await vi.waitFor(() => expect(titles(community.getSnapshot().value)).toEqual(after));
  });
});
