/*
 * Checks what a follow write does to profiles already held in the read cache. The first half fills
 * the cache under several keys, sends one write and compares the names of the reads it made stale.
 * The second half holds an answer back and looks at kept profiles while FollowToggle waits and
 * after it settles. Write and test must share one client object, since serverReadsFor(client) is
 * how they reach the same cache.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import type { OfflineOutbox } from '@/core/outbox/offlineOutbox';
import { type ProfilePageData, parseProfilePageData } from '@/core/people/publicProfile';
import { exploreKeys, profileKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { ReadEntry, type ReadKey, serverReadsFor } from '@/core/state/serverReads';
import { type FollowTransport, followUser, unfollowUser } from './followApi';
import { FollowSeasonApi } from './followSeason';
import { FollowToggle } from './followToggle';

// A follow reaches the person's kept profile under every name a screen may have asked it by.

const nova = { id: 'usr_nova', username: '@Nova.Kite', publicId: 'pub_nova', internalId: '7731' };

const held: Record<string, ReadKey> = {
  'by username': profileKeys.person('nova.kite'),
  'by id': profileKeys.person('usr_nova'),
  'by public id': profileKeys.person('pub_nova'),
  'by internal id': profileKeys.person('7731'),
  'own profile': profileKeys.detail({ username: 'demo', user_id: 'usr_1', public_id: '' }, 'demo'),
  "sam's profile": profileKeys.person('sam'),
  // its suggestions carry Follow buttons
  'explore landing': exploreKeys.landing,
};
/**
 * Every key above but sam's, in the same order, because toEqual compares arrays by position.
 */
const everyNameOfNova = [
  'by username',
  'by id',
  'by public id',
  'by internal id',
  'own profile',
  'explore landing',
];

/**
 * The outbox answers 'following' to an unfollow as well; FollowToggle does not read that reply and
 * settles on not_following once unfollowUser resolves.
 */
function transport(): { t: FollowTransport; stale: () => string[] } {
  const client = {} as ApiClient;
  const outbox = {
    sendOrQueueOffline: vi.fn(async () => ({ status: 'following' })),
  } as unknown as OfflineOutbox;
  return { t: { client, outbox }, stale: holdReads(client, held) };
}

/**
 * The direct calls and the button must come to the same stale set: FollowToggle passes an empty
 * list to reads.optimistic, so the stale marks come from followUser and unfollowUser.
 */
const writes: Record<string, (t: FollowTransport) => Promise<unknown>> = {
  follow: (t) => followUser(t, 'nova.kite', { person: nova }),
  unfollow: (t) => unfollowUser(t, 'nova.kite', nova),
  'follow button, on': (t) =>
    new FollowToggle({ transport: t, person: nova, status: 'not_following' }).toggleProfileFollow(),
  'follow button, off': (t) =>
    new FollowToggle({ transport: t, person: nova, status: 'following' }).toggleProfileFollow(),
};

describe.each(Object.entries(writes))('a %s', (_name, write) => {
  it("makes the person's profile stale under each of their names, and no one else's", async () => {
    const { t, stale } = transport();
    await write(t);
    expect(stale()).toEqual(everyNameOfNova);
  });
});

it('a follow sent by one name alone names that one and the own profile', async () => {
  const { t, stale } = transport();
  // Without a person the write knows just the string it was sent with, so the username, public id
  // and internal id keys stay fresh.
  await followUser(t, 'usr_nova');
  expect(stale()).toEqual(['by id', 'own profile', 'explore landing']);
});

describe('follow and earn', () => {
  // This record has no public or internal id, hence two of nova's four keys are reached below.
  const seasonNova = {
    id: 'usr_nova',
    username: 'nova.kite',
    name: 'Nova',
    avatar: null,
    isPremium: false,
    followsYou: false,
    followers: 3,
    points: 100,
  };
  const seasonApi = (answer: () => Promise<unknown>) => {
    const client = { apiPost: vi.fn(answer) } as unknown as ApiClient;
    return { api: new FollowSeasonApi(client), stale: holdReads(client, held) };
  };

  it("a follow makes the person's profile stale by username and id, and the own profile", async () => {
    const { api, stale } = seasonApi(async () => ({ pointsAwarded: 100 }));
    await api.follow(seasonNova);
    expect(stale()).toEqual(['by username', 'by id', 'own profile', 'explore landing']);
  });

  it.each([
    ['409', new ApiError(409, 'Already following')],
    ['404', new ApiError(404, 'Not found')],
  ])('a follow answered %s (already followed) makes stale what a follow does', async (_status, refusal) => {
    const { api, stale } = seasonApi(async () => {
      throw refusal;
    });
    expect((await api.follow(seasonNova)).kind).toBe('already');
    expect(stale()).toEqual(['by username', 'by id', 'own profile', 'explore landing']);
  });

  it('a refused follow leaves every kept profile as it was', async () => {
    const { api, stale } = seasonApi(async () => {
      throw new ApiError(423, 'Paused');
    });
    expect((await api.follow(seasonNova)).kind).toBe('fairPlay');
    // The follow did not take place, so nothing has to load again, not even the own profile.
    expect(stale()).toEqual([]);
  });

  it('a reset makes every kept profile and the suggestions stale, since it drops follows it does not list', async () => {
    const { api, stale } = seasonApi(async () => ({ removed: 2, followable: 5, total: 7 }));
    await api.reset();
    // The reply holds counts and no names, so no key can be picked out; sam's profile goes stale
    // here too.
    expect(stale()).toEqual(Object.keys(held));
  });
});

describe("a follow button and the person's kept profile", () => {
  type Answer = { ok: (value: unknown) => void; no: (error: unknown) => void };
  // Keeps one profile of nova in the cache and leaves the send unanswered: each call pushes its
  // resolve and reject onto `answers`, so a test can look at the state before it settles the call.
  function setUp(profile: { isFollowing?: boolean; followedByMeStatus?: string; followers: number }) {
    const client = {} as ApiClient;
    const answers: Answer[] = [];
    const sendOrQueueOffline = vi.fn(
      () => new Promise((ok, no) => answers.push({ ok, no })) as Promise<unknown>,
    );
    const outbox = { sendOrQueueOffline } as unknown as OfflineOutbox;
    const reads = serverReadsFor(client);
    const data = parseProfilePageData({
      id: 'usr_nova',
      username: 'nova.kite',
      publicId: 'pub_nova',
      isFollowing: profile.isFollowing,
      followedByMeStatus: profile.followedByMeStatus,
      counts: { followers: profile.followers },
    });
    // The page read it by the public id; a second screen watches the same read.
    const key = profileKeys.person('pub_nova');
    reads.cache.setQueryData(reads.scoped(key), data);
    // Its loader never settles, so a value seen through it comes from the cache and not from a
    // fresh load.
    const other = new ReadEntry<ProfilePageData>(reads, key, () => new Promise(() => {}));
    other.subscribe(() => {});
    other.ensure();
    const shown = () => {
      const p = other.getSnapshot().value?.profile;
      return (
        p && {
          status: p.followedByMeStatus ?? (p.isFollowing ? 'following' : 'not_following'),
          followers: p.followers,
        }
      );
    };
    return { t: { client, outbox }, answers, sendOrQueueOffline, reads, data, key, shown };
  }

  // Counts start at 10. A follow adds 1 and gives 11, an unfollow takes 1 and gives 9; a pending
  // request leaves 10, since the step counts just moves into or out of 'following'.
  it.each([
    ['a follow', 'not_following', false, { status: 'following' }, { status: 'following', followers: 11 }],
    [
      'a follow of a private person',
      'not_following',
      true,
      { status: 'pending' },
      { status: 'pending', followers: 10 },
    ],
    ['an unfollow', 'following', false, {}, { status: 'not_following', followers: 9 }],
  ] as const)(
    '%s shows in every reader of the profile before the answer, and keeps it after',
    async (_name, start, isPrivate, reply, after) => {
      const { t, answers, shown } = setUp({ isFollowing: start === 'following', followers: 10 });
      const toggle = new FollowToggle({ transport: t, person: { ...nova, isPrivate }, status: start });
      const run = toggle.toggleProfileFollow();
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      // The send is still waiting here, so the profile can show nothing but the guess made on tap.
      expect(shown()).toEqual(after);
      answers[0]?.ok(reply);
      await run;
      // The answer equals the guess, so no second step is applied: a follow stays at 11 and does
      // not reach 12.
      expect(shown()).toEqual(after);
      expect(toggle.getSnapshot()).toEqual({ status: after.status, busy: false });
    },
  );

  it('puts back what the profile held on a refusal, and tells it', async () => {
    const { t, answers, reads, data, key } = setUp({ isFollowing: false, followers: 10 });
    const onError = vi.fn();
    const toggle = new FollowToggle({ transport: t, person: nova, status: 'not_following', onError });
    const run = toggle.toggleProfileFollow();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(reads.peek<ProfilePageData>(key)?.profile.isFollowing).toBe(true);
    const refusal = new ApiError(403, 'You cannot follow this person');
    answers[0]?.no(refusal);
    await run;
    // toBe asks for the very object held before, so the rollback restores it whole and does not
    // compute the step backwards.
    expect(reads.peek(key)).toBe(data);
    expect(onError).toHaveBeenCalledWith(refusal);
    expect(toggle.getSnapshot()).toEqual({ status: 'not_following', busy: false });
  });

  it('two quick taps send one follow and end following', async () => {
    const { t, answers, sendOrQueueOffline, shown } = setUp({ isFollowing: false, followers: 10 });
    const toggle = new FollowToggle({ transport: t, person: nova, status: 'not_following' });
    const first = toggle.toggleProfileFollow();
    // The first call sets busy before its first await, so this one returns at once and adds no
    // entry to `answers`.
    const second = toggle.toggleProfileFollow();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]?.ok({ status: 'following' });
    await Promise.all([first, second]);
    expect(sendOrQueueOffline).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual({ status: 'following', followers: 11 });
    expect(toggle.getSnapshot().status).toBe('following');
  });

  it("leaves another person's profile load on its way alone", async () => {
    const { t, answers, reads } = setUp({ isFollowing: false, followers: 10 });
    let answerSam!: (value: string) => void;
    // Sam's load starts before the tap and finishes while the follow is waiting; cancelling or
    // overwriting it would fail the two checks on its value.
    const sam = reads.read(profileKeys.person('sam'), () => new Promise<string>((ok) => (answerSam = ok)));
    const run = new FollowToggle({
      transport: t,
      person: nova,
      status: 'not_following',
    }).toggleProfileFollow();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answerSam("sam's profile");
    await expect(sam).resolves.toBe("sam's profile");
    answers[0]?.ok({ status: 'following' });
    await run;
    expect(reads.peek(profileKeys.person('sam'))).toBe("sam's profile");
  });

  it("the server's answer settles a status the tap did not guess", async () => {
    // A person who turned private since the page loaded: the tap guessed following.
    const { t, answers, shown } = setUp({ isFollowing: false, followers: 10 });
    const run = new FollowToggle({
      transport: t,
      person: nova,
      status: 'not_following',
    }).toggleProfileFollow();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(shown()).toEqual({ status: 'following', followers: 11 });
    answers[0]?.ok({ status: 'pending' });
    await run;
    // The answer differs from the guess, so the profile is stepped once more: from 'following' to
    // 'pending' is -1, and 11 goes back to 10.
    expect(shown()).toEqual({ status: 'pending', followers: 10 });
  });
});
