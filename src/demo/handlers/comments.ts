/*
 * Answers the mock comment requests from one in-memory map of threads, keyed by path segment and
 * item id, such as posts/12. A thread is seeded the first time threadOf is asked for it, and from
 * then on the handlers change its stored comments in place. Comment ids come from one counter
 * shared by the threads, which lets edits, deletions and likes find a comment by its id alone.
 * toJson shapes a stored comment for one viewer, leaving out replies that viewer has hidden.
 * demoCommentCount works out the size of an unread thread by arithmetic, so it and the seeding
 * have to change together.
 */
import { HttpResponse, http } from 'msw';
import { isArray, isCount, isMapOf, isRecord, type KeptPart, refill } from '@/demo/city/kept';
import { findDemoPost } from '@/demo/city/posts';
import { demoResidents, residentByUserId, residentByUsername, residentSummary } from '@/demo/city/residents';
import { demoUpload, extensionFor, keepDemoUpload } from '@/demo/city/uploads';
import { noteDemoArrival } from '../city/arrivals';
import { answerOncePerKey } from '../city/keyedWrites';
import { type DemoMember, memberOf, unauthorized } from './auth';
import { jsonObjectBody as jsonBody } from './requestBody';

// Comment threads of the demo's posts, reels, tracks and playlists, with seeded replies and voice
// comments; new comments, media comments, likes, pins, edits and deletions are kept in memory.

interface DemoComment {
  id: number;
  content: string;
  authorUserId: string;
  parentId: number | null;
  /**
   * User ids rather than a number, so liking twice counts once and toJson can tell whether the
   * viewer is among them.
   */
  likedBy: Set<string>;
  /**
   * Likes the comment was made with, with no user behind them. toJson adds the size of likedBy, so
   * taking back a like can't bring the total below this number.
   */
  baseLikes: number;
  createdAt: number;
  editedAt: number | null;
  isPinned: boolean;
  /**
   * Deleting for everyone sets this flag and leaves the comment in its thread, so its replies
   * still have a parent to hang under. toJson then withholds the text and media.
   */
  isDeleted: boolean;
  /**
   * User ids of members who removed the comment from their own view; everyone else still sees it.
   */
  hiddenFor: Set<string>;
  mediaUrl: string | null;
  mediaType: string | null;
}

/**
 * A missing key means the thread was not read yet, while an empty list means it was opened and has
 * no comments. demoCommentCount relies on that difference.
 */
const threads = new Map<string, DemoComment[]>();
/**
 * Saved together with the threads: if it fell back to its start while old comments were restored,
 * new comments would repeat their ids and findComment could return the wrong one.
 */
let nextId = 7000;

export const keptDemoComments: KeptPart<{ threads: Map<string, DemoComment[]>; nextId: number }> = {
  save: () => ({ threads, nextId }),
  check: (v): v is { threads: Map<string, DemoComment[]>; nextId: number } =>
    isRecord(v) && isCount(v.nextId) && isMapOf(v.threads, isArray),
  load(v) {
    // The map is a constant read throughout this module, so it is handed over to be filled again,
    // while the counter can simply be reassigned.
    refill(threads, v.threads);
    nextId = v.nextId;
  },
};

const lines = [
  'This corner of the city never sleeps 🌆',
  'Saving this for the weekend!',
  'The light here is unreal.',
  'Who else was there last night?',
  'Love it — more of these please ✨',
  'Took the same photo last spring, yours is better.',
];

/** The top-level comments a thread is seeded with; it also gets one reply, and a voice comment when odd. */
function seededTopLevel(id: number): number {
  // For ids from zero up this gives 2 to 5 comments: id 5 gives 5 % 4 + 2 = 3.
  return (id % 4) + 2;
}

/** The city's post or reel a thread belongs to, when it is one. */
function threadPost(key: string, id: number) {
  // Tracks and playlists leave here without a post, so they are never taken as written in the app
  // and have no post date to respect.
  const [kind] = key.split('/');
  if (kind !== 'posts' && kind !== 'reels') return undefined;
  return findDemoPost(kind === 'reels' ? 'reel' : 'any', id);
}

/** A post just written in the app has no comments yet; the city's own threads come seeded. */
function startsEmpty(key: string, id: number): boolean {
  // Comparing with true turns a post that was not found into false, so an unknown item gets a
  // seeded thread.
  return threadPost(key, id)?.postedInApp === true;
}

function postedAt(key: string, id: number): number | undefined {
  return threadPost(key, id)?.createdAtMs;
}

/**
 * Stores the list before returning it, so the next read finds the same thread. Authors, lines and
 * likes follow from the item id, while comment ids and times depend on when the thread is first
 * read.
 */
function seeded(key: string, id: number): DemoComment[] {
  if (startsEmpty(key, id)) {
    // Stored although empty: a caller pushes new comments onto the returned list, and they would
    // be lost if the map did not hold that same list.
    const empty: DemoComment[] = [];
    threads.set(key, empty);
    return empty;
  }
  const people = demoResidents.filter((r) => r.id >= 10);
  const count = seededTopLevel(id);
  const now = Date.now();
  // Six hours in milliseconds, the time the offsets below are laid out over.
  const span = 6 * 3_600_000;
  // Never older than the post: a young post's thread is pressed into the time since it appeared.
  const start = Math.max(now - span, postedAt(key, id) ?? 0);
  // Scales an offset to the time available. For a post two hours old, an offset of 900,000 ms (15
  // minutes of six hours) lands 5 minutes after the start.
  const at = (offset: number) => start + Math.round((offset * (now - start)) / span);
  const list: DemoComment[] = [];
  for (let i = 0; i < count; i++) {
    // Steps three people at a time and wraps round: with ten people, id 4 picks indexes 4, 7 and
    // 0.
    const author = people[(id + i * 3) % people.length] ?? people[0];
    // The last argument gives 0 to 22 likes for ids from zero up. Thread 5 has three comments with
    // 12, 13 and 14 likes, as 35 % 23 is 12.
    list.push(
      make(
        author?.user_id ?? '',
        lines[(id + i) % lines.length] ?? '',
        null,
        at(i * 900_000),
        (id * 7 + i) % 23,
      ),
    );
  }
  const first = list[0];
  if (first) {
    const replier = people[(id + 5) % people.length];
    // The first comment sits at offset 0 and this reply 50 minutes in, so it doesn't come before
    // its parent even after scaling.
    list.push(
      make(replier?.user_id ?? '', 'Agreed, it looks even better at sunset.', first.id, at(3_000_000), 2),
    );
  }
  // This test for odd ids is repeated in demoCommentCount; changing one alone makes a card's count
  // disagree with the opened thread.
  if (id % 2 === 1) {
    const voice = make(people[(id + 2) % people.length]?.user_id ?? '', '', null, at(4_000_000), 5);
    voice.mediaUrl = `/demo-media/comments/voice-${(id % 2) + 1}.wav`;
    voice.mediaType = 'voice';
    list.push(voice);
  }
  threads.set(key, list);
  return list;
}

/**
 * Uses up an id on each call but doesn't add the comment to a thread; that is left to the caller.
 */
function make(
  authorUserId: string,
  content: string,
  parentId: number | null,
  createdAt: number,
  likes = 0,
): DemoComment {
  return {
    id: nextId++,
    content,
    authorUserId,
    parentId,
    likedBy: new Set(),
    baseLikes: likes,
    createdAt,
    editedAt: null,
    isPinned: false,
    isDeleted: false,
    hiddenFor: new Set(),
    mediaUrl: null,
    mediaType: null,
  };
}

/**
 * Returns the live list, so a push by the caller changes the thread. An id that isn't a number is
 * seeded as 0 but stays under its own key.
 */
function threadOf(kind: string, id: string): DemoComment[] {
  const key = `${kind}/${id}`;
  return threads.get(key) ?? seeded(key, Number.parseInt(id, 10) || 0);
}

/**
 * A type that is not listed here is looked up under posts.
 */
const segmentOfType: Readonly<Record<string, string>> = {
  reel: 'reels',
  music: 'music',
  playlist: 'playlists',
};

/**
 * The comments in the thread of a post, reel, track or playlist (by its type) as the thread's answer
 * counts them for the viewer (a username, as the post answers know them), so a card's count agrees with
 * the list it opens. A thread nobody read is counted without seeding it.
 */
export function demoCommentCount(type: string, id: number, viewer: string | null = null): number {
  const key = `${segmentOfType[type] ?? 'posts'}/${id}`;
  const list = threads.get(key);
  if (!list) {
    const n = Number.isSafeInteger(id) ? id : 0;
    if (startsEmpty(key, n)) return 0;
    // Top-level comments, one reply, and one voice comment for an odd id: id 5 gives 3 + 1 + 1 =
    // 5, id 4 gives 2 + 1 + 0 = 3.
    return seededTopLevel(n) + 1 + (n % 2 === 1 ? 1 : 0);
  }
  // hiddenFor holds user ids while the viewer comes as a username, so it is translated first. An
  // unknown username becomes null, for which nothing is hidden.
  const viewerId = viewer === null ? null : (residentByUsername(viewer)?.user_id ?? null);
  return list.filter((c) => !c.isDeleted && visibleTo(c, viewerId)).length;
}

function authorJson(userId: string) {
  const r = residentByUserId(userId);
  if (!r) return null;
  const s = residentSummary(r);
  return {
    userId: s.user_id,
    username: s.username,
    displayName: s.display_name,
    avatar: s.avatar,
    isPremium: s.is_premium,
  };
}

/**
 * Replies are gathered for top-level comments only, so the recursion goes one level down and ends.
 * The whole thread has to be passed in for that search.
 */
function toJson(c: DemoComment, viewer: string | null, all: DemoComment[]): Record<string, unknown> {
  const replies = c.parentId === null ? all.filter((r) => r.parentId === c.id && visibleTo(r, viewer)) : [];
  return {
    id: c.id,
    content: c.isDeleted ? '' : c.content,
    author: authorJson(c.authorUserId),
    parentId: c.parentId,
    likesCount: c.baseLikes + c.likedBy.size,
    hasLiked: viewer !== null && c.likedBy.has(viewer),
    createdAt: new Date(c.createdAt).toISOString(),
    editedAt: c.editedAt ? new Date(c.editedAt).toISOString() : null,
    isPinned: c.isPinned,
    isDeleted: c.isDeleted,
    mediaUrl: c.isDeleted ? null : c.mediaUrl,
    mediaType: c.isDeleted ? null : c.mediaType,
    replies: replies.map((r) => toJson(r, viewer, all)),
  };
}

/**
 * Looks at personal hiding alone. Comments deleted for everyone pass here, and the counts filter
 * them out separately.
 */
function visibleTo(c: DemoComment, viewer: string | null): boolean {
  return viewer === null || !c.hiddenFor.has(viewer);
}

const kinds = ['posts', 'reels', 'music', 'playlists'];
const notFound = () => HttpResponse.json({ message: 'Comment not found' }, { status: 404 });

/**
 * Searches the threads opened so far, so a comment can be found once its thread has been read. The
 * list comes back too, because toJson needs it to collect replies.
 */
function findComment(id: number): { list: DemoComment[]; comment: DemoComment } | null {
  for (const list of threads.values()) {
    const comment = list.find((c) => c.id === id);
    if (comment) return { list, comment };
  }
  return null;
}

/** The author of the item in the city's post store (posts and reels), as a user id. */
function ownerOf(kind: string, id: string): string | null {
  // Tracks and playlists have no author in the post store, so nobody counts as the owner of their
  // threads.
  const type = kind === 'reels' ? 'reel' : kind === 'posts' ? 'any' : null;
  if (type === null) return null;
  const post = findDemoPost(type, Number.parseInt(id, 10));
  return post ? (demoResidents.find((r) => r.id === post.authorId)?.user_id ?? null) : null;
}

/** A new comment on item `id` of `kind`, with the arrival it makes. */
async function addComment(request: Request, member: DemoMember, kind: string, id: string): Promise<Response> {
  const body = await jsonBody(request);
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  const sticker = typeof body.sticker === 'string' ? body.sticker : null;
  // A sticker is enough without words. The text was trimmed before, so spaces alone count as
  // nothing.
  if (content === '' && !sticker)
    return HttpResponse.json({ message: 'Write something first.' }, { status: 422 });
  if (content.length > 2000)
    return HttpResponse.json({ message: 'That comment is too long.' }, { status: 422 });
  const list = threadOf(kind, id);
  const parentId = typeof body.parentId === 'number' ? body.parentId : null;
  // A reply has to name a comment of this same thread, which is why the thread is fetched, and
  // seeded if needed, before this check.
  if (parentId !== null && !list.some((c) => c.id === parentId)) return notFound();
  const comment = make(member.user_id, content, parentId, Date.now());
  if (sticker) {
    comment.mediaUrl = sticker;
    comment.mediaType = 'sticker';
  }
  list.push(comment);
  noteDemoArrival('comment', member.user_id, `${kind}:${id}`, {
    key: request.headers.get('Idempotency-Key'),
    text: content,
  });
  return HttpResponse.json({ comment: toJson(comment, member.user_id, list) }, { status: 201 });
}

export const handlers = [
  http.get('*/demo-media/uploads/:name', ({ params }) => {
    const blob = demoUpload(String(params.name));
    if (!blob) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } });
  }),

  ...kinds.flatMap((kind) => [
    http.get(`*/api/social/${kind}/:id/comments`, ({ request, params }) => {
      const viewer = memberOf(request)?.user_id ?? null;
      const all = threadOf(kind, String(params.id));
      const url = new URL(request.url);
      // A missing, zero or unreadable limit becomes 30; 80 is cut to 50 and -5 is raised to 1.
      const limit = Math.max(1, Math.min(50, Number(url.searchParams.get('limit')) || 30));
      const offset = Math.max(0, Number(url.searchParams.get('offset')) || 0);
      // Pinned comments come first, then the newest. The filter makes a new array, so sorting it
      // leaves the stored order alone.
      const top = all
        .filter((c) => c.parentId === null && visibleTo(c, viewer))
        .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.createdAt - a.createdAt);
      const page = top.slice(offset, offset + limit);
      // hasMore goes by top-level comments, deleted ones included, while total also counts replies
      // and skips deleted comments, as demoCommentCount does.
      return HttpResponse.json({
        comments: page.map((c) => toJson(c, viewer, all)),
        hasMore: offset + limit < top.length,
        total: all.filter((c) => !c.isDeleted && visibleTo(c, viewer)).length,
      });
    }),

    http.post(`*/api/social/${kind}/:id/comments`, ({ request, params }) => {
      const member = memberOf(request);
      if (!member) return unauthorized();
      return answerOncePerKey(request, member.id, () => addComment(request, member, kind, String(params.id)));
    }),

    http.post(`*/api/social/${kind}/:id/comments/media`, async ({ request, params }) => {
      const member = memberOf(request);
      if (!member) return unauthorized();
      const form = await request.formData();
      const file = form.get('file');
      // A plain text field under this name is not a Blob and is refused like an empty file.
      if (!(file instanceof Blob) || file.size === 0) {
        return HttpResponse.json({ message: 'Add a file to send.' }, { status: 422 });
      }
      if (file.size > 15 * 1024 * 1024) return HttpResponse.json({ message: 'Too large' }, { status: 413 });
      const list = threadOf(kind, String(params.id));
      const parentRaw = form.get('parentId');
      // Form fields arrive as text, so only plain digits are taken: "12" becomes 12, while "-1"
      // gives null and a top-level comment.
      const parentId = typeof parentRaw === 'string' && /^\d+$/.test(parentRaw) ? Number(parentRaw) : null;
      const content = typeof form.get('content') === 'string' ? String(form.get('content')).trim() : '';
      const comment = make(member.user_id, content, parentId, Date.now());
      // The file's own type decides: whatever is not audio is stored as an image.
      const isVoice = file.type.startsWith('audio/');
      comment.mediaUrl = keepDemoUpload(file, extensionFor(file));
      comment.mediaType = isVoice ? 'voice' : 'image';
      list.push(comment);
      return HttpResponse.json({ comment: toJson(comment, member.user_id, list) }, { status: 201 });
    }),

    http.patch(`*/api/social/${kind}/:id/comments/:commentId`, async ({ request, params }) => {
      const member = memberOf(request);
      if (!member) return unauthorized();
      const found = findComment(Number(params.commentId));
      if (!found) return notFound();
      const { comment, list } = found;
      if (comment.authorUserId !== member.user_id) {
        return HttpResponse.json({ message: 'Only the author can edit this comment.' }, { status: 403 });
      }
      // Measured from the creation time, so an earlier edit doesn't extend the 15 minutes.
      if (Date.now() - comment.createdAt > 15 * 60_000) {
        return HttpResponse.json({ message: 'Comments can be edited for 15 minutes.' }, { status: 403 });
      }
      const body = await jsonBody(request);
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      if (content === '') return HttpResponse.json({ message: 'Write something first.' }, { status: 422 });
      comment.content = content;
      comment.editedAt = Date.now();
      return HttpResponse.json({ comment: toJson(comment, member.user_id, list) });
    }),

    http.delete(`*/api/social/${kind}/:id/comments/:commentId`, ({ request, params }) => {
      const member = memberOf(request);
      if (!member) return unauthorized();
      const found = findComment(Number(params.commentId));
      if (!found) return notFound();
      const { comment } = found;
      const scope = new URL(request.url).searchParams.get('scope');
      // Without scope=everyone the comment is hidden for this member alone, which asks for no
      // rights because nobody else's view changes.
      if (scope !== 'everyone') {
        comment.hiddenFor.add(member.user_id);
        return HttpResponse.json({ success: true });
      }
      const owner = ownerOf(kind, String(params.id)) === member.user_id;
      // The comment's author has 48 hours to delete it for everyone; the post's author has no time
      // limit.
      const mineInTime =
        comment.authorUserId === member.user_id && Date.now() - comment.createdAt < 48 * 3_600_000;
      if (!owner && !mineInTime) {
        return HttpResponse.json({ message: 'You cannot delete this comment.' }, { status: 403 });
      }
      comment.isDeleted = true;
      return HttpResponse.json({ success: true });
    }),
  ]),

  http.post('*/api/social/posts/:id/comments/:commentId/pin', async ({ request, params }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    if (ownerOf('posts', String(params.id)) !== member.user_id) {
      return HttpResponse.json({ message: 'Only the author of the post can pin comments.' }, { status: 403 });
    }
    const list = threadOf('posts', String(params.id));
    const comment = list.find((c) => c.id === Number(params.commentId));
    if (!comment) return notFound();
    const pin = (await jsonBody(request)).pin === true;
    // Clearing the whole thread first keeps at most one comment pinned. With pin false, nothing in
    // the thread stays pinned.
    for (const c of list) c.isPinned = false;
    comment.isPinned = pin;
    return HttpResponse.json({ pinned: pin });
  }),

  http.post('*/api/social/comments/:commentId/like', ({ request, params }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const found = findComment(Number(params.commentId));
    if (!found) return notFound();
    found.comment.likedBy.add(member.user_id);
    return HttpResponse.json({ liked: true });
  }),

  http.delete('*/api/social/comments/:commentId/like', ({ request, params }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const found = findComment(Number(params.commentId));
    if (!found) return notFound();
    found.comment.likedBy.delete(member.user_id);
    return HttpResponse.json({ liked: false });
  }),
];
