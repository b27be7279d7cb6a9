import { describe, expect, it, vi } from 'vitest';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import {
  fetchSeasonPointsSummary,
  parseSeasonPointsSummary,
  refreshPointsGuide,
  type SeasonPointsSummary,
} from './seasonPointsSummary';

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
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('season points summary', () => {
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

  it('asks as the member, never from the offline copy', async () => {
    const apiGet = vi.fn(async () => reply);
    await fetchSeasonPointsSummary({ apiGet } as never);
    expect(apiGet).toHaveBeenCalledWith('/api/season/current', { useCache: false });
  });
});

describe('points pages refresh', () => {
  function summaryStore() {
    const loads: ReturnType<typeof deferred<SeasonPointsSummary>>[] = [];
    const store = new LoadedValueStore<SeasonPointsSummary>(() => {
      const next = deferred<SeasonPointsSummary>();
      loads.push(next);
      return next.promise;
    });
    return { store, loads };
  }

  it('the guide loads the summary again and ends its pull only with the new value', async () => {
    const { store, loads } = summaryStore();
    const pull = refreshPointsGuide(store);
    expect(loads).toHaveLength(1);
    expect(await settled(pull)).toBe(false);
    loads[0]!.resolve(parseSeasonPointsSummary(reply));
    await pull;
    expect(store.getSnapshot().value?.viewer.rank).toBe(7);
  });

  it('a failed load still ends the guide pull, and the store keeps the error', async () => {
    const { store, loads } = summaryStore();
    const pull = refreshPointsGuide(store);
    loads[0]!.reject(new Error('offline'));
    await expect(pull).resolves.toBeUndefined();
    expect(store.getSnapshot().error).toBeInstanceOf(Error);
  });
});
