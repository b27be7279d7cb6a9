/*
 * Pins how loosely typed server answers become profile, premium and balance records, and then how
 * the premium dashboard is put together from several requests. The parser tests are plain calls on
 * literal maps and mostly check what wins when a key is missing, null, blank or of the wrong type.
 * The loading tests replace the client with a fake whose `apiGet` answers by path. One of them
 * also puts a fake session into a jotai store, to see the dashboard change with the signed-in
 * member.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { parseBalanceSummary, usdtJettonMaster } from './balanceSummary';
import {
  loadPremiumDashboard,
  parseDashboardProgress,
  parsePremiumStatus,
  premiumDashboardProvider,
} from './premium';
import { summaryOfProfile } from './profileStore';
import { parseProfilePageData, parsePublicProfile, profileNameLabel } from './publicProfile';

describe('public profile', () => {
  // A list is no JSON map, so the parser swaps it for an empty map and the count is read from a
  // missing key, which gives 0.
  it('reads counts only from an object and counts given as text', () => {
    expect(parsePublicProfile({ counts: [1, 2] }).followers).toBe(0);
    expect(parsePublicProfile({ counts: { followers: '12', posts: 3 } })).toMatchObject({
      followers: 12,
      posts: 3,
    });
  });

  // Keys are tried in a fixed order and trimmed first: the blank `coverStillImage` becomes null,
  // so the loop goes on to `coverImage` and yields '/c.png'.
  it('takes the first cover that is not blank', () => {
    expect(parsePublicProfile({ coverStillImage: '  ', coverImage: ' /c.png ' }).cover).toBe('/c.png');
  });

  it('names a profile by its handle, else its display name', () => {
    expect(profileNameLabel({ username: ' @@neo ', displayName: 'Neo' })).toBe('neo');
    expect(profileNameLabel({ username: '', displayName: 'Neo' })).toBe('Neo');
  });

  // The parser asks whether the key exists, not whether it holds a value. A null `board_points`
  // therefore ends the choice at 0 and the 5 in `points` is not looked at. Null is left for the
  // case where the server sent neither key.
  it.each([
    ['board_points null gives 0, not points', { board_points: null, points: 5 }, 0],
    ['points when board_points is missing', { points: 120 }, 120],
    ['neither gives none', {}, null],
  ])('%s', (_, json, expected) => {
    expect(parseProfilePageData(json).boardPoints).toBe(expected);
  });

  // The same key-exists rule as for points, but without the final 0: '3' is present and is not a
  // number, so the result is null and `rank: 4` is not consulted.
  it('gives no rank for a text board_rank even when rank is a number', () => {
    expect(parseProfilePageData({ board_rank: '3', rank: 4 }).boardRank).toBeNull();
    expect(parseProfilePageData({ rank: 4 }).boardRank).toBe(4);
  });

  // Spread order decides the winner. Posts are built as type, author, then the item, so the item's
  // own values override; tracks are built as the item, then author, so the profile overrides. The
  // text 'junk' is dropped as a non-map, and the track with id 0 falls to the filter that wants at
  // least 1.
  it('lays the profile author into items; an item keeps its own author and type, a track never does', () => {
    const data = parseProfilePageData({
      userId: 'usr_1',
      username: 'neo',
      posts: [{ id: 1 }, { id: 2, type: 'repost', author: { username: 'other' } }, 'junk'],
      music: [{ id: 5, title: 'Tide', playCount: 1500, author: { username: 'other' } }, { id: 0 }],
    });
    expect(data.posts.map((p) => [p.type, (p.author as { username: string }).username])).toEqual([
      ['post', 'neo'],
      ['repost', 'other'],
    ]);
    expect(data.tracks.map((t) => [t.id, t.title, t.playCount, t.author.username, t.author.id])).toEqual([
      [5, 'Tide', 1500, 'neo', 'usr_1'],
    ]);
  });

  // `PublicProfile` has no privacy field, so the summary can only learn it from the page data
  // around the profile.
  it('keeps the profile’s real privacy in the people cache record', () => {
    const data = parseProfilePageData({ id: 'usr_1', username: 'mina', isPrivate: true });
    expect(summaryOfProfile(data).isPrivate).toBe(true);
  });
});

describe('premium and balance records', () => {
  it('reads progress from its older keys', () => {
    expect(parseDashboardProgress({ friends: 3, required: 5, percent: '60', reached: true })).toMatchObject({
      eligibleReferrals: 3,
      requiredReferrals: 5,
      progressPercentage: 60,
      canActivate: true,
    });
  });

  // Null moves on to the older key while 0 counts as an answer: null with 2 friends gives 2, 0
  // with 2 friends gives 0. This differs from `board_points`, where a null key already settles the
  // value.
  it.each([
    [{ eligible_referrals: null, friends: 2 }, 2],
    [{ eligible_referrals: 0, friends: 2 }, 0],
  ])('eligible referrals of %j are %d', (json, n) => {
    expect(parseDashboardProgress(json).eligibleReferrals).toBe(n);
  });

  // Presence beats content for the plan id: the empty text stops the search before 'x' and then
  // reads as null. For activation, a false `can_activate` does not cancel a true `reached`.
  it('reads an empty activatable plan id as present and empty', () => {
    expect(parseDashboardProgress({ activatable_plan_id: '', plan_id: 'x' }).activatablePlanId).toBeNull();
    expect(parseDashboardProgress({ can_activate: false, reached: true }).canActivate).toBe(true);
  });

  it('reads days remaining as 0 when the server does not say', () => {
    expect(parsePremiumStatus({ days_remaining: null }).daysRemaining).toBe(0);
    expect(parsePremiumStatus({}).daysRemaining).toBe(0);
    expect(parsePremiumStatus({ days_remaining: '7' }).daysRemaining).toBe(7);
  });

  it('falls back to the built-in jetton master and reads a list of balances as zeros', () => {
    const summary = parseBalanceSummary({ usdt_jetton_master: '   ', balances: [1, 2], wallet_memo: ' m1 ' });
    expect(summary.usdtJettonMaster).toBe(usdtJettonMaster());
    // Without the length check the equality above would also hold if the built-in value were
    // empty.
    expect(usdtJettonMaster()).toHaveLength(48);
    expect([summary.points, summary.ton, summary.depositMemo]).toEqual([0, 0, 'm1']);
  });

  // The summary keeps "not told" (null) apart from a real 0, so null and missing days both give
  // null, 0 stays 0 and '12' becomes 12.
  it.each([
    { given: { days_remaining: null }, days: null },
    { given: {}, days: null },
    { given: { days_remaining: 0 }, days: 0 },
    { given: { days_remaining: '12' }, days: 12 },
  ])("the summary's premium days remaining of $given read as $days", ({ given, days }) => {
    expect(parseBalanceSummary({ premium: { is_active: true, ...given } }).premium.daysRemaining).toBe(days);
    // The premium status endpoint's own reading keeps 0 for days it was not told.
    expect(parsePremiumStatus(given).daysRemaining).toBe(days ?? 0);
  });
});

describe('premium dashboard load', () => {
  // An Error given as an answer becomes a rejected request, because it is thrown inside an async
  // function. A path without an answer resolves to undefined.
  const api = (answers: Record<string, unknown>) =>
    ({
      apiGet: vi.fn(async (path: string) => {
        const answer = answers[path];
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    }) as unknown as Pick<ApiClient, 'apiGet'>;

  // Only the progress request fails in the first load; status and plans must still come through,
  // with progress at its zero values.
  it('reads the same plans from a bare list and from an object, and empty progress on failure', async () => {
    const plans = [{ id: 'monthly' }];
    const a = await loadPremiumDashboard(
      api({
        '/api/premium/status': { is_active: true },
        '/api/premium/referral-progress': new Error('x'),
        '/api/premium/plans': plans,
      }),
    );
    const b = await loadPremiumDashboard(
      api({
        '/api/premium/status': {},
        '/api/premium/referral-progress': {},
        '/api/premium/plans': { plans },
      }),
    );
    expect(a.plans).toEqual(b.plans);
    expect(a.status.isActive).toBe(true);
    // Needed beside the comparison of `a` with `b`, which would also pass if both lists had come
    // back empty.
    expect(a.plans).toEqual(plans);
    expect(a.progress.requiredReferrals).toBe(0);
  });

  it('asks for the public plan list without the token', async () => {
    const client = api({ '/api/premium/status': {}, '/api/premium/plans': [] });
    await loadPremiumDashboard(client);
    expect(client.apiGet).toHaveBeenCalledWith('/api/premium/plans', { auth: false });
  });

  it('follows the signed-in member: another member signing in loads theirs', async () => {
    let who: { key: string } | null = { key: 'u1' };
    const listeners = new Set<() => void>();
    const session = {
      getSnapshot: () => who,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    // The member changes before the listeners run, since a listener that calls `getSnapshot` must
    // already see the new one.
    const switchTo = (next: { key: string } | null) => {
      who = next;
      for (const l of listeners) l();
    };
    // The status depends on who is signed in at the moment of the call, so premium true can only
    // come from a request made for u1.
    const apiGet = vi.fn(async (path: string) =>
      path === '/api/premium/status' ? { is_active: who?.key === 'u1', days_remaining: 12 } : [],
    );
    const store = createStore();
    store.set(accountSessionAtom, session as never);
    store.set(apiClientAtom, { apiGet } as never);
    const dashboard = store.get(premiumDashboardProvider);
    const stop = dashboard.subscribe(() => {});
    expect((await dashboard.valueFor()).status.isActive).toBe(true);
    // Sign-out and the next sign-in follow each other with no read in between. A value kept from
    // u1 would still say premium, so the false below proves a fresh load for u2.
    switchTo(null);
    switchTo({ key: 'u2' });
    expect((await dashboard.valueFor()).status.isActive).toBe(false);
    stop();
  });

  // Status has no fallback, unlike progress: its error reaches the caller with the message intact.
  it('fails when the status cannot be read', async () => {
    await expect(loadPremiumDashboard(api({ '/api/premium/status': new Error('down') }))).rejects.toThrow(
      'down',
    );
  });
});
