import type { UserSummary } from '@/core/people/userSummary';

/** What the discovery figures read of a track. */
export interface TrackFigures {
  readonly playCount: number;
  readonly author: UserSummary;
}

/** The plays of a list of tracks added up; an empty list has 0. */
export function sumTrackPlays(tracks: readonly Pick<TrackFigures, 'playCount'>[]): number {
  return tracks.reduce((sum, track) => sum + (Number.isFinite(track.playCount) ? track.playCount : 0), 0);
}

/** The id of the person who shared the track; the discovery page counts distinct artists by it. */
export function trackAuthorUserId(track: Pick<TrackFigures, 'author'>): string {
  return track.author.id;
}

/** The music discovery page's sections, each loaded on its own. */
export const discoverySectionNames = ['discovery', 'categories', 'sharers', 'stats', 'playlists'] as const;
export type DiscoverySectionName = (typeof discoverySectionNames)[number];

/**
 * One section's request: a failure marks the section as failed and gives its empty value, so one broken
 * section never takes the whole page down.
 */
export async function discoverySectionOrEmpty<T>(
  section: DiscoverySectionName,
  request: Promise<T>,
  empty: T,
  failed: Set<string>,
): Promise<T> {
  try {
    return await request;
  } catch {
    failed.add(section);
    return empty;
  }
}
