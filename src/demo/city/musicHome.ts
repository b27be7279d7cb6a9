import { type DemoTrack, demoArtistTracks, demoTracks } from './music';

// What the music home shows beside the track list: the genres with their counts, the members who
// share the most, and the catalogue totals. Totals and sharers count every track the city has shared
// (the six newest and the artists' older sessions); a genre counts what picking it lists, the
// catalogue's own tracks, so its chip never promises more than the grid shows.

/** Every shared track: an artist's whole list, for each artist of the newest six. */
function sharedCatalogue(deleted: ReadonlySet<number>): DemoTrack[] {
  const artists = [...new Set(demoTracks.map((t) => t.authorId))];
  return artists.flatMap((id) => demoArtistTracks(id)).filter((t) => !deleted.has(t.id));
}

export function demoMusicGenres(deleted: ReadonlySet<number>): { category: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const t of demoTracks.filter((t) => !deleted.has(t.id)))
    counts.set(t.category, (counts.get(t.category) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([category, count]) => ({ category, count }));
}

export function demoMusicStats(deleted: ReadonlySet<number>): {
  tracks: number;
  sharers: number;
  plays: number;
} {
  const all = sharedCatalogue(deleted);
  return {
    tracks: all.length,
    sharers: new Set(all.map((t) => t.authorId)).size,
    plays: all.reduce((sum, t) => sum + t.plays, 0),
  };
}

/** The members who shared the most, most tracks first. */
export function demoTopSharers(
  deleted: ReadonlySet<number>,
  limit: number,
): { authorId: number; tracks: DemoTrack[] }[] {
  const byAuthor = new Map<number, DemoTrack[]>();
  for (const t of sharedCatalogue(deleted))
    byAuthor.set(t.authorId, [...(byAuthor.get(t.authorId) ?? []), t]);
  return [...byAuthor]
    .sort((a, b) => b[1].length - a[1].length || a[0] - b[0])
    .slice(0, limit)
    .map(([authorId, tracks]) => ({ authorId, tracks }));
}

/** The genre an artist shares most. */
export function demoTopGenre(tracks: readonly DemoTrack[]): string | null {
  const counts = new Map<string, number>();
  for (const t of tracks) counts.set(t.category, (counts.get(t.category) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}
