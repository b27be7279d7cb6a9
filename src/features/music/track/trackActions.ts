import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import type { PlayerController } from '@/core/music/playerController';
import type { Track } from '@/core/music/track';
import { tellListsOfTrack } from '@/core/music/trackLike';
import { deleteTrackRequest, repostedCopy, setTrackRepost } from '@/core/music/trackPage';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { showAppToast, showToast } from '@/design/surfaces/toast/showAppToast';

type Player = Pick<PlayerController, 'updateTrackInPlayer'> | null;

/**
 * Shares the track to the member's feed, or takes it back. A guest goes to sign-in. The player's copy
 * takes the change; the changed track comes back, or null when the server said no (told in coral).
 */
export async function toggleTrackFeedShare(
  client: Pick<ApiClient, 'apiPost' | 'apiDelete'>,
  player: Player,
  track: Track,
  isShown: () => boolean = () => true,
): Promise<Track | null> {
  if (!requireSignIn()) return null;
  const reposted = !track.hasReposted;
  try {
    await setTrackRepost(client, track.id, reposted, track.author);
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    if (isShown()) showToast(error.message, { tone: 'coral', icon: 'error_rounded' });
    return null;
  }
  const updated = repostedCopy(track, reposted);
  player?.updateTrackInPlayer(updated);
  tellListsOfTrack(updated);
  if (isShown())
    showAppToast(
      reposted
        ? { message: translate('Shared to your feed'), glyph: 'repeat', colour: 'mint' }
        : { message: translate('Removed from your feed'), glyph: 'undo', colour: 'mist400', positive: false },
    );
  return updated;
}

/** Deletes the member's own track; on success says so and runs `onDeleted`. Only an ApiError is caught. */
export async function deleteTrackFromPage(
  client: Pick<ApiClient, 'apiDelete'>,
  track: Track,
  onDeleted: (() => void) | null,
  isShown: () => boolean = () => true,
): Promise<boolean> {
  try {
    await deleteTrackRequest(client, track.id);
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    if (isShown()) showToast(error.message, { tone: 'coral', icon: 'error_rounded' });
    return false;
  }
  if (isShown()) showToast(translate('Track deleted'));
  onDeleted?.();
  return true;
}

/** "Play next", told even when the track was already next or playing (the queue then stays as it was). */
export async function playTrackNext(player: Pick<PlayerController, 'playNext'> | null, track: Track) {
  await player?.playNext(track);
  showToast(translate('Playing next'), { icon: 'queue_music' });
}
