/*
 * Runs each playlist write on a mocked client while a fixed set of named reads is held, then asks
 * which of those names went stale. `held` names the cache keys, `writes` maps a label to one call,
 * and the loop at the end joins them. Each case builds its own client, so a write is judged by its
 * own effects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { musicKeys, playlistKeys, trackKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import type { ReadKey } from '@/core/state/serverReads';
import { playlistRequests } from './playlistActions';
import { likePlaylist } from './playlistCard';
import {
  addTrackToPlaylist,
  createPlaylist,
  updatePlaylistSettings,
  uploadPlaylistCover,
} from './playlistEdits';

// Every playlist write reaches each read that lists playlists: the member's own, the community's and the
// music home's tiles; the tracks' own lists stay as they are.

const held: Record<string, ReadKey> = {
  'music home': musicKeys.catalogue,
  'featured playlist': musicKeys.featured,
  'your playlists': playlistKeys.mine('usr_1'),
  'community playlists': [...playlistKeys.community, 'page'],
  'the playlist': playlistKeys.detail('8'),
  'a genre': [...musicKeys.genres, 'lofi'],
  'a track page': trackKeys.page(3),
};

/**
 * Kept in the order of `held`, since the test compares whole arrays. 'a genre' and 'a track page'
 * are left out on purpose: their turning stale fails the test.
 */
const showingPlaylists = [
  'music home',
  'featured playlist',
  'your playlists',
  'community playlists',
  'the playlist',
];

/**
 * One answer serves every method; `createPlaylist` is the write here that parses it, wrapped under
 * "playlist".
 */
const ok = async () => ({ playlist: { id: 8, title: 'Rain' } });

function client() {
  const c = {
    apiPost: vi.fn(ok),
    apiPut: vi.fn(ok),
    apiPatch: vi.fn(ok),
    apiDelete: vi.fn(ok),
    uploadMultipartAuthorized: vi.fn(ok),
  } as unknown as ApiClient;
  // The reads are held on the very client the write will use, and before it runs, so `stale` can
  // tell what that write changed.
  return { c, stale: holdReads(c, held) };
}

/**
 * The writes on an existing playlist use id 8, matching the detail key '8' in `held`.
 */
const writes: Record<string, (c: ApiClient) => Promise<unknown>> = {
  create: (c) =>
    createPlaylist(c, {
      title: 'Rain',
      description: '',
      isPublic: true,
      shuffleDefault: false,
      repeatMode: 'off',
    }),
  rename: (c) => updatePlaylistSettings(c, 8, { title: 'Storm' }),
  'cover upload': (c) => uploadPlaylistCover(c, 8, new Blob(['x']), 'c.png'),
  'track added': (c) => addTrackToPlaylist(c, 8, 3),
  delete: (c) => playlistRequests.delete(c, 8),
  follow: (c) => playlistRequests.follow(c, 8),
  repost: (c) => playlistRequests.repost(c, 8, true),
  reorder: (c) => playlistRequests.reorder(c, 8, [3, 2]),
  'track removed': (c) => playlistRequests.removeTrack(c, 8, 3),
  like: (c) => likePlaylist(c, 8),
};

describe.each(Object.entries(writes))('a playlist %s', (_name, write) => {
  it('makes every list of playlists stale, the music home tiles too, and no track list', async () => {
    const { c, stale } = client();
    await write(c);
    expect(stale()).toEqual(showingPlaylists);
  });
});
