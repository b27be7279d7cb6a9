/*
 * Tests the referral endpoints with raw fetch calls and passes the answers through the app's own
 * parsers, so the served shape and its reading are checked together. One body feeds several
 * readers: parseReferralStats keeps it as raw, and the commission and invite readers take it from
 * there. The counts are also compared across the referral, Premium and gift endpoints, which have
 * to agree about the same friends. Custom links are cleared after each test, while other changes
 * to a member carry over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { referralCodeShortFrom } from '@/core/referral/referralCode';
import { parseCommissionSummary, parseReferralStats, readInviteExtras } from '@/core/referral/referralStats';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { demoCustomLinks } from '@/demo/handlers/wallet-referral';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// A link left behind would break the test that expects only the web and telegram links, and would
// shift the numbering of the next custom one.
afterEach(() => demoCustomLinks.reset());

const member = demoState.members[0]!;
const auth = () => ({ Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}` });
/**
 * The default is evaluated on each call, so every request without explicit headers gets newly
 * issued tokens. Passing an empty object sends none.
 */
const get = async (path: string, headers: Record<string, string> = auth()) =>
  fetch(`http://demo.test${path}`, { headers });

describe('demo referral statistics', () => {
  it('serves both friend levels, commissions in both currencies and the standard links', async () => {
    const body = await (await get('/api/wallet/referrals')).json();
    const stats = parseReferralStats(body);
    // The total is both levels together: 32 + 3 = 35.
    expect(stats).toMatchObject({
      level1Count: 32,
      level2Count: 3,
      totalFriends: 35,
      referralCode: 'CITY42',
    });
    expect(stats.friends.filter((f) => f.level === 2)).toHaveLength(3);
    expect(stats.webLink).toMatch(/\?x=CITY42$/);
    const summary = parseCommissionSummary(stats.raw);
    expect(summary.ownUsdt).toEqual({ amount: 16.25, currency: 'USDT' });
    // A currency with no commission at a level reads as null, not as an amount of zero.
    expect(summary.l2Gram).toBeNull();
    expect(summary.links.map((l) => l.source)).toEqual(['web', 'telegram']);
    expect(readInviteExtras(stats.raw).topActiveReferrals[0]).toEqual({
      name: 'nika.sol',
      activityPoints: 412,
      rank: 1,
    });
  });

  it('a created custom link is listed with its rates and addresses, and the short code matches', async () => {
    const created = await (
      await fetch('http://demo.test/api/wallet/referral-links', {
        method: 'POST',
        headers: { ...auth(), 'Content-Type': 'application/json' },
        body: JSON.stringify({ label: 'Instagram', l1_commission_rate: 0.125, l2_commission_rate: 0.05 }),
      })
    ).json();
    expect(created.success).toBe(true);
    const summary = parseCommissionSummary(await (await get('/api/wallet/referrals')).json());
    // Rates are sent as fractions and read back as percentages: 0.125 becomes 12.5 and 0.05
    // becomes 5. The new link is expected last, after the standard ones.
    expect(summary.links.at(-1)).toMatchObject({
      label: 'Instagram',
      l1Percent: 12.5,
      l2Percent: 5,
      source: 'custom',
    });
    // The first custom link's code is the member's own code with 01 added, CITY42 becoming
    // CITY4201.
    expect(summary.links.at(-1)?.webLink).toMatch(/\?x=CITY4201$/);
    // Even with a custom link in the list, the short code must come out as the member's own and
    // not as the longer one.
    expect(referralCodeShortFrom(await (await get('/api/wallet/referral-links')).json())).toBe('CITY42');
  });

  // The columns are username, eligible friends, friends counted for the gift and friends not
  // counted. The mira row covers a member with no friends to count.
  it.each([
    ['demo', 31, 4, 1],
    ['mira', 0, 0, 0],
  ])(
    '%s: the stats, Premium by invites and the referral gift count the same friends',
    async (username, eligible, counted, notCounted) => {
      const who = demoState.members.find((m) => m.username === username)!;
      const headers = { Authorization: `Bearer ${issueDemoTokens(who.user_id).access_token}` };
      const stats = parseReferralStats(await (await get('/api/wallet/referrals', headers)).json());
      const progress = await (await get('/api/premium/referral-progress', headers)).json();
      const gift = await (await get('/api/wallet/referral-bonus', headers)).json();
      // Eligible means level 1 with activity points that are not null, so a friend with 0 points
      // would still count. For demo that gives 31.
      const active = stats.friends.filter((f) => f.level === 1 && f.activityPoints !== null);
      expect(active).toHaveLength(eligible);
      expect(progress.eligible_referrals).toBe(eligible);
      expect([gift.counted, gift.not_counted]).toEqual([counted, notCounted]);
      // The gift looks at a part of the level 1 friends: for demo 4 + 1 = 5, far below the 31
      // eligible ones.
      expect(gift.counted + gift.not_counted).toBeLessThanOrEqual(stats.level1Count);
      expect(gift.eligible).toBe(counted > 0);
    },
  );

  it('unlock tiers carry the short keys and the plans that invites unlock', async () => {
    const stats = parseReferralStats(await (await get('/api/wallet/referrals')).json());
    expect(stats.unlockTiers).toEqual([
      { plan_id: 'premium-90d', required: 30, days: 90 },
      { plan_id: 'premium-180d', required: 150, days: 180 },
      { plan_id: 'premium-365d', required: 250, days: 365 },
    ]);
  });

  // The Premium unlocked here is not taken back by the hook, which resets only custom links. A
  // test that needs isPremium to be false belongs before this one.
  it('"is_premium" follows the Premium the member unlocks with invites', async () => {
    const before = parseReferralStats(await (await get('/api/wallet/referrals')).json());
    expect(before.isPremium).toBe(false);
    const reply = await (
      await fetch('http://demo.test/api/premium/activate/referrals', {
        method: 'POST',
        headers: { ...auth(), 'Content-Type': 'application/json' },
        body: JSON.stringify({ plan_id: 'premium-90d' }),
      })
    ).json();
    expect(reply.success).toBe(true);
    const after = parseReferralStats(await (await get('/api/wallet/referrals')).json());
    expect(after.isPremium).toBe(true);
  });

  it('asks for a signed-in member', async () => {
    expect((await get('/api/wallet/referrals', {})).status).toBe(401);
  });
});
