// The queue rules as plain functions over arrays, shared by the controller and the audio handler.
import type { RepeatMode } from './playerState';
import type { Track } from './track';

export type Random = () => number;

/**
 * The queue a list of tracks plays as: no id below 1, each id once (the first stays). The start is
 * the track given at `start` (counted before dropping), found by id in the kept queue; 0 otherwise.
 */
export function queueForPlay(
  tracks: readonly Track[],
  start: number,
): { queue: Track[]; startIndex: number } {
  const startTrack =
    Number.isInteger(start) && start >= 0 && start < tracks.length ? tracks[start] : undefined;
  const seen = new Set<number>();
  const queue: Track[] = [];
  for (const track of tracks) {
    if (track.id < 1 || seen.has(track.id)) continue;
    seen.add(track.id);
    queue.push(track);
  }
  const found = startTrack ? queue.findIndex((t) => t.id === startTrack.id) : -1;
  return { queue, startIndex: Math.max(0, found) };
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** `list` with the entry at `from` moved to `to` (both inside the list). */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [item] = copy.splice(from, 1);
  copy.splice(to, 0, item as T);
  return copy;
}

export interface QueueMove {
  readonly queue: Track[];
  readonly index: number;
  /** Where the entry landed. */
  readonly target: number;
}

/** Moves the entry at `from` to `to` (clamped), keeping the current track current; null when `from` is out. */
export function moveQueueEntry(
  queue: readonly Track[],
  index: number,
  from: number,
  to: number,
): QueueMove | null {
  if (!Number.isInteger(from) || from < 0 || from >= queue.length) return null;
  const target = clamp(Math.trunc(to), 0, queue.length - 1);
  const current = index >= 0 && index < queue.length ? queue[index] : undefined;
  const next = moved(queue, from, target);
  const newIndex = current ? next.findIndex((t) => t.id === current.id) : index;
  return { queue: next, index: newIndex, target };
}

export type PlayNextStep =
  | { readonly kind: 'none' }
  | { readonly kind: 'append' }
  | { readonly kind: 'insert'; readonly at: number }
  | { readonly kind: 'move'; readonly from: number; readonly to: number };

/** What "play next" does to a queue with a current entry `index` (-1: none). */
export function playNextStep(
  queue: readonly Track[],
  index: number,
  track: Track,
  attached: boolean,
): PlayNextStep {
  if (!attached || index < 0) return { kind: 'append' };
  const at = queue.findIndex((t) => t.id === track.id);
  if (at === -1) return { kind: 'insert', at: clamp(index + 1, 0, queue.length) };
  if (at === index) return { kind: 'none' };
  return at > index ? { kind: 'move', from: at, to: index + 1 } : { kind: 'move', from: at, to: index };
}

/** The straight order 0 … n-1. */
export function straightOrder(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/** A random order of 0 … n-1 with `first` (when inside) at its head, so every other entry follows it. */
export function shuffledOrder(n: number, first: number, random: Random): number[] {
  const rest = straightOrder(n).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j] as number, rest[i] as number];
  }
  return first >= 0 && first < n ? [first, ...rest] : rest;
}

/** The order after the queue entry `from` moved to `to`: each index renamed, the order kept. */
export function orderAfterMove(order: readonly number[], from: number, to: number): number[] {
  return order.map((i) => {
    if (i === from) return to;
    if (from < to && i > from && i <= to) return i - 1;
    if (to < from && i >= to && i < from) return i + 1;
    return i;
  });
}

/** The order after the queue entry `at` was removed. */
export function orderAfterRemove(order: readonly number[], at: number): number[] {
  return order.filter((i) => i !== at).map((i) => (i > at ? i - 1 : i));
}

/** The order after `count` entries were appended to a queue of `length`: new ones go after the current. */
export function orderAfterAppend(
  order: readonly number[],
  length: number,
  count: number,
  shuffle: boolean,
  current: number,
  random: Random,
): number[] {
  const next = [...order];
  for (let k = 0; k < count; k++) {
    const entry = length + k;
    if (!shuffle) {
      next.push(entry);
      continue;
    }
    // Somewhere after the current entry, as a shuffled queue would have drawn it.
    const after = Math.max(0, next.indexOf(current) + 1);
    const at = after + Math.floor(random() * (next.length - after + 1));
    next.splice(at, 0, entry);
  }
  return next;
}

/** The queue entry after `current` in `order`; wraps under repeat all and one; null at the end under off. */
export function nextInOrder(order: readonly number[], current: number, repeat: RepeatMode): number | null {
  const k = order.indexOf(current);
  if (k < 0) return order[0] ?? null;
  if (k + 1 < order.length) return order[k + 1] ?? null;
  return repeat === 'off' ? null : (order[0] ?? null);
}

/** The entry before `current`; wraps under repeat all and one; null at the head under off. */
export function previousInOrder(
  order: readonly number[],
  current: number,
  repeat: RepeatMode,
): number | null {
  const k = order.indexOf(current);
  if (k < 0) return null;
  if (k > 0) return order[k - 1] ?? null;
  return repeat === 'off' ? null : (order[order.length - 1] ?? null);
}
