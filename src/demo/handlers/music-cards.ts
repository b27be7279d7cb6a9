/*
 * Answers the like and follow taps on a playlist card. Both handlers take the same path: a guest
 * is turned away first, an unknown key gets a 404, and only then is the member's mark flipped. The
 * count is read after the flip, so it can reflect the tap being answered.
 */
import { HttpResponse, http } from 'msw';
import {
  demoPlaylistFollowsGiven,
  demoPlaylistLikesGiven,
  toggleDemoPlaylistFollow,
  toggleDemoPlaylistLike,
} from '../city/playlistReactions';
import { demoPlaylistByKey } from '../city/playlists';
import { memberOf, unauthorized } from './auth';

// A playlist's like and follow: the server decides which way a tap goes and answers the new state.

export const handlers = [
  http.post('*/api/social/playlists/:id/like', ({ params, request }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const playlist = demoPlaylistByKey(String(params.id));
    if (!playlist) return HttpResponse.json({ message: 'Playlist not found.' }, { status: 404 });
    const liked = toggleDemoPlaylistLike(playlist.id, member.id);
    return HttpResponse.json({ liked, likeCount: playlist.likes + demoPlaylistLikesGiven(playlist.id) });
  }),

  http.post('*/api/social/playlists/:id/follow', ({ params, request }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const playlist = demoPlaylistByKey(String(params.id));
    if (!playlist) return HttpResponse.json({ message: 'Playlist not found.' }, { status: 404 });
    const followed = toggleDemoPlaylistFollow(playlist.id, member.id);
    // Follows have no base figure of their own here: a third of the likes, rounded down, stands
    // in, so 100 likes give 33 before the given follows are added.
    return HttpResponse.json({
      followed,
      followCount: Math.floor(playlist.likes / 3) + demoPlaylistFollowsGiven(playlist.id),
    });
  }),
];
