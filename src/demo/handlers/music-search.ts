import { HttpResponse, http } from 'msw';
import { type DemoTrack, demoTrackJson, demoTracks } from '../city/music';
import { residentById } from '../city/residents';
import { demoDeletedTracks } from './music';

// The catalogue's search. This module sorts before music.ts, so "/api/social/music/search" is served
// here rather than taken for a track id there.

const orders: Record<string, (a: DemoTrack, b: DemoTrack) => number> = {
  recent: (a, b) => a.minutesAgo - b.minutesAgo,
  plays: (a, b) => b.plays - a.plays,
  likes: (a, b) => b.likes - a.likes,
  // Likes weigh more than plays: a track people keep coming back to ranks above one they skipped.
  popular: (a, b) => b.plays + b.likes * 10 - (a.plays + a.likes * 10),
};

/** Whether every word of the query is found in the track's title, its artist or its genre. */
function matches(track: DemoTrack, words: readonly string[]): boolean {
  const author = residentById(track.authorId);
  const haystack = [track.title, track.category, author?.username ?? '', author?.display_name ?? '']
    .join(' ')
    .toLowerCase();
  return words.every((w) => haystack.includes(w));
}

/** The catalogue's tracks for a query, in the order asked, narrowed to a genre when one is given. */
export function searchDemoTracks(
  q: string,
  options: { sortBy?: string | null; category?: string | null } = {},
): DemoTrack[] {
  const words = q
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return [];
  const category = options.category?.trim().toLowerCase() ?? '';
  const found = demoTracks.filter(
    (t) =>
      !demoDeletedTracks.has(t.id) &&
      (category === '' || t.category.toLowerCase() === category) &&
      matches(t, words),
  );
  return found.sort(orders[options.sortBy ?? ''] ?? orders.popular);
}

export const handlers = [
  http.get('*/api/social/music/search', ({ request }) => {
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 20, 1), 100);
    const offset = Math.max(Number(url.searchParams.get('offset')) || 0, 0);
    const found = searchDemoTracks(url.searchParams.get('q') ?? '', {
      sortBy: url.searchParams.get('sortBy'),
      category: url.searchParams.get('category'),
    });
    const now = Date.now();
    return HttpResponse.json({
      items: found.slice(offset, offset + limit).map((t) => demoTrackJson(t, now)),
      total: found.length,
    });
  }),
];
