import { HttpResponse, http } from 'msw';
import {
  type DemoPlaylist,
  demoMemberPlaylists,
  demoPlaylistByKey,
  demoPlaylistJson,
} from '../city/playlists';
import { demoPresetCoverSvg } from '../city/presetCovers';
import { residentByUserId } from '../city/residents';
import { extensionFor, keepDemoUpload } from '../city/uploads';
import { memberOf, unauthorized } from './auth';
import { jsonObjectBody } from './requestBody';

// Members' own playlists: making one, changing its settings and its cover, and the web site's preset
// covers. A playlist that is not the member's own goes on to the city's handlers, which refuse it.

let nextPlaylistId = 101;
const coverLimitBytes = 8_388_608;
const coverTypes = /^image\/(png|jpeg|webp|gif)$/;
const repeatModes = new Set(['off', 'all', 'one']);

function slugOf(title: string, id: number): string {
  const base = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  const slug = base || `playlist-${id}`;
  return demoPlaylistByKey(slug) ? `${slug}-${id}` : slug;
}

function refused(message: string, status = 422) {
  return HttpResponse.json({ message }, { status });
}

type Fields = Partial<
  Pick<DemoPlaylist, 'title' | 'description' | 'repeatMode' | 'shuffleDefault' | 'isPublic'>
> & {
  coverImageUrl?: string;
};

/** The fields of a create or edit body, or the refusal the server would give. */
function readFields(body: Record<string, unknown>, creating: boolean): Fields | string {
  const out: Fields = {};
  if (creating || body.title !== undefined) {
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '') return 'Give your playlist a name';
    if (title.length > 160) return 'That name is too long.';
    out.title = title;
  }
  if (body.description !== undefined) {
    if (typeof body.description !== 'string' || body.description.length > 600)
      return 'That description is too long.';
    out.description = body.description.trim();
  }
  if (body.repeatMode !== undefined) {
    if (typeof body.repeatMode !== 'string' || !repeatModes.has(body.repeatMode))
      return 'Unknown repeat mode.';
    out.repeatMode = body.repeatMode as DemoPlaylist['repeatMode'];
  }
  if (body.shuffleDefault !== undefined) out.shuffleDefault = body.shuffleDefault === true;
  if (body.isPublic !== undefined) out.isPublic = body.isPublic !== false;
  if (body.coverImageUrl !== undefined) {
    const url = body.coverImageUrl;
    if (typeof url !== 'string' || !/\/music-covers\/presets\/preset-\d{2}-[a-z-]+\.svg$/.test(url))
      return 'Pick one of the preset covers.';
    out.coverImageUrl = url;
  }
  return out;
}

/** The member's own playlist by id, or null when it is someone else's or not a member's. */
function ownPlaylist(request: Request, id: string): DemoPlaylist | null {
  const member = memberOf(request);
  const resident = member ? residentByUserId(member.user_id) : undefined;
  const playlist = demoMemberPlaylists.find((p) => String(p.id) === id);
  return playlist && resident && playlist.authorId === resident.id ? playlist : null;
}

export const handlers = [
  http.post('*/api/social/playlists', async ({ request }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const resident = residentByUserId(member.user_id);
    if (!resident) return refused('Only residents can make playlists.', 403);
    const fields = readFields(await jsonObjectBody(request), true);
    if (typeof fields === 'string') return refused(fields);
    const id = nextPlaylistId++;
    const playlist: DemoPlaylist = {
      id,
      title: fields.title ?? '',
      slug: slugOf(fields.title ?? '', id),
      description: fields.description ?? '',
      authorId: resident.id,
      trackIds: [],
      repeatMode: fields.repeatMode ?? 'off',
      shuffleDefault: fields.shuffleDefault ?? false,
      likes: 0,
      views: 0,
      minutesAgo: 0,
      isPublic: fields.isPublic ?? true,
      coverImageUrl: fields.coverImageUrl ?? null,
    };
    demoMemberPlaylists.push(playlist);
    return HttpResponse.json({ playlist: demoPlaylistJson(playlist, Date.now()) }, { status: 201 });
  }),

  http.patch('*/api/social/playlists/:id', async ({ params, request }) => {
    const playlist = ownPlaylist(request, String(params.id));
    if (!playlist) return undefined;
    const fields = readFields(await jsonObjectBody(request), false);
    if (typeof fields === 'string') return refused(fields);
    Object.assign(playlist, fields);
    return HttpResponse.json({ playlist: demoPlaylistJson(playlist, Date.now()) });
  }),

  http.post('*/api/social/playlists/:id/cover', async ({ params, request }) => {
    if (!memberOf(request)) return unauthorized();
    const playlist = ownPlaylist(request, String(params.id));
    if (!playlist) return refused('Only the author can change this cover.', 403);
    const form = await request.formData().catch(() => null);
    const file = form?.get('cover');
    if (!file || typeof file === 'string') return refused('Choose a picture first.', 400);
    if (!coverTypes.test(file.type)) return refused('Covers are JPEG, PNG, WebP or GIF pictures.', 415);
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
