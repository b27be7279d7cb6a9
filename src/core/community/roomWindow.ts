import type { RoomMessage } from './records';

/** The most messages a room screen keeps loaded. */
export const roomWindowLimit = 300;

/**
 * A page merged into the loaded window: by id (the page wins), only ids above the cleared-through id,
 * ascending, trimmed to the limit at the far end from the one being read.
 */
export function mergeMessageWindow(
  old: readonly RoomMessage[],
  page: readonly RoomMessage[],
  keepOldest: boolean,
  clearedThrough: number,
): RoomMessage[] {
  const byId = new Map<number, RoomMessage>();
  for (const m of old) byId.set(m.id, m);
  for (const m of page) byId.set(m.id, m);
  const kept = [...byId.values()].filter((m) => m.id > clearedThrough).sort((a, b) => a.id - b.id);
  if (kept.length <= roomWindowLimit) return kept;
  return keepOldest ? kept.slice(0, roomWindowLimit) : kept.slice(kept.length - roomWindowLimit);
}
