/*
 * Checks the points summary read from the season reply, and that it shares one request with
 * `currentSeasonAtom`. The first group parses plain bodies and then reads both atoms from one
 * store. The second group holds replies back with `deferred`, so it can look at a
 * `refreshPointsGuide` call while its request is still open. Each store gets its fake client
 * before the first atom is read, because reading is what starts the request.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { currentSeasonAtom, refreshPointsGuide } from './currentSeason';
import { parseSeasonPointsSummary, seasonPointsSummaryAtom } from './seasonPointsSummary';

const reply = {
  success: true,
  season: {
    id: 12,
    name: 'Neon Spring',
    status: 'active',
    duration_days: 30,
    end_at: '2027-01-31T00:00:00Z',
  },
  viewer: { season_points: 4200, rank: 7, hof_star: true, champion_seasons: 2 },
  points_guide: [{ key: 'daily_login', points: 5 }, 'not a row', { key: 'game_win', points: 20 }],
};

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Resolves with whether `p` has settled after the pending callbacks ran. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes are handled, so a rejection counts as settled and raises no unhandled error.
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  // A timer runs after the promise callbacks already queued, so `done` is up to date by then.
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('season points summary', () => {
  // In the second case a score sent as text is read as 90, while "yes" is not `true` and gives no
  // star. In the third the viewer and guide are still in the body but must be ignored.
  it.each([
    [
      'a running season with the member on the board',
      reply,
      { seasonPoints: 4200, rank: 7, hofStar: true, championSeasons: 2 },
      ['daily_login', 'game_win'],
    ],
    [
      'a star only when it is true',
      { ...reply, viewer: { season_points: '90', hof_star: 'yes' }, points_guide: null },
      { seasonPoints: 90, rank: 0, hofStar: false, championSeasons: 0 },
      [],
    ],
    [
      'a reply without success keeps nothing of its standing',
      { ...reply, success: false },
      { seasonPoints: 0, rank: 0, hofStar: false, championSeasons: 0 },
      [],
    ],
  ])('%s', (_name, body, viewer, guideKeys) => {
    const summary = parseSeasonPointsSummary(body);
    expect(summary.viewer).toEqual(viewer);
    expect(summary.pointsGuide.map((g) => g.key)).toEqual(guideKeys);
    expect(summary.season.success).toBe(body.success);
  });

  it('reads the season with its status', () => {
    expect(parseSeasonPointsSummary(reply).season).toMatchObject({
      id: 12,
      name: 'Neon Spring',
      status: 'active',
      durationDays: 30,
    });
  });

  it('is read from the same request as the season, asked as the member without the offline copy', async () => {
    const apiGet = vi.fn(async () => reply);
    const store = createStore();
    store.set(apiClientAtom, { apiGet } as never);
    const [summary, season] = await Promise.all([
      store.get(seasonPointsSummaryAtom),
      store.get(currentSeasonAtom),
    ]);
    expect(summary.viewer.hofStar).toBe(true);
    expect(season.rank).toBe(7);
    // A single call proves the sharing; a separate read per atom would make two.
    expect(apiGet).toHaveBeenCalledTimes(1);
    expect(apiGet).toHaveBeenCalledWith('/api/season/current', { useCache: false });
  });
});

describe('points guide refresh', () => {
  // Each request adds one entry to `loads` in call order, so a test can settle the first and
  // second reply on its own terms.
  function storeWith() {
    const loads: ReturnType<typeof deferred<unknown>>[] = [];
    const apiGet = vi.fn(() => {
      const next = deferred<unknown>();
      loads.push(next);
      return next.promise;
    });
    const store = createStore();
    store.set(apiClientAtom, { apiGet } as never);
    return { store, loads };
  }

  it('reads the season again and ends its pull only with the new value, for the summary too', async () => {
    const { store, loads } = storeWith();
    const first = store.get(currentSeasonAtom);
    loads[0]!.resolve({ ...reply, viewer: { rank: 9 } });
    expect((await first).rank).toBe(9);
    const pull = refreshPointsGuide(store);
    // Checked without an await in between: the refresh has to send its request right away.
    expect(loads).toHaveLength(2);
    // The second reply is still open, so a pull that had already ended here would have ended on
    // the old rank of 9.
    expect(await settled(pull)).toBe(false);
    loads[1]!.resolve(reply);
    await pull;
    expect((await store.get(currentSeasonAtom)).rank).toBe(7);
    expect((await store.get(seasonPointsSummaryAtom)).viewer.rank).toBe(7);
    // Still two requests, so both atoms were served by the refreshed reply.
    expect(loads).toHaveLength(2);
  });

  // Nothing has read the season yet, so the refresh itself starts the first load. The later read
  // must find the kept error; a new request would stay open and the test would never finish.
  it("a failed read ends the pull with its error, which stays the season's error", async () => {
    const { store, loads } = storeWith();
    const pull = refreshPointsGuide(store);
    loads[0]!.reject(new Error('offline'));
    await expect(pull).rejects.toThrow('offline');
    await expect(store.get(currentSeasonAtom)).rejects.toThrow('offline');
  });
});
