import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { fetchSeasonInfo } from '@/core/seasons/seasonInfo';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';
import { fetchCurrentSeason, readCurrentSeason } from './currentSeason';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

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
      endAt: null,
    });
  });

  it('reads an answer that is not an object as no season', async () => {
    await expect(fetchCurrentSeason(client(async () => ['x']))).resolves.toMatchObject({
      success: false,
      id: 0,
    });
  });

  it('passes a failure on unchanged', async () => {
    const failure = new ApiError(503, 'down', { code: 'unavailable' });
    await expect(fetchCurrentSeason(client(() => Promise.reject(failure)))).rejects.toBe(failure);
  });

  it('reads the demo season with the same reply the prize reader reads', async () => {
    const client = await signedInClient(null);
    const season = await fetchCurrentSeason(client);
    expect(season).toMatchObject({ success: true, id: 12, name: 'Season of Lanterns' });
    expect(season.endAt!.getTime()).toBeGreaterThan(Date.now());
    expect(season.durationDays).toBeGreaterThanOrEqual(28);
    expect((await fetchSeasonInfo(client)).phase).toBe('live');
  });

  it.each([
    [{ success: true, viewer: {} }, null, null],
    [{ success: true, viewer: { season_points: 1240 } }, 1240, 0],
    [{ success: true, viewer: 'x' }, null, null],
    [{ success: false, viewer: { season_points: 9, rank: 2 } }, null, null],
  ])('reads the viewer of %j as points %s and rank %s', (body, points, rank) => {
    expect(readCurrentSeason(body)).toMatchObject({ seasonPoints: points, rank });
  });

  it('keeps the rules with a key, in order, with their defaults', () => {
    const season = readCurrentSeason({
      success: true,
      points_guide: [
        { key: 'rush', title: 'Rush', base_points: 15 },
        { key: '', title: 'Keyless' },
        'noise',
        { key: 'follow', label: 'Follow', points: '25', premium_multiplier: 1.5 },
      ],
    });
    expect(season.rules.map((r) => r.key)).toEqual(['rush', 'follow']);
    expect(season.rules[0]).toMatchObject({ kind: 'exact', basePoints: 15, premiumMultiplier: 1 });
    expect(season.rules[1]).toMatchObject({ title: 'Follow', basePoints: null, premiumMultiplier: 1.5 });
    expect(readCurrentSeason({ success: false, points_guide: [{ key: 'rush' }] }).rules).toEqual([]);
  });
});
