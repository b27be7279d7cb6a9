import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import type { PlayerController } from '@/core/music/playerController';
import { currentQueueItem, type PlayerState } from '@/core/music/playerState';
import type { Playlist } from '@/core/music/playlist';
import { likePlaylist, optimisticPlaylistLike, readPlaylistLikeReply } from '@/core/music/playlistCard';
import { recordPlaylistView } from '@/core/music/playlistViews';
import type { Random } from '@/core/music/playQueue';
import type { Track } from '@/core/music/track';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { musicKeys } from '@/core/state/readKeys';
import type { ServerReads } from '@/core/state/serverReads';
import type { JsonMap } from '@/core/util/jsonReaders';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';

/** What the featured card shows of the player: whether it is on this playlist, and where. */
export interface FeaturedPlayback {
  inPlaylist: boolean;
  playingHere: boolean;
  currentIndex: number;
  stripTrack: Track | null;
}

export function featuredPlayback(playlist: Playlist, state: PlayerState): FeaturedPlayback {
  const current = currentQueueItem(state);
  const at = current === null ? -1 : playlist.tracks.findIndex((t) => t.id === current.id);
  const inPlaylist = at >= 0;
  return {
    inPlaylist,
    playingHere: inPlaylist && state.playing,
    currentIndex: at,
    stripTrack: playlist.tracks[inPlaylist ? at : 0] ?? null,
  };
}

/** The size the card states: the server's count, else the tracks it sent. */
export function featuredTrackCount(playlist: Playlist): number {
  return playlist.trackCount >= 1 ? playlist.trackCount : playlist.tracks.length;
}

type CardPlayer = Pick<PlayerController, 'state' | 'playQueue' | 'togglePlayPause'>;

/** The card's player actions; the first start from the card counts one view of the playlist. */
export class FeaturedPlaylistActions {
  #viewRecorded = false;

  constructor(
    private readonly api: Pick<ApiClient, 'sendWithMethod'>,
    private readonly random: Random = Math.random,
  ) {}

  async trackTap(player: CardPlayer, playlist: Playlist, index: number): Promise<void> {
    const track = playlist.tracks[index];
    if (track === undefined) return;
    if (currentQueueItem(player.state)?.id === track.id) {
      await player.togglePlayPause();
      return;
    }
    await player.playQueue(playlist.tracks, { queueTitle: playlist.title, start: index });
    this.#recordView(playlist.id);
  }

  /** Resumes a paused track of this playlist rather than starting it over. */
  async playAll(player: CardPlayer, playlist: Playlist): Promise<void> {
    if (featuredPlayback(playlist, player.state).inPlaylist) {
      await player.togglePlayPause();
      return;
    }
    await this.trackTap(player, playlist, 0);
  }

  async shuffle(player: CardPlayer, playlist: Playlist): Promise<void> {
    const n = playlist.tracks.length;
    if (n === 0) return;
    const start = Math.min(n - 1, Math.floor(this.random() * n));
    await player.playQueue(playlist.tracks, { queueTitle: playlist.title, shuffle: true, start });
    this.#recordView(playlist.id);
  }

  #recordView(id: number): void {
    if (this.#viewRecorded) return;
    this.#viewRecorded = true;
    void recordPlaylistView(this.api, id);
  }
}

/**
 * A tap on a playlist card's heart. A guest goes to sign-in; a member sees the like at once in the
 * featured read every screen shares, the reply settles it, and a failure puts back what the read held
 * with a coral toast. `isShown` tells whether the card is still there to take the busy flag and toast.
 */
export async function togglePlaylistLikeFromCard(
  api: Pick<ApiClient, 'apiPost'>,
  reads: ServerReads,
  playlist: Playlist,
  setBusy: (busy: boolean) => void,
  isShown: () => boolean,
): Promise<void> {
  if (!requireSignIn()) return;
  haptics.light();
  const thisOne = (held: Playlist | null): held is Playlist => held?.id === playlist.id;
  setBusy(true);
  try {
    // The like's own table names the reads to load again once it is accepted.
    const reply = await reads.optimistic<Playlist | null, JsonMap>(
      [musicKeys.featured],
      (held) => (thisOne(held) ? optimisticPlaylistLike(held) : held),
      () => likePlaylist(api, playlist.id),
      [],
    );
    reads.update<Playlist | null>(musicKeys.featured, (held) =>
      thisOne(held) ? readPlaylistLikeReply(held, reply) : held,
    );
  } catch (error) {
    if (isShown()) {
      showToast(isApiError(error) ? error.message : translate('Could not like playlist'), { tone: 'coral' });
    }
  } finally {
    if (isShown()) setBusy(false);
  }
}
