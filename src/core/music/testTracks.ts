import { emptyTrack, type Track } from './track';

/** A track for tests: the id, and a title made from it unless given. */
export function testTrack(id: number, change: Partial<Track> = {}): Track {
  return { ...emptyTrack, id, title: `Track ${id}`, audioUrl: `/media/music/${id}.ogg`, ...change };
}

export function ids(tracks: readonly Track[]): number[] {
  return tracks.map((t) => t.id);
}
