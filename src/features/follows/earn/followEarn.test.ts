/*
 * Drives the sheet's state and the season store through a fake API whose answers are scripted per
 * person, with fake timers standing in for the queue's spacing and the store's refresh interval.
 * Most sheet tests follow one path: start, let the first page arrive, tap people, then compare the
 * snapshot with what was sent. The read-cache suite instead puts the real season API on a fake
 * client, to check that writes cause the summary to be read again. Advancing the timers by 0 ms is
 * how these tests let settled promises and due timers run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { invalidates as followWrites } from '@/core/follow/followApi';
import type { FollowOutcome } from '@/core/follow/followQueue';
import {
  defaultFollowSeason,
  FollowSeasonApi,
  type FollowSeasonPerson,
  FollowSeasonStore,
  type FollowSeasonSummary,
} from '@/core/follow/followSeason';
import { replayInvalidates } from '@/core/outbox/offlineOutbox';
import { invalidateAfterWrite, ServerReads, serverReadsFor } from '@/core/state/serverReads';
import { StateStore } from '@/core/state/useStore';
import { derivedPoints, FollowEarnState, type FollowEarnUi } from './followEarnState';

/**
 * The baseline for the arithmetic below: one paid follow turns 10 people left into 9 and 300
 * season points into 400.
 */
const season: FollowSeasonSummary = {
  ...defaultFollowSeason,
  active: true,
  followable: 10,
  total: 10,
  earnedThisSeason: 300,
};
const who = (id: string): FollowSeasonPerson => ({
  id,
  username: id,
  name: '',
  avatar: null,
  isPremium: false,
  followsYou: false,
  followers: 0,
  points: 100,
});

/**
 * People without a scripted outcome are followed for 100 points. The default nine matter: after
 * one tap eight remain, which is not below the refill limit of 8, and hasMore is false, so further
 * taps fetch no page either.
 */
function fakeApi(
  outcomes: Record<string, FollowOutcome>,
  people = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'],
) {
  const sent: string[] = [];
  const api = {
    season: vi.fn(async () => season),
    fetchFollowSeasonPeople: vi.fn(async () => ({
      people: people.map(who),
      nextCursor: null,
      hasMore: false,
    })),
    follow: vi.fn(async (p: FollowSeasonPerson) => {
      // Recorded when the request goes out, before its outcome is known, so refused follows are
      // listed too.
      sent.push(p.id);
      return outcomes[p.id] ?? { kind: 'followed', points: 100, message: null };
    }),
    reset: vi.fn(async () => ({ removed: 3, followable: 12, total: 12 })),
  } as unknown as FollowSeasonApi;
  return { api, sent };
}

/**
 * Collects the ids of people whose follow failed; the other callbacks do nothing unless a test
 * replaces them.
 */
function ui(): FollowEarnUi & { failed: string[] } {
  const failed: string[] = [];
  return {
    failed,
    failedFollow: (p) => failed.push(p.id),
    freshStart: () => {},
    resetFailed: () => {},
    fairPlayFallback: () => 'Follows are paused for fair play.',
    haptic: () => {},
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('follow-and-earn sheet', () => {
  it('sends quick taps 320 ms apart; a fair-play answer pauses the sheet and puts the people back', async () => {
    const { api, sent } = fakeApi({ b: { kind: 'fairPlay', points: 0, message: 'Take a breath.' } });
    const store = new FollowSeasonStore({ api, signedIn: false });
    const u = ui();
    const sheet = new FollowEarnState(api, store, u);
    sheet.start();
    await vi.advanceTimersByTimeAsync(0);
    const people = sheet.getSnapshot().people;
    // All three taps happen before any timer runs. Each one removes its person from the list at
    // once, so b and then c stand at index 0 when they are tapped.
    const taps = [
      sheet.follow(people[0]!, false),
      sheet.follow(people[1]!, false),
      sheet.follow(people[2]!, false),
    ];
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(['a']);
    // 319 ms and then 1 ms pin both sides of the 320 ms gap.
    await vi.advanceTimersByTimeAsync(319);
    expect(sent).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(1000);
    const outcomes = await Promise.all(taps);
    // c shares b's fairPlay outcome although it was never sent: the refusal also settles what was
    // still waiting in the queue.
    expect(outcomes.map((o) => o?.kind)).toEqual(['followed', 'fairPlay', 'fairPlay']);
    expect(sent).toEqual(['a', 'b']);
    // b is put back first and c after it, both at index 0, which leaves c ahead of b.
    const s = sheet.getSnapshot();
    expect(s.notice).toBe('Take a breath.');
    // Each goes back to the place it had when tapped (both were first then).
    expect(s.people.map((p) => p.id)).toEqual(['c', 'b', 'd', 'e', 'f', 'g', 'h', 'i']);
    // Only a was paid, so 10 becomes 9 and 300 becomes 400; a refused follow leaves the season's
    // numbers alone.
    expect(s.season).toMatchObject({ followable: 9, total: 9, earnedThisSeason: 400 });
    // While a notice is set, a tap returns null before it reaches the queue.
    expect(await sheet.follow(s.people[0]!, false)).toBeNull();
  });

  it('a follow that ends "already" after its flight counts nothing and leaves the season points', async () => {
    const { api } = fakeApi({ a: { kind: 'already', points: 0, message: null } });
    const sheet = new FollowEarnState(api, new FollowSeasonStore({ api, signedIn: false }), ui());
    sheet.start();
    await vi.advanceTimersByTimeAsync(0);
    const run = sheet.follow(sheet.getSnapshot().people[0]!, true);
    // Read before awaiting: follow has already stored the pending reward by the time it first
    // waits. Its expected 100 counts towards the season, 300 + 100 = 400, but not as landed,
    // because a flight is under way.
    expect(derivedPoints(sheet.getSnapshot())).toEqual({ landed: 0, seasonPoints: 400 });
    await run;
    // The outcome set awarded to 0, so the arriving flight is turned down and the optimistic 100
    // drops out of the season points.
    expect(sheet.landed('a')).toBe(false);
    expect(derivedPoints(sheet.getSnapshot())).toEqual({ landed: 0, seasonPoints: 300 });
  });

  it('a failed follow comes back at its old place with a toast; a second tap of one person sends once', async () => {
    const { api, sent } = fakeApi({ c: { kind: 'failed', points: 0, message: null } });
    const u = ui();
    const sheet = new FollowEarnState(api, new FollowSeasonStore({ api, signedIn: false }), u);
    sheet.start();
    await vi.advanceTimersByTimeAsync(0);
    const c = sheet.getSnapshot().people[2]!;
    const run = sheet.follow(c, false);
    // The first tap left a pending entry for c, and that entry is what makes the second tap return
    // null.
    expect(await sheet.follow(c, false)).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    await run;
    expect(sent).toEqual(['c']);
    expect(u.failed).toEqual(['c']);
    // c was tapped at index 2 and is spliced back in at 2, between b and d.
    expect(sheet.getSnapshot().people[2]?.id).toBe('c');
  });

  it('leaving with follows queued answers them fairPlay with 0 points and sends none after leaving', async () => {
    const { api, sent } = fakeApi({});
    const sheet = new FollowEarnState(api, new FollowSeasonStore({ api, signedIn: false }), ui());
    sheet.start();
    await vi.advanceTimersByTimeAsync(0);
    const [a, b, c] = sheet.getSnapshot().people;
    const taps = [sheet.follow(a!, false), sheet.follow(b!, false), sheet.follow(c!, false)];
    // Lets a go out before the sheet closes, while b and c are still waiting for their turn.
    await vi.advanceTimersByTimeAsync(0);
    sheet.dispose();
    const outcomes = await Promise.all(taps);
    // a is left out of the comparison because its request had already been sent. Closing the queue
    // settles the other two, so their callers do not wait forever.
    expect(outcomes.slice(1)).toEqual([
      { kind: 'fairPlay', points: 0, message: null },
      { kind: 'fairPlay', points: 0, message: null },
    ]);
    // Well past the two 320 ms gaps that b and c would have needed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual(['a']);
  });

  it('drops a page that a fresh start overtook', async () => {
    const { api } = fakeApi({});
    let answer!: (v: unknown) => void;
    // Holds the first page open so the test can choose when it arrives; later page requests get
    // the default answer.
    (api.fetchFollowSeasonPeople as ReturnType<typeof vi.fn>).mockImplementationOnce(
      () => new Promise((r) => (answer = r)),
    );
    const sheet = new FollowEarnState(api, new FollowSeasonStore({ api, signedIn: false }), ui());
    sheet.start();
    // The reset raises the generation from 0 to 1 and clears the loading flag. Without the latter,
    // the reload would be skipped while the old request is still open.
    await sheet.freshStart();
    // This page was asked for in generation 0, so it is dropped on arrival and cannot mix into the
    // new list.
    answer({ people: [who('old')], nextCursor: null, hasMore: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(sheet.getSnapshot().people.map((p) => p.id)).not.toContain('old');
    expect(sheet.getSnapshot()).toMatchObject({ freshStartDone: true, generation: 1 });
  });
});

describe('follow-and-earn paging', () => {
  const page = (ids: string[], next: string | null) => ({
    people: ids.map(who),
    nextCursor: next,
    hasMore: next !== null,
  });

  // Page "0" shows five people, fewer than 8, so p1 is fetched. It brings only repeats, so p2
  // follows and adds four. With nine shown the loading stops, leaving p3 for a later call.
  it('keeps loading while a page adds nobody new or fewer than 8 are shown, then waits', async () => {
    const { api } = fakeApi({});
    const pages: Record<string, ReturnType<typeof page>> = {
      '0': page(['a', 'b', 'c', 'd', 'e'], 'p1'),
      p1: page(['a', 'b', 'c'], 'p2'),
      p2: page(['f', 'g', 'h', 'i'], 'p3'),
      p3: page(['j'], null),
    };
    vi.mocked(api.fetchFollowSeasonPeople).mockImplementation(async (cursor) => pages[cursor ?? '0']!);
    const sheet = new FollowEarnState(api, new FollowSeasonStore({ api, signedIn: false }), ui());
    sheet.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(api.fetchFollowSeasonPeople).mock.calls.map((c) => c[0])).toEqual(['0', 'p1', 'p2']);
    expect(sheet.getSnapshot()).toMatchObject({ cursor: 'p3', hasMore: true, loading: false });
    expect(sheet.getSnapshot().people).toHaveLength(9);
  });

  // An ApiError's message is passed on to the user; any other error gives null, leaving the
  // wording to the view.
  it.each([
    [new ApiError(409, 'Nothing to reset yet.'), 'Nothing to reset yet.'],
    [new Error('offline'), null],
  ])('a failed fresh start (%s) clears busy and says %j', async (error, said) => {
    const { api } = fakeApi({});
    vi.mocked(api.reset).mockRejectedValueOnce(error);
    const told: (string | null)[] = [];
    const sheet = new FollowEarnState(api, new FollowSeasonStore({ api, signedIn: false }), {
      ...ui(),
      resetFailed: (m) => told.push(m),
    });
    // Works without start: a reset does not need a loaded list.
    await sheet.freshStart();
    expect(told).toEqual([said]);
    expect(sheet.getSnapshot()).toMatchObject({ resetting: false, freshStartDone: false });
  });

  it('a fresh start takes the counts of the answer and reloads the people from the start', async () => {
    const { api } = fakeApi({});
    const removed: number[] = [];
    const store = new FollowSeasonStore({ api, signedIn: false });
    const sheet = new FollowEarnState(api, store, { ...ui(), freshStart: (n) => removed.push(n) });
    sheet.start();
    await vi.advanceTimersByTimeAsync(0);
    await sheet.freshStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(removed).toEqual([3]);
    // The counts reach the app-wide store as well as the sheet, because both are set in the same
    // step.
    expect(store.getSnapshot()).toMatchObject({ followable: 12, total: 12 });
    expect(vi.mocked(api.fetchFollowSeasonPeople).mock.calls.map((c) => c[0])).toEqual(['0', '0']);
    // The reload returns the same nine ids. They show up again only because the reset also empties
    // the set of people already seen; otherwise they would be filtered out as repeats.
    expect(sheet.getSnapshot().people).toHaveLength(9);
  });
});

describe('follow season store', () => {
  it('loads again on return only after 90 s, and every 5 minutes in front', async () => {
    const { api } = fakeApi({});
    const lifecycle = new ManualLifecycle('resumed');
    // The store's clock is separate from the fake timers: now decides how old the last load is,
    // while the timers drive the repeating refresh.
    let now = 0;
    const store = new FollowSeasonStore({ api, signedIn: true, lifecycle, now: () => now });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.season).toHaveBeenCalledTimes(1);
    lifecycle.set('hidden');
    // 60 s after the load at 0 is under the 90 s limit, so coming back does not load again.
    now = 60_000;
    lifecycle.set('resumed');
    expect(api.season).toHaveBeenCalledTimes(1);
    lifecycle.set('hidden');
    // 120 s after that load is over the limit; the return at 60 s did not restart the wait.
    now = 120_000;
    lifecycle.set('resumed');
    expect(api.season).toHaveBeenCalledTimes(2);
    // One interval of 300 s passes on the timers and brings one more load, although now stays at
    // 120 s.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(api.season).toHaveBeenCalledTimes(3);
    store.dispose();
  });

  // A 403 switches the season off, while being rate limited or a server error counts as passing
  // and keeps what is shown.
  it.each([
    [new ApiError(403, 'No'), false],
    [new ApiError(429, 'Slow'), true],
    [new ApiError(500, 'Down'), true],
  ])('a refused load (%s) keeps the last season: %s', async (error, kept) => {
    const { api } = fakeApi({});
    const store = new FollowSeasonStore({ api, signedIn: true });
    // The first load has to succeed so that there is an active season to keep or lose.
    await vi.advanceTimersByTimeAsync(0);
    (api.season as ReturnType<typeof vi.fn>).mockRejectedValueOnce(error);
    await store.load();
    expect(store.getSnapshot().active).toBe(kept);
    store.dispose();
  });
});

describe('follow season summary on the read cache', () => {
  // A client whose season answer counts down as the member follows.
  function seasonClient() {
    // Goes down with each write, so a fresh read gives 9 while a cached one would still give 10.
    let followable = 10;
    const apiGet = vi.fn(async (path: string) =>
      path === '/api/social/follow-season' ? { active: true, followable, total: followable } : {},
    );
    const apiPost = vi.fn(async (path: string) => {
      followable -= 1;
      return path.endsWith('/reset') ? { removed: 0, followable, total: followable } : { rewardPoints: 100 };
    });
    const client = { apiGet, apiPost } as never;
    // Counts the summary reads alone, so other requests made through the same client do not
    // disturb the number.
    const seasonReads = () =>
      apiGet.mock.calls.filter(([path]) => path === '/api/social/follow-season').length;
    return { client, seasonReads };
  }

  // A follow sent by another screen: the server changes, and the write's table says what it changed.
  const followedElsewhere = (keys: readonly (readonly unknown[])[]) => async (api: FollowSeasonApi) => {
    // Posts directly instead of through the season API's follow, so the keys passed on the next
    // line are what must mark the summary as out of date.
    await api.client.apiPost('/api/social/users/mira/follow');
    invalidateAfterWrite(api.client, keys);
  };

  it.each([
    ['a follow for points', (api: FollowSeasonApi) => api.follow(who('mira'))],
    ['a fresh start', (api: FollowSeasonApi) => api.reset()],
    ['a follow from a profile', followedElsewhere(followWrites.followUser('mira'))],
    [
      'a replayed follow',
      followedElsewhere(replayInvalidates({ kind: 'follow', key: 'follow:mira', names: [] })),
    ],
    [
      'a replayed follow without a name',
      followedElsewhere(replayInvalidates({ kind: 'follow', key: '', names: [] })),
    ],
  ])('is read again after %s', async (_, write) => {
    const { client, seasonReads } = seasonClient();
    const api = new FollowSeasonApi(client);
    // The reads belong to the same client the writes go through; that is how an invalidation finds
    // its way to this store.
    const store = new FollowSeasonStore({ api, signedIn: true, reads: serverReadsFor(client) });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getSnapshot()).toMatchObject({ active: true, followable: 10 });
    await write(api);
    await vi.advanceTimersByTimeAsync(0);
    // Exactly two: the load at the start and a single one after the write.
    expect(seasonReads()).toBe(2);
    expect(store.getSnapshot()).toMatchObject({ followable: 9, total: 9 });
    store.dispose();
  });

  it("shows nothing of the last member's season and reads the next member's", async () => {
    // A minimal session whose key can be changed from outside, since setState is called from
    // within the class.
    class Session extends StateStore<{ key: string } | null> {
      become(key: string) {
        this.setState({ key });
      }
    }
    const session = new Session({ key: 'ana' });
    const reads = new ServerReads();
    reads.followMember(session);
    const { api } = fakeApi({});
    // 700 is given once and marks the first member's season; the second member's answer carries
    // 300.
    vi.mocked(api.season).mockResolvedValueOnce({ ...season, earnedThisSeason: 700 });
    const store = new FollowSeasonStore({ api, signedIn: true, reads });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getSnapshot().earnedThisSeason).toBe(700);
    let answer: (s: FollowSeasonSummary) => void = () => {};
    // The second member's answer is held back so the moment between the two can be examined.
    vi.mocked(api.season).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    session.become('bo');
    // Checked without waiting: the old season must be gone as soon as the session changes, not
    // when the next answer arrives.
    expect(store.getSnapshot()).toEqual(defaultFollowSeason);
    answer(season);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getSnapshot().earnedThisSeason).toBe(300);
    store.dispose();
  });
});

describe('follow season load', () => {
  it('stores the season in the sheet and the app-wide state, and keeps both on failure', async () => {
    const { api } = fakeApi({});
    const store = new FollowSeasonStore({ api, signedIn: false });
    const sheet = new FollowEarnState(api, store, ui());
    await sheet.loadFollowSeason();
    expect(sheet.getSnapshot().season.earnedThisSeason).toBe(300);
    expect(store.getSnapshot().earnedThisSeason).toBe(300);
    // The load swallows this error, so the await below does not throw and the 300 stays.
    vi.mocked(api.season).mockRejectedValueOnce(new Error('offline'));
    await sheet.loadFollowSeason();
    expect(sheet.getSnapshot().season.earnedThisSeason).toBe(300);
    store.dispose();
  });

  it('drops a season that arrives after the sheet closed', async () => {
    const { api } = fakeApi({});
    const store = new FollowSeasonStore({ api, signedIn: false });
    const sheet = new FollowEarnState(api, store, ui());
    const run = sheet.loadFollowSeason();
    // Closed while the request is open. The late answer is then ignored by the sheet and not
    // passed to the store either, which therefore stays at its default.
    sheet.dispose();
    await run;
    expect(sheet.getSnapshot().season).toEqual(store.getSnapshot());
    expect(store.getSnapshot().earnedThisSeason).toBe(defaultFollowSeason.earnedThisSeason);
    store.dispose();
  });
});

describe('follow-and-earn card entry', () => {
  it('staggers a page by its order, up to the ninth, and brings a refused follow back at 320 ms', async () => {
    // Eleven people put two beyond the cap, and one tap still leaves ten, so no refill interferes.
    const people = Array.from({ length: 11 }, (_, i) => `p${i}`);
    const { api } = fakeApi({ p3: { kind: 'failed', points: 0, message: null } }, people);
    const sheet = new FollowEarnState(api, new FollowSeasonStore({ api, signedIn: false }), ui());
    sheet.start();
    await vi.advanceTimersByTimeAsync(0);
    const entry = () => sheet.getSnapshot().entryMs;
    // 260 ms plus 35 ms per place: index 3 gives 365 and index 8 gives 540, where the remaining
    // two stay.
    expect(people.map((id) => entry().get(id))).toEqual([
      260, 295, 330, 365, 400, 435, 470, 505, 540, 540, 540,
    ]);
    await sheet.follow(sheet.getSnapshot().people[3]!, false);
    expect(sheet.getSnapshot().people[3]?.id).toBe('p3');
    // Being put back overwrites the 365 ms that p3 had from its page.
    expect(entry().get('p3')).toBe(320);
  });
});
