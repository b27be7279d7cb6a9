import type { PlayerController } from './playerController';
import { currentQueueItem } from './playerState';
import type { Track } from './track';

/**
 * What a tap on a track in a list does: the current track pauses or resumes; any other plays the list
 * from it (first, ahead of the list, when the list does not hold it).
 */
export async function playTrackInList(
  player: Pick<PlayerController, 'state' | 'playQueue' | 'togglePlayPause'>,
  list: readonly Track[],
  track: Track,
  queueTitle: string,
): Promise<void> {
  if (currentQueueItem(player.state)?.id === track.id) {
    await player.togglePlayPause();
    return;
  }
  const at = list.findIndex((t) => t.id === track.id);
  const queue = at < 0 ? [track, ...list.filter((t) => t.id !== track.id)] : list;
  await player.playQueue(queue, { queueTitle, start: Math.max(at, 0) });
}
