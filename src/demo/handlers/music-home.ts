/*
 * Answers the music home with figures worked out on each request, handing the current set of
 * deleted tracks to the helpers so a deletion can show at the next load.
 */
import { HttpResponse, http } from 'msw';
import { demoMusicGenres, demoMusicStats, demoTopGenre, demoTopSharers } from '../city/musicHome';
import { demoMusicAuthorJson } from '../city/playlists';
import { demoDeletedTracks } from './music';

// The music home's figures: genres, totals and top sharers. Fixed paths, so this file loads before
// the catalogue's "music/:id" handlers.

export const handlers = [
  http.get('*/api/social/music/categories', () =>
    HttpResponse.json({ items: demoMusicGenres(demoDeletedTracks) }),
  ),

  http.get('*/api/social/music/stats', () => HttpResponse.json(demoMusicStats(demoDeletedTracks))),

  http.get('*/api/social/music/top-sharers', ({ request }) => {
    // A missing, zero or non-numeric limit becomes 8, and the result is then held between 1 and
    // 50: "-3" gives 1 and "200" gives 50.
    const limit = Math.min(Math.max(Number(new URL(request.url).searchParams.get('limit')) || 8, 1), 50);
    const sharers = demoTopSharers(demoDeletedTracks, limit).map(({ authorId, tracks }) => ({
      ...demoMusicAuthorJson(authorId),
      tracksShared: tracks.length,
      followers: 40 + authorId * 7,
      topGenre: demoTopGenre(tracks),
    }));
    return HttpResponse.json({ sharers });
  }),
];
