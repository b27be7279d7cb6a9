import { translate } from '@/core/i18n/translate';
import type { PlayerController } from './playerController';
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
