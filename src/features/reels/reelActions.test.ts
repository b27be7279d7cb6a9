/*
 * Checks the like, save, repost and follow actions of the reel viewer against an in-memory card
 * with stubbed requests. An action first passes the sign-in gate; likes, saves and reposts then
 * write the expected result to the card before the request, and settle on the answer or roll back.
 * A follow touches the card only after an answer of "following". Session, navigator and toast host
 * are shared between tests, so they are set up before each one and taken down after it. Outcomes
 * are read from the card's latest post, its list of writes and the toast store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { type AuthStatus, setRouterSessionSource } from '@/core/auth/sessionSource';
import type { FollowTransport } from '@/core/follow/followApi';
import { SuggestionFollowStates } from '@/core/follow/followStates';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { type Post, parsePost } from '@/core/posts/post';
import { postEvents } from '@/core/posts/postEvents';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import {
  followFromCard,
  followRequestingOnce,
  likeReelFromViewer,
  type ReelCard,
  type ReelReactionCalls,
  repostFromReelViewer,
  saveReelFromViewer,
} from './reelActions';

let detach: () => void;
let pushed: string[];

/**
 * Replaces the session source the sign-in gate reads. Subscribers are never notified, so the
 * status has to be set before the action runs.
 */
function signIn(status: AuthStatus) {
  setRouterSessionSource({
    getSnapshot: () => ({ status, guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

// Each test starts signed in, with pushed paths recorded in a fresh list. A test that needs
// another status calls signIn again, which replaces this source.
beforeEach(() => {
  detach = toastStore.attachHost();
  pushed = [];
  setAppNavigator({
    currentPath: () => '/reels',
    go: () => {},
    push: (to: string) => void pushed.push(to),
    subscribe: () => () => {},
  } as AppNavigator);
  signIn('signedIn');
});

afterEach(() => {
  detach();
  setAppNavigator(null);
  setRouterSessionSource(null);
});

/**
 * Builds a card around one post. "puts" keeps every write in order, so the early write can be
 * checked apart from the final one, while now() gives the latest post. Reactions not passed in are
 * bare mocks that return undefined, so a test that reaches one must supply its own answer. "extra"
 * is spread last and can replace any default; without savedKeyHeld the save action takes the key
 * as not held.
 */
function cardFor(post: Post, reactions: Partial<ReelReactionCalls>, extra: Partial<ReelCard> = {}) {
  let held = post;
  const puts: Post[] = [];
  const card: ReelCard = {
    post: () => held,
    put: (p) => {
      held = p;
      puts.push(p);
    },
    shown: () => true,
    isOwnPost: () => false,
    reactions: {
      setPostLiked: vi.fn(),
      setPostSaved: vi.fn(),
      repostPost: vi.fn(),
      unrepostPost: vi.fn(),
      ...reactions,
    } as ReelReactionCalls,
    ...extra,
  };
  return { card, puts, now: () => held };
}

/**
 * Likes and reposts both start at 4, the base for the counts expected below. Fields given here
 * replace the defaults whole, so a new author object must bring its own id and name.
 */
const reel = (fields: Record<string, unknown> = {}) =>
  parsePost({
    type: 'post',
    id: 7,
    likesCount: 4,
    repostsCount: 4,
    author: { userId: 'usr_x', username: 'x' },
    ...fields,
  });
const toast = () => toastStore.getSnapshot()?.message ?? null;

describe('reel viewer actions', () => {
  // "booting" counts as not signed in. The empty list of writes shows that the gate runs before
  // the early like, so there is nothing to roll back.
  it.each(['signedOut', 'booting'] as const)(
    'a %s visitor gets the gate and nothing is sent',
    async (status) => {
      signIn(status);
      const setPostLiked = vi.fn();
      const { card, puts } = cardFor(reel(), { setPostLiked });
      await likeReelFromViewer(card);
      expect(setPostLiked).not.toHaveBeenCalled();
      expect(puts).toEqual([]);
      expect(pushed).toEqual(['/auth/sign-in']);
      expect(toast()).toBe('Sign in to join in.');
    },
  );

  it('likes at once, then takes the server count and pool', async () => {
    let seenOptimistic: Post | null = null;
    const { card, now } = cardFor(reel(), {
      setPostLiked: async () => {
        // The request starts after the early write, so reading the card inside it catches the
        // state between tap and answer: 4 likes have become 5. The server's 9 then replaces that
        // guess instead of adding to it.
        seenOptimistic = now();
        return { liked: true, likesCount: 9, pointsPool: 100, pointsPerLike: 5, pointsAwarded: 0 };
      },
    });
    await likeReelFromViewer(card);
    expect(seenOptimistic).toMatchObject({ hasLiked: true, likesCount: 5 });
    expect(now()).toMatchObject({ hasLiked: true, likesCount: 9, pointsPool: 100, pointsPerLike: 5 });
  });

  // Taking one like from 0 would give -1, so the count is clamped. The rollback puts back the post
  // as it was before the tap, not a reversed count, which would end at 1.
  it('unliking a reel with 0 likes keeps 0, and a refused like rolls back with its message', async () => {
    const refused = new ApiError(500, 'The server is busy.');
    const { card, puts, now } = cardFor(reel({ hasLiked: true, likesCount: 0 }), {
      setPostLiked: async () => {
        throw refused;
      },
    });
    await likeReelFromViewer(card);
    expect(puts[0]).toMatchObject({ hasLiked: false, likesCount: 0 });
    expect(now()).toMatchObject({ hasLiked: true, likesCount: 0 });
    expect(toast()).toBe('The server is busy.');
  });

  // The post says unsaved but the shared set holds its key, and either one makes the reel count as
  // saved. The tap therefore asks for false, and the post handed to the request is first corrected
  // to hasSaved true.
  it('saving a reel whose key is already in the saved set unsaves it', async () => {
    const setPostSaved = vi.fn(async (_p: Post, saved: boolean) => saved);
    const { card, now } = cardFor(reel({ hasSaved: false }), { setPostSaved }, { savedKeyHeld: () => true });
    await saveReelFromViewer(card);
    expect(setPostSaved).toHaveBeenCalledWith(expect.objectContaining({ hasSaved: true }), false);
    expect(now().hasSaved).toBe(false);
    expect(toast()).toBe('Removed from library');
  });

  // The ownership check applies only when the post is not yet reposted. A repost already in place
  // can still be taken back, and without a server count the card keeps its own sum, 4 - 1 = 3.
  it('refuses a repost of the member own post without a request, but lets an undo through', async () => {
    const repostPost = vi.fn();
    const unrepostPost = vi.fn(async () => ({ reposted: false, count: null }));
    const own = cardFor(reel(), { repostPost, unrepostPost }, { isOwnPost: () => true });
    await repostFromReelViewer(own.card);
    expect(repostPost).not.toHaveBeenCalled();
    expect(toast()).toBe('You cannot repost your own post.');
    const undo = cardFor(
      reel({ hasReposted: true }),
      { repostPost, unrepostPost },
      { isOwnPost: () => true },
    );
    await repostFromReelViewer(undo.card);
    expect(unrepostPost).toHaveBeenCalledTimes(1);
    expect(undo.now()).toMatchObject({ hasReposted: false, repostsCount: 3 });
  });

  // A null count keeps the early sum of 4 + 1; a number from the server wins over it. An answer of
  // not reposted is retried a single time, and the second answer is used.
  it.each([
    { name: 'no count: 4 becomes 5', answers: [{ reposted: true, count: null }], count: 5, calls: 1 },
    { name: 'a count of 9 shows 9', answers: [{ reposted: true, count: 9 }], count: 9, calls: 1 },
    {
      name: 'an answer of not reposted is sent once more',
      answers: [
        { reposted: false, count: null },
        { reposted: true, count: 6 },
      ],
      count: 6,
      calls: 2,
    },
  ])('repost: $name', async ({ answers, count, calls }) => {
    const queue = [...answers];
    const repostPost = vi.fn(async () => queue.shift()!);
    const { card, now } = cardFor(reel(), { repostPost });
    await repostFromReelViewer(card);
    expect(repostPost).toHaveBeenCalledTimes(calls);
    expect(now()).toMatchObject({ hasReposted: true, repostsCount: count });
    expect(toast()).toBe('Reposted to your profile');
  });

  // The third row asks for an unrepost and is told the repost still stands. There is no retry in
  // that direction, and the message follows what was asked for, so it still says removed.
  it.each([
    { name: 'a repost', reposted: false, says: 'Reposted to your profile' },
    { name: 'an undone repost', reposted: true, says: 'Repost removed' },
    { name: 'an unrepost answered as still reposted', reposted: true, says: 'Repost removed', stays: true },
  ])('$name is told at the top in mint', async ({ reposted, says, stays }) => {
    const { card } = cardFor(reel({ hasReposted: reposted }), {
      repostPost: async () => ({ reposted: true, count: null }),
      unrepostPost: async () => ({ reposted: stays === true, count: null }),
    });
    await repostFromReelViewer(card);
    expect(toastStore.getSnapshot()).toMatchObject({ message: says, colour: 'mint', atTop: true });
  });

  // A TypeError is not an API error, so its own text is not shown and the general message is used.
  // Unlike a like or a save, a repost does not throw such an error on, so the call can simply be
  // awaited.
  it('a failed repost rolls back and says so', async () => {
    const { card, now } = cardFor(reel(), {
      repostPost: async () => {
        throw new TypeError('offline');
      },
    });
    await repostFromReelViewer(card);
    expect(now()).toMatchObject({ hasReposted: false, repostsCount: 4 });
    expect(toast()).toBe('Could not repost. Try again.');
  });

  // Points and status are handled separately: a reward is announced first, whatever the status,
  // and then the author is marked as followed or "Requested" is shown. A free follow shows no
  // toast at all.
  it.each([
    {
      name: 'a request to a private author',
      status: 'pending',
      points: 0,
      followed: false,
      says: 'Requested',
    },
    { name: 'a free follow', status: 'following', points: 0, followed: true, says: null },
    {
      name: 'a paid follow',
      status: 'following',
      points: 25,
      followed: true,
      says: '+25 pts · follow reward',
    },
    {
      name: 'a paid request',
      status: 'pending',
      points: 10,
      followed: false,
      says: 'Requested',
    },
  ] as const)('follow: $name', async ({ status, points, followed, says }) => {
    // One run can raise two toasts, so messages are collected as the store changes; reading the
    // store once at the end could miss the first.
    const shown: string[] = [];
    const unwatch = toastStore.subscribe(() => {
      const message = toastStore.getSnapshot()?.message;
      if (message) shown.push(message);
    });
    try {
      const follow = vi.fn(async () => ({ status, points, queued: false }));
      const { card, now } = cardFor(reel(), {});
      await followFromCard(card, follow);
      expect(follow).toHaveBeenCalledTimes(1);
      expect(now().author.isFollowing === true).toBe(followed);
      expect(shown.includes('Requested')).toBe(status === 'pending');
      if (says) expect(shown).toContain(says);
      else expect(shown).toEqual([]);
    } finally {
      unwatch();
    }
  });

  // An API refusal is settled inside the action, with a toast only while the card is shown. Any
  // other error is thrown on after its toast, and the rejection must be the very same error
  // object.
  it.each([
    {
      name: 'a refusal on screen',
      error: new ApiError(403, 'You cannot follow this citizen.'),
      shown: true,
      says: 'You cannot follow this citizen.',
      throws: false,
    },
    {
      name: 'a refusal after the card left',
      error: new ApiError(403, 'You cannot follow this citizen.'),
      shown: false,
      says: null,
      throws: false,
    },
    {
      name: 'a broken call on screen',
      error: new TypeError('boom'),
      shown: true,
      says: 'Could not follow right now.',
      throws: true,
    },
  ])('follow failure: $name', async ({ error, shown, says, throws }) => {
    const seen: string[] = [];
    const unwatch = toastStore.subscribe(() => {
      const message = toastStore.getSnapshot()?.message;
      if (message) seen.push(message);
    });
    try {
      const { card, now } = cardFor(reel(), {}, { shown: () => shown });
      const run = followFromCard(card, async () => {
        throw error;
      });
      if (throws) await expect(run).rejects.toBe(error);
      else await run;
      expect(now().author.isFollowing === true).toBe(false);
      expect(seen).toEqual(says ? [says] : []);
    } finally {
      unwatch();
    }
  });

  // "keys" lists the two moves of the shared set: the early one with the tap, then the one after
  // the answer. A refusal restores what the set held before, so a refused unsave gives false, then
  // true.
  it.each([
    { name: 'unsaving a held key', hasSaved: false, held: true, answer: 'ok', keys: [false, false] },
    { name: 'saving', hasSaved: false, held: false, answer: 'ok', keys: [true, true] },
    { name: 'a refused unsave', hasSaved: false, held: true, answer: 'refused', keys: [false, true] },
    { name: 'a refused save', hasSaved: false, held: false, answer: 'refused', keys: [true, false] },
  ])('save keeps the shared saved keys in step: $name', async ({ hasSaved, held, answer, keys }) => {
    const moves: boolean[] = [];
    const setPostSaved = vi.fn(async (_p: Post, want: boolean) => {
      if (answer === 'refused') throw new ApiError(409, 'Saves are paused.');
      return want;
    });
    const { card, now } = cardFor(
      reel({ hasSaved }),
      { setPostSaved },
      { savedKeyHeld: () => held, setSavedKey: (_p, on) => void moves.push(on) },
    );
    await saveReelFromViewer(card);
    expect(moves).toEqual(keys);
    // After a refused unsave the card ends as saved although the post came in unsaved, because the
    // rollback goes to the corrected post and not to the original one.
    expect(now().hasSaved).toBe(keys[1]);
  });

  // The first answer of "pending" stores the author as requested. The second tap is answered from
  // that state without a request, and the card flow turns the same "pending" into another toast.
  // The isPrivate field is not read on this path; the answer alone decides.
  it('a request to a private author is sent once; a second tap says "Requested" again', async () => {
    const send = vi.fn(async () => ({ status: 'pending' as const, points: 0, queued: false }));
    // An empty transport is enough, since the request goes through "send" and the wrapper only
    // reads and sets the stored states.
    const follow = followRequestingOnce(send, new SuggestionFollowStates(() => ({}) as FollowTransport));
    const shown: string[] = [];
    const unwatch = toastStore.subscribe(() => {
      const message = toastStore.getSnapshot()?.message;
      if (message) shown.push(message);
    });
    try {
      const { card, now } = cardFor(
        reel({ author: { userId: 'usr_mina', username: 'mina', isPrivate: true } }),
        {},
      );
      await followFromCard(card, follow);
      await followFromCard(card, follow);
      expect(send).toHaveBeenCalledTimes(1);
      expect(now().author.isFollowing === true).toBe(false);
      expect(shown.filter((m) => m === 'Requested')).toHaveLength(2);
    } finally {
      unwatch();
    }
  });

  // Only "requested" blocks another request. The failure sets the author back to idle and is
  // thrown on to the caller, so the second call reaches "send" and gets the next answer.
  it('a follow that went through, or failed, may be tried again', async () => {
    const answers = [
      async () => {
        throw new ApiError(503, 'Try later.');
      },
      async () => ({ status: 'following' as const, points: 0, queued: false }),
    ];
    const send = vi.fn(() => answers.shift()!());
    const follow = followRequestingOnce(send, new SuggestionFollowStates(() => ({}) as FollowTransport));
    const post = reel();
    await expect(follow(post)).rejects.toBeInstanceOf(ApiError);
    await expect(follow(post)).resolves.toMatchObject({ status: 'following' });
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('a reel follow and the app-wide follow states', () => {
  const states = () => new SuggestionFollowStates(() => ({}) as FollowTransport);

  // The wrapper stores "pending" under the name "requested", and a refusal as "idle". States are
  // keyed by the author's id, not the post's, which is what lets other cards of the same author
  // follow along.
  it.each([
    { name: 'a follow', answer: 'following', state: 'following' },
    { name: 'a request', answer: 'pending', state: 'requested' },
    { name: 'a refusal', answer: 'refused', state: 'idle' },
  ] as const)('$name settles the author for every card: $state', async ({ answer, state }) => {
    const shared = states();
    const send = vi.fn(async () => {
      if (answer === 'refused') throw new ApiError(409, 'Not now.');
      return { status: answer, points: 0, queued: false };
    });
    const follow = followRequestingOnce(send, shared);
    const sent = follow(reel({ author: { userId: 'usr_mina', username: 'mina' } }));
    // The refused row must have its rejection handled here, or the test would fail before the
    // stored state is checked.
    await (answer === 'refused' ? expect(sent).rejects.toBeInstanceOf(ApiError) : sent);
    expect(shared.getSnapshot().get('usr_mina')).toBe(state);
  });

  // The state is set from outside and the reel has another id, so only the shared author id can
  // stop the request. The caller still gets a normal "pending" result.
  it("a request made from another of the author's reels, or elsewhere, is not sent again", async () => {
    const shared = states();
    shared.setFollowState('usr_mina', 'requested');
    const send = vi.fn(async () => ({ status: 'pending' as const, points: 0, queued: false }));
    const follow = followRequestingOnce(send, shared);
    await expect(
      follow(reel({ id: 9, author: { userId: 'usr_mina', username: 'mina' } })),
    ).resolves.toMatchObject({
      status: 'pending',
    });
    expect(send).not.toHaveBeenCalled();
  });
});

// The toast shows pointsAwarded, the amount paid for this like. Once the card has left the screen
// the like still settles, but the reward is not announced.
describe('a reel like that pays points', () => {
  it.each([
    [true, ['+30 pts · creator reward']],
    [false, []],
  ])('on a card still shown (%s) shows %j', async (shown, toasts) => {
    const seen: string[] = [];
    const unwatch = toastStore.subscribe(() => {
      const message = toastStore.getSnapshot()?.message;
      if (message) seen.push(message);
    });
    try {
      const { card } = cardFor(
        reel(),
        {
          setPostLiked: async () => ({
            liked: true,
            likesCount: 5,
            pointsPool: 70,
            pointsPerLike: 30,
            pointsAwarded: 30,
          }),
        },
        { shown: () => shown },
      );
      await likeReelFromViewer(card);
      expect(seen).toEqual(toasts);
    } finally {
      unwatch();
    }
  });
});

describe('Undo of a reel repost', () => {
  // Reposts, taps Undo in the toast and returns what the card and the app saw. The repost brings
  // the count from 4 to 5, and Undo has to work back from there.
  async function repostThenUndo(unrepost: () => Promise<{ reposted: boolean; count: number | null }>) {
    const unrepostPost = vi.fn(unrepost);
    const repostPost = vi.fn(async () => ({ reposted: true, count: null }));
    const { card, now } = cardFor(reel({ repostsCount: 4 }), { repostPost, unrepostPost });
    await repostFromReelViewer(card);
    expect(now()).toMatchObject({ hasReposted: true, repostsCount: 5 });
    const offered = toastStore.getSnapshot();
    expect(offered?.actionLabel).toBe('Undo');
    // Listening starts after the repost has settled, so its own change event is not among those
    // collected.
    const emitted: Post[] = [];
    const off = postEvents.subscribe((e) => {
      if (e.kind === 'changed') emitted.push(e.post);
    });
    offered?.onAction?.();
    // The toast action drops the promise of the undo, so the helper can only wait until the
    // request is made. The tests wait for the final state themselves.
    await vi.waitFor(() => expect(unrepostPost).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    off();
    return { now, emitted };
  }

  it('takes the repost back and tells the app', async () => {
    const { now, emitted } = await repostThenUndo(async () => ({ reposted: false, count: null }));
    await vi.waitFor(() => expect(now()).toMatchObject({ hasReposted: false, repostsCount: 4 }));
    expect(emitted.at(-1)).toMatchObject({ id: 7, hasReposted: false, repostsCount: 4 });
  });

  // The card goes back to the reposted post with 5, and the toast uses a fixed text instead of the
  // server's "busy". The change event is sent only after a successful answer, so the rest of the
  // app hears nothing.
  it('a failed Undo shows the repost again and says so', async () => {
    const { now, emitted } = await repostThenUndo(async () => {
      throw new ApiError(500, 'busy');
    });
    await vi.waitFor(() => expect(toast()).toBe('Could not undo. Try again.'));
    expect(now()).toMatchObject({ hasReposted: true, repostsCount: 5 });
    expect(emitted).toEqual([]);
  });
});
