import { bypass, HttpResponse, http } from 'msw';
import {
  type DemoTrack,
  demoArtistTracks,
  demoCatalogue,
  demoTrackById,
  demoTrackCaptions,
  demoTrackFile,
  demoTrackJson,
  demoTracks,
} from '../city/music';
import { type LivePlaylist, livePlaylistJson, livePublicPlaylists } from '../city/playlistEdits';
import { residentByIdentifier, residentByUserId } from '../city/residents';
import { memberOf, unauthorized } from './auth';
import { postsDemo, reactionStateOf } from './posts';
import { jsonObjectBody } from './requestBody';

// The music catalogue as the player needs it: the track list (newest first for the music button),
// play counts, playlists, the author's caption edits, and a stream path that answers range requests
// as a media server does (the home's genres, totals and top sharers are in music-home.ts). A list asked with "demoCatalogue=N" pages
// through a longer catalogue of takes of the six (the player benchmark's queue).

/** The bytes a "Range: bytes=a-b" header asks for in a file of `size`; null for a range it cannot serve. */
export function byteRange(header: string | null, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

/** Tracks their authors deleted in this run. */
export const demoDeletedTracks = new Set<number>();

/** One track as its page asks for it: the member's own like and repost, and the pool it pays from. */
function demoTrackPageJson(track: DemoTrack, request: Request) {
  const member = memberOf(request);
  const state = reactionStateOf('music', track.id);
  const base = demoTrackJson(track, Date.now());
  return {
    ...base,
    description:
      base.caption ??
      `${track.title}: a short ${track.category.toLowerCase()} take, made in the city's studio.`,
    likeCount: state.likes,
    repostsCount: state.reposts,
    hasLiked: member !== null && state.likedBy.has(member.id),
    hasReposted: member !== null && state.repostedBy.has(member.id),
    pointsPool: state.pool ?? 0,
    pointsPerLike: state.perLike ?? 0,
  };
}

/** A listed track with the asking member's own like and repost marks, as its page gives them. */
function withMemberMarks<T extends object>(
  json: T,
  track: DemoTrack,
  member: { readonly id: number } | null,
) {
  const state = member ? postsDemo.reactions.get(`music:${track.id}`) : undefined;
  if (!member || !state) return json;
  return { ...json, hasLiked: state.likedBy.has(member.id), hasReposted: state.repostedBy.has(member.id) };
}

export const handlers = [
  http.get('*/api/social/music', ({ request }) => {
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 20, 1), 100);
    const offset = Math.max(Number(url.searchParams.get('offset')) || 0, 0);
    const category = url.searchParams.get('category');
    const sortBy = url.searchParams.get('sortBy');
    const size = Number(url.searchParams.get('demoCatalogue'));
    const artistKey = url.searchParams.get('userId');
    // One member's tracks: by user id, public id or username; an unknown member has none.
    const artist = artistKey ? residentByIdentifier(artistKey) : undefined;
    const catalogue = artistKey
      ? artist
        ? demoArtistTracks(artist.id)
        : []
      : size > demoTracks.length
        ? demoCatalogue(size)
        : demoTracks;
    let list = catalogue.filter(
      (t) =>
        !demoDeletedTracks.has(t.id) && (!category || t.category.toLowerCase() === category.toLowerCase()),
    );
    if (sortBy === 'recent') list = [...list].sort((a, b) => a.minutesAgo - b.minutesAgo);
    else if (sortBy === 'plays' || sortBy === 'popular') list = [...list].sort((a, b) => b.plays - a.plays);
    const now = Date.now();
    const member = memberOf(request);
    return HttpResponse.json({
      items: list.slice(offset, offset + limit).map((t) => withMemberMarks(demoTrackJson(t, now), t, member)),
    });
  }),

  http.get('*/api/social/playlists', ({ request }) => {
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 12, 1), 50);
    const offset = Math.max(Number(url.searchParams.get('offset')) || 0, 0);
    const order: Record<string, (a: LivePlaylist, b: LivePlaylist) => number> = {
      recent: (a, b) => a.minutesAgo - b.minutesAgo,
      likes: (a, b) => b.likes - a.likes,
      tracks: (a, b) => b.trackIds.length - a.trackIds.length,
      popular: (a, b) => b.views - a.views,
    };
    // The city's mixes and members' public playlists, as members left them in this run.
    const standing = livePublicPlaylists();
    const sorted = standing.sort(order[url.searchParams.get('sort') ?? ''] ?? order.popular);
    const now = Date.now();
    const member = memberOf(request)?.user_id ?? null;
    return HttpResponse.json({
      playlists: sorted.slice(offset, offset + limit).map((p) => livePlaylistJson(p, member, now)),
    });
  }),

  http.post('*/api/social/music/:id/play', ({ params }) => {
    const track = demoTrackById(Number(params.id));
    if (!track) return HttpResponse.json({ message: 'Track not found' }, { status: 404 });
    return HttpResponse.json({ success: true });
  }),

  http.patch('*/api/social/music/:id', async ({ params, request }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const track = demoTrackById(Number(params.id));
    if (!track) return HttpResponse.json({ message: 'Track not found' }, { status: 404 });
    if (residentByUserId(member.user_id)?.id !== track.authorId) {
      return HttpResponse.json({ message: 'Only the author can edit this caption.' }, { status: 403 });
    }
    const caption = (await jsonObjectBody(request)).caption;
    if (typeof caption !== 'string' || caption.length > 20_000) {
      return HttpResponse.json({ message: 'That caption cannot be saved.' }, { status: 422 });
    }
    demoTrackCaptions.set(track.id, caption.trim());
    return HttpResponse.json({ caption: caption.trim() });
  }),

  http.get('*/api/social/music/:id/stream', async ({ params, request }) => {
    const track = demoTrackById(Number(params.id));
    if (!track) return new HttpResponse(null, { status: 404 });
    const file = await fetch(bypass(new URL(demoTrackFile(track), location.origin).href));
    if (!file.ok) return new HttpResponse(null, { status: 502 });
    const bytes = new Uint8Array(await file.arrayBuffer());
    const base = { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
    const asked = request.headers.get('Range');
    if (asked === null) {
      return new HttpResponse(bytes, { headers: { ...base, 'Content-Length': String(bytes.length) } });
    }
    const range = byteRange(asked, bytes.length);
    if (!range) {
      return new HttpResponse(null, { status: 416, headers: { 'Content-Range': `bytes */${bytes.length}` } });
    }
    return new HttpResponse(bytes.slice(range.start, range.end + 1), {
      status: 206,
      headers: {
        ...base,
        'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
        'Content-Length': String(range.end - range.start + 1),
      },
    });
  }),

  http.get('*/api/social/music/:id', ({ params, request }) => {
    const id = Number(params.id);
    const track = Number.isInteger(id) && !demoDeletedTracks.has(id) ? demoTrackById(id) : undefined;
    if (!track) return HttpResponse.json({ message: 'Track not found' }, { status: 404 });
    return HttpResponse.json({ track: demoTrackPageJson(track, request) });
  }),

  http.post('*/api/social/music/:id/view', ({ params }) =>
    demoTrackById(Number(params.id))
      ? HttpResponse.json({ success: true })
      : HttpResponse.json({ message: 'Track not found' }, { status: 404 }),
  ),

  http.delete('*/api/social/music/:id', ({ params, request }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const track = demoTrackById(Number(params.id));
    if (!track || demoDeletedTracks.has(track.id)) {
      return HttpResponse.json({ message: 'Track not found' }, { status: 404 });
    }
    if (residentByUserId(member.user_id)?.id !== track.authorId) {
      return HttpResponse.json({ message: 'Only the author can delete this track.' }, { status: 403 });
    }
    demoDeletedTracks.add(track.id);
    return HttpResponse.json({ success: true });
  }),
];
