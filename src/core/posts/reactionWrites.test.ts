/*
 * Taps like and repost on feed cards with a fake API and a fake outbox, then checks which held
 * reads went stale. A second group replays queued likes, where the reads must be worked out from
 * the outbox entry's key alone. Between them stand the cases that must leave the cache untouched:
 * a like still queued, a save and a refusal.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { heldTrackReads, showingAuthor, showingTrack5, trackAuthor } from '@/core/music/testTrackReads';
import { type OfflineOutbox, queuedAnswer, replayInvalidates } from '@/core/outbox/offlineOutbox';
import type { UserSummary } from '@/core/people/userSummary';
import { postKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { ServerReads, serverReadsFor } from '@/core/state/serverReads';
import { PostReactions, type ReactablePost } from './reactions';
import { testReactablePost } from './testPosts';

// A like or repost from a feed card reaches the cached reads that show the post: for a track its page,
// the music lists and its author's Music tab; for any post its author's profile counts.

type CardPost = ReactablePost & { readonly author: Pick<UserSummary, 'id' | 'username' | 'publicId'> };

/**
 * The author is the one whose profile the held reads include, so a reaction has an author's read
 * to reach. Id 5 matches the track and shared cards held below.
 */
function cardPost(type: string, changes: Partial<ReactablePost> = {}): CardPost {
  return { ...testReactablePost({ type, id: 5, likesCount: 3, ...changes }), author: trackAuthor };
}

const held = heldTrackReads;

/**
 * Likes and saves are answered by the outbox with `reply`, reposts by the API's post and delete.
 * `holding` swaps in another set of reads for the shared card tests.
 */
function setUp(reply: unknown = { liked: true, likesCount: 4 }, holding = held) {
  const api = {
    apiPost: vi.fn(async () => ({ reposted: true })),
    apiDelete: vi.fn(async () => ({ reposted: false })),
  } as unknown as ApiClient;
  // Just the parts the reactions touch: a refusal stream that stays silent here, the send, and an
  // empty queue.
  const outbox = {
    refused: new Subject(),
    sendOrQueueOffline: vi.fn(async () => reply),
    getSnapshot: () => ({ entries: [] }),
  } as unknown as OfflineOutbox;
  const reactions = new PostReactions<CardPost>({
    api,
    outbox,
    events: { postChanged: () => {} },
  });
  return { reactions, outbox, stale: holdReads(api, holding) };
}

/**
 * A toggle takes its direction from the flag on the post it is given, so the undo cases pass a
 * copy with that flag already set. The unlike still gets the reply with liked true and 4 likes,
 * and must make the same reads stale.
 */
const taps = {
  like: (r: PostReactions<CardPost>, p: CardPost) => r.togglePostLike(p),
  unlike: (r: PostReactions<CardPost>, p: CardPost) => r.togglePostLike({ ...p, hasLiked: true }),
  repost: (r: PostReactions<CardPost>, p: CardPost) => r.toggleRepost(p),
  'repost taken back': (r: PostReactions<CardPost>, p: CardPost) =>
    r.toggleRepost({ ...p, hasReposted: true }),
};

describe.each(Object.entries(taps))('a feed card %s', (_name, tap) => {
  it.each([
    ['track', 'music', showingTrack5],
    ['post', 'post', showingAuthor],
    ['reel', 'reel', showingAuthor],
  ])("of a %s makes the reads showing it stale, not another's", async (_kind, type, stale) => {
    const t = setUp();
    await tap(t.reactions, cardPost(type));
    expect(t.stale()).toEqual(stale);
  });
});

// A card in a chat keeps the shared post or reel (heart and counts) and opens the viewer with it.
describe.each(Object.entries(taps))('a %s reaches the copy a shared card keeps', (_name, tap) => {
  // Post and reel 5 share an id, so the type in the key has to keep them apart. A track is not a
  // reel, and its shared copy is looked for under post.
  const sharedHeld = {
    'shared post 5': postKeys.shared('post', 5),
    'shared reel 5': postKeys.shared('reel', 5),
    'shared post 6': postKeys.shared('post', 6),
    'shared reel 6': postKeys.shared('reel', 6),
  };
  it.each([
    ['post', ['shared post 5']],
    ['reel', ['shared reel 5']],
    ['music', ['shared post 5']],
  ])('of a %s', async (type, stale) => {
    // Passing undefined keeps the default like reply while the second argument replaces the held
    // reads.
    const t = setUp(undefined, sharedHeld);
    await tap(t.reactions, cardPost(type));
    expect(t.stale()).toEqual(stale);
  });
});

describe('reads a reaction leaves alone', () => {
  it('a like waiting in the outbox names nothing until it is replayed', async () => {
    // This reply means the request was queued and the server's data has not changed yet, so
    // loading the reads again would bring back the old state. The replay names them later.
    const t = setUp(queuedAnswer);
    await t.reactions.togglePostLike(cardPost('music'));
    expect(t.stale()).toEqual([]);
  });

  it('a save changes no cached read', async () => {
    const t = setUp({ saved: true });
    await t.reactions.togglePostSaved(cardPost('music'));
    expect(t.stale()).toEqual([]);
  });

  it('a refused like names nothing', async () => {
    const t = setUp();
    const refused = Promise.reject(new Error('no'));
    // The promise is already rejected before the toggle awaits it. This empty catch marks it as
    // handled so the run does not report an unhandled rejection; the toggle still sees the
    // failure.
    refused.catch(() => undefined);
    (t.outbox.sendOrQueueOffline as ReturnType<typeof vi.fn>).mockReturnValue(refused);
    await expect(t.reactions.togglePostLike(cardPost('music'))).rejects.toThrow('no');
    expect(t.stale()).toEqual([]);
  });
});

describe('a queued like replayed', () => {
  // Builds a cache of its own for usr_1 and stores each read's name as its data, since a query
  // must exist before it can be marked invalid. The result lists the names in the order of `held`.
  const staleAfter = async (key: string) => {
    const reads = new ServerReads(() => 'usr_1');
    for (const [name, read] of Object.entries(held)) reads.cache.setQueryData(reads.scoped(read), name);
    await reads.invalidate(replayInvalidates({ kind: 'like', key }));
    return Object.entries(held)
      .filter(([, read]) => reads.cache.getQueryState(reads.scoped(read))?.isInvalidated)
      .map(([name]) => name);
  };

  it.each([
    // The replay does not know the author: every kept profile may be theirs.
    ['a track', 'like:music:5', [...showingTrack5, "sam's profile"]],
    ['a post', 'like:post:5', [...showingAuthor, "sam's profile"]],
    ['an odd key', 'like:post:x', [...showingAuthor, "sam's profile"]],
  ])('of %s makes its reads stale', async (_name, key, stale) => {
    expect(await staleAfter(key)).toEqual(stale);
  });

  // An id that cannot be read, as in like:post:x, widens the result: both shared copies go stale,
  // the reel included, although the key says post.
  it.each([
    ['a reel', 'like:reel:5', ['shared reel 5']],
    ['a post', 'like:post:5', ['shared post 5']],
    ['an odd key', 'like:post:x', ['shared post 5', 'shared reel 5']],
  ])("of %s reaches a shared card's copy", async (_name, key, stale) => {
    // An empty object is enough, because it serves only as the identity under which holdReads and
    // serverReadsFor find the same cache.
    const client = {};
    const shared = holdReads(client, {
      'shared post 5': postKeys.shared('post', 5),
      'shared reel 5': postKeys.shared('reel', 5),
    });
    await serverReadsFor(client).invalidate(replayInvalidates({ kind: 'like', key }));
    expect(shared()).toEqual(stale);
  });
});
