/*
 * Creates playlists, edits their settings and takes their cover uploads, and serves the preset
 * cover pictures. Its helpers report refusals through their return value: readFields gives a
 * message string in place of fields, and ownPlaylist gives a finished Response in place of a
 * playlist, so a caller must test the result before using it. Edits are assigned straight onto the
 * playlist that was looked up, after the checks for that request have passed, and the answer is
 * then built from the same object.
 */
import { HttpResponse, http } from 'msw';
import {
  createLivePlaylist,
  type LivePlaylist,
  livePlaylistByKey,
  livePlaylistJson,
} from '../city/playlistEdits';
import type { DemoPlaylist } from '../city/playlistRecord';
import { demoPresetCoverSvg } from '../city/presetCovers';
import { residentByUserId } from '../city/residents';
import { extensionFor, keepDemoUpload } from '../city/uploads';
import { memberOf, unauthorized } from './auth';
import { jsonObjectBody } from './requestBody';

// Members' own playlists: making one, changing its settings and its cover, and the web site's preset
// covers. The playlist page's handlers (music-playlist.ts) read and change the same store.

const coverLimitBytes = 8_388_608;
/**
 * SVG is not accepted as an upload, although the preset covers are SVG; those are chosen by URL
 * through readFields instead.
 */
const coverTypes = /^image\/(png|jpeg|webp|gif)$/;
const repeatModes = new Set(['off', 'all', 'one']);

/** A slug no other playlist has: the title's words, with a number after them when taken. */
function freeSlugOf(title: string): string {
  // Each run of other characters becomes one hyphen, so "Rock & Roll!" gives "rock-roll". A title
  // with no a-z letter or digit is left empty and falls back to "playlist". The 60-character cut
  // applies to this base; a number added below comes on top of it.
  const base =
    title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'playlist';
  let slug = base;
  // Counting starts at 2: with "rock-roll" taken, "rock-roll-2" is tried, then "rock-roll-3",
  // until the store knows no playlist by that key.
  for (let n = 2; livePlaylistByKey(slug); n++) slug = `${base}-${n}`;
  return slug;
}

function refused(message: string, status = 422) {
  return HttpResponse.json({ message }, { status });
}

type Fields = Partial<
  Pick<DemoPlaylist, 'title' | 'description' | 'repeatMode' | 'shuffleDefault' | 'isPublic'>
> & {
  /**
   * Optional but not nullable: a body can set a cover or leave it alone, while an explicit null is
   * refused because it is not a string.
   */
  coverImageUrl?: string;
};

/** The fields of a create or edit body, or the refusal the server would give. */
function readFields(body: Record<string, unknown>, creating: boolean): Fields | string {
  const out: Fields = {};
  // Creating forces the check even when the title is absent, so a missing name is refused. An edit
  // without a title skips it and keeps the old one.
  if (creating || body.title !== undefined) {
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '') return 'Give your playlist a name';
    if (title.length > 160) return 'That name is too long.';
    out.title = title;
  }
  if (body.description !== undefined) {
    // The length is measured before trimming, so surrounding spaces count towards the 600. The
    // title above is trimmed first and measured after.
    if (typeof body.description !== 'string' || body.description.length > 600)
      return 'That description is too long.';
    out.description = body.description.trim();
  }
  if (body.repeatMode !== undefined) {
    if (typeof body.repeatMode !== 'string' || !repeatModes.has(body.repeatMode))
      return 'Unknown repeat mode.';
    out.repeatMode = body.repeatMode as DemoPlaylist['repeatMode'];
  }
  // The two switches read odd values in opposite ways. Shuffle needs a literal true to be on, and
  // privacy needs a literal false, so a value such as 1 gives shuffle off and a public playlist.
  if (body.shuffleDefault !== undefined) out.shuffleDefault = body.shuffleDefault === true;
  if (body.isPublic !== undefined) out.isPublic = body.isPublic !== false;
  if (body.coverImageUrl !== undefined) {
    const url = body.coverImageUrl;
    // The pattern is tied to the end of the URL, so both a bare path and a full address pass, for
    // example one ending in "/music-covers/presets/preset-01-blue.svg".
    if (typeof url !== 'string' || !/\/music-covers\/presets\/preset-\d{2}-[a-z-]+\.svg$/.test(url))
      return 'Pick one of the preset covers.';
    out.coverImageUrl = url;
  }
  return out;
}

/** The member's own playlist by id, or the refusal: 401 for a guest, 404 when none, 403 when another's. */
function ownPlaylist(request: Request, id: string): LivePlaylist | Response {
  const member = memberOf(request);
  if (!member) return unauthorized();
  const playlist = livePlaylistByKey(id);
  if (!playlist) return refused('Playlist not found.', 404);
  // Playlists record a resident's id while the session carries a user id, hence the lookup. A
  // member with no resident yields undefined, which equals no author, and gets the 403.
  if (residentByUserId(member.user_id)?.id !== playlist.authorId)
    return refused('Only the author can edit this playlist.', 403);
  return playlist;
}

const json = (request: Request, playlist: LivePlaylist) =>
  livePlaylistJson(playlist, memberOf(request)?.user_id ?? null, Date.now());

export const handlers = [
  http.post('*/api/social/playlists', async ({ request }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const resident = residentByUserId(member.user_id);
    if (!resident) return refused('Only residents can make playlists.', 403);
    const fields = readFields(await jsonObjectBody(request), true);
    if (typeof fields === 'string') return refused(fields);
    // With creating set, readFields has already refused an empty title, so the fallback only
    // satisfies the optional type.
    const title = fields.title ?? '';
    const playlist = createLivePlaylist(
      resident.id,
      {
        title,
        description: fields.description ?? '',
        isPublic: fields.isPublic ?? true,
        shuffleDefault: fields.shuffleDefault ?? false,
        repeatMode: fields.repeatMode ?? 'off',
        coverImageUrl: fields.coverImageUrl ?? null,
      },
      freeSlugOf(title),
    );
    return HttpResponse.json({ playlist: json(request, playlist) }, { status: 201 });
  }),

  http.patch('*/api/social/playlists/:id', async ({ params, request }) => {
    const playlist = ownPlaylist(request, String(params.id));
    // msw's HttpResponse extends the standard Response, which lets this one test tell a refusal
    // from a playlist.
    if (playlist instanceof Response) return playlist;
    const body = await jsonObjectBody(request);
    // A caption edit of the playlist's feed card is its description; the answer names what was kept.
    if (body.caption !== undefined) {
      // A body with a caption is handled here in full: its other fields are ignored, and the limit
      // is 20,000 characters rather than the 600 that readFields applies.
      if (typeof body.caption !== 'string' || body.caption.length > 20_000)
        return refused('That caption cannot be saved.');
      playlist.description = body.caption.trim();
      return HttpResponse.json({ playlist: json(request, playlist), caption: playlist.description });
    }
    const fields = readFields(body, false);
    if (typeof fields === 'string') return refused(fields);
    // Only the keys named in the body are present in fields, so the other settings stay as they
    // were. The slug is not among them, so a renamed playlist keeps its address.
    Object.assign(playlist, fields);
    return HttpResponse.json({ playlist: json(request, playlist) });
  }),

  http.post('*/api/social/playlists/:id/cover', async ({ params, request }) => {
    const playlist = ownPlaylist(request, String(params.id));
    if (playlist instanceof Response) return playlist;
    // A body that is not form data makes formData reject. Turning that into null sends it to the
    // same 400 as a form without a picture.
    const form = await request.formData().catch(() => null);
    const file = form?.get('cover');
    if (!file || typeof file === 'string') return refused('Choose a picture first.', 400);
    if (!coverTypes.test(file.type)) return refused('Covers are JPEG, PNG, WebP or GIF pictures.', 415);
    // The limit is 8 × 1024 × 1024 bytes, and a file of exactly that size still passes.
    if (file.size > coverLimitBytes) return refused('Choose a file smaller than 8 MB.', 413);
    playlist.coverImageUrl = keepDemoUpload(file, extensionFor(file));
    return HttpResponse.json({ coverImageUrl: playlist.coverImageUrl });
  }),

  http.get('*/music-covers/presets/:file', ({ params }) => {
    const svg = demoPresetCoverSvg(String(params.file));
    if (svg === null) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
    });
  }),
];
