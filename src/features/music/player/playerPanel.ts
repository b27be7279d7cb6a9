import type { PlayerState, RepeatMode } from '@/core/music/playerState';
import type { Track } from '@/core/music/track';

/** The entries after the current one, at most `limit`, with their queue indexes; none without a current. */
export function upNextEntries(state: PlayerState, limit = 3): { track: Track; index: number }[] {
  if (state.index < 0 || state.index >= state.queue.length) return [];
  return state.queue
    .slice(state.index + 1, state.index + 1 + limit)
    .map((track, j) => ({ track, index: state.index + 1 + j }));
}

/** The queue title when it says something; null sends the caller to its own default. */
export function queueTitleOrNull(state: PlayerState): string | null {
  const t = state.queueTitle?.trim() ?? '';
  return t === '' ? null : t;
}

/** The label of the repeat control for each mode. */
export const repeatModeLabels: Record<RepeatMode, string> = {
  off: 'Repeat: off',
  all: 'Repeat: all',
  one: 'Repeat: this track',
};

/**
 * The panel's mute button: muting remembers the volume it left, unmuting brings it back (full volume
 * when nothing above 0 was remembered). Kept for the whole page, like the panel's other choices.
 */
export class MuteMemory {
  private remembered = 1;

  /** The volume to set after a tap on the button at `volume`. */
  toggle(volume: number): number {
    if (volume > 0) {
      this.remembered = volume;
      return 0;
    }
    return this.remembered > 0 ? this.remembered : 1;
  }
}

export const panelMuteMemory = new MuteMemory();

/** The new-music panel keeps its own, apart from the player panel's. */
export const newsMuteMemory = new MuteMemory();

/**
 * Where a row dragged from `from` by `dy` pixels lands, with rows `rowHeight` apart: the nearest slot,
 * kept inside the queue. The controller gets the index the entry ends at.
 */
export function queueDropIndex(from: number, dy: number, rowHeight: number, count: number): number {
  if (count <= 0) return 0;
  const steps = rowHeight > 0 ? Math.round(dy / rowHeight) : 0;
  return Math.min(count - 1, Math.max(0, from + steps));
}
