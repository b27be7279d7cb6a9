import { translate } from '@/core/i18n/translate';
import type { PlayerController } from './playerController';
import { currentQueueItem, type PlayerState } from './playerState';
import { type Random, shuffledOrder } from './playQueue';
import type { Track } from './track';

export class RadioEmpty extends Error {
  constructor() {
    super('empty');
    this.name = 'RadioEmpty';
  }
}

/**
 * The player panel's radio: up to 80 catalogue tracks that have audio, in a new random order, played
 * from the first under "Zorvik Radio". Rejects with `RadioEmpty` when none can play; the panel owns
 * its loading and failed flags.
 */
export async function startRadio(
  player: Pick<PlayerController, 'playQueue'>,
  list: (limit: number) => Promise<readonly Track[]>,
  random: Random = Math.random,
): Promise<void> {
  const playable = (await list(80)).filter((t) => t.id >= 1 && (t.audioUrl ?? '') !== '');
  if (playable.length === 0) throw new RadioEmpty();
  const order = shuffledOrder(playable.length, -1, random);
  await player.playQueue(
    order.map((i) => playable[i] as Track),
    // The panel shows its own line for a radio that failed.
    { queueTitle: translate('Zorvik Radio'), start: 0, callerReportsFailure: true },
  );
}

/** Whether the player is on the radio (its queue title, in the member's language) and whether it plays. */
export function radioStatus(state: PlayerState, radioTitle: string): { current: boolean; live: boolean } {
  const current = currentQueueItem(state) !== null && state.queueTitle === radioTitle;
  return { current, live: current && state.playing };
}

/**
 * The radio card's button: a radio already in the player pauses or resumes; otherwise the list plays
 * shuffled from a random track. An empty list does nothing.
 */
export async function tuneInRadio(
  player: Pick<PlayerController, 'state' | 'playQueue' | 'togglePlayPause'>,
  tracks: readonly Track[],
  random: Random = Math.random,
): Promise<void> {
  const radioTitle = translate('Zorvik Radio');
  if (radioStatus(player.state, radioTitle).current) {
    await player.togglePlayPause();
    return;
  }
  if (tracks.length === 0) return;
  const start = Math.min(tracks.length - 1, Math.floor(random() * tracks.length));
  await player.playQueue(tracks, { queueTitle: radioTitle, shuffle: true, start });
}
