/*
 * Checks the rules behind following people: how server answers and errors turn into outcomes,
 * which suggested people are shown or hidden, and which requests and cache invalidations a follow
 * causes. Pure readers run over tables of inputs, while stateful parts run on a client whose fetch
 * is a scripted backend, so requests can be counted and their URLs read. Tests of overlapping or
 * delayed work hold a promise open through a `release` function and let it go once the state in
 * between has been checked. Tests that need a backend, client or preferences build their own, so
 * no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { OfflineOutbox } from '@/core/outbox/offlineOutbox';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { parseReferralBonusStatus } from '@/core/referral/referralBonusStatus';
import { accountKeys, profileKeys } from '@/core/state/readKeys';
import { serverReadsFor } from '@/core/state/serverReads';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import {
  DismissedSuggestions,
  deckSuggestions,
  dismissedSuggestionsKey,
  isDismissedSuggestion,
  railSuggestions,
  suggestionPersonKeys,
} from './dismissedSuggestions';
import {
  followIdentifier,
  followUser,
  readFollowAnswer,
  respondToFollowRequest,
  unfollowUser,
} from './followApi';
import {
  FollowSeasonApi,
  followOutcomeOfAnswer,
  followOutcomeOfError,
  parseFollowSeasonPage,
  parseFollowSeasonPerson,
  parseFollowSeasonSummary,
} from './followSeason';
import { followStateOf, SuggestionFollowStates } from './followStates';
import { type FollowSuggestion, loadFollowSuggestions } from './followSuggestion';
import { OnlineFriendsStore } from './onlineFriends';
import { isShowableBonus } from './referralBonus';
import { deckDots, deckDragDecision } from './suggestionDeck';

const person = (over: Partial<UserSummary> = {}): UserSummary => ({ ...emptyUserSummary, ...over });
/**
 * The defaults matter to the follow tests: the username `nova` is the one in the scripted route,
 * and `u1` is the key looked up in the shared state map. With a null `followStatus` the suggestion
 * starts idle.
 */
const suggestion = (over: Partial<FollowSuggestion> = {}): FollowSuggestion => ({
  user: person({ id: 'u1', username: 'nova' }),
  reason: null,
  reasonKey: null,
  followers: 0,
  mutuals: 0,
  followStatus: null,
  samplePosts: [],
  ...over,
});

describe('follow answers', () => {
  // Points fall back on null, not on zero: `pointsAwarded: null` gives way to `rewardPoints` and
  // yields 25, whereas `pointsAwarded: 0` stands and yields 0. An answer without a known status,
  // even one that is not an object, counts as a completed follow with no points.
  it.each([
    [{ followStatus: 'requested' }, 'pending', 0],
    [{ status: 'followed' }, 'following', 0],
    [{}, 'following', 0],
    [{ pending: true }, 'pending', 0],
    [{ pointsAwarded: null, rewardPoints: 25 }, 'following', 25],
    [{ pointsAwarded: 0, rewardPoints: 25 }, 'following', 0],
    [{ status: 'pending', points: 7 }, 'pending', 7],
    ['not an object', 'following', 0],
  ])('%j reads as %s with %i points', (answer, status, points) => {
    expect(readFollowAnswer(answer)).toEqual({ status, points });
  });
});

describe('follow season readers', () => {
  // A `total` that is present wins even when it is unusable: -5 becomes 0 and is not replaced by
  // the sum, which would be 1. Only a missing `total` is computed, as in 3 + 7 = 10.
  it.each([
    [{ total: -5, resettable: 1 }, 0],
    [{ resettable: 3, followable: 7 }, 10],
    [{ resettable: 3, followable: 5, total: 20 }, 20],
  ])('%j has a total of %i', (answer, total) => {
    expect(parseFollowSeasonSummary(answer).total).toBe(total);
  });

  it('reads defaults, the season number and 100 points for a missing or zero value', () => {
    // An empty `season` object counts as no season, so its number is null and not a parsed
    // default.
    expect(parseFollowSeasonSummary({ pointsEach: 0, season: {} })).toMatchObject({
      active: false,
      pointsEach: 100,
      seasonNumber: null,
    });
    // `active` must be the boolean true; the text 'true' leaves the season inactive. The season
    // number is read from `number` here because `no`, which comes first, is absent.
    expect(parseFollowSeasonSummary({ active: 'true', season: { number: 4 } })).toMatchObject({
      active: false,
      seasonNumber: 4,
    });
    expect(parseFollowSeasonPerson({ userId: 'a', points: 0 }).points).toBe(100);
    expect(parseFollowSeasonPerson({ id: 'a', points: 40 }).points).toBe(40);
    // A right-to-left override in a name would draw it reversed.
    expect(
      parseFollowSeasonPerson({ id: 'a', username: '\u202Eanim', displayName: 'Mina\u2067 \u200FK' }),
    ).toMatchObject({ username: 'anim', name: 'Mina K' });
  });

  it('ends paging when "hasMore" comes without a cursor, and drops people without name and id', () => {
    // The empty cursor is read as null, which forces `hasMore` to false. Were it left true, the
    // next fetch would send a null cursor as '0', the same value the first page uses. The person
    // with only a name is dropped because there is neither an id to list them by nor a username to
    // address them by.
    const page = parseFollowSeasonPage({
      users: [{ id: 'a' }, { name: 'No key' }],
      hasMore: true,
      nextCursor: '',
    });
    expect(page.people.map((p) => p.id)).toEqual(['a']);
    expect(page.hasMore).toBe(false);
  });

  // Fair play is tested before the status, so even an empty `fairPlay` object overrides
  // 'following'. A `not_following` status in answer to a follow also counts as a fair-play
  // refusal, since the follow did not take hold.
  it.each([
    [{ status: 'requested' }, 'already'],
    [{ fairPlay: {}, status: 'following', message: 'Slow down' }, 'fairPlay'],
    [{ code: 'fair_play_cooldown' }, 'fairPlay'],
    [{ status: 'not_following' }, 'fairPlay'],
    [{ status: 'following', rewardPoints: 100 }, 'followed'],
  ])('answer %j is %s', (answer, kind) => {
    expect(followOutcomeOfAnswer(answer).kind).toBe(kind);
  });

  // The order of the checks decides these rows. A plain 404 means already handled, but a 404 whose
  // code starts with `fair_play` is a refusal and keeps its message, because the code is tested
  // first. Codes starting with `follow_` are refusals too, whatever the status, except that 409 is
  // settled before any code is looked at.
  it.each([
    [new ApiError(409, 'Already'), 'already', null],
    [new ApiError(404, 'Gone'), 'already', null],
    [new ApiError(423, 'Paused'), 'fairPlay', 'Paused'],
    [new ApiError(400, 'Too fast', { code: 'follow_rate' }), 'fairPlay', 'Too fast'],
    [new ApiError(404, 'Blocked for now', { code: 'fair_play_block' }), 'fairPlay', 'Blocked for now'],
    [new ApiError(500, 'Broken'), 'failed', 'Broken'],
  ])('%s maps to %s', (error, kind, message) => {
    expect(followOutcomeOfError(error)).toEqual({ kind, points: 0, message });
  });
});

describe('suggested people', () => {
  // The distance limit is exclusive: 91 px decides, while 90 px with a slow release goes back. A
  // fast release can decide a short drag, but its direction alone does not settle the result: 5 px
  // right still follows at -800 px/s, and 30 px left still skips at 800 px/s.
  it.each([
    [91, 0, 'follow'],
    [90, 100, 'back'],
    [-5, -701, 'skip'],
    [-5, 800, 'follow'],
    [-30, 800, 'skip'],
    [5, -800, 'follow'],
    [-91, 0, 'skip'],
  ])('a drag of %i px released at %i px/s: %s', (offset, velocity, decision) => {
    expect(deckDragDecision(offset, velocity)).toBe(decision);
  });

  // The dots stop at 7 for 8 suggestions, while the label keeps the real number `n`. The position
  // is one past the handled count but stays at the last person: with 5 of 5 handled it reads 5,
  // not 6.
  it.each([
    [8, 0, 7, 1],
    [5, 4, 5, 5],
    [5, 5, 5, 5],
  ])('%i suggestions with %i handled show %i dots and "i" %i', (n, handled, count, i) => {
    const dots = deckDots(n, handled);
    expect(dots.count).toBe(count);
    expect(dots.label).toEqual({ i, n });
  });

  // The shared map is empty here, so the state comes from the suggestion's own fields; an entry in
  // the map would take precedence over them.
  it.each([
    [{}, 'idle'],
    [{ followStatus: 'requested' }, 'requested'],
    [{ followStatus: 'pending' }, 'requested'],
    [{ user: person({ id: 'u1', isFollowing: true }) }, 'following'],
  ] as const)('a suggestion %j starts %s', (over, state) => {
    expect(followStateOf(new Map(), suggestion(over as Partial<FollowSuggestion>))).toBe(state);
  });

  it('sends one follow when the same person is followed from two cards at once', async () => {
    const backend = scriptedBackend();
    // Assigned only when the backend receives the follow, so it must not be called before the
    // request has been counted.
    let release!: () => void;
    backend.on(
      'POST /api/social/users/nova/follow',
      () => new Promise<Response>((r) => (release = () => r(json({ status: 'pending', rewardPoints: 25 })))),
    );
    const { client } = makeClient({ fetch: backend.fetch });
    const storage = createMemoryPreferences();
    const accountReloaded = vi.fn();
    // The listener has to be in place before the follow starts, or the invalidation that its
    // points cause could be missed.
    serverReadsFor(client).onInvalidated(accountKeys.session, accountReloaded);
    const outbox = new OfflineOutbox({ storage: () => PreferencesStore.open(storage) });
    const states = new SuggestionFollowStates(() => ({ client, outbox }));
    const first = states.followFromSuggestion(suggestion());
    // The first call marks `u1` busy before it reaches its first await, so this second call sees
    // the mark and returns 0 while the first is still open.
    await expect(states.followFromSuggestion(suggestion())).resolves.toBe(0);
    await vi.waitFor(() => expect(backend.count('POST /api/social/users/nova/follow')).toBe(1));
    release();
    await expect(first).resolves.toBe(25);
    // A pending answer is stored as 'requested', although its 25 points are still returned to the
    // caller.
    expect(states.getSnapshot().get('u1')).toBe('requested');
    // the points went to the balance on the session's account
    await vi.waitFor(() => expect(accountReloaded).toHaveBeenCalledOnce());
  });

  it.each([
    ['a follow', 'POST /api/social/users/nova/follow', (t: never) => followUser(t, 'nova')],
    ['an unfollow', 'DELETE /api/social/users/nova/follow', (t: never) => unfollowUser(t, 'nova')],
    [
      'an answered request',
      'PATCH /api/social/users/me/follow-requests/u9',
      (t: { client: never }) =>
        respondToFollowRequest(t.client, 'u9', true, { username: 'Nova', id: 'usr_nova', publicId: null }),
    ],
  ] as const)(
    "%s makes the person's and the member's own kept profiles load again, no one else's",
    async (_name, route, write) => {
      const backend = scriptedBackend();
      backend.on(route, json({ status: 'following' }));
      const { client } = makeClient({ fetch: backend.fetch });
      const outbox = new OfflineOutbox({ storage: () => PreferencesStore.open(createMemoryPreferences()) });
      const reads = serverReadsFor(client);
      // The kept keys are scoped to this member, `ana`, who therefore stands for the member's own
      // profile; `nova` is the other person in the write and `sky` is the bystander whose profile
      // must stay valid.
      const member = { username: 'ana', user_id: 'usr_1', public_id: '' };
      const kept = ['nova', 'ana', 'sky'].map((name) => reads.scoped(profileKeys.detail(member, name)));
      // Each key needs a cached entry first: without one there is no query state to mark, and the
      // flags below would read undefined. The row that answers a request names the person 'Nova',
      // which must still reach the key built from 'nova'.
      for (const key of kept) reads.cache.setQueryData(key, { username: 'held' });
      await write({ client, outbox } as never);
      expect(backend.count(route)).toBe(1);
      expect(kept.map((key) => reads.cache.getQueryState(key)?.isInvalidated)).toEqual([true, true, false]);
    },
  );

  it('falls back to the plain list when the feed list is empty, and asks nothing for a guest', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/feed/suggestions', json({ users: [] }));
    backend.on(
      'GET /api/social/users/suggestions',
      json({ items: [{ userId: 'a', username: 'ama' }, 'junk'] }),
    );
    const { client } = makeClient({ fetch: backend.fetch });
    // The guest call comes first so that the empty request list proves it sent nothing; the
    // signed-in call afterwards makes both requests.
    expect(await loadFollowSuggestions(client, false)).toEqual([]);
    expect(backend.requests).toHaveLength(0);
    const list = await loadFollowSuggestions(client, true);
    expect(list.map((s) => s.user.username)).toEqual(['ama']);
    expect(
      backend.requests
        .find((r) => r.url.pathname === '/api/social/users/suggestions')
        ?.url.searchParams.get('limit'),
    ).toBe('18');
  });
});

describe('dismissed suggestions', () => {
  const now = Date.UTC(2026, 11, 30, 12);
  const day = 86_400;
  // Dismissals are stored in whole seconds, while the store's clock gives milliseconds.
  const nowS = now / 1000;

  // The 30-day limit is exclusive: a dismissal exactly 30 days old no longer hides the person, and
  // one a second younger still does. A timestamp stored as text is ignored even when its digits
  // are current.
  it.each([
    ['29 days ago', nowS - 29 * day, true],
    ['31 days ago', nowS - 31 * day, false],
    ['exactly 30 days ago', nowS - 30 * day, false],
    ['30 days less a second ago', nowS - 30 * day + 1, true],
    ['as digits in a text', String(nowS), false],
  ])('a person dismissed %s is hidden: %s', async (_label, at, hidden) => {
    const prefs = createMemoryPreferences({ [dismissedSuggestionsKey]: JSON.stringify({ u1: at }) });
    const store = new DismissedSuggestions({ prefs: () => PreferencesStore.open(prefs), now: () => now });
    await store.ready;
    expect(store.getSnapshot().has('u1')).toBe(hidden);
  });

  it('stores every key of a person once and writes nothing when all are known', async () => {
    const prefs = createMemoryPreferences();
    const open = () => PreferencesStore.open(prefs);
    const store = new DismissedSuggestions({ prefs: open, now: () => now });
    await store.ready;
    const user = person({ id: 'u1', publicId: 'u-abcdefghijklmnop', username: ' Nova ' });
    expect(suggestionPersonKeys(user)).toEqual(['u1', 'u-abcdefghijklmnop', '@Nova']);
    store.dismiss(user);
    // `dismiss` is not awaited, so the write to preferences is polled for before the saved value
    // is compared.
    await vi.waitFor(async () => expect((await open()).getString(dismissedSuggestionsKey)).not.toBeNull());
    const before = store.getSnapshot();
    store.dismiss(user);
    // Compares by reference: a repeated dismissal must keep the very same snapshot, not build an
    // equal one.
    expect(store.getSnapshot()).toBe(before);
    const saved = JSON.parse((await open()).getString(dismissedSuggestionsKey) ?? '{}');
    expect(saved).toEqual({ u1: nowS, 'u-abcdefghijklmnop': nowS, '@Nova': nowS });
  });

  it.each([
    ['@Nova', true],
    ['@nova', true],
    ['@NOVA', false],
    ['@ Nova', false],
  ])('a stored %j hides another record of " Nova "', (key, hidden) => {
    const other = person({ id: 'u9', username: ' Nova ' });
    expect(isDismissedSuggestion(new Set([key]), other)).toBe(hidden);
  });
  const crowd = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      suggestion({ user: person({ id: `u${i + 1}`, username: `p${i + 1}` }) }),
    );
  const ids = (list: readonly FollowSuggestion[]) => list.map((s) => s.user.id).join(',');

  // Dismissed people are removed before the list is cut. With `u2` gone, `u9` moves up into the
  // deck and the rail starts at `u10`. Each list holds at most 8, so of 20 people the last four
  // appear in neither.
  it.each([
    ['20 people', 20, [] as string[], 'u1,u2,u3,u4,u5,u6,u7,u8', 'u9,u10,u11,u12,u13,u14,u15,u16'],
    ['10 people', 10, [], 'u1,u2,u3,u4,u5,u6,u7,u8', 'u9,u10'],
    ['8 people', 8, [], 'u1,u2,u3,u4,u5,u6,u7,u8', ''],
    ['a dismissed deck person', 12, ['u2'], 'u1,u3,u4,u5,u6,u7,u8,u9', 'u10,u11,u12'],
    ['a person dismissed by name', 12, ['@p10'], 'u1,u2,u3,u4,u5,u6,u7,u8', 'u9,u11,u12'],
  ])('with %s the deck and the rail share nobody', (_label, n, gone, deck, rail) => {
    // The person without an id stands first, which shows that they are left out of both lists
    // without using up a place in the deck.
    const list = [suggestion({ user: person({ id: '', username: 'noid' }) }), ...crowd(n)];
    expect(ids(deckSuggestions(list, new Set(gone)))).toBe(deck);
    expect(ids(railSuggestions(list, new Set(gone)))).toBe(rail);
  });
});

describe('referral bonus', () => {
  // The banner needs every condition at once: a positive count, positive points, no earlier claim
  // and real booleans. A missing `claimed` counts as not claimed.
  it.each([
    [{ show: true, eligible: true, counted: 2, points: 10 }, true],
    [{ show: true, eligible: true, counted: 0, points: 10 }, false],
    [{ show: true, eligible: true, counted: 2, points: 0 }, false],
    [{ show: true, eligible: true, counted: 2, points: 10, claimed: true }, false],
    [{ show: 'true', eligible: true, counted: 2, points: 10 }, false],
  ])('%j shows the banner: %s', (answer, shown) => {
    expect(isShowableBonus(parseReferralBonusStatus(answer))).toBe(shown);
  });

  it('reads the default rates', () => {
    expect(parseReferralBonusStatus({})).toMatchObject({ perReferral: 30_000, newRate: 50_000 });
  });
});

describe('online friends', () => {
  it('waits for the first feed page, then keeps only friends with an id', async () => {
    const backend = scriptedBackend();
    backend.on(
      'GET /api/social/friends/online',
      json({ friends: [{ userId: 'a', online: true }, { username: 'no-id' }, 'x'] }),
    );
    const { client } = makeClient({ fetch: backend.fetch });
    let release!: () => void;
    // The second argument is the wait for the first feed page. Holding it open shows that the
    // request depends on it.
    const store = new OnlineFriendsStore(client, () => new Promise<void>((r) => (release = r)));
    const run = store.loadOnlineFriends();
    await Promise.resolve();
    expect(backend.requests).toHaveLength(0);
    release();
    await run;
    expect(store.getSnapshot().friends.map((f) => [f.user.id, f.online])).toEqual([['a', true]]);
    expect(backend.requests[0]?.url.searchParams.get('limit')).toBe('30');
  });

  it('a later failed load shows nobody online, not the last list', async () => {
    const backend = scriptedBackend();
    // The two answers are served in order: the list for the first load, then the 500 for the
    // second. The second load must still resolve, since a rejection at its await would fail the
    // test.
    backend.on(
      'GET /api/social/friends/online',
      json({ friends: [{ userId: 'a', online: true }] }),
      json({ message: 'Down' }, 500),
    );
    const { client } = makeClient({ fetch: backend.fetch });
    const store = new OnlineFriendsStore(client, () => Promise.resolve());
    await store.loadOnlineFriends();
    expect(store.getSnapshot().friends).toHaveLength(1);
    await store.loadOnlineFriends();
    expect(store.getSnapshot().friends).toEqual([]);
  });

  it('loads again on a feed refresh only once someone has asked for the list', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/friends/online', json({ friends: [{ userId: 'a', online: true }] }));
    const { client } = makeClient({ fetch: backend.fetch });
    const store = new OnlineFriendsStore(client, () => Promise.resolve());
    store.invalidate();
    // A timer turn lets pending microtasks finish, so a request sent by mistake would already be
    // in the list when it is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.requests).toHaveLength(0);
    await store.loadOnlineFriends();
    store.invalidate();
    await new Promise((r) => setTimeout(r, 0));
    // One request comes from the explicit load and one from the refresh after it; the earlier
    // `invalidate` added none.
    expect(backend.requests).toHaveLength(2);
  });
});

describe('follow identifier', () => {
  // A leading '@' and surrounding blanks are stripped before the name is used, and a name of
  // blanks alone falls back to the id.
  it.each([
    [{ username: 'nova', id: 'usr_1' }, 'nova'],
    [{ username: '@nova ', id: 'usr_1' }, 'nova'],
    [{ username: '', id: 'usr_1' }, 'usr_1'],
    [{ username: '  ', id: 'usr_2' }, 'usr_2'],
    [{ username: 'kai', id: '' }, 'kai'],
  ])('a follow of %j is sent for %j', (who, identifier) => {
    expect(followIdentifier(who)).toBe(identifier);
  });
});

describe('follow-season requests', () => {
  it.each([
    [null, '0'],
    ['c42', 'c42'],
  ])('asks for 30 people from cursor %j as %j', async (cursor, sent) => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/follow-season/people', json({ users: [], hasMore: false }));
    const { client } = makeClient({ fetch: backend.fetch });
    await new FollowSeasonApi(client).fetchFollowSeasonPeople(cursor);
    // Compares the whole query, so an added or missing parameter fails the test as well as a wrong
    // value.
    expect(Object.fromEntries(backend.requests[0]?.url.searchParams ?? [])).toEqual({
      limit: '30',
      cursor: sent,
    });
  });

  // The username is tried first. 'a b' cannot be used as a path segment, so the id takes its
  // place, just as it does for an empty username.
  it.each([
    ['by username', { id: 'usr_1', username: 'nova' }, '/api/social/users/nova/follow'],
    ['by id when the username is empty', { id: 'usr_1', username: '' }, '/api/social/users/usr_1/follow'],
    [
      'by id when the username is no plain segment',
      { id: 'usr_1', username: 'a b' },
      '/api/social/users/usr_1/follow',
    ],
  ])('follows %s, with no body', async (_, who, path) => {
    const backend = scriptedBackend();
    backend.on(`POST ${path}`, json({ status: 'following', rewardPoints: 40 }));
    const { client } = makeClient({ fetch: backend.fetch });
    const outcome = await new FollowSeasonApi(client).follow(parseFollowSeasonPerson(who));
    expect(outcome).toMatchObject({ kind: 'followed', points: 40 });
    // The empty body holds because the follow posts a path and nothing else; the person is
    // identified by the URL alone.
    expect(backend.requests.map((r) => [r.method, r.url.pathname, r.body])).toEqual([['POST', path, '']]);
  });

  // With no username the address key is already the id, so 'a/b' is refused on both attempts. The
  // method then returns before the post, and no cached read is invalidated either.
  it('a person with no username and an id that is no plain segment is already handled, and nothing is sent', async () => {
    const backend = scriptedBackend();
    const { client } = makeClient({ fetch: backend.fetch });
    const outcome = await new FollowSeasonApi(client).follow(
      parseFollowSeasonPerson({ id: 'a/b', username: '' }),
    );
    expect(outcome.kind).toBe('already');
    expect(backend.requests).toHaveLength(0);
  });
});
