/*
 * Takes new posts and reels as multipart forms and saves caption edits sent as JSON. A creation
 * checks the member, looks for an earlier send with the same key, validates the form, and only
 * then stores the files and adds the post. A caption edit finds its target in the feed's store or
 * among the profile seeds, and checks ownership before it reads the body.
 */
import { HttpResponse, http } from 'msw';
import { noteDemoArrival } from '@/demo/city/arrivals';
import { captionTopics } from '@/demo/city/captionTopics';
import { isCount, isMapOf, type KeptPart, refill } from '@/demo/city/kept';
import type { DemoMediaItem } from '@/demo/city/postRecord';
import { addDemoPost, findDemoPost } from '@/demo/city/posts';
import { profileSeededItem } from '@/demo/city/profiles';
import { residentByUserId } from '@/demo/city/residents';
import { extensionFor, keepDemoUpload } from '@/demo/city/uploads';
import { memberOf, unauthorized } from './auth';
import { demoPostJson } from './postJson';

// New posts and reels from the composers (multipart, kept in the feed's post store so they lead
// the feed), caption edits and the people search of the tag sheet.

const maxPhotoBytes = 52_428_800;
const maxUploadBytes = 314_572_800;
/**
 * Keyed by "user_id|Idempotency-Key" with the created post's id as value, so equal keys from two
 * members never meet.
 */
const seenKeys = new Map<string, number>();

// Kept with the posts they made, so a retry after a reload is still answered with its post.
export const keptComposerKeys: KeptPart<Map<string, number>> = {
  save: () => seenKeys,
  check: (v): v is Map<string, number> => isMapOf(v, isCount),
  // create reads this one constant map, so restored entries have to go into it rather than into a
  // new map.
  load(v) {
    refill(seenKeys, v);
  },
};

/**
 * Seeded items are loose records, so media shows in one of three ways: a non-empty media array, a
 * string mediaUrl, or a posterUrl key, which counts whatever its value.
 */
function seededHasMedia(item: Record<string, unknown> | undefined): boolean {
  if (!item) return false;
  const media = item.media;
  return (
    (Array.isArray(media) && media.length > 0) || typeof item.mediaUrl === 'string' || 'posterUrl' in item
  );
}

/**
 * Accepts plain digits only: "250" gives 250, while "-5", "1.5", a file or a missing field gives
 * 0, which poolError then reads as nothing offered.
 */
function numberField(form: FormData, name: string): number {
  const raw = form.get(name);
  return typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : 0;
}

function text(form: FormData, name: string): string {
  const raw = form.get(name);
  return typeof raw === 'string' ? raw.trim() : '';
}

/**
 * Returns the refusal text, or null when the amounts are fine; two zeros mean no reward. A pool
 * must cover at least five likes: 100 points allow up to 20 per like, and a pool of 4 is refused
 * because floor(4 / 5) is 0.
 */
function poolError(pool: number, perLike: number): string | null {
  if (pool === 0 && perLike === 0) return null;
  if (pool < 1 || perLike < 1 || pool > 50_000 || perLike > Math.min(10_000, Math.floor(pool / 5))) {
    return 'That reward pool cannot be funded.';
  }
  return null;
}

async function create(request: Request, type: 'post' | 'reel') {
  const member = memberOf(request);
  if (!member) return unauthorized();
  const author = residentByUserId(member.user_id);
  if (!author) return HttpResponse.json({ message: 'Unknown member.' }, { status: 403 });
  const key = request.headers.get('Idempotency-Key');
  if (key) {
    // A repeat is answered with the stored post and status 200, without a second arrival note. If
    // the remembered post can't be found, the request goes on as a new one.
    const earlier = seenKeys.get(`${member.user_id}|${key}`);
    const post = earlier ? findDemoPost(type, earlier) : undefined;
    if (post)
      return HttpResponse.json({ post: demoPostJson(post, member.username.toLowerCase(), { full: true }) });
  }
  const form = await request.formData();
  const files = (type === 'reel' ? form.getAll('file') : form.getAll('media')).filter(
    (f): f is File => f instanceof File,
  );
  const caption = text(form, 'caption');
  // A reel always needs a file, while a post may consist of its caption alone.
  if (files.length === 0 && (type === 'reel' || caption === '')) {
    return HttpResponse.json({ message: 'Add a photo, a video or a few words.' }, { status: 422 });
  }
  if (files.length > 20 || caption.length > 20_000)
    return HttpResponse.json({ message: 'That post is too big.' }, { status: 422 });
  let total = 0;
  for (const f of files) {
    total += f.size;
    // A file counts as video by MIME type or by extension, since a browser can leave the type
    // empty. Videos skip the per-photo limit but still add to the total checked after the loop.
    if (
      !f.type.startsWith('video/') &&
      !/\.(mp4|mov|webm|mkv|m4v|3gp)$/i.test(f.name) &&
      f.size > maxPhotoBytes
    ) {
      return HttpResponse.json({ message: 'Too large' }, { status: 413 });
    }
  }
  if (total > maxUploadBytes) return HttpResponse.json({ message: 'Too large' }, { status: 413 });
  const pool = numberField(form, 'points_pool');
  const perLike = numberField(form, 'points_per_like');
  const refused = poolError(pool, perLike);
  if (refused) return HttpResponse.json({ message: refused }, { status: 422 });
  // Durations are matched to files by position. "12,,7" becomes 12, 0 and 7, and the 0 turns into
  // undefined when the media entry is built.
  const durations = text(form, type === 'reel' ? 'duration' : 'durations')
    .split(',')
    .map((d) => Number.parseInt(d, 10) || 0);
  // Uploads are kept only after all the checks above, so a refused form leaves no stored file
  // behind.
  const media: DemoMediaItem[] = files.map((f, i) => {
    const video =
      type === 'reel' || f.type.startsWith('video/') || /\.(mp4|mov|webm|mkv|m4v|3gp)$/i.test(f.name);
    return {
      url: keepDemoUpload(f, extensionFor(f)),
      mediaType: video ? 'video' : 'image',
      duration: durations[i] || undefined,
    };
  });
  const post = addDemoPost({
    type,
    authorId: author.id,
    caption,
    media,
    albumCount: media.length,
    likesCount: 0,
    commentsCount: 0,
    repostsCount: 0,
    viewsCount: 0,
    pointsPool: pool,
    pointsPerLike: perLike,
    topics: captionTopics(caption),
    pulse: 0,
    postedInApp: true,
  });
  // Recorded only once the post exists, so a send that was refused can be corrected and repeated
  // with the same key.
  if (key) seenKeys.set(`${member.user_id}|${key}`, post.id);
  noteDemoArrival('post', member.user_id, `${type}:${post.id}`, { key, text: caption });
  return HttpResponse.json(
    { post: demoPostJson(post, member.username.toLowerCase(), { full: true }) },
    { status: 201 },
  );
}

export const handlers = [
  http.post('*/api/social/posts', ({ request }) => create(request, 'post')),
  http.post('*/api/social/reels', ({ request }) => create(request, 'reel')),

  http.patch('*/api/social/:segment/:id', async ({ request, params }) => {
    const segment = String(params.segment);
    // The path pattern also matches other two-part social paths; returning undefined lets msw try
    // the handlers that follow.
    if (segment !== 'posts' && segment !== 'reels') return undefined;
    const member = memberOf(request);
    if (!member) return unauthorized();
    const id = Number(params.id);
    const post = findDemoPost(segment === 'reels' ? 'reel' : 'any', id);
    // Posts seeded on a profile live with the profile, not in the feed's store.
    const seeded = post ? undefined : profileSeededItem(segment === 'reels' ? 'reel' : 'post', id);
    if (!post && !seeded) return HttpResponse.json({ message: 'Post not found.' }, { status: 404 });
    // The two kinds name their owner differently: a stored post holds a resident's id, a seeded
    // one leads to the resident's user_id.
    const own = post
      ? residentByUserId(member.user_id)?.id === post.authorId
      : seeded?.profile.resident.user_id === member.user_id;
    if (!own) {
      return HttpResponse.json({ message: 'Only the author can edit this caption.' }, { status: 403 });
    }
    // Unreadable JSON stays null and so ends in the same 422 as a body without a string caption.
    let body: unknown = null;
    try {
      body = await request.json();
    } catch {
      body = null;
    }
    const caption =
      body && typeof body === 'object' && typeof (body as { caption?: unknown }).caption === 'string'
        ? (body as { caption: string }).caption.trim()
        : null;
    if (caption === null || caption.length > 20_000)
      return HttpResponse.json({ message: 'That caption cannot be saved.' }, { status: 422 });
    const hasMedia = post ? post.media.length > 0 : seededHasMedia(seeded?.item);
    // An empty caption is a valid edit as long as the post still has media to show.
    if (caption === '' && !hasMedia) {
      return HttpResponse.json({ message: 'A text post needs some words.' }, { status: 422 });
    }
    if (post) {
      // Topics come from the caption, so both change together; otherwise topic lists would go on
      // using the old words.
      post.caption = caption;
      post.topics = captionTopics(caption);
    } else if (seeded) seeded.item.caption = caption;
    return HttpResponse.json({ caption });
  }),
];
