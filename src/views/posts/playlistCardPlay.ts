import type { ApiClient } from '@/core/api/apiClient';
import { translate } from '@/core/i18n/translate';
import { fetchPlaylist } from '@/core/music/musicRequests';
import type { PlayerController } from '@/core/music/playerController';
import { playlistRepeatMode } from '@/core/music/playlist';
import { recordPlaylistView } from '@/core/music/playlistViews';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';

/** What "Play all" needs of the playlist card that runs it. */
export interface PlaylistCardPort {
  readonly playlistId: number;
  /** Read at once (not from a render), so a second quick tap sees the first. */
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  isShown(): boolean;
  /** Opens the playlist's page. */
  openTarget(): void;
}

/**
 * "Play all" of a feed playlist card: fetches the playlist and plays it in its own modes, or, when it
 * has no tracks yet, says so and opens it. The card words its own failure, so the app's message stays
 * quiet for this start.
 */
export async function playPlaylistFromCard(
  card: PlaylistCardPort,
  player: Pick<PlayerController, 'playQueue'> | null,
  client: Pick<ApiClient, 'apiGet' | 'sendWithMethod'>,
): Promise<void> {
  if (card.isBusy()) return;
  haptics.selection();
  card.setBusy(true);
  try {
    const playlist = await fetchPlaylist(client, String(card.playlistId));
    if (!card.isShown()) return;
    if (playlist.tracks.length > 0) {
      if (!player) throw new Error('no player');
      await player.playQueue(playlist.tracks, {
        queueTitle: playlist.title,
        repeatMode: playlistRepeatMode(playlist.repeatMode),
        shuffle: playlist.shuffleDefault,
        callerReportsFailure: true,
      });
      void recordPlaylistView(client, playlist.id || card.playlistId);
    } else {
      showToast(translate('Add tracks before playing'), { icon: 'info' });
      card.openTarget();
    }
  } catch {
    if (card.isShown())
      showToast(translate('Could not start playback'), { tone: 'coral', icon: 'error_rounded' });
  } finally {
    if (card.isShown()) card.setBusy(false);
  }
}
