// Likes and follows members give the city's playlists in this run, kept apart from the seeded counts.

const liked = new Map<number, Set<number>>();
const followed = new Map<number, Set<number>>();

function toggle(table: Map<number, Set<number>>, playlistId: number, memberId: number): boolean {
  const set = table.get(playlistId) ?? new Set<number>();
  table.set(playlistId, set);
  if (set.delete(memberId)) return false;
  set.add(memberId);
  return true;
}

/** Likes or unlikes; true when the member now likes it. */
export function toggleDemoPlaylistLike(playlistId: number, memberId: number): boolean {
  return toggle(liked, playlistId, memberId);
}

/** Follows or unfollows; true when the member now follows it. */
export function toggleDemoPlaylistFollow(playlistId: number, memberId: number): boolean {
  return toggle(followed, playlistId, memberId);
}

export function demoPlaylistLikesGiven(playlistId: number): number {
  return liked.get(playlistId)?.size ?? 0;
}

export function demoPlaylistFollowsGiven(playlistId: number): number {
  return followed.get(playlistId)?.size ?? 0;
}

/** Forgets every like and follow (tests). */
export function resetDemoPlaylistReactions(): void {
  liked.clear();
  followed.clear();
}
