// Stable identity texts of the home feed's rows, so rows keep their state when the list changes.

export function feedItemRowKey(kind: string, id: string | number): string {
  return `${kind}:${id}`;
}

export function repostRowKey(repostedId: string | number): string {
  return `repost:${repostedId}`;
}

export function gamesRowKey(feedSeed: string | number, occurrence: number): string {
  return `games:${feedSeed}:${occurrence}`;
}

export function spotlightRowKey(feedSeed: string | number, occurrence: number): string {
  return `spotlight:${feedSeed}:${occurrence}`;
}
