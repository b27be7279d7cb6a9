/*
 * Checks how the reply of the current-season request becomes a season value, and how the atoms
 * around it hold, reload and keep that value per member. The first group drives the fetch and
 * parse functions with a stub client, plus one test against the demo server. The second builds a
 * new jotai store per test around a small account session and a mocked `apiGet`, whose call count
 * tells a fresh request from an answer already held. Writes are played by passing their read keys
 * to `invalidateAfterWrite`; no write request is sent. Where one-time answers are queued on the
 * mock, they are used up in order, so queueing has to come before the read meant to take them.
 */
import { createStore } from 'jotai';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { runSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { invalidates as followWrites } from '@/core/follow/followApi';
import { invalidates as followSeasonWrites } from '@/core/follow/followSeason';
import { invalidates as pokeWrites } from '@/core/follow/pokeApi';
import { invalidates as trackWrites } from '@/core/music/musicRequests';
import { replayInvalidates } from '@/core/outbox/offlineOutbox';
import { invalidates as reactionWrites } from '@/core/posts/reactions';
import { invalidates as referralGiftWrites } from '@/core/referral/referralBonusStatus';
import { loadSeasonInfo } from '@/core/seasons/seasonInfo';
import { invalidateAfterWrite, type ReadKey } from '@/core/state/serverReads';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';
import {
  currentSeasonAtom,
  fetchCurrentSeason,
  invalidateCurrentSeasonAtom,
  lastCurrentSeasonAtom,
  parseCurrentSeason,
  refreshPointsGuide,
  refreshPointsPage,
  seasonViewerKeyAtom,
} from './currentSeason';

const server = createDemoServer();
// A request the demo server has no handler for fails its test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Takes a function rather than a promise, so a rejecting answer comes into being only when
 * `apiGet` is called. The double cast gives callers both the parameter type `fetchCurrentSeason`
 * wants and the spy's own methods.
 */
function client(answer: () => Promise<unknown>) {
  return { apiGet: vi.fn(answer) } as unknown as Parameters<typeof fetchCurrentSeason>[0] & {
    apiGet: ReturnType<typeof vi.fn>;
  };
}

describe('fetchCurrentSeason', () => {
  it('reads the running season without an offline copy', async () => {
    const c = client(async () => ({
      success: true,
      season: { id: 12, name: 'Neon Spring', end_at: '2027-01-31T00:00:00Z', duration_days: 30 },
    }));
    await expect(fetchCurrentSeason(c)).resolves.toMatchObject({
      success: true,
      id: 12,
      name: 'Neon Spring',
      durationDays: 30,
    });
    expect(c.apiGet).toHaveBeenCalledWith(
      '/api/season/current',
      expect.objectContaining({ useCache: false }),
    );
  });

  it('reads no season from an unsuccessful reply or from fields outside "season"', async () => {
    // The season is well formed in both calls below, so only the `success` flag in the first and
    // the missing "season" wrapper in the second can explain an id of 0.
    const season = { id: 4, name: 'Old', end_at: '2027-01-31T00:00:00Z' };
    await expect(fetchCurrentSeason(client(async () => ({ success: false, season })))).resolves.toMatchObject(
      {
        success: false,
        id: 0,
        name: null,
      },
    );
    await expect(
      fetchCurrentSeason(client(async () => ({ success: true, ...season }))),
    ).resolves.toMatchObject({
      success: true,
      id: 0,
      endsAt: null,
    });
  });

  it('reads an answer that is not an object as no season', async () => {
    // An array carries no `success: true`, so it ends as the empty season at the parser's first
    // check and does not throw.
    await expect(fetchCurrentSeason(client(async () => ['x']))).resolves.toMatchObject({
      success: false,
      id: 0,
    });
  });

  it('passes a failure on unchanged', async () => {
    const failure = new ApiError(503, 'down', { code: 'unavailable' });
    // `toBe` compares identity: wrapping or copying the error would fail here, and watchers rely
    // on getting its status and code as they were.
    await expect(fetchCurrentSeason(client(() => Promise.reject(failure)))).rejects.toBe(failure);
  });

  it('reads the demo season with the same reply the prize reader reads', async () => {
    const client = await signedInClient(null);
    const season = await fetchCurrentSeason(client);
    expect(season).toMatchObject({ success: true, id: 12, name: 'Season of Lanterns' });
    // Compared with the clock at run time, so a demo season with a fixed end date would break this
    // once that date had passed.
    expect(season.endsAt!.getTime()).toBeGreaterThan(Date.now());
    expect(season.durationDays).toBeGreaterThanOrEqual(28);
    expect((await loadSeasonInfo(client)).phase).toBe('live');
  });

  // An empty viewer, or one that is not an object, counts as no viewer and gives null for both
  // values. One key is enough to count as a viewer: with `season_points` alone, the missing rank
  // reads as 0, not null.
  it.each([
    [{ success: true, viewer: {} }, null, null],
    [{ success: true, viewer: { season_points: 1240 } }, 1240, 0],
    [{ success: true, viewer: 'x' }, null, null],
    [{ success: false, viewer: { season_points: 9, rank: 2 } }, null, null],
  ])('reads the viewer of %j as points %s and rank %s', (body, points, rank) => {
    expect(parseCurrentSeason(body)).toMatchObject({ seasonPoints: points, rank });
  });

  // The star needs the boolean `true`; the text 'true' leaves it off. Unlike points and rank,
  // these two fall back to false and 0 rather than null, also when the whole reply is
  // unsuccessful.
  it.each([
    [{ success: true, viewer: { hof_star: true, champion_seasons: 3 } }, true, 3],
    [{ success: true, viewer: { hof_star: 'true', champion_seasons: 'x' } }, false, 0],
    [{ success: false, viewer: { hof_star: true, champion_seasons: 3 } }, false, 0],
  ])('reads the champion standing of %j as star %s and %s seasons', (body, hofStar, championSeasons) => {
    expect(parseCurrentSeason(body)).toMatchObject({ hofStar, championSeasons });
  });

  it('keeps the rules with a key, in order, with their defaults', () => {
    const season = parseCurrentSeason({
      success: true,
      points_guide: [
        { key: 'rush', title: 'Rush', base_points: 15 },
        { key: '', title: 'Keyless' },
        'noise',
        { key: 'follow', label: 'Follow', points: '25', premium_multiplier: 1.5 },
      ],
    });
    // Two of the four elements go, at different steps: 'noise' is dropped before parsing because
    // it is not an object, the keyless one after parsing because its key came out empty.
    expect(season.rules.map((r) => r.key)).toEqual(['rush', 'follow']);
    expect(season.rules[0]).toMatchObject({ kind: 'exact', basePoints: 15, premiumMultiplier: 1 });
    // `label` stands in for the missing `title`. `points` likewise stands in for `base_points`,
    // but the text '25' is not accepted as a number, so the result is null rather than 25.
    expect(season.rules[1]).toMatchObject({ title: 'Follow', basePoints: null, premiumMultiplier: 1.5 });
    expect(parseCurrentSeason({ success: false, points_guide: [{ key: 'rush' }] }).rules).toEqual([]);
  });
});

describe('currentSeasonAtom', () => {
  type Who = { key: string } | null;
  function sessionOf(first: Who) {
    let who = first;
    const listeners = new Set<() => void>();
    const session = {
      getSnapshot: () => who,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      refreshSignedInAccount: vi.fn(async () => {}),
    };
    const switchTo = (next: Who) => {
      who = next;
      for (const l of listeners) l();
    };
    return { session, switchTo };
  }

  // The answer is picked when `apiGet` is called, from whoever the session names at that moment.
  // After `switchTo`, the same mock therefore replies for the new member. Both atoms are set
  // before anything reads the season.
  function storeWith(first: Who, answer: (viewer: string) => Promise<unknown>) {
    const { session, switchTo } = sessionOf(first);
    const apiGet = vi.fn(() => answer(session.getSnapshot()?.key ?? ''));
    const store = createStore();
    store.set(accountSessionAtom, session as never);
    store.set(apiClientAtom, { apiGet } as never);
    return { store, apiGet, session, switchTo };
  }

  // Rank 42 marks a reply made for u1 and 77 one made for anybody else, so a rank alone tells
  // whose reply is on show.
  const reply = (viewer: string) => ({
    success: true,
    season: { id: 4, name: 'Ember' },
    viewer: viewer === 'u1' ? { season_points: 1240, rank: 42 } : { season_points: 860, rank: 77 },
  });

  it('reads the season again for another member, while watched and after coming back', async () => {
    const { store, apiGet, switchTo } = storeWith({ key: 'u1' }, async (v) => reply(v));
    // The subscription keeps the atom mounted, which is what lets a member switch start a new
    // read.
    const stop = store.sub(currentSeasonAtom, () => {});
    expect((await store.get(currentSeasonAtom)).rank).toBe(42);
    switchTo({ key: 'u2' });
    expect((await store.get(currentSeasonAtom)).rank).toBe(77);
    expect(apiGet).toHaveBeenCalledTimes(2);
    stop();
    // Unwatched during the switch: the key follows again once the page watches it.
    switchTo({ key: 'u1' });
    const again = store.sub(currentSeasonAtom, () => {});
    expect(store.get(seasonViewerKeyAtom)).toBe('u1');
    expect((await store.get(currentSeasonAtom)).rank).toBe(42);
    // Coming back to u1 costs a third request: the answer read for u1 at the start is not used
    // again after u2's.
    expect(apiGet).toHaveBeenCalledTimes(3);
    again();
  });

  // Every write that can earn the member points, by what its table names.
  const pointEarningWrites: [string, () => readonly ReadKey[]][] = [
    ['a follow', () => followWrites.followUser('mira')],
    ['a follow-season follow', () => followSeasonWrites.follow({ id: 'u9', username: 'mira' } as never)],
    ['a poke', () => pokeWrites.pokePerson()],
    ['a poke from the poke screens', () => pokeWrites.postPokeAction()],
    ['a post like', () => reactionWrites.sendQueued('like', { type: 'post', id: 3 } as never)],
    ['a track like', () => trackWrites.requestTrackLike(5)],
    ['the referral gift', () => referralGiftWrites.claimReferralBonus()],
    ['a replayed follow', () => replayInvalidates({ kind: 'follow', key: 'follow:mira', names: [] })],
    ['a replayed like', () => replayInvalidates({ kind: 'like', key: 'like:post:3', names: [] })],
    ['a replayed poke', () => replayInvalidates({ kind: 'poke', key: 'poke:u9', names: [] })],
  ];

  it.each(pointEarningWrites)(
    'reads the standing again after %s, shown then or shown later',
    async (_w, keys) => {
      // Read by the answer at call time, so raising it plays the points a write has earned on the
      // server.
      let points = 100;
      const { store, apiGet } = storeWith({ key: 'u1' }, async () => ({
        success: true,
        season: { id: 4 },
        viewer: { season_points: points, rank: 9 },
      }));
      const client = store.get(apiClientAtom);
      const stop = store.sub(currentSeasonAtom, () => {});
      expect((await store.get(currentSeasonAtom)).seasonPoints).toBe(100);
      points = 130;
      invalidateAfterWrite(client, keys());
      expect((await store.get(currentSeasonAtom)).seasonPoints).toBe(130);
      stop();
      // Left, written elsewhere, opened again: the screen shows the new standing, not the held one.
      points = 160;
      // Nothing watches the season at this moment, so the mark has to last until the next
      // subscription.
      invalidateAfterWrite(client, keys());
      const again = store.sub(currentSeasonAtom, () => {});
      expect((await store.get(currentSeasonAtom)).seasonPoints).toBe(160);
      again();
      // One request for the first load, one for the write while watched and one for opening again.
      // Subscribing and then reading the value share that last one.
      expect(apiGet).toHaveBeenCalledTimes(3);
    },
  );

  it('opened again without a write in between, asks nothing', async () => {
    const { store, apiGet } = storeWith({ key: 'u1' }, async (v) => reply(v));
    const stop = store.sub(currentSeasonAtom, () => {});
    await store.get(currentSeasonAtom);
    stop();
    // The keys of an unfollow do go through the invalidation, yet they must not touch the
    // standing. Otherwise the count below would be 2.
    invalidateAfterWrite(store.get(apiClientAtom), followWrites.unfollowUser('mira'));
    const again = store.sub(currentSeasonAtom, () => {});
    expect((await store.get(currentSeasonAtom)).rank).toBe(42);
    again();
    expect(apiGet).toHaveBeenCalledTimes(1);
  });

  it('kept on screen past the time the cache keeps a read, asks nothing more until a write names it', async () => {
    // Switched on before the store exists, so that timers started by the first read already run on
    // the fake clock.
    vi.useFakeTimers();
    try {
      let points = 100;
      const { store, apiGet } = storeWith({ key: 'u1' }, async () => ({
        success: true,
        season: { id: 4 },
        viewer: { season_points: points, rank: 9 },
      }));
      const stop = store.sub(currentSeasonAtom, () => {});
      expect((await store.get(currentSeasonAtom)).seasonPoints).toBe(100);
      await vi.advanceTimersByTimeAsync(11 * 60_000);
      expect(apiGet).toHaveBeenCalledTimes(1);
      points = 130;
      invalidateAfterWrite(store.get(apiClientAtom), followWrites.followUser('mira'));
      expect((await store.get(currentSeasonAtom)).seasonPoints).toBe(130);
      expect(apiGet).toHaveBeenCalledTimes(2);
      stop();
    } finally {
      // Runs even when an expectation fails; later tests would otherwise inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('keeps the last good season over a failed reload, for its member only, until sign-out', async () => {
    const { store, apiGet, switchTo } = storeWith({ key: 'u1' }, async (v) => reply(v));
    // Watching this atom also mounts `currentSeasonAtom`, which it reads through its loadable, so
    // invalidations and member switches start reads without a second subscription.
    const stop = store.sub(lastCurrentSeasonAtom, () => {});
    await store.get(currentSeasonAtom);
    const busy = async () => {
      throw new ApiError(503, 'Busy');
    };
    apiGet.mockImplementationOnce(busy);
    await expect(refreshPointsGuide(store)).rejects.toBeInstanceOf(ApiError);
    // The value can only come from the kept copy here, as the reload itself has just failed.
    expect(store.get(lastCurrentSeasonAtom)?.rank).toBe(42);

    // The first member's read answers late, after the second member's: it keeps nothing.
    let late: (v: unknown) => void = () => {};
    apiGet.mockImplementationOnce(() => new Promise((r) => (late = r)));
    // Starts u1's reload, which takes the answer held back above. The answer queued next is then
    // left for the read that the switch to u2 starts.
    store.set(invalidateCurrentSeasonAtom);
    let second: (v: unknown) => void = () => {};
    apiGet.mockImplementationOnce(() => new Promise((r) => (second = r)));
    switchTo({ key: 'u2' });
    // The kept season still belongs to u1 at this point and is hidden because its member no longer
    // matches the key.
    expect(store.get(lastCurrentSeasonAtom)).toBeNull();
    second(reply('u2'));
    await store.get(currentSeasonAtom);
    late(reply('u1'));
    apiGet.mockImplementationOnce(busy);
    await expect(refreshPointsGuide(store)).rejects.toBeInstanceOf(ApiError);
    // Another failed reload makes the kept copy the only source again. Had u1's late answer been
    // stored, its member would not match u2 and this would be null instead of 77.
    expect(store.get(lastCurrentSeasonAtom)?.rank).toBe(77);

    // Signed out: nobody, not even the same member back, gets it while reads fail.
    await runSessionCleanup('memberSettings');
    // Without `Once`, so every read from here on fails and nothing can fill the kept copy again.
    apiGet.mockImplementation(busy);
    switchTo(null);
    await expect(store.get(currentSeasonAtom)).rejects.toBeInstanceOf(ApiError);
    expect(store.get(lastCurrentSeasonAtom)).toBeNull();
    // Signing the same member back in tells a dropped copy from a hidden one: the key matches
    // again, so only the cleanup can explain the null.
    switchTo({ key: 'u2' });
    await expect(store.get(currentSeasonAtom)).rejects.toBeInstanceOf(ApiError);
    expect(store.get(lastCurrentSeasonAtom)).toBeNull();
    stop();
  });

  it('the points page pull reads the season and the account side by side and waits for both', async () => {
    let answerSeason: (v: unknown) => void = () => {};
    let answerAccount: () => void = () => {};
    const { store, apiGet, session } = storeWith({ key: 'u1' }, async (v) => reply(v));
    const stop = store.sub(currentSeasonAtom, () => {});
    await store.get(currentSeasonAtom);
    apiGet.mockImplementationOnce(() => new Promise((r) => (answerSeason = r)));
    session.refreshSignedInAccount.mockImplementationOnce(
      () => new Promise<void>((r) => (answerAccount = r)),
    );
    let done = false;
    const pull = refreshPointsPage(store, session).then(() => (done = true));
    // Checked without an await after the call, which proves that both requests go out at once and
    // neither waits for the other.
    expect(apiGet).toHaveBeenCalledTimes(2);
    expect(session.refreshSignedInAccount).toHaveBeenCalledTimes(1);
    // u2's reply is used only for its different rank: 77 at the end shows that the pull brought in
    // the new answer, while the member stays u1.
    answerSeason(reply('u2'));
    await Promise.resolve();
    await Promise.resolve();
    // The season's answer alone must not end the pull while the account refresh is still open.
    expect(done).toBe(false);
    answerAccount();
    await pull;
    expect((await store.get(currentSeasonAtom)).rank).toBe(77);
    stop();
  });

  it('a failed season read ends the pull with its error, once the account refresh is done too', async () => {
    const { store, apiGet, session } = storeWith(null, async (v) => reply(v));
    apiGet.mockImplementationOnce(async () => {
      throw new ApiError(503, 'Busy');
    });
    let answerAccount = () => {};
    session.refreshSignedInAccount.mockImplementationOnce(
      () => new Promise<void>((resolve) => (answerAccount = resolve)),
    );
    let ended = false;
    // `finally` notes the end but passes the rejection on, so the error can still be expected
    // further down.
    const pull = refreshPointsPage(store, session).finally(() => (ended = true));
    // A few microtask turns give the season's rejection room to travel; a pull that gave up at the
    // first failure would show as ended on the next line.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(ended).toBe(false);
    answerAccount();
    await expect(pull).rejects.toBeInstanceOf(ApiError);
    expect(session.refreshSignedInAccount).toHaveBeenCalledTimes(1);
  });
});
