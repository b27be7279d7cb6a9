import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { type Playlist, playlistFromJson } from '@/core/music/playlist';
import { MyPlaylistsStore } from './myPlaylistsStore';

const one = [playlistFromJson({ id: 1, title: 'Night Bus' })];

describe('the member’s playlists', () => {
  it('a refresh after a failure loads again; a failed refresh keeps the list shown', async () => {
    const load = vi.fn<() => Promise<Playlist[]>>().mockRejectedValueOnce(new ApiError(0, 'offline'));
    const store = new MyPlaylistsStore(load);
    store.ensure('usr_demo');
    await vi.waitFor(() => expect(store.getSnapshot().error).toBeInstanceOf(ApiError));
    load.mockResolvedValueOnce(one);
    await store.refresh();
    expect(store.getSnapshot()).toEqual({ playlists: one, error: null });
    load.mockRejectedValueOnce(new ApiError(500, 'down'));
    await expect(store.refresh()).rejects.toBeInstanceOf(ApiError);
    expect(store.getSnapshot().playlists).toBe(one);
  });

  it('loads once per member, and drops the last member’s list for the next', async () => {
    const load = vi.fn(async () => one);
    const store = new MyPlaylistsStore(load);
    store.ensure('usr_demo');
    store.ensure('usr_demo');
    await vi.waitFor(() => expect(store.getSnapshot().playlists).toBe(one));
    expect(load).toHaveBeenCalledTimes(1);
    load.mockImplementation(() => new Promise(() => {}));
    store.ensure('usr_mira');
    expect(store.getSnapshot().playlists).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
