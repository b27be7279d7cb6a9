import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { loadSeasonPrizeTable, seasonPrizeTableStoreAtom } from '@/core/seasons/seasonPrizeTable';
import { fetchPublicJsonOrNull, loadSiteStats, positiveWholeOrNull, siteStatsStoreAtom } from './siteStats';

/** A client that answers from a table of paths; a missing path fails, and every read is recorded. */
function client(answers: Record<string, unknown>) {
  const reads: [string, unknown][] = [];
  return {
    reads,
    apiGet: async (path: string, options?: unknown) => {
      reads.push([path, options]);
      if (!(path in answers)) throw new Error(`no ${path}`);
      return answers[path];
    },
  } as unknown as { reads: [string, unknown][] } & Pick<ApiClient, 'apiGet'>;
}

describe('the site figures', () => {
  it.each([
    [12345.0, 12345],
    [931.6, 931],
    [28, 28],
    [0, null],
    [-3, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    ['30', null],
    [null, null],
    [true, null],
  ])('positiveWholeOrNull(%j) is %j', (value, expected) => {
    expect(positiveWholeOrNull(value)).toBe(expected);
  });

  it.each([
    [
      'all three read',
      {
        '/api/analytics/summary': { success: true, data: { total_users: 12840 } },
        '/api/games/analytics-summary': { data: { all_time: 931.6 } },
        '/api/season/current': { success: true, season: { duration_days: 30 } },
      },
      { members: 12840, gameSessions: 931, seasonLengthDays: 30 },
    ],
    [
      'a season answer without success gives no length; the others still show',
      {
        '/api/analytics/summary': { data: { total_users: 5 } },
        '/api/games/analytics-summary': { data: { all_time: 9 } },
        '/api/season/current': { success: false, season: { duration_days: 30 } },
      },
      { members: 5, gameSessions: 9, seasonLengthDays: null },
    ],
    [
      'zero, a text and a failed summary leave their figures empty',
      {
        '/api/analytics/summary': { success: false, data: { total_users: 5 } },
        '/api/games/analytics-summary': { data: { all_time: 0 } },
        '/api/season/current': { success: true, season: { duration_days: '30' } },
      },
      { members: null, gameSessions: null, seasonLengthDays: null },
    ],
    ['every read failing', {}, { members: null, gameSessions: null, seasonLengthDays: null }],
  ])('%s', async (_case, answers, expected) => {
    const c = client(answers);
    expect(await loadSiteStats(c)).toEqual(expected);
    expect(c.reads.every(([, options]) => (options as { auth: boolean }).auth === false)).toBe(true);
  });

  it('gives the current season back as it came even when it says no success', async () => {
    const body = { success: false };
    expect(await fetchPublicJsonOrNull(client({ '/api/season/current': body }), '/api/season/current')).toBe(
      body,
    );
    expect(await fetchPublicJsonOrNull(client({ '/x': body }), '/x')).toBeNull();
  });
});

describe('the season prize table', () => {
  const row = { place: 1, amount_usdt: 100 };
  const tableRow = { place: 1, amount: 100, label: '' };

  it.each([
    [
      'the current season has rows',
      {
        '/api/season/current': {
          success: true,
          season: { name: 'Season 3', duration_days: 30, prize_config: [row] },
        },
      },
      { rows: [tableRow], asset: 'USDT', network: 'TON', seasonName: 'Season 3', durationDays: 30 },
    ],
    [
      'an empty season list loads the general prizes',
      {
        '/api/season/current': { success: true, season: { prize_config: [] } },
        '/api/season/prizes': { success: true, prizes: [row], asset: 'TON', network: '' },
      },
      { rows: [tableRow], asset: 'TON', network: 'TON', seasonName: null, durationDays: null },
    ],
    [
      'a failed first read falls back; a refusal of the second is an empty table',
      { '/api/season/prizes': { success: false, prizes: [row] } },
      { rows: [], asset: 'USDT', network: 'TON', seasonName: null, durationDays: null },
    ],
  ])('%s', async (_case, answers, expected) => {
    expect(await loadSeasonPrizeTable(client(answers))).toEqual(expected);
  });

  it('fails with the first error only when both reads fail', async () => {
    await expect(loadSeasonPrizeTable(client({}))).rejects.toThrow('no /api/season/current');
  });
});

describe('the season prize store', () => {
  it('reads the table once for every screen, keeps a failure as its error and reloads on refresh', async () => {
    const answers: Record<string, unknown> = {};
    const api = client(answers);
    const jotai = createStore();
    jotai.set(apiClientAtom, api as unknown as ApiClient);
    const store = jotai.get(seasonPrizeTableStoreAtom);
    expect(jotai.get(seasonPrizeTableStoreAtom)).toBe(store);
    store.ensure();
    await vi.waitFor(() => expect(store.getSnapshot().loading).toBe(false));
    // both reads failed: the first read's error, and no table
    expect(store.getSnapshot().value).toBeNull();
    expect(String(store.getSnapshot().error)).toContain('no /api/season/current');
    store.ensure();
    expect(api.reads).toHaveLength(2);
    answers['/api/season/current'] = {
      success: true,
      season: { name: 'S4', prize_config: [{ place: 1, amount: 50 }] },
    };
    await store.refresh();
    expect(store.getSnapshot()).toMatchObject({
      error: null,
      value: { seasonName: 'S4', rows: [{ place: 1, amount: 50, label: '' }] },
    });
    expect(api.reads.map(([path, options]) => [path, options])).toEqual([
      ['/api/season/current', { auth: false }],
      ['/api/season/prizes', { auth: false }],
      ['/api/season/current', { auth: false }],
    ]);
  });
});

describe('the token page figures store', () => {
  it('is a read of the session cache: sign-out drops the figures and the next ask loads them again', async () => {
    const api = client({
      '/api/analytics/summary': { data: { total_users: 40 } },
      '/api/games/analytics-summary': { data: { all_time: 9 } },
      '/api/season/current': { success: true, season: { duration_days: 30 } },
    });
    const jotai = createStore();
    jotai.set(apiClientAtom, api as unknown as ApiClient);
    const stats = jotai.get(siteStatsStoreAtom);
    stats.ensure();
    await vi.waitFor(() => expect(stats.getSnapshot().value?.members).toBe(40));
    stats.ensure();
    expect(api.reads).toHaveLength(3);
    jotai.get(serverReadsAtom).clear();
    expect(stats.getSnapshot().value).toBeNull();
    stats.ensure();
    await vi.waitFor(() => expect(stats.getSnapshot().value?.gameSessions).toBe(9));
    expect(api.reads).toHaveLength(6);
  });
});
