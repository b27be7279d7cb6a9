/*
 * Runs each write against a fake client whose cache holds a sample of reads, and compares the
 * names that went stale with a list per item type. The last test takes the other end: a real music
 * home store must load again after a delete and lose the track. In both, the write and the reads
 * have to share one client object, because the cache is found through it.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { discoverTracksStoreAtom } from '@/core/music/musicHomeStores';
import { deleteTrackRequest } from '@/core/music/trackPage';
import { musicKeys, playlistKeys, postKeys, profileKeys, trackKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import type { ReadKey } from '@/core/state/serverReads';
import { parsePost } from './post';
import { patchCaption } from './postCaption';
import { deletePost, hidePost, setItemArchived } from './reactionsMenu';

// Edits, archives and deletes of a published item reach every cached read that shows it, and no other.

const held: Record<string, ReadKey> = {
  'track 5 page': trackKeys.page(5),
  'track 6 page': trackKeys.page(6),
  'music home': musicKeys.discover,
  'your playlists': playlistKeys.mine('usr_1'),
  'a playlist': playlistKeys.detail('road-trip'),
  'a fuller album': postKeys.richerMedia('post:7'),
  'own profile': profileKeys.detail({ username: 'demo', user_id: 'usr_1', public_id: '' }, 'demo'),
  "mira's profile": profileKeys.person('mira'),
};

/**
 * Every verb answers with success, so whatever goes stale comes from the write itself and not from
 * a failure.
 */
function client() {
  const c = {
    apiPatch: vi.fn(async () => ({ caption: 'new' })),
    apiPost: vi.fn(async () => ({ success: true })),
    apiDelete: vi.fn(async () => ({ success: true })),
  } as unknown as ApiClient;
  const stale = holdReads(c, held);
  return { c, stale };
}

/**
 * Gives the four writes one signature so the table below can pick them by name. Deleting wants a
 * whole post, hence parsePost, while the track page's delete takes just the id.
 */
const writes = {
  delete: (c: ApiClient, item: { type: string; id: number }) => deletePost(c, parsePost(item)),
  archive: (c: ApiClient, item: { type: string; id: number }) => setItemArchived(c, item),
  caption: (c: ApiClient, item: { type: string; id: number }) => patchCaption(c, item, 'new'),
  'delete on its page': (c: ApiClient, item: { type: string; id: number }) => deleteTrackRequest(c, item.id),
};

describe('a published item changed or gone', () => {
  // Only the author changes an item, so a post, reel or track leaves the member's own profile too.
  const track = ['track 5 page', 'music home', 'your playlists', 'a playlist', 'own profile'];
  // A playlist leaves the own profile fresh, unlike the other item types.
  const playlist = ['music home', 'your playlists', 'a playlist'];
  // The fuller album is held for post 7 while the write is on item 5, so these writes drop the
  // kept albums of other posts as well.
  const post = ['a fuller album', 'own profile'];
  it.each([
    ['delete', 'music', track],
    ['archive', 'music', track],
    ['caption', 'music', track],
    ['delete on its page', 'music', track],
    ['delete', 'playlist', playlist],
    ['archive', 'playlist', playlist],
    ['caption', 'playlist', playlist],
    ['delete', 'post', post],
    ['archive', 'post', post],
    ['archive', 'reel', post],
    ['caption', 'reel', post],
  ] as const)('%s of a %s makes these reads stale: %j', async (write, type, expected) => {
    const { c, stale } = client();
    await writes[write](c, { type, id: 5 });
    // Arrays compare in order, so the expected names follow the order in which `held` lists them.
    expect(stale()).toEqual(expected);
  });

  it('a hidden post changes no read, and a refused delete none either', async () => {
    const { c, stale } = client();
    await hidePost(c, parsePost({ type: 'music', id: 5 }));
    // Rejects just the next delete. One check at the end covers both steps, since neither may
    // leave a stale read behind.
    vi.mocked(c.apiDelete).mockRejectedValueOnce(new Error('refused'));
    await expect(deletePost(c, parsePost({ type: 'music', id: 5 }))).rejects.toThrow('refused');
    expect(stale()).toEqual([]);
  });

  it('a track deleted from its page leaves the music home list the next time it shows', async () => {
    let tracks = [
      { id: 5, title: 'Gone' },
      { id: 6, title: 'Kept' },
    ];
    const c = {
      apiGet: vi.fn(async () => ({ tracks })),
      apiDelete: vi.fn(async () => {
        // The fake server's list shrinks on delete, so a fresh load answers with track 6 alone
        // while a kept copy would still show 5 and 6.
        tracks = tracks.filter((t) => t.id !== 5);
        return { success: true };
      }),
    } as unknown as ApiClient;
    const jotai = createStore();
    // The client goes in before the store is first read, so that the store loads through the same
    // client the delete below uses.
    jotai.set(apiClientAtom, c);
    const discover = jotai.get(discoverTracksStoreAtom);
    discover.ensure();
    await vi.waitFor(() => expect(discover.getSnapshot().value?.map((t) => t.id)).toEqual([5, 6]));
    await deleteTrackRequest(c, 5);
    // There is no second ensure() here: the reload has to follow from the delete alone.
    await vi.waitFor(() => expect(discover.getSnapshot().value?.map((t) => t.id)).toEqual([6]));
  });
});
