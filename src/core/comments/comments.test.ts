/*
 * Checks comment parsing, filtering, error texts, the service, the thread controller and the menu
 * rights. The service and controller are the real ones, run over a fake client whose handlers
 * supply the answers, so a controller test also passes through parsing and filtering. Requests are
 * checked through the recorded client calls, and state through the published snapshots. Held or
 * never-settling promises make it possible to look at a thread while a request is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { isOutcomeUnknown } from '@/core/api/keyedRetry';
import { emptyUserSummary } from '@/core/people/userSummary';
import { deferred } from '@/core/testing/deferred';
import { commentErrorMessage, voiceCommentErrorMessage } from './commentErrors';
import {
  type CommentItem,
  commentsPathFor,
  filterVisibleComments,
  parseComment,
  parseCommentResponse,
} from './commentItem';
import { commentRoles } from './commentRoles';
import { CommentsApi, type CommentsClient } from './commentsApi';
import { CommentThreadController } from './commentThreadController';

const post = { type: 'post', id: 7 };
const me = { ...emptyUserSummary, id: 'u1', username: 'me' };

/**
 * `extra` is spread last, so a test can override a default field such as the author. By default
 * each id gets its own author, for example `a2` for comment 2.
 */
function raw(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    content: `c${id}`,
    author: { userId: `a${id}`, username: `amy${id}` },
    createdAt: 1_700_000_000,
    ...extra,
  };
}

type Handler = (path: string, options?: Record<string, unknown>) => unknown;
/**
 * Handlers run inside an async function, so one that throws gives a rejected promise, as a failed
 * request would. A missing handler resolves to undefined.
 */
function fakeClient(handlers: {
  get?: Handler;
  post?: Handler;
  patch?: Handler;
  del?: Handler;
}): CommentsClient & Record<string, ReturnType<typeof vi.fn>> {
  const call = (h: Handler | undefined) =>
    vi.fn(async (path: string, options?: Record<string, unknown>) => h?.(path, options));
  return {
    apiGet: call(handlers.get),
    apiPost: call(handlers.post),
    apiPatch: call(handlers.patch),
    apiDelete: call(handlers.del),
    uploadMultipartAuthorized: vi.fn(),
  };
}

describe('comment records', () => {
  // Text is not converted to a number, and a fraction is dropped: 12.7 becomes 12.
  it.each([
    [{ parentId: '12' }, null],
    [{ parentId: 12.0 }, 12],
    [{ parentId: 12.7 }, 12],
  ])('reads parentId %j as %j', (extra, parent) => {
    expect(parseComment(raw(1, extra)).parentId).toBe(parent);
  });

  it('reads a text "true" as not liked and tolerates a missing author', () => {
    const c = parseComment({ id: 3, hasLiked: 'true' });
    expect(c.hasLiked).toBe(false);
    expect(c.author).toBeNull();
    expect(c.content).toBe('');
  });

  it('reads wrapped and bare single answers alike, and a non-object wrapper as the outer map', () => {
    expect(parseCommentResponse({ comment: raw(5) })).toEqual(parseCommentResponse(raw(5)));
    // The wrapper counts only when it holds an object. Here it is text, so the id is read from the
    // outer map.
    expect(parseCommentResponse({ comment: 'x', id: 9 }).id).toBe(9);
  });

  // Kinds without a path of their own, here `news` and the empty one, use the posts path.
  it.each([
    ['reel', '/api/social/reels/7/comments'],
    ['music', '/api/social/music/7/comments'],
    ['playlist', '/api/social/playlists/7/comments'],
    ['news', '/api/social/posts/7/comments'],
    ['', '/api/social/posts/7/comments'],
  ])('kind %s uses %s', (type, path) => {
    expect(commentsPathFor({ type, id: 7 })).toBe(path);
  });

  // Comment 1 is removed and its one reply is by a blocked author, so nothing is left to show.
  // Comment 3 is removed too but stays to carry reply 4. Comment 5 is by a blocked author and
  // takes reply 6 along, although that author is fine.
  it('drops blocked authors with their replies and removed comments nobody answered', () => {
    const blocked = (a: { id: string }) => a.id === 'bad';
    const list = [
      parseComment({ id: 1, isDeleted: true, replies: [{ id: 2, author: { userId: 'bad' } }] }),
      parseComment({ id: 3, isDeleted: true, replies: [{ id: 4, author: { userId: 'ok' } }] }),
      parseComment({ id: 5, author: { userId: 'bad' }, replies: [{ id: 6, author: { userId: 'ok' } }] }),
    ];
    expect(filterVisibleComments(list, blocked).map((c) => c.id)).toEqual([3]);
  });

  // Comment 2 names 1 as its parent but arrived at the top level. It stays there, and the replies
  // of 1 stay empty.
  it('only drops: a listed entry that names a parent keeps its place, and nothing is moved under another', () => {
    const list = [parseComment({ id: 1 }), parseComment({ id: 2, parentId: 1 }), parseComment({ id: 3 })];
    const shown = filterVisibleComments(list, () => false);
    expect(shown.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(shown[0]?.replies).toEqual([]);
  });

  // The same 405 gives the server's own words for a text comment and the fixed voice text for a
  // voice comment. An error that is not an ApiError gets the general text.
  it.each([
    [new Error('boom'), false, 'Could not send the comment.'],
    [new ApiError(413, 'big'), false, 'That file is too large.'],
    [new ApiError(405, 'server says no'), false, 'server says no'],
    [new ApiError(405, 'server says no'), true, 'Voice comments are not available here yet.'],
    [new ApiError(404, 'x'), true, 'Voice comments are not available here yet.'],
  ])('maps %s (voice %s) to %s', (error, voice, text) => {
    expect(commentErrorMessage(error, voice)).toBe(text);
    // The voice helper has to agree with the general function called with the voice flag set.
    if (voice) expect(voiceCommentErrorMessage(error)).toBe(text);
  });
});

describe('comments service', () => {
  // The first answer has three entries, but the text entry is left out before counting, so
  // `rawCount` and the default total are 2. Without a `hasMore` field there are no further pages.
  it('reads a bare list, the "comments" list or "items", with total defaulting to the raw count', async () => {
    for (const answer of [
      [raw(1), raw(2), 'junk'],
      { comments: [raw(1), raw(2)] },
      { items: [raw(1), raw(2)] },
    ]) {
      const api = new CommentsApi(fakeClient({ get: () => answer }));
      const page = await api.fetchCommentsPage(post, 0);
      expect(page.items.map((c) => c.id)).toEqual([1, 2]);
      expect(page).toMatchObject({ total: 2, rawCount: 2, hasMore: false });
    }
  });

  it('sends only the body fields it has and pins under the posts path', async () => {
    // The pin route gets an empty answer and the create route a wrapped comment, so one client
    // serves both calls.
    const client = fakeClient({ post: (path) => (path.endsWith('/pin') ? {} : { comment: raw(9) }) });
    const api = new CommentsApi(client);
    await api.createComment({ type: 'reel', id: 4 }, '', 3, 'st1');
    // The empty content is left out of the body instead of being sent as an empty field. The key
    // pattern checks the default key maker, since none is passed in here.
    expect(client.apiPost).toHaveBeenLastCalledWith('/api/social/reels/4/comments', {
      data: { parentId: 3, sticker: 'st1' },
      headers: { 'Idempotency-Key': expect.stringMatching(/^app-[0-9a-f]{8}-/) },
    });
    // The item is a reel, yet the pin goes under the posts path. The empty answer has no pin
    // state, so the requested value, true, is returned.
    expect(await api.setCommentPinned({ type: 'reel', id: 4 }, parseComment(raw(9)), true)).toBe(true);
    expect(client.apiPost).toHaveBeenLastCalledWith('/api/social/posts/4/comments/9/pin', {
      data: { pin: true },
    });
  });
});

/**
 * Builds a controller on a fixed clock that filters out the author id `blocked`. `counts` collects
 * the deltas given to the listener, in order.
 */
function controllerWith(handlers: Parameters<typeof fakeClient>[0]) {
  const client = fakeClient(handlers);
  const api = new CommentsApi(client, (a) => a.id === 'blocked');
  const controller = new CommentThreadController(api, post, () => new Date(2026, 0, 1));
  const counts: number[] = [];
  controller.onCountChanged = (d) => counts.push(d);
  return { client, controller, counts };
}

describe('comment thread', () => {
  // The list [1, 2] with 1 pinned becomes [1, 10, 2]: the placeholder goes in at index 1 and the
  // server's id 10 takes its place. The total goes from 2 to 3.
  it('puts a new top-level comment after a pinned first one, else first', async () => {
    const { controller } = controllerWith({
      get: () => ({ comments: [raw(1, { isPinned: true }), raw(2)], total: 2 }),
      post: () => raw(10),
    });
    await controller.reloadCommentsFirstPage();
    await controller.sendTextComment('hi', me);
    expect(controller.getSnapshot().comments.map((c) => c.id)).toEqual([1, 10, 2]);
    expect(controller.getSnapshot().total).toBe(3);
  });

  it('shows a text send as pending, then rolls it back with the reply target on failure', async () => {
    // Holding the answer back keeps the comment pending until the test rejects it.
    const answer = deferred<unknown>();
    const { controller, counts } = controllerWith({ get: () => [raw(1)], post: () => answer.promise });
    await controller.reloadCommentsFirstPage();
    const target = controller.getSnapshot().comments[0] as CommentItem;
    controller.setReplyTarget(target);
    const send = controller.sendTextComment('yo', me);
    // No await is needed: a send runs up to its first await at once, and by then the placeholder
    // is published.
    const shown = controller.getSnapshot();
    expect(shown.replyTarget).toBeNull();
    expect(shown.comments[0]?.replies[0]).toMatchObject({
      id: -1,
      pending: true,
      parentId: 1,
      content: 'yo',
    });
    expect(shown.expanded.has(1)).toBe(true);
    answer.reject(new ApiError(500, 'down'));
    await expect(send).rejects.toThrow('down');
    const after = controller.getSnapshot();
    expect(after.comments[0]?.replies).toEqual([]);
    expect(after.replyTarget?.id).toBe(1);
    // The placeholder adds 1 and the rollback takes 1 away, so the total goes 1, 2, 1.
    expect(counts).toEqual([1, -1]);
    expect(after.total).toBe(1);
  });

  it('answers a reply to a reply on the top-level thread and numbers local sends -1, -2', async () => {
    const sent: unknown[] = [];
    const { controller } = controllerWith({
      get: () => [raw(1, { replies: [raw(2, { parentId: 1 })] })],
      post: (_p, o) => {
        sent.push(o?.data);
        // Never settles, so both placeholders keep their local ids until the end of the test.
        return new Promise(() => {});
      },
    });
    await controller.reloadCommentsFirstPage();
    controller.setReplyTarget(controller.getSnapshot().comments[0]?.replies[0] ?? null);
    // The first send uses up the reply target, so the second one becomes a top-level comment.
    void controller.sendTextComment('a', me);
    void controller.sendTextComment('b', me);
    // Nothing has been awaited since the sends, so the request must have reached the client in the
    // same turn. The target was reply 2, but the body names its top-level parent 1.
    expect(sent[0]).toEqual({ content: 'a', parentId: 1 });
    const ids = controller.getSnapshot().comments.flatMap((c) => [c.id, ...c.replies.map((r) => r.id)]);
    // Send -2 is first as the newest top-level comment, and -1 follows reply 2 at the end of
    // thread 1.
    expect(ids).toEqual([-2, 1, 2, -1]);
  });

  // Parent 99 is not in the list, so the placeholder has nowhere to go and the answer finds
  // nothing to replace. The send then fetches the first page again.
  it('reloads when the server accepts a reply whose parent is not listed', async () => {
    const { controller, client } = controllerWith({
      get: () => [raw(1)],
      post: () => raw(20, { parentId: 99 }),
    });
    await controller.reloadCommentsFirstPage();
    controller.setReplyTarget(parseComment(raw(99)));
    await controller.sendTextComment('x', me);
    // One fetch is the initial load, the other the reload. The send starts that reload without
    // waiting for it, so only the call is checked.
    expect(client.apiGet).toHaveBeenCalledTimes(2);
  });

  // Three loads in a row: a failure on an empty list blocks, a success clears that, and a later
  // failure sets `lastError` while comment 1 stays.
  it('keeps the shown list when a reload fails, and blocks only an empty list', async () => {
    let fail = false;
    const { controller } = controllerWith({
      get: () => {
        if (fail) throw new ApiError(500, 'down');
        return [raw(1)];
      },
    });
    fail = true;
    await controller.reloadCommentsFirstPage();
    expect(controller.getSnapshot().blockingError).toBeInstanceOf(ApiError);
    fail = false;
    await controller.reloadCommentsFirstPage();
    fail = true;
    await controller.reloadCommentsFirstPage();
    const s = controller.getSnapshot();
    expect(s.comments.length).toBe(1);
    expect(s.blockingError).toBeNull();
    expect(s.lastError).toBeInstanceOf(ApiError);
  });

  it('drops an older reload answer and anything after dispose', async () => {
    const first = deferred<unknown>();
    let calls = 0;
    // The first fetch hangs on the deferred answer and later ones answer at once, so the older
    // load finishes last.
    const { controller } = controllerWith({ get: () => (++calls === 1 ? first.promise : [raw(2)]) });
    const older = controller.reloadCommentsFirstPage();
    await controller.reloadCommentsFirstPage();
    // By now the second load has raised the generation, so this answer with comment 1 is dropped.
    first.resolve([raw(1)]);
    await older;
    expect(controller.getSnapshot().comments.map((c) => c.id)).toEqual([2]);
    controller.dispose();
    await controller.reloadCommentsFirstPage();
    expect(controller.getSnapshot().comments.map((c) => c.id)).toEqual([2]);
  });

  // Page one has 2 raw rows and keeps 1, so the next offset is 1 filtered + 1 listed = 2. Page two
  // keeps none of its 1 row, which gives 2 + 1 = 3. Page three repeats comment 1 and adds 4.
  it('pages on from the filtered offset, skips repeats and keeps paging past a page of blocked people', async () => {
    const offsets: unknown[] = [];
    const pages = [
      { comments: [raw(1), raw(2, { author: { userId: 'blocked' } })], hasMore: true },
      { comments: [raw(3, { author: { userId: 'blocked' } })], hasMore: true },
      { comments: [raw(1), raw(4)], hasMore: false },
    ];
    const { controller } = controllerWith({
      get: (_p, o) => {
        offsets.push((o?.query as Record<string, unknown> | undefined)?.offset);
        return pages.shift();
      },
    });
    await controller.reloadCommentsFirstPage();
    await controller.loadMorePage();
    // The page added nothing to the list, but it held a raw row, so paging goes on.
    expect(controller.getSnapshot().hasMore).toBe(true);
    await controller.loadMorePage();
    expect(offsets).toEqual([0, 2, 3]);
    expect(controller.getSnapshot().comments.map((c) => c.id)).toEqual([1, 4]);
    expect(controller.getSnapshot().hasMore).toBe(false);
  });

  // Nothing is filtered here, so the offset is the listed count. After page one it is 2; page two
  // repeats comment 2 and adds only 3, so the next offset is 3 although 4 rows were received.
  it('after a page that repeats a listed comment, asks on from the filtered offset plus the listed count', async () => {
    const offsets: unknown[] = [];
    const pages = [
      { comments: [raw(1), raw(2)], hasMore: true },
      { comments: [raw(2), raw(3)], hasMore: true },
      { comments: [raw(4)], hasMore: false },
    ];
    const { controller } = controllerWith({
      get: (_p, o) => {
        offsets.push((o?.query as Record<string, unknown> | undefined)?.offset);
        return pages.shift();
      },
    });
    await controller.reloadCommentsFirstPage();
    await controller.loadMorePage();
    await controller.loadMorePage();
    expect(offsets).toEqual([0, 2, 3]);
    expect(controller.getSnapshot().comments.map((c) => c.id)).toEqual([1, 2, 3, 4]);
  });

  it('after a block, the refilter drops every comment and reply of that person at once', async () => {
    // The filter looks this set up each time it runs, so a name added after the load takes effect
    // at the next refilter.
    const blocked = new Set<string>();
    const api = new CommentsApi(
      fakeClient({
        get: () => [
          raw(1, { replies: [raw(2, { parentId: 1, author: { userId: 'amy', username: 'amy' } })] }),
          raw(3, { author: { userId: 'amy', username: 'amy' }, replies: [raw(4, { parentId: 3 })] }),
          raw(5),
        ],
      }),
      (a) => blocked.has(a.id),
    );
    const controller = new CommentThreadController(api, post);
    await controller.reloadCommentsFirstPage();
    blocked.add('amy');
    controller.refilterComments();
    const shown = controller.getSnapshot().comments;
    // Comment 1 loses its reply by the blocked person but stays. Comment 3 goes with its reply 4,
    // although that reply has another author.
    expect(shown.map((c) => c.id)).toEqual([1, 5]);
    expect(shown[0]?.replies).toEqual([]);
  });

  // The count goes from 3 to 4 at once and back to the saved 3 when the request fails.
  it('restores the like state when the like request fails, and ignores pending comments', async () => {
    const { controller, client } = controllerWith({
      get: () => [raw(1, { likesCount: 3 })],
      post: () => {
        throw new ApiError(500, 'no');
      },
    });
    await controller.reloadCommentsFirstPage();
    const c = controller.getSnapshot().comments[0] as CommentItem;
    await expect(controller.toggleCommentLike(c)).rejects.toThrow();
    expect(controller.getSnapshot().comments[0]).toMatchObject({ likesCount: 3, hasLiked: false });
    await controller.toggleCommentLike({ ...c, pending: true });
    // Still the one call from the failed like: for the pending copy the method returns before any
    // request.
    expect(client.apiPost).toHaveBeenCalledTimes(1);
  });

  // An answer without a `liked` field is read as what was asked for. An unlike at 0 stays at 0,
  // and a like at the cap does not go above it.
  it.each([
    // count, liked before, answer, count after, liked after
    [0, false, {}, 1, true],
    [0, true, {}, 0, false],
    [2147483648, false, { liked: true }, 2147483648, true],
    [4, false, { liked: false }, 5, false],
  ])(
    'a like on %i (liked %s) answered %j shows %i, liked %s',
    async (count, liked, answer, after, likedAfter) => {
      const { controller } = controllerWith({
        // Post and delete give the same answer, so a row need not say which request a like or an
        // unlike makes.
        get: () => [raw(1, { likesCount: count, hasLiked: liked })],
        post: () => answer,
        del: () => answer,
      });
      await controller.reloadCommentsFirstPage();
      await controller.toggleCommentLike(controller.findComment(1) as CommentItem);
      expect(controller.findComment(1)).toMatchObject({ likesCount: after, hasLiked: likedAfter });
    },
  );

  // Pinning 3 moves it to the front and takes the pin from 1, giving 3, 1, 2. Unpinning changes
  // only the flag, so the order remains.
  it('pins one comment at a time and moves it up; unpinning leaves it in place', async () => {
    const { controller } = controllerWith({
      get: () => [raw(1, { isPinned: true }), raw(2), raw(3)],
      // Echoes the requested pin state, as the controller goes by the answer and not by its own
      // request.
      post: (_p, o) => ({ pinned: (o?.data as { pin: boolean } | undefined)?.pin === true }),
    });
    await controller.reloadCommentsFirstPage();
    await controller.togglePinned(controller.findComment(3) as CommentItem);
    let s = controller.getSnapshot().comments;
    expect(s.map((c) => [c.id, c.isPinned])).toEqual([
      [3, true],
      [1, false],
      [2, false],
    ]);
    await controller.togglePinned(controller.findComment(3) as CommentItem);
    s = controller.getSnapshot().comments;
    expect(s.map((c) => [c.id, c.isPinned])).toEqual([
      [3, false],
      [1, false],
      [2, false],
    ]);
  });

  // Deleting 3 only for oneself leaves the total at 3. Deleting thread 1 for everyone brings it to
  // 2 and clears the target, which was reply 2 inside that thread.
  it('counts down only for delete for everyone and clears a reply target inside the deleted thread', async () => {
    const { controller, counts } = controllerWith({
      get: () => ({ comments: [raw(1, { replies: [raw(2, { parentId: 1 })] }), raw(3)], total: 3 }),
      del: () => ({}),
    });
    await controller.reloadCommentsFirstPage();
    await controller.deleteComment(controller.findComment(3) as CommentItem, false);
    expect(controller.getSnapshot().total).toBe(3);
    controller.setReplyTarget(controller.findComment(2));
    await controller.deleteComment(controller.findComment(1) as CommentItem, true);
    expect(controller.getSnapshot()).toMatchObject({ total: 2, replyTarget: null, comments: [] });
    expect(counts).toEqual([-1]);
  });
});

describe('comment roles', () => {
  // A fixed time passed into commentRoles, so ages near the window limits do not depend on when
  // the tests run.
  const now = new Date(2026, 0, 10, 12, 0, 0);
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
  const owner = { ...emptyUserSummary, id: 'own', username: 'own' };
  const mine = { ...owner, id: 'me', username: 'me' };
  const item = (type: string) => ({ type, id: 1, author: owner });
  // A comment by `me`, 10 minutes old and so inside both windows. Each row changes just the field
  // it is about.
  const comment = (extra: Partial<CommentItem> = {}): CommentItem => ({
    ...parseComment({ id: 5, content: 'hey', author: { userId: 'me', username: 'me' } }),
    createdAt: ago(10),
    ...extra,
  });

  // At 16 minutes the edit window of 15 is over while the 48-hour delete window is open; 48 * 60 +
  // 1 = 2881 minutes is past both. Media closes editing at any age. The item's owner can pin a
  // top-level comment on a post, but not a reply or a comment on a reel.
  it.each([
    [
      'own comment at 10 minutes',
      comment(),
      mine,
      'post',
      { canEdit: true, canDeleteForEveryone: true, canPin: false },
    ],
    [
      'own comment at 16 minutes',
      comment({ createdAt: ago(16) }),
      mine,
      'post',
      { canEdit: false, canDeleteForEveryone: true },
    ],
    [
      'own comment after 48 hours',
      comment({ createdAt: ago(48 * 60 + 1) }),
      mine,
      'post',
      { canEdit: false, canDeleteForEveryone: false },
    ],
    [
      'own voice comment',
      comment({ mediaUrl: '/v.m4a', mediaType: 'voice' }),
      mine,
      'post',
      { canEdit: false },
    ],
    [
      'owner on a post',
      comment(),
      owner,
      'post',
      { canPin: true, canBlock: true, canDeleteForEveryone: true, isMine: false },
    ],
    ['owner on a reel', comment(), owner, 'reel', { canPin: false }],
    ['owner on a reply', comment({ parentId: 2 }), owner, 'post', { canPin: false }],
    [
      'a pending comment',
      comment({ pending: true }),
      mine,
      'post',
      { canEdit: false, canDeleteForEveryone: false },
    ],
  ])('%s', (_name, c, me, type, expected) => {
    expect(commentRoles(c, item(type), me, now)).toMatchObject(expected);
  });

  // Status 0 stands for a request that got no answer, so it is unknown whether the comment was
  // created.
  const lost = () => new ApiError(0, 'no answer');
  // Retrying starts only after a lost answer: a 500 on the first try ends the send, while a 429 or
  // 503 after a loss is tried again. A 403 ends it even then. The last row offers seven losses but
  // expects six tries, which checks the limit.
  it.each([
    ['a lost answer, then the answer', [lost(), 'ok'], 2, 'sent'],
    [
      'lost, a rate limit and a server error, then the answer',
      [lost(), new ApiError(429, 'slow'), new ApiError(503, 'x'), 'ok'],
      4,
      'sent',
    ],
    [
      'a refusal on the first try',
      [new ApiError(422, 'Write something first.')],
      1,
      'Write something first.',
    ],
    ['a server error on the first try', [new ApiError(500, 'down')], 1, 'down'],
    ['lost, then refused for good', [lost(), new ApiError(403, 'no')], 2, 'no'],
    ['lost on every try', [lost(), lost(), lost(), lost(), lost(), lost(), lost()], 6, 'no answer'],
  ])('a text comment under one key: %s', async (_, answers, tries, outcome) => {
    // A copy, because the handler takes entries off the front.
    const left = [...answers];
    const client = fakeClient({
      post: () => {
        const next = left.shift();
        // Error entries are thrown as failed requests; any other entry counts as an answer with
        // comment 21.
        if (next instanceof Error) throw next;
        return { comment: raw(21) };
      },
    });
    const waits: number[] = [];
    let keys = 0;
    // Numbered keys show how many were made, and the fake wait records each delay without
    // sleeping.
    const api = new CommentsApi(client, () => false, {
      newKey: () => `key-${++keys}`,
      retry: { wait: async (ms) => void waits.push(ms) },
    });
    const result = await api.createComment(post, 'Lanterns', null).then(
      () => 'sent',
      (error: ApiError) => error.message,
    );
    expect(result).toBe(outcome);
    expect(client.apiPost).toHaveBeenCalledTimes(tries);
    // Every try carries the one key, with a wait between tries.
    for (const [, options] of (client.apiPost as ReturnType<typeof vi.fn>).mock.calls)
      expect(options).toMatchObject({ headers: { 'Idempotency-Key': 'key-1' } });
    // Waits fall between tries and not after the last one, so 4 tries have 3 waits.
    expect(waits).toHaveLength(tries - 1);
    expect(keys).toBe(1);
  });

  // Six losses use up every try of the first send, so the second send meets an answering server.
  const lostEveryTry = () => Array.from({ length: 6 }, lost);
  // A key is reused only while the outcome is unknown and both text and parent are the same. A
  // refusal settles the matter, so the same text then gets a new key.
  it.each([
    ['the same text after no answer reuses its key', lostEveryTry(), 'Lanterns', null, 'key-1'],
    ['another text after no answer gets its own', lostEveryTry(), 'Lamps', null, 'key-2'],
    ['the same text as a reply gets its own', lostEveryTry(), 'Lanterns', 3, 'key-2'],
    ['the same text after a refusal gets a new one', [new ApiError(422, 'no')], 'Lanterns', null, 'key-2'],
  ] as const)('a second send: %s', async (_, firstAnswers, text, parentId, secondKey) => {
    const left: unknown[] = [...firstAnswers];
    const client = fakeClient({
      post: () => {
        const next = left.shift();
        if (next instanceof Error) throw next;
        // Reached once the prepared failures are used up, so the second and third sends succeed.
        return { comment: raw(21) };
      },
    });
    let keys = 0;
    const api = new CommentsApi(client, () => false, {
      newKey: () => `key-${++keys}`,
      retry: { wait: async () => {} },
    });
    const first = await api.createComment(post, 'Lanterns', null).catch((error: unknown) => error);
    // Only the refusal row has a single answer, so a length above 1 marks the rows where no answer
    // came.
    expect(isOutcomeUnknown(first)).toBe(firstAnswers.length > 1);
    // No answer is not a refusal: the member is told it may have gone, never that it failed.
    expect(commentErrorMessage(first)).toBe(
      firstAnswers.length > 1
        ? 'Not sure the comment was sent. Send it again: it will not be posted twice.'
        : 'no',
    );
    await api.createComment(post, text, parentId);
    // The mock adds later calls to this same array, so its last entry is the second send here and
    // the third send further down.
    const calls = (client.apiPost as ReturnType<typeof vi.fn>).mock.calls;
    expect(calls.at(-1)?.[1]).toMatchObject({ headers: { 'Idempotency-Key': secondKey } });
    // Once answered, the key is spent: a third send of the same text is a new comment.
    await api.createComment(post, text, parentId);
    expect(calls.at(-1)?.[1]?.headers['Idempotency-Key']).not.toBe(secondKey);
  });
});
