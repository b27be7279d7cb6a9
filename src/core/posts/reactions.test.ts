/*
 * Checks the reaction logic in two layers: the pure readers of like and repost replies, then
 * PostReactions with a real ApiClient and OfflineOutbox against the demo server. Likes and saves
 * publish an optimistic post first and a second one with the answer or the rollback, while a
 * repost publishes once it has succeeded. Offline tests break the network, let the outbox queue
 * the request, then restore the server and flush. The last test covers the once per device
 * milestone.
 */
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { tokenWith } from '@/core/api/testKit';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { OfflineOutbox, queuedAnswer } from '@/core/outbox/offlineOutbox';
import { postsDemo, reactionStateOf } from '@/demo/handlers/posts';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemoryPreferences, PreferencesStore, setPreferencesBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import {
  markFirstLikeMilestone,
  PostReactions,
  parseLikeResult,
  parseRepostResult,
  type ReactablePost,
  withLikeResult,
  withRepostResult,
} from './reactions';
import { testReactablePost } from './testPosts';

const server = createDemoServer();
// A request that no handler takes is an error, so a wrong path fails the test instead of reaching
// the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added with server.use and resets the demo posts, as the server is
// shared by the whole file.
afterEach(() => {
  server.resetHandlers();
  postsDemo.reset();
});
afterAll(() => server.close());

const post = testReactablePost;

/**
 * Builds a signed-in client with in-memory storage for each test. The token's exp is in seconds,
 * hence Date.now() / 1000, and lies an hour ahead. `published` and `saved` record in order what
 * the reactions announce, so tests can check the sequence as well as the last state.
 */
async function setUp() {
  const tokenStore = new TokenStore(createMemorySecureStorage());
  await tokenStore.storeAccessToken(tokenWith({ sub: 'usr_demo', exp: Date.now() / 1000 + 3600 }), 3600);
  const api = new ApiClient({
    tokenStore,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://core.zk.test',
  });
  const backend = createMemoryPreferences();
  const outbox = new OfflineOutbox({ storage: () => PreferencesStore.open(backend) });
  const published: ReactablePost[] = [];
  const saved: Array<[string, boolean]> = [];
  const reactions = new PostReactions<ReactablePost>({
    api,
    outbox,
    events: { postChanged: (p) => published.push(p) },
    onSavedKeysChanged: (key, on) => saved.push([key, on]),
  });
  return { api, outbox, reactions, published, saved };
}

describe('like reply reading', () => {
  it.each([
    ['no likesCount: local count plus one', {}, 5, 6],
    ['likesCount as the text 12', { likesCount: '12' }, 5, 12],
    ['queued answer keeps the requested state', queuedAnswer, 0, 1],
  ])('%s', (_name, reply, before, count) => {
    // With no count in the reply the local one moves by one, 5 to 6. A count sent as text is read
    // as a number and wins over the local 5.
    const result = parseLikeResult(reply, post({ likesCount: before }), true);
    expect(result.likesCount).toBe(count);
    expect(result.liked).toBe(true);
  });

  it('an unlike at 0 stays at 0', () => {
    // 0 - 1 is held at 0, so a stale local count cannot turn negative.
    expect(parseLikeResult({}, post({ likesCount: 0, hasLiked: true }), false).likesCount).toBe(0);
  });

  it('a null pool keeps the post pool; a pool of 0 sets it', () => {
    const pooled = post({ pointsPool: 40, pointsPerLike: 4 });
    // The caller supplies the copy step, so a plain spread is enough for these test posts.
    const copy = (p: ReactablePost, c: Partial<ReactablePost>) => ({ ...p, ...c });
    expect(withLikeResult(pooled, parseLikeResult({ pointsPool: null }, pooled, true), copy).pointsPool).toBe(
      40,
    );
    // Zero is a real value, an emptied pool, and must not be treated like a missing one.
    expect(withLikeResult(pooled, parseLikeResult({ pointsPool: 0 }, pooled, true), copy).pointsPool).toBe(0);
  });
});

describe('repost result', () => {
  it.each([
    ['server count wins', { reposted: true, count: 9 }, post({ repostsCount: 3 }), true, 9],
    ['no count: moved by one when the flag changed', { reposted: true }, post({ repostsCount: 3 }), true, 4],
    [
      'no count and already reposted: not counted again',
      { reposted: true },
      post({ repostsCount: 3, hasReposted: true }),
      true,
      3,
    ],
  ])('%s', (_name, reply, before, flag, count) => {
    // The count moves only when the flag does: 3 becomes 4 for a new repost, but stays 3 when the
    // post was already reposted.
    const next = withRepostResult(before, parseRepostResult(reply, true), (p, c) => ({ ...p, ...c }));
    expect(next.hasReposted).toBe(flag);
    expect(next.repostsCount).toBe(count);
  });
});

describe('reactions against the demo backend', () => {
  // Sets the demo server's live record of post 42: a first like pays 5 out of the pool of 20.
  // Clearing likedBy and paid makes the member's next like count as a first one.
  beforeEach(() => {
    const state = reactionStateOf('post', 42);
    state.likes = 10;
    state.pool = 20;
    state.perLike = 5;
    state.likedBy.clear();
    state.paid.clear();
  });

  it('a like publishes the optimistic post, then the server answer with points', async () => {
    const { reactions, published } = await setUp();
    const result = await reactions.togglePostLike(post({ likesCount: 10 }));
    expect(result).toMatchObject({ liked: true, likesCount: 11, pointsAwarded: 5, pointsPool: 15 });
    // The optimistic copy moves the heart and the count, 10 to 11, but leaves the pool at the
    // card's 0. The pool of 15, which is 20 - 5, arrives with the server's answer.
    expect(published.map((p) => [p.hasLiked, p.likesCount, p.pointsPool])).toEqual([
      [true, 11, 0],
      [true, 11, 15],
    ]);
  });

  it.each([
    ['like', 'like', (r: PostReactions<ReactablePost>) => r.togglePostLike(post({ likesCount: 10 }))],
    ['save', 'save', (r: PostReactions<ReactablePost>) => r.togglePostSaved(post())],
  ])('a refused %s rolls back to the unchanged post', async (_name, action, run) => {
    // A 409 is an answer from the server, so the request is refused for good and not queued as a
    // lost connection would be.
    server.use(
      http.post(`*/api/social/posts/42/${action}`, () =>
        HttpResponse.json({ message: 'Already liked.' }, { status: 409 }),
      ),
    );
    const { reactions, published, saved } = await setUp();
    await expect(run(reactions)).rejects.toBeInstanceOf(ApiError);
    expect(published.at(-1)).toEqual(action === 'like' ? post({ likesCount: 10 }) : post());
    // Two posts went out, the optimistic one and the rollback. The saved key is not announced at
    // all, since the save never stood.
    expect(published).toHaveLength(2);
    expect(saved).toEqual([]);
  });

  it('a failed repost publishes nothing; a good one moves the count by one whatever the server counts', async () => {
    const { reactions, published } = await setUp();
    postsDemo.failStatus = 500;
    await expect(reactions.toggleRepost(post({ repostsCount: 2 }))).rejects.toBeInstanceOf(ApiError);
    // A repost has no optimistic step, so there is nothing to roll back after the failure.
    expect(published).toEqual([]);
    postsDemo.failStatus = null;
    reactionStateOf('post', 42).reposts = 7;
    // The server already counts 7 reposts, yet the card goes from its own 2 to 3. The blank text
    // passed along must not stop the repost.
    const next = await reactions.toggleRepost(post({ repostsCount: 2 }), '  ');
    expect(next).toMatchObject({ hasReposted: true, repostsCount: 3 });
    expect(published).toEqual([next]);
    // Taking back a repost on a card that shows 0 keeps it at 0.
    const undone = await reactions.toggleRepost(post({ hasReposted: true, repostsCount: 0 }));
    expect(undone).toMatchObject({ hasReposted: false, repostsCount: 0 });
    expect(published.at(-1)).toEqual(undone);
  });

  it('a like made offline stands, and is undone when the replay is refused', async () => {
    const { api, outbox, reactions, published } = await setUp();
    // HttpResponse.error() acts as a network failure, not a status, and that is what sends the
    // like to the outbox.
    server.use(http.post('*/api/social/posts/42/like', () => HttpResponse.error()));
    const result = await reactions.togglePostLike(post({ likesCount: 0 }));
    expect(result).toMatchObject({ liked: true, likesCount: 1 });
    expect(published.at(-1)).toMatchObject({ hasLiked: true, likesCount: 1 });

    server.resetHandlers();
    server.use(
      http.post('*/api/social/posts/42/like', () => HttpResponse.json({ message: 'Gone.' }, { status: 404 })),
    );
    // The replay now gets a 404, a final refusal, so the reactions publish the post as it was
    // before the tap: no like and a count of 0.
    await outbox.flushOfflineOutbox(api);
    expect(published.at(-1)).toMatchObject({ hasLiked: false, likesCount: 0 });
  });

  it('knows a like that waits in the outbox from one the server took', async () => {
    const { api, outbox, reactions } = await setUp();
    server.use(http.post('*/api/social/posts/42/like', () => HttpResponse.error()));
    await reactions.togglePostLike(post());
    // A waiting entry is matched by action, type and id together: a save of the same post or a
    // like of post 43 does not count.
    expect(reactions.isWaitingOffline('like', post())).toBe(true);
    expect(reactions.isWaitingOffline('save', post())).toBe(false);
    expect(reactions.isWaitingOffline('like', post({ id: 43 }))).toBe(false);
    server.resetHandlers();
    // With the failing handler gone the demo server takes the like, which empties the queue.
    await outbox.flushOfflineOutbox(api);
    expect(outbox.getSnapshot().entries).toHaveLength(0);
    expect(reactions.isWaitingOffline('like', post())).toBe(false);
    // Sent online this time: nothing waits.
    await reactions.togglePostLike(post({ hasLiked: true, likesCount: 1 }));
    expect(reactions.isWaitingOffline('like', post())).toBe(false);
  });

  it('a save made offline and refused later takes the saved key away again', async () => {
    const { api, outbox, reactions, published, saved } = await setUp();
    server.use(http.post('*/api/social/posts/42/save', () => HttpResponse.error()));
    await reactions.togglePostSaved(post());
    server.resetHandlers();
    server.use(
      http.post('*/api/social/posts/42/save', () => HttpResponse.json({ message: 'No.' }, { status: 403 })),
    );
    await outbox.flushOfflineOutbox(api);
    expect(published.at(-1)).toMatchObject({ hasSaved: false });
    // A queued save counts as saved at once, so the key is announced with true. The later 403 has
    // to announce it again with false, or a list of saved keys would keep it.
    expect(saved).toEqual([
      ['post:42', true],
      ['post:42', false],
    ]);
  });

  it('a like queued in an earlier run and refused now asks the lists to load again', async () => {
    // Both outboxes open the same backend, which stands for one device across two runs.
    const backend = createMemoryPreferences();
    const earlier = new OfflineOutbox({ storage: () => PreferencesStore.open(backend) });
    const { api } = await setUp();
    server.use(http.post('*/api/social/posts/42/like', () => HttpResponse.error()));
    await earlier.sendOrQueueOffline(api, 'like:post:42', 'like', 'POST', '/api/social/posts/42/like');
    // The entry must be written out before the second outbox opens the backend, or that outbox
    // would have nothing to replay.
    await earlier.persistOfflineOutbox();
    server.resetHandlers();
    server.use(
      http.post('*/api/social/posts/42/like', () => HttpResponse.json({ message: 'Gone.' }, { status: 404 })),
    );
    const outbox = new OfflineOutbox({ storage: () => PreferencesStore.open(backend) });
    const reloads: number[] = [];
    // Made for its effect alone: it listens for the outbox's refusals, so it must exist before the
    // flush. It never saw the tap and has no earlier post to restore, so it reports an unknown
    // refusal instead.
    new PostReactions<ReactablePost>({
      api,
      outbox,
      events: { postChanged: () => {} },
      onUnknownRefusal: () => reloads.push(1),
    });
    await outbox.flushOfflineOutbox(api);
    expect(reloads).toEqual([1]);
  });

  it('refuses an id that is not a plain path segment before sending', async () => {
    const { reactions } = await setUp();
    // The cast gets a string past the numeric id type. Placed in the path as it is, '../admin'
    // would lead out of the posts segment, so the id check has to reject first.
    await expect(reactions.setPostLiked(post({ id: '../admin' as unknown as number }), true)).rejects.toThrow(
      /path segment/,
    );
  });
});

describe('first-like milestone', () => {
  it('is true once per device, also after a restart', async () => {
    const backend = createMemoryPreferences();
    setPreferencesBackend(backend);
    expect(await markFirstLikeMilestone()).toBe(true);
    expect(await markFirstLikeMilestone()).toBe(false);
    // Setting the same backend again plays the restart: the stored data stays, so the answer must
    // come from there and not from memory.
    setPreferencesBackend(backend);
    expect(await markFirstLikeMilestone()).toBe(false);
  });
});
