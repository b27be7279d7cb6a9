import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { requestTrackLike } from '@/core/music/musicRequests';
import type { PlayerController } from '@/core/music/playerController';
import type { Track } from '@/core/music/track';
import { readTrackLikeReply, tellListsOfTrack } from '@/core/music/trackLike';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { requireSignInToJoin } from '@/views/gate/requireSignInToJoin';
import { showPointsGainToast } from '@/views/points/showPointsGainToast';

/**
 * One tap on a track's heart: a guest is told to sign in and goes there; a member's like is sent, the player's copy of
 * the track takes the server's answer, and a like that paid the creator shows the points. Null when
 * nothing changed (a guest, or a failure, told in a coral toast while the caller is shown).
 */
export async function likeTrack(
  client: ApiClient,
  player: Pick<PlayerController, 'updateTrackInPlayer'> | null,
  track: Track,
  isShown: () => boolean = () => true,
): Promise<Track | null> {
  if (!requireSignInToJoin()) return null;
  haptics.light();
  let reply: Record<string, unknown>;
  try {
    reply = await requestTrackLike(client, track.id, track.author);
  } catch (error) {
    if (isShown())
      showToast(error instanceof ApiError ? error.message : translate('Could not like this track.'), {
        tone: 'coral',
      });
    return null;
  }
  const { track: updated, pointsAwarded } = readTrackLikeReply(track, reply);
  player?.updateTrackInPlayer(updated);
  tellListsOfTrack(updated);
  // The like's table names the balance the points went to.
  if (pointsAwarded > 0 && isShown()) showPointsGainToast(pointsAwarded, translate('creator reward'));
  return updated;
}
