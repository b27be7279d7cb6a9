/*
 * Checks the referral readers on small hand-written bodies, one group for each kind of record: the
 * statistics, the invite extras, the commission summary, percentages, the gift claim and the
 * Premium progress. Most cases call a parser directly and compare the plain object it returns.
 * Where the server call itself matters, a mocked client takes its place, and some of these cases
 * also check the path it was given. The rows lean on awkward input, such as blank text, numbers
 * sent as text, zeros and missing keys, because each reader settles these in its own way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { referralKeys } from '@/core/state/readKeys';
import { serverReadsFor } from '@/core/state/serverReads';
import { claimReferralBonus, parseReferralBonusStatus, ReferralBonusApi } from './referralBonusStatus';
import { parseInvitePremiumProgress, parsePremiumReferralProgress } from './referralProgress';
import {
  fetchReferralStats,
  parseCommissionSummary,
  parseCustomReferralLink,
  parseReferralStats,
  percentFromJson,
  ReferralStatsApi,
  readInviteExtras,
} from './referralStats';

// Stubbed before each case and undone after it, so the web links expected below do not depend on
// the environment the tests run in.
beforeEach(() => vi.stubEnv('ZK_WEB_HOST', 'https://www.zorvik.test'));
afterEach(() => vi.unstubAllEnvs());

describe('referral statistics', () => {
  // The signup figures are the only counts here whose default is not zero. `toMatchObject`
  // compares just the listed keys, so a field added to the statistics does not break this case.
  it('a body with none of the keys gives zeros, the signup defaults, no code and the site root', () => {
    const s = parseReferralStats({});
    expect(s).toMatchObject({
      totalFriends: 0,
      level1Count: 0,
      commissionPoints: 0,
      isPremium: false,
      signupPointsL1: 2500,
      signupPointsL1Premium: 5000,
      signupPointsL2: 500,
      referralCode: '',
      webLink: 'https://www.zorvik.test/',
      telegramLink: '',
      friends: [],
    });
  });

  // "ABCD" has four characters and a short code needs at least six, so the first row takes the
  // long code and may use the server's link, whose code SRV99 comes back in the site's own `?x=`
  // form. In the last row the longer code keeps its spaces, which the link's query writes as plus
  // signs.
  it.each([
    [
      'a short code too short falls back to the long code and keeps the server link',
      {
        referral_code_short: 'ABCD',
        referral_code: 'LONGCODE1',
        ref_link_web: 'https://www.zorvik.test/j?ref=SRV99',
      },
      'LONGCODE1',
      'https://www.zorvik.test/?x=SRV99',
    ],
    [
      'a valid short code is trimmed and the server link ignored',
      {
        referral_code_short: '  CITY42 ',
        referral_code: 'LONG',
        ref_link_web: 'https://www.zorvik.test/?x=OTHER',
      },
      'CITY42',
      'https://www.zorvik.test/?x=CITY42',
    ],
    [
      'the web code comes before the plain one, as it came',
      { referral_code_web: ' W1 ', referral_code: 'P1' },
      ' W1 ',
      'https://www.zorvik.test/?x=+W1+',
    ],
  ])('%s', (_name, body, code, link) => {
    const s = parseReferralStats(body);
    expect(s.referralCode).toBe(code);
    expect(s.webLink).toBe(link);
  });

  // The season figure wins whenever it is there, and a null one counts as missing. Text that holds
  // a number is read as that number, while other text gives 0.
  it.each([
    [{ your_commission_points: 70 }, 70],
    [{ season_commission_points: 12, your_commission_points: 70 }, 12],
    [{ season_commission_points: null, your_commission_points: '70' }, 70],
    [{ your_commission_points: 'lots' }, 0],
  ])('%j gives commission points %i', (body, points) => {
    expect(parseReferralStats(body).commissionPoints).toBe(points);
  });

  // Friend "a" has an empty first name, which counts as sent, so the name is null and "Ann" is not
  // used. The entry that is not an object is dropped. Activity points of 12.7 lose their fraction,
  // but the text "9" gives null, unlike the counts, which do read such text.
  it('reads level 1 friends first, then level 2, each in the server order', () => {
    const s = parseReferralStats({
      lvl1: [
        { username: 'a', first_name: '', display_name: 'Ann' },
        'junk',
        { username: 'b', display_name: 'Bo', activity_points: 12.7 },
      ],
      lvl2: [
        {
          username: 'c',
          first_name: 'Cy',
          reward_status: 'held',
          joined_at: '2025-03-01T10:00:00Z',
          activity_points: '9',
        },
      ],
      ref_link: 'https://t.me/bot?start=X',
    });
    expect(s.friends.map((f) => [f.username, f.name, f.level, f.activityPoints, f.rewardStatus])).toEqual([
      ['a', null, 1, null, 'released'],
      ['b', 'Bo', 1, 12, 'released'],
      ['c', 'Cy', 2, null, 'held'],
    ]);
    expect(s.friends[2]?.joinedAt?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    expect(s.telegramLink).toBe('https://t.me/bot?start=X');
  });

  it('fetches the statistics and lets a failure through', async () => {
    const apiGet = vi.fn(async () => ({ your_friends: 4 }));
    expect(
      (await fetchReferralStats(new ReferralStatsApi({ apiGet, apiPost: vi.fn() } as never))).totalFriends,
    ).toBe(4);
    expect(apiGet).toHaveBeenCalledWith('/api/wallet/referrals');
    const failing = new ReferralStatsApi({
      apiGet: () => Promise.reject(new Error('500')),
      apiPost: vi.fn(),
    });
    await expect(fetchReferralStats(failing)).rejects.toThrow('500');
  });
});

describe('invite extras', () => {
  it('names top referrals by handle, else display name, else a dash, and reads numbers loosely', () => {
    const extras = readInviteExtras({
      upline_count: 1,
      top_active_referrals: [
        { username: '@@nika', display_name: 'Nika', activity_points: 40.9, rank: 1 },
        { username: '@', display_name: '  Sam ', activity_points: '31', rank: '2' },
        { activity_points: true, rank: {} },
      ],
    });
    expect(extras.uplineCount).toBe(1);
    expect(extras.topActiveReferrals).toEqual([
      { name: 'nika', activityPoints: 40, rank: 1 },
      { name: 'Sam', activityPoints: 31, rank: 2 },
      { name: '—', activityPoints: 0, rank: 0 },
    ]);
  });
});

describe('commission summary', () => {
  // A missing amount is null and not zero, so a screen can tell "nothing sent" from "nothing
  // earned".
  it('a body without commission keys has no amounts and no links', () => {
    expect(parseCommissionSummary({})).toEqual({
      l1Usdt: null,
      l2Usdt: null,
      ownUsdt: null,
      l1Gram: null,
      l2Gram: null,
      ownGram: null,
      defaultL1Percent: null,
      defaultL2Percent: null,
      links: [],
    });
  });

  // The two currencies follow different rules. A GRAM zero counts as missing, so the second key is
  // tried, and one level is enough for a GRAM total. A dollar zero is a real amount, and a dollar
  // total needs both levels.
  it.each([
    [
      'a zero GRAM key falls to its second key',
      { l1_commission_ton: 0, total_ton_level_1: 3.5 },
      'l1Gram',
      { amount: 3.5, currency: 'GRAM' },
    ],
    ['a zero own GRAM with no levels is no total', { your_commission_ton: 0 }, 'ownGram', null],
    [
      'own GRAM adds the levels when either is there',
      { l2_commission_ton: 1.25 },
      'ownGram',
      { amount: 1.25, currency: 'GRAM' },
    ],
    [
      'own dollars add both levels',
      { l1_commission_usdt: 2, l2_commission_usdt: 1 },
      'ownUsdt',
      { amount: 3, currency: 'USDT' },
    ],
    ['own dollars need both levels', { l1_commission_usdt: 2 }, 'ownUsdt', null],
    ['a dollar zero is kept', { l1_commission_usdt: 0 }, 'l1Usdt', { amount: 0, currency: 'USDT' }],
    ['a dollar text is not a number', { l1_commission_usdt: '4' }, 'l1Usdt', null],
    ['the second dollar key', { total_usdt_level_2: 7 }, 'l2Usdt', { amount: 7, currency: 'USDT' }],
  ])('%s', (_name, body, field, expected) => {
    // The rows hold the field name as a plain string, so the cast only satisfies the type checker;
    // the lookup still uses the field each row names.
    expect(parseCommissionSummary(body)[field as 'l1Gram']).toEqual(expected);
  });

  // The first link has a blank label, so its code serves as the label. Its level 1 share comes
  // from a rate, 0.1 giving 10, and its level 2 share is already a percent. The second link's code
  // is blank once trimmed, so the whole link goes.
  it('reads links from either key, dropping those without a code', () => {
    const summary = parseCommissionSummary({
      referral_links: [
        { code: ' IG1 ', label: ' ', l1_commission_rate: 0.1, l2_commission_pct: 5 },
        { code: '  ' },
      ],
    });
    expect(summary.links).toEqual([
      {
        code: 'IG1',
        label: 'IG1',
        source: 'custom',
        l1Percent: 10,
        l2Percent: 5,
        webLink: '',
        telegramLink: '',
      },
    ]);
  });
});

describe('percentFromJson', () => {
  // The percent is used when it is a number from 0 to 100, and otherwise the rate is tried. The
  // text "12" is not a number here, so the rate 0.1 gives 10. A third becomes 33.3, kept to one
  // decimal, and a rate of 2 would be 200 percent, so it gives null.
  it.each([
    [12, 0.5, 12],
    [null, 0.125, 12.5],
    ['12', 0.1, 10],
    [null, 1 / 3, 33.3],
    [Number.NaN, null, null],
    [undefined, 'x', null],
    // no share is below nothing or past the whole purchase
    [-5, 0.1, 10],
    [1e308, null, null],
    [null, -0.2, null],
    [null, 2, null],
    [100, null, 100],
  ])('percent %j and rate %j give %j', (percent, rate, expected) => {
    expect(percentFromJson(percent, rate)).toBe(expected);
  });

  it('a link keeps its standard source', () => {
    expect(
      parseCustomReferralLink({ code: 'W', source: ' telegram ', ref_link_telegram: ' t ' }),
    ).toMatchObject({
      source: 'telegram',
      telegramLink: 't',
    });
  });
});

describe('referral gift status and claim', () => {
  // A missing amount per friend and an unreadable one differ: no key gives 30,000, while the text
  // "x" gives 0.
  it('defaults to 30,000 a friend and a raised rate of 50,000', () => {
    expect(parseReferralBonusStatus({ per_referral: 'x' })).toMatchObject({
      perReferral: 0,
      newRate: 50_000,
    });
    expect(parseReferralBonusStatus({})).toMatchObject({ perReferral: 30_000, newRate: 50_000 });
  });

  // Both replies come from the same call. When the gift was claimed before, `claimed_points`
  // decides, so the 5 in `points_awarded` is passed over.
  it.each([
    [
      'an earlier claim awards what it gave',
      { already_claimed: true, claimed_points: 120_000, points_awarded: 5 },
      120_000,
    ],
    ['a new claim awards its points', { claimed: true, points_awarded: 90_000 }, 90_000],
  ])('%s', async (_name, reply, awarded) => {
    const apiPost = vi.fn(async () => reply);
    const claim = await claimReferralBonus(new ReferralBonusApi({ apiGet: vi.fn(), apiPost } as never));
    expect(claim.pointsAwarded).toBe(awarded);
    expect(apiPost).toHaveBeenCalledWith('/api/wallet/referral-bonus/claim', { data: {}, headers: {} });
  });

  it('a claimed gift makes the referral figures load again', async () => {
    const client = { apiGet: vi.fn(), apiPost: vi.fn(async () => ({ claimed: true, points_awarded: 5 })) };
    const reads = serverReadsFor(client);
    // The cached key has a member id after the shared start, so this also shows that the claim
    // reaches entries stored under longer keys.
    const figures = reads.scoped([...referralKeys.statsOfMember, 'usr_1']);
    // The entry has to exist first: without it there would be no query state to read, and nothing
    // for the claim to mark as stale.
    reads.cache.setQueryData(figures, {});
    await claimReferralBonus(new ReferralBonusApi(client as never));
    expect(reads.cache.getQueryState(figures)?.isInvalidated).toBe(true);
  });
});

describe('Premium by invites progress', () => {
  // One body serves both readers. Its first tier uses the short keys `required` and `days`, which
  // only the invite page's reader knows, and its second tier has no plan id.
  const body = {
    success: true,
    eligible_referrals: 6,
    required_referrals: 12,
    progress_percentage: 50,
    can_activate: true,
    activatable_plan_id: 'monthly',
    message: 'Earn 10 USDT today',
    thresholds: [
      { plan_id: 'monthly', required: 5, days: 30, reached: true, progress_percentage: 140 },
      { required_referrals: 12, duration_days: 365, progress_percentage: -3 },
    ],
  };

  // The first tier shows 0 friends and 0 days because this reader looks only at the long keys. The
  // unnamed tier stays, and 140 and -3 pass through unclamped.
  it('the Premium screens keep every tier as it came', () => {
    const p = parsePremiumReferralProgress(body);
    expect(p).toMatchObject({
      eligible: 6,
      required: 12,
      percent: 50,
      canActivate: true,
      activatablePlanId: 'monthly',
    });
    expect(p.tiers.map((t) => [t.planId, t.friendsNeeded, t.days, t.progressPercentage])).toEqual([
      ['monthly', 0, 0, 140],
      ['', 12, 365, -3],
    ]);
  });

  it('the invite page drops unnamed tiers, clamps percentages and filters money talk', () => {
    const p = parseInvitePremiumProgress(body);
    expect(p.tiers).toEqual([
      {
        planId: 'monthly',
        requiredReferrals: 5,
        durationDays: 30,
        reached: true,
        canActivate: false,
        progressPercentage: 100,
      },
    ]);
    // A note about money becomes an empty string, while a note that was empty from the start
    // becomes null, so whoever shows it has to treat both as nothing to show.
    expect(p.message).toBe('');
    expect(parseInvitePremiumProgress({ message: '' }).message).toBeNull();
    expect(parseInvitePremiumProgress({ message: '3 more friends' }).message).toBe('3 more friends');
  });
});
