import type { ApiClient } from '@/core/api/apiClient';
import type { CacheOnlyScope } from '@/core/cache/cacheScope';
import { loadWithQuickCacheFallback, type QuickFallbackHandle } from '@/core/loaders/quickCacheFallback';
import { type GenreCount, listGenres } from './musicGenres';
import {
  type ArtistSummary,
  fetchMusicStats,
  listPlaylists,
  listTopSharers,
  listTracks,
  type MusicStats,
  noMusicStats,
} from './musicRequests';
import type { Playlist } from './playlist';
import type { Track } from './track';
import { discoverySectionOrEmpty, sumTrackPlays, trackAuthorUserId } from './trackStats';

/** What the music home shows; a section whose load failed holds its empty value. */
export interface MusicCatalogue {
  readonly featured: readonly Track[];
  readonly discovery: readonly Track[];
  readonly genres: readonly GenreCount[];
  readonly sharers: readonly ArtistSummary[];
  readonly playlists: readonly Playlist[];
  readonly stats: MusicStats;
  /** The failed sections, and "catalog" whenever "discovery" failed. */
  readonly failedSections: ReadonlySet<string>;
}

export const catalogueSizes = { discovery: 50, featured: 24, sharers: 8, playlists: 12 } as const;

/** Totals the server did not give, counted from what the catalogue holds. */
export function deriveMusicStats(
  stats: MusicStats,
  discovery: readonly Track[],
  genres: readonly GenreCount[],
): MusicStats {
  const known = stats.tracks !== 0 || stats.sharers !== 0 || stats.plays !== 0;
  if (known || discovery.length === 0) return stats;
  const authors = new Set(discovery.map(trackAuthorUserId).filter((id) => id !== ''));
  return Object.freeze({
    tracks: genres.length > 0 ? genres.reduce((sum, g) => sum + g.count, 0) : discovery.length,
    sharers: authors.size,
    plays: sumTrackPlays(discovery),
  });
}

/** The five sections at once, each failing on its own; every read may be answered by the offline copy. */
export async function loadMusicCatalogue(
  client: ApiClient,
  scope: CacheOnlyScope | null = null,
): Promise<MusicCatalogue> {
  const failed = new Set<string>();
  const [discovery, genres, sharers, stats, playlists] = await Promise.all([
    discoverySectionOrEmpty(
      'discovery',
      listTracks(client, { limit: catalogueSizes.discovery, cache: true, scope }),
      [] as Track[],
      failed,
    ),
    discoverySectionOrEmpty(
      'categories',
      listGenres(client, { cache: true, scope }),
      [] as GenreCount[],
      failed,
    ),
    discoverySectionOrEmpty(
      'sharers',
      listTopSharers(client, { limit: catalogueSizes.sharers, cache: true, scope }),
      [] as ArtistSummary[],
      failed,
    ),
    discoverySectionOrEmpty('stats', fetchMusicStats(client, { scope }), noMusicStats, failed),
    discoverySectionOrEmpty(
      'playlists',
      listPlaylists(client, { limit: catalogueSizes.playlists, cache: true, scope }),
      [] as Playlist[],
      failed,
    ),
  ]);
  if (failed.has('discovery')) failed.add('catalog');
  return Object.freeze({
    featured: discovery.slice(0, catalogueSizes.featured),
    discovery,
    genres,
    sharers,
    playlists,
    stats: deriveMusicStats(stats, discovery, genres),
    failedSections: failed,
  });
}

/** An offline copy is worth showing only when it holds the discovery tracks. */
export function cachedCatalogueUsable(catalogue: MusicCatalogue): boolean {
  return !catalogue.failedSections.has('catalog');
}

/** The music home's load: the offline copy after a short wait on a first visit, when it is usable. */
export function loadMusicCatalogueQuick(
  handle: QuickFallbackHandle,
  client: ApiClient,
): Promise<MusicCatalogue> {
  return loadWithQuickCacheFallback(handle, (scope) => loadMusicCatalogue(client, scope), {
    acceptCached: cachedCatalogueUsable,
  });
}
