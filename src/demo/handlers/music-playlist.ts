/*
 * Serves a playlist's page and the changes members make to it. Most changes pass through guard,
 * which settles sign-in, existence and, where asked, authorship in that order before the handler
 * looks at the request any further. Track changes replace the playlist's id array with a new one
 * instead of altering it in place. Answers that carry a playlist or its counts are built by
 * pageJson for the asking member, after the change has been made.
 */
import { HttpResponse, http } from 'msw';
import { demoTrackById, demoTrackJson } from '../city/music';
import {
  deleteLivePlaylist,
  type LivePlaylist,
  livePlaylistByKey,
  livePlaylistJson,
  livePlaylistsOf,
  setLivePlaylistShare,
  toggleLivePlaylistFollow,
  toggleLivePlaylistLike,
  trackExists,
} from '../city/playlistEdits';
import { residentByUserId } from '../city/residents';
import { readFailedTrackAdds } from '../faults';
import { type DemoMember, memberOf, unauthorized } from './auth';
import { jsonObjectBody } from './requestBody';

// Members' playlists (made and edited in music-editor.ts, over the same store): deleting their own, filling and ordering them, and liking,
// following and sharing anyone's. Loaded before music.ts, so these answers win over its read-only ones.

const notFound = () => HttpResponse.json({ message: 'Playlist not found.' }, { status: 404 });

/**
 * The ok flag separates the two shapes: member and playlist can be read only once it has been
 * tested, and otherwise the response is ready to return as it is.
 */
type Guard = { ok: true; member: DemoMember; playlist: LivePlaylist } | { ok: false; response: Response };

/** The playlist and a signed-in member; `own` also asks that the member made it. */
function guard(request: Request, id: unknown, own: boolean): Guard {
  const member = memberOf(request);
  if (!member) return { ok: false, response: unauthorized() };
  const playlist = livePlaylistByKey(String(id));
  if (!playlist) return { ok: false, response: notFound() };
  // The member is matched to the author through their resident record. A member without one
  // compares as undefined and is refused like any other non-author.
  if (own && residentByUserId(member.user_id)?.id !== playlist.authorId) {
    return {
      ok: false,
      response: HttpResponse.json({ message: 'Only the author can edit this playlist.' }, { status: 403 }),
    };
  }
  return { ok: true, member, playlist };
}

function pageJson(playlist: LivePlaylist, request: Request) {
  return livePlaylistJson(playlist, memberOf(request)?.user_id ?? null, Date.now());
}

/**
 * Order matters, because msw takes the first handler that answers: "mine" must stand before
 * ":key", or it would be looked up as a playlist's key.
 */
export const handlers = [
  http.get('*/api/social/playlists/mine', ({ request }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const resident = residentByUserId(member.user_id);
    // A signed-in member with no resident record gets an empty list here rather than a refusal.
    return HttpResponse.json({
      playlists: resident ? livePlaylistsOf(resident.id).map((p) => pageJson(p, request)) : [],
    });
  }),

  http.get('*/api/social/playlists/:key', ({ params, request }) => {
    const playlist = livePlaylistByKey(String(params.key));
    if (!playlist) return notFound();
    // Anyone else asking for a private playlist gets the same 404 as for a missing one, so the
    // answer does not reveal that it exists.
    const own = residentByUserId(memberOf(request)?.user_id ?? '')?.id === playlist.authorId;
    // A private playlist is its owner's alone.
    if (!playlist.isPublic && !own) return notFound();
    return HttpResponse.json({ playlist: pageJson(playlist, request) });
  }),

  http.post('*/api/social/playlists/:id/view', ({ params }) => {
    const playlist = livePlaylistByKey(String(params.id));
    if (!playlist) return notFound();
    // Each request counts, with no sign-in asked and no check for repeats, so the author's own
    // visits add up too.
    playlist.views += 1;
    return HttpResponse.json({ success: true });
  }),

  http.delete('*/api/social/playlists/:id/tracks/:trackId', ({ params, request }) => {
    const g = guard(request, params.id, true);
    if (!g.ok) return g.response;
    // An id that is not a number becomes NaN, which is not among the playlist's ids, so it ends in
    // the 404 below.
    const trackId = Number(params.trackId);
    if (!g.playlist.trackIds.includes(trackId)) {
      return HttpResponse.json({ message: 'That track is not in this playlist.' }, { status: 404 });
    }
    g.playlist.trackIds = g.playlist.trackIds.filter((id) => id !== trackId);
    return HttpResponse.json({ success: true });
  }),

  http.put('*/api/social/playlists/:id/tracks/reorder', async ({ params, request }) => {
    const g = guard(request, params.id, true);
    if (!g.ok) return g.response;
    const ids = (await jsonObjectBody(request)).musicIds;
    // Sorting happens on copies, because sort works in place and would otherwise disturb the
    // stored order. With both sides sorted, a playlist of 7, 3, 5 accepts 5, 7, 3, since each
    // becomes 3, 5, 7.
    const current = [...g.playlist.trackIds].sort((a, b) => a - b);
    // Number serves only the sorting; the comparison below is strict, so the string "3" does not
    // match the id 3. A repeated id fails as well: 5, 5, 7 differs from 3, 5, 7 at the first
    // place.
    const given = Array.isArray(ids) ? [...ids].sort((a, b) => Number(a) - Number(b)) : null;
    // The new order must hold exactly the tracks the playlist has.
    if (!given || given.length !== current.length || given.some((id, i) => id !== current[i])) {
      return HttpResponse.json({ message: 'That order does not match the playlist.' }, { status: 409 });
    }
    // The copy was sorted, not ids itself, so this still holds the order the member asked for.
    g.playlist.trackIds = (ids as number[]).map(Number);
    return HttpResponse.json({ success: true });
  }),

  http.post('*/api/social/playlists/:id/tracks', async ({ params, request }) => {
    const g = guard(request, params.id, true);
    if (!g.ok) return g.response;
    const musicId = Number((await jsonObjectBody(request)).musicId);
    // A missing musicId turns into NaN and fails the integer test, so it is answered as an unknown
    // track.
    if (!Number.isInteger(musicId) || !trackExists(musicId)) {
      return HttpResponse.json({ message: 'Track not found' }, { status: 404 });
    }
    // A failure set up in the faults module is answered before the duplicate check and before any
    // change, so such a track gives 500 even when it is already in the list.
    if (readFailedTrackAdds().has(musicId)) {
      return HttpResponse.json({ message: 'That track could not be added.' }, { status: 500 });
    }
    if (g.playlist.trackIds.includes(musicId)) {
      return HttpResponse.json({ message: 'That track is already in this playlist.' }, { status: 409 });
    }
    g.playlist.trackIds = [...g.playlist.trackIds, musicId];
    // The non-null assertion leans on the trackExists check above; removing that check would let
    // an unknown id reach demoTrackJson.
    return HttpResponse.json({ success: true, track: demoTrackJson(demoTrackById(musicId)!, Date.now()) });
  }),

  http.post('*/api/social/playlists/:id/like', ({ params, request }) => {
    const g = guard(request, params.id, false);
    if (!g.ok) return g.response;
    const liked = toggleLivePlaylistLike(g.playlist.id, g.member.user_id);
    // The page JSON is built after the toggle, so the count belongs to the same state as the liked
    // flag.
    return HttpResponse.json({ liked, likeCount: pageJson(g.playlist, request).likeCount });
  }),

  http.post('*/api/social/playlists/:id/follow', ({ params, request }) => {
    const g = guard(request, params.id, false);
    if (!g.ok) return g.response;
    const following = toggleLivePlaylistFollow(g.playlist.id, g.member.user_id);
    return HttpResponse.json({ following, followCount: pageJson(g.playlist, request).followCount });
  }),

  ...(['post', 'delete'] as const).map((method) =>
    http[method]('*/api/social/playlists/:id/repost', ({ params, request }) => {
      const g = guard(request, params.id, false);
      if (!g.ok) return g.response;
      if (!g.playlist.isPublic) {
        return HttpResponse.json({ message: 'Only public playlists can be shared to Feed' }, { status: 403 });
      }
      // The HTTP method names the wanted state, POST for shared and DELETE for not shared. Unlike
      // the like and follow toggles, a repeated request asks for the same result again.
      return HttpResponse.json({
        reposted: setLivePlaylistShare(g.playlist.id, g.member.user_id, method === 'post'),
      });
    }),
  ),

  http.delete('*/api/social/playlists/:id', ({ params, request }) => {
    const g = guard(request, params.id, true);
    if (!g.ok) return g.response;
    deleteLivePlaylist(g.playlist.id);
    return HttpResponse.json({ success: true });
  }),
];
