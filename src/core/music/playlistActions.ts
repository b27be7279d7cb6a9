import type { ApiClient } from '@/core/api/apiClient';
import { translate } from '@/core/i18n/translate';
import { playlistShownReads } from '@/core/state/readKeys';
import { type WriteInvalidations, written } from '@/core/state/serverReads';
import type { PlayerController } from './playerController';
import { type Playlist, playlistRepeatMode } from './playlist';
import { addTrackToPlaylist } from './playlistEdits';
import type { Track } from './track';

/** Counters changed on the device stay within 0..2^31. */
export const maxPlaylistCount = 2_147_483_648;

export function clampPlaylistCount(n: number): number {
  return Math.min(maxPlaylistCount, Math.max(0, Math.trunc(n)));
}

/** A changed copy; a new track list also sets the count to its length. */
export function copyPlaylist(playlist: Playlist, patch: Partial<Playlist>): Playlist {
  const next = { ...playlist, ...patch };
  if (patch.tracks) next.trackCount = patch.tracks.length;
  return Object.freeze(next);
}

export function followedCopy(p: Playlist): Playlist {
  return copyPlaylist(p, {
    hasFollowed: !p.hasFollowed,
    followCount: clampPlaylistCount(p.followCount + (p.hasFollowed ? -1 : 1)),
  });
}

export function repostedPlaylistCopy(p: Playlist): Playlist {
  return copyPlaylist(p, {
    hasReposted: !p.hasReposted,
    repostsCount: clampPlaylistCount(p.repostsCount + (p.hasReposted ? -1 : 1)),
  });
}

/** The list with the entry at `from` moved to `to`, the target kept inside the list. */
export function movedTrack(tracks: readonly Track[], from: number, to: number): Track[] {
  const list = [...tracks];
  if (from < 0 || from >= list.length) return list;
  const target = Math.min(list.length - 1, Math.max(0, to));
  const [moved] = list.splice(from, 1);
  if (moved) list.splice(target, 0, moved);
  return list;
}

/** Every entry of the track goes: a track listed twice leaves both rows. */
export function withoutTrack(tracks: readonly Track[], trackId: number): Track[] {
  return tracks.filter((t) => t.id !== trackId);
}

export function playlistSubtitle(p: Pick<Playlist, 'isPublic'>): string {
  return p.isPublic ? translate('Public · Playlist') : translate('Private · Playlist');
}

/** The tracks chip counts the loaded list, or the server's count when none are loaded. */
export function playlistShownTrackCount(p: Pick<Playlist, 'tracks' | 'trackCount'>): number {
  return p.tracks.length > 0 ? p.tracks.length : p.trackCount;
}

/** Plays the playlist from its first track with its own shuffle and repeat. False: nothing to play. */
export async function playPlaylist(
  player: Pick<PlayerController, 'playQueue'>,
  p: Playlist,
  shuffle = false,
): Promise<boolean> {
  if (p.tracks.length === 0) return false;
  await player.playQueue(p.tracks, {
    queueTitle: p.title,
    start: 0,
    shuffle: shuffle || p.shuffleDefault,
    repeatMode: playlistRepeatMode(p.repeatMode),
  });
  return true;
}

type Client = Pick<ApiClient, 'apiPost' | 'apiPut' | 'apiPatch' | 'apiDelete'>;

const base = (id: number) => `/api/social/playlists/${id}`;

export const playlistRequests = {
  follow: (c: Client, id: number) => written(c, invalidates.follow(id), c.apiPost(`${base(id)}/follow`)),
  repost: (c: Client, id: number, on: boolean) =>
    written(
      c,
      invalidates.repost(id),
      on ? c.apiPost(`${base(id)}/repost`) : c.apiDelete(`${base(id)}/repost`),
    ),
  reorder: (c: Client, id: number, trackIds: readonly number[]) =>
    written(c, invalidates.reorder(id), c.apiPut(`${base(id)}/tracks/reorder`, { musicIds: [...trackIds] })),
  removeTrack: (c: Client, id: number, trackId: number) =>
    written(c, invalidates.removeTrack(id), c.apiDelete(`${base(id)}/tracks/${trackId}`)),
  delete: (c: Client, id: number) => written(c, invalidates.delete(id), c.apiDelete(base(id))),
};

export interface TracksAdded {
  readonly added: readonly Track[];
  readonly failed: number;
}

/** Adds the picked tracks one after another; a refused one is counted and the rest go on. */
export async function addTracksOneByOne(
  client: Client,
  playlistId: number,
  picked: readonly Track[],
): Promise<TracksAdded> {
  const added: Track[] = [];
  let failed = 0;
  for (const track of picked) {
    try {
      await addTrackToPlaylist(client, playlistId, track.id);
      added.push(track);
    } catch {
      failed += 1;
    }
  }
  return { added, failed };
}

/**
 * The cached reads each write here changes: every list of playlists (the member's own, the
 * community's, the music home's tiles) shows the name, cover, size and counts, so each write reaches them all.
 */
export const invalidates = {
  delete: (_id: number) => playlistShownReads,
  follow: (_id: number) => playlistShownReads,
  removeTrack: (_id: number) => playlistShownReads,
  reorder: (_id: number) => playlistShownReads,
  repost: (_id: number) => playlistShownReads,
} satisfies WriteInvalidations;
