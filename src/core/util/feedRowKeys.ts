// Stable identity texts of the home feed's rows, so rows keep their state when the list changes.

export function feedItemRowKey(kind: string, id: string | number): string {
  return `${kind}:${id}`;
}

export function repostRowKey(repostedId: string | number): string {
  return `repost:${repostedId}`;
}

/** `position` is the feed position the slot is placed at, so two slots of one list never share a key. */
export function gamesRowKey(feedSeed: string | number, position: number): string {
  return `games:${feedSeed}:${position}`;
}

export function spotlightRowKey(feedSeed: string | number, position: number): string {
  return `spotlight:${feedSeed}:${position}`;
}
