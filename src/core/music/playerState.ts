import type { RepeatMode } from './skipControls';
import type { Track } from './track';

export type { RepeatMode } from './skipControls';

/** The modes in cycling order. */
export const repeatModes: readonly RepeatMode[] = ['off', 'all', 'one'];

/** What plays, as every music view reads it. A change is always a whole new record. */
export interface PlayerState {
  readonly queue: readonly Track[];
  /** Position of the current track in `queue`; -1 when there is none. */
  readonly index: number;
  readonly playing: boolean;
  /** Loading or buffering; also from a queue start or a picked position until the player reports. */
  readonly loading: boolean;
  /** Seconds, as the audio element reports them; 0 when unknown. */
  readonly duration: number;
  readonly shuffle: boolean;
  readonly repeatMode: RepeatMode;
  /** 0 … 1. */
  readonly volume: number;
  readonly queueTitle: string | null;
}

export const defaultPlayerState: PlayerState = Object.freeze({
  queue: Object.freeze([]) as readonly Track[],
  index: -1,
  playing: false,
  loading: false,
  duration: 0,
  shuffle: false,
  repeatMode: 'off',
  volume: 1,
  queueTitle: null,
});

/** A field left out, or given as undefined or null, keeps its value. */
export type PlayerStatePatch = { readonly [K in keyof PlayerState]?: PlayerState[K] | null };

export function copyPlayerState(state: PlayerState, patch: PlayerStatePatch): PlayerState {
  const next = { ...state } as { -readonly [K in keyof PlayerState]: PlayerState[K] };
  for (const key of Object.keys(patch) as (keyof PlayerState)[]) {
    const value = patch[key];
    if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
  }
  return Object.freeze(next);
}

export function currentQueueItem(state: PlayerState): Track | null {
  return state.index >= 0 && state.index < state.queue.length ? (state.queue[state.index] ?? null) : null;
}

/**
 * off → all → one → off. Takes any word, as a playlist stores it: one that is not a mode starts the
 * cycle again at off.
 */
export function nextRepeatMode(mode: string): RepeatMode {
  const at = (repeatModes as readonly string[]).indexOf(mode);
  return at < 0 ? 'off' : (repeatModes[(at + 1) % repeatModes.length] ?? 'off');
}

/** Position, buffered position and duration of the current track, in seconds. */
export interface PlaybackProgress {
  readonly position: number;
  readonly buffered: number;
  readonly duration: number;
}

export const zeroProgress: PlaybackProgress = Object.freeze({ position: 0, buffered: 0, duration: 0 });
