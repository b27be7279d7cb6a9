export type RepeatMode = 'off' | 'one' | 'all';

/** The player controller as the skip buttons drive it. */
export interface SkipPlayer {
  /** Where the current track is, in seconds. */
  readonly positionSeconds: number;
  readonly repeatMode: RepeatMode;
  /** Queue indexes in play order (shuffled or not); null when unknown. */
  readonly playOrder: readonly number[] | null;
  readonly currentIndex: number | null;
  readonly playing: boolean;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  /** Seeks to `seconds` into the queue entry `index`, or into the current one. */
  seek(seconds: number, index?: number): Promise<void>;
  seekToPrevious(): Promise<void>;
  seekToNext(): Promise<void>;
  play(): Promise<void>;
}

/** From this many whole seconds in, "previous" restarts the current track. */
const restartAfterSeconds = 3;

/** The queue index `step` places away in play order, wrapping at both ends; null when unknown. */
function wrappedEntry(player: SkipPlayer, step: 1 | -1): number | null {
  const order = player.playOrder;
  if (!order || order.length === 0 || player.currentIndex === null) return null;
  const n = order.length;
  const k = order.indexOf(player.currentIndex);
  if (k < 0) return null;
  return order[(k + step + n) % n] ?? null;
}

export async function skipToPreviousTrack(player: SkipPlayer): Promise<void> {
  if (Math.floor(player.positionSeconds) > restartAfterSeconds) {
    await player.seek(0);
    return;
  }
  if (player.repeatMode === 'one') {
    // Repeat-one would keep the player on the same track; step through the play order ourselves.
    const entry = wrappedEntry(player, -1);
    await (entry === null ? player.seek(0) : player.seek(0, entry));
  } else if (player.hasPrevious) {
    await player.seekToPrevious();
  } else {
    await player.seek(0);
    return;
  }
  if (!player.playing) await player.play();
}

export async function skipToNextTrack(player: SkipPlayer): Promise<void> {
  if (player.repeatMode === 'one') {
    const entry = wrappedEntry(player, 1);
    if (entry === null) return;
    await player.seek(0, entry);
  } else if (player.hasNext) {
    await player.seekToNext();
  } else {
    return;
  }
  if (!player.playing) await player.play();
}
