import { translate } from '@/core/i18n/translate';
import type { PlayerController } from './playerController';
import { currentQueueItem, type PlayerState } from './playerState';
import { type Playlist, playlistRouteKey } from './playlist';
import { playTrackInList } from './playTrackInList';
import { type Track, trackTitleOrUntitled } from './track';

/** One cover of a music carousel: a playlist or a track. */
export type CarouselEntry =
  | { readonly kind: 'playlist'; readonly playlist: Playlist }
  | { readonly kind: 'track'; readonly track: Track };

export const carouselPlaylistLimit = 12;
export const carouselTrackLimit = 8;

/** The community's playlists when there are any, else the newest tracks. */
export function carouselEntries(playlists: readonly Playlist[], tracks: readonly Track[]): CarouselEntry[] {
  if (playlists.length > 0)
    return playlists.slice(0, carouselPlaylistLimit).map((playlist) => ({ kind: 'playlist', playlist }));
  return tracks.slice(0, carouselTrackLimit).map((track) => ({ kind: 'track', track }));
}

export function carouselEntryTitle(entry: CarouselEntry): string {
  return entry.kind === 'playlist' ? entry.playlist.title : trackTitleOrUntitled(entry.track);
}

/** The cover's placeholder seed and the caption's key; a playlist's differs from a track of the same id. */
export function carouselEntrySeed(entry: CarouselEntry): string {
  return entry.kind === 'playlist' ? `playlist-${entry.playlist.id}` : String(entry.track.id);
}

/** The tracks a playlist is known to hold: its own, else those fetched for it earlier, else none. */
export function playlistKnownTracks(
  playlist: Playlist,
  fetched: ReadonlyMap<number, readonly Track[]>,
): readonly Track[] {
  if (playlist.tracks.length > 0) return playlist.tracks;
  return fetched.get(playlist.id) ?? [];
}

/**
 * Whether the player is on this entry. A playlist counts by its queue title; when its tracks are known
 * the current track must be one of them, so two playlists of one title are told apart.
 */
export function isCarouselItemPlaying(
  entry: CarouselEntry,
  state: PlayerState,
  fetched: ReadonlyMap<number, readonly Track[]>,
): boolean {
  const current = currentQueueItem(state);
  if (current === null) return false;
  if (entry.kind === 'track') return current.id === entry.track.id;
  if (state.queueTitle !== entry.playlist.title) return false;
  const known = playlistKnownTracks(entry.playlist, fetched);
  return known.length === 0 || known.some((t) => t.id === current.id);
}

/** The carousel's own state and the world it acts on; the view supplies both. */
export interface CarouselPlayContext {
  player: Pick<PlayerController, 'state' | 'playQueue' | 'togglePlayPause'>;
  /** The carousel's whole track list (not only the covers shown). */
  tracks: readonly Track[];
  fetched: ReadonlyMap<number, readonly Track[]>;
  fetchPlaylistTracks: (routeKey: string) => Promise<readonly Track[]>;
  recordView: (playlistId: number) => void;
  open: (path: string) => void;
  haptic: () => void;
  setLoading: (playlistId: number | null) => void;
  keepFetched: (playlistId: number, tracks: readonly Track[]) => void;
  isShown: () => boolean;
}

export function carouselEntryPath(entry: CarouselEntry): string {
  return entry.kind === 'track'
    ? `/music/${entry.track.id}`
    : `/playlist/${playlistRouteKey(entry.playlist)}`;
}

/**
 * A cover's play button: what plays pauses or resumes; a track plays within the carousel's tracks; a
 * playlist plays its tracks, fetched once when its record came without them. A playlist that cannot be
 * fetched or holds nothing opens its page instead.
 */
export async function playCarouselItem(entry: CarouselEntry, ctx: CarouselPlayContext): Promise<void> {
  if (isCarouselItemPlaying(entry, ctx.player.state, ctx.fetched)) {
    await ctx.player.togglePlayPause();
    return;
  }
  ctx.haptic();
  if (entry.kind === 'track') {
    await playTrackInList(ctx.player, ctx.tracks, entry.track, translate('Zorvik Music'));
    return;
  }
  const playlist = entry.playlist;
  let tracks = playlistKnownTracks(playlist, ctx.fetched);
  if (tracks.length === 0) {
    ctx.setLoading(playlist.id);
    try {
      tracks = await ctx.fetchPlaylistTracks(playlistRouteKey(playlist));
    } catch {
      tracks = [];
    }
    if (!ctx.isShown()) return;
    ctx.setLoading(null);
    if (tracks.length > 0) ctx.keepFetched(playlist.id, tracks);
  }
  if (!ctx.isShown()) return;
  if (tracks.length === 0) {
    ctx.open(carouselEntryPath(entry));
    return;
  }
  await ctx.player.playQueue(tracks, { queueTitle: playlist.title, start: 0 });
  ctx.recordView(playlist.id);
}

/** The hero covers' side for a screen width, and the share of the width each page takes. */
export function heroCarouselLayout(width: number): { cardSize: number; pageFraction: number } {
  const cardSize = Math.min(300, Math.max(180, width * 0.6));
  return { cardSize, pageFraction: (cardSize + 24) / Math.max(cardSize + 24, width) };
}
