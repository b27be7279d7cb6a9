import { tx } from '@/core/i18n/translate';
import type { MusicCatalogue } from '@/core/music/musicCatalogue';
import type { Playlist } from '@/core/music/playlist';
import type { Track } from '@/core/music/track';

/** The mood chips in their order; a mood picks a corner of the catalogue, it does not filter by genre. */
export const musicMoods = [
  { label: tx('All'), icon: 'graphic_eq' },
  { label: tx('Chill'), icon: 'self_improvement' },
  { label: tx('Workout'), icon: 'fitness_center' },
  { label: tx('Study'), icon: 'menu_book' },
  { label: tx('Party'), icon: 'celebration' },
  { label: tx('Driving'), icon: 'directions_car' },
  { label: tx('Focus'), icon: 'center_focus_strong' },
  { label: tx('Late Night'), icon: 'nightlight' },
  { label: tx('Hype'), icon: 'local_fire_department' },
] as const;

/** Tracks a mood list and the fresh row show at most. */
export const moodListSize = 8;
export const freshRowSize = 8;

/** The fresh cards' width: wider on a screen of 700 and more. */
export function homeCardWidth(screenWidth: number): number {
  return screenWidth >= 700 ? 220 : 196;
}

type CatalogueParts = Pick<
  MusicCatalogue,
  'featured' | 'discovery' | 'playlists' | 'sharers' | 'failedSections'
>;

/** Nothing at all to show: no tracks, no playlists, no sharers. */
export function isCatalogueEmpty(c: CatalogueParts): boolean {
  return (
    c.featured.length === 0 && c.discovery.length === 0 && c.playlists.length === 0 && c.sharers.length === 0
  );
}

/** Some sections failed while others have something to show; an empty page says so on its own. */
export function hasPartialFailure(c: CatalogueParts): boolean {
  return c.failedSections.size > 0 && !isCatalogueEmpty(c);
}

/** The three most played of the top list; equal counts keep the catalogue's order. */
export function trendingTracks(featured: readonly Track[]): Track[] {
  return [...featured].sort((a, b) => b.playCount - a.playCount).slice(0, 3);
}

/** The list started at `index`, wrapping round; an index below 1 or an empty list leaves it as it is. */
export function rotateTracks<T>(list: readonly T[], index: number): readonly T[] {
  if (list.length === 0 || index < 1) return list;
  return list.map((_, j) => list[(index + j) % list.length] as T);
}

/** The tracks one mood shows. */
export function moodTracks(discovery: readonly Track[], mood: number): readonly Track[] {
  return rotateTracks(discovery, mood).slice(0, moodListSize);
}

/** The hero's playlists: the featured one first, then the catalogue's without it. */
export function heroPlaylists(featured: Playlist | null, playlists: readonly Playlist[]): Playlist[] {
  if (!featured) return [...playlists];
  return [featured, ...playlists.filter((p) => p.id !== featured.id)];
}

/** What the featured slot holds while the featured playlist is loading, loaded or missing. */
export function featuredSlotKind(featured: Playlist | null, loading: boolean): 'card' | 'gap' | 'brand' {
  if (featured) return 'card';
  return loading ? 'gap' : 'brand';
}
