import type { ApiClient } from '@/core/api/apiClient';
import { translateWithParams } from '@/core/i18n/translate';
import { type ArtistSummary, listTopSharers, listTracks } from '@/core/music/musicRequests';
import { authorHandleOrName, type Track } from '@/core/music/track';
import type { UserSummary } from '@/core/people/userSummary';
import { stripLeadingAtSigns } from '@/core/util/names';

/** Tracks asked for per request. */
export const artistTrackPageSize = 50;
/** Requests one page load makes at most, for a server that pages its whole catalogue instead. */
export const artistTrackPageCap = 20;
/** Top sharers searched for the artist's summary. */
export const artistSharerLimit = 25;

export interface ArtistPageData {
  /** In the order the track list gave them. */
  readonly tracks: readonly Track[];
  readonly summary: ArtistSummary | null;
}

/** One page of the artist's tracks, and where the next one starts (null: this was the last). */
export interface ArtistTrackPage {
  readonly tracks: readonly Track[];
  readonly nextOffset: number | null;
}

function sameHandle(a: string, b: string): boolean {
  const x = stripLeadingAtSigns(a);
  return x !== '' && x.toLowerCase() === stripLeadingAtSigns(b).toLowerCase();
}

/** Whether a person is the one the page's identifier (a user id, public id or username) names. */
export function isArtist(person: UserSummary, identifier: string): boolean {
  const key = identifier.trim();
  if (key === '') return false;
  return person.id === key || person.publicId === key || sameHandle(person.username, key);
}

type TrackClient = Pick<ApiClient, 'apiGet'>;

/**
 * One page of the track list asked for the artist. The list may hold other members' tracks (a
 * server that ignores the member filter), so only the artist's are kept; a short page is the last.
 */
export async function fetchArtistTrackPage(
  client: TrackClient,
  identifier: string,
  offset: number,
): Promise<ArtistTrackPage> {
  const raw = await listTracks(client, { limit: artistTrackPageSize, offset, userId: identifier });
  const last =
    raw.length < artistTrackPageSize || offset + raw.length >= artistTrackPageSize * artistTrackPageCap;
  return {
    tracks: raw.filter((t) => isArtist(t.author, identifier)),
    nextOffset: last ? null : offset + raw.length,
  };
}

/** The artist's entry among the top sharers: the last that names them, else none. */
export function artistSummaryOf(sharers: readonly ArtistSummary[], identifier: string): ArtistSummary | null {
  let found: ArtistSummary | null = null;
  for (const s of sharers) if (isArtist(s.user, identifier)) found = s;
  return found;
}

/**
 * The first page of the artist's tracks and their summary, asked at once; the sharers may fail on
 * their own (no summary then). The pages after the first are `fetchArtistTrackPage`'s.
 */
export async function loadArtistPage(
  client: TrackClient,
  identifier: string,
): Promise<{ data: ArtistPageData; nextOffset: number | null }> {
  const [first, sharers] = await Promise.all([
    fetchArtistTrackPage(client, identifier, 0),
    listTopSharers(client, { limit: artistSharerLimit }).catch(() => [] as ArtistSummary[]),
  ]);
  return {
    data: { tracks: first.tracks, summary: artistSummaryOf(sharers, identifier) },
    nextOffset: first.nextOffset,
  };
}

/** Appends a later page, skipping tracks already shown (a list that shifted between requests). */
export function appendArtistTracks(shown: readonly Track[], more: readonly Track[]): readonly Track[] {
  const seen = new Set(shown.map((t) => t.id));
  const fresh = more.filter((t) => !seen.has(t.id) && seen.add(t.id) !== undefined);
  return fresh.length === 0 ? shown : [...shown, ...fresh];
}

/** The most frequent genre (trimmed, empty ones skipped; a tie goes to the one met first in the list). */
export function topGenreOf(tracks: readonly Track[], summary: ArtistSummary | null): string | null {
  // A map keeps its keys in the order they were first met, which settles ties.
  const counts = new Map<string, number>();
  for (const t of tracks) {
    const genre = t.category?.trim() ?? '';
    if (genre !== '') counts.set(genre, (counts.get(genre) ?? 0) + 1);
  }
  let best: string | null = null;
  let bestCount = 0;
  for (const [genre, n] of counts) {
    if (n > bestCount) {
      best = genre;
      bestCount = n;
    }
  }
  return best ?? summary?.topGenre ?? null;
}

/** What the loaded page shows, derived from the data each time. */
export interface ArtistPageView {
  readonly artist: UserSummary;
  readonly name: string;
  readonly queueTitle: string;
  readonly totalPlays: number;
  readonly totalLikes: number;
  readonly mostPlayed: readonly Track[];
  readonly topGenre: string | null;
}

/** Only for a list that is not empty: the artist is the first track's author. */
export function artistPageView(data: ArtistPageData): ArtistPageView {
  const artist = (data.tracks[0] as Track).author;
  const name = authorHandleOrName(artist);
  return {
    artist,
    name,
    queueTitle: translateWithParams('{name} on Zorvik Music', { name }),
    totalPlays: data.tracks.reduce((sum, t) => sum + t.playCount, 0),
    totalLikes: data.tracks.reduce((sum, t) => sum + t.likeCount, 0),
    mostPlayed: [...data.tracks].sort((a, b) => b.playCount - a.playCount).slice(0, 6),
    topGenre: topGenreOf(data.tracks, data.summary),
  };
}

/** Where "Open profile" in the header goes: the username, else the user id. */
export function artistProfilePath(artist: UserSummary): string {
  const handle = stripLeadingAtSigns(artist.username);
  return `/u/${handle !== '' ? handle : artist.id}`;
}
