/*
 * Pins down the rules that the invite page and its cards draw from: tiers, titles, labels, links,
 * friend filters and delays. Bodies are written with the server's raw keys and go through the real
 * parsers first, so a changed key or default in a parser can fail a test here too. The functions
 * under test keep no state, and the tests share only fixed input, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseInvitePremiumProgress } from '@/core/referral/referralProgress';
import { parseReferralStats } from '@/core/referral/referralStats';
import {
  emptyListPoints,
  filteredFriends,
  friendIsPending,
  friendRowDelayMs,
  invitePremiumTiers,
  invitePremiumTitle,
  premiumPlanLabel,
  referralFriendLabel,
  shownLink,
  shownReferralCode,
  showsPremiumSection,
  telegramRowLink,
  tierCountText,
  tierShowsReachedPill,
} from './invitePageModel';

/**
 * A body names just the keys a case is about; the parser fills in the rest. Several cases below
 * rest on those defaults, such as no unlock tiers and the signup points of an empty body.
 */
const stats = (body: Record<string, unknown> = {}) => parseReferralStats(body);
const progress = (body: Record<string, unknown>) => parseInvitePremiumProgress(body);

describe('Premium by invites without progress, from the stats’ unlock tiers', () => {
  it('a text "required" of 5 against 2 level 1 friends: 2/5, 40%, gold, no button', () => {
    // The text "5" has to become the number 5 before it is compared and divided: 2 >= 5 is false,
    // and 2 / 5 * 100 gives 40. A tier built from the stats has canActivate false whatever its
    // count.
    const s = stats({ l1_count: 2, unlock_tiers: [{ plan_id: 'premium-90d', required: '5', days: 90 }] });
    const [tier] = invitePremiumTiers(s, null);
    expect(tier).toEqual({
      planId: 'premium-90d',
      requiredReferrals: 5,
      durationDays: 90,
      reached: false,
      canActivate: false,
      progressPercentage: 40,
    });
    expect(invitePremiumTitle(s, null)).toBe('2 eligible Level-1 referrals');
    // The id holds neither "365" nor "180" and 90 days is under 180, so the label falls through to
    // the shortest plan.
    expect(premiumPlanLabel(tier!.planId, tier!.durationDays)).toBe('3 months');
    expect(tierCountText(2, 5)).toBe('2/5');
    expect(tierShowsReachedPill(tier!)).toBe(false);
  });

  it('"required" 0 divides by 1: a full bar, reached, the "Reached" pill', () => {
    const s = stats({ l1_count: 2, unlock_tiers: [{ plan_id: 'premium-90d', required: 0, days: 90 }] });
    const [tier] = invitePremiumTiers(s, null);
    expect(tier).toMatchObject({ reached: true, progressPercentage: 100 });
    expect(tierShowsReachedPill(tier!)).toBe(true);
  });

  it('reads only the short keys; a missing plan id is empty; a number is truncated', () => {
    // The long keys are there to be ignored. If they were read, the tier would show 3 referrals
    // and 30 days instead of 2 (from 2.9) and 0 (no "days" key).
    const s = stats({
      l1_count: 1,
      unlock_tiers: [{ required_referrals: 3, duration_days: 30, required: 2.9 }],
    });
    expect(invitePremiumTiers(s, null)[0]).toMatchObject({
      planId: '',
      requiredReferrals: 2,
      durationDays: 0,
    });
  });

  it('progress tiers win when there are any', () => {
    const s = stats({ unlock_tiers: [{ plan_id: 'from-stats', required: 1 }] });
    const p = progress({ thresholds: [{ plan_id: 'premium-365d', required_referrals: 12 }] });
    expect(invitePremiumTiers(s, p).map((t) => t.planId)).toEqual(['premium-365d']);
    // Progress that is present but has no tiers must not hide the stats' tiers, so a null check
    // alone would not be enough.
    expect(invitePremiumTiers(s, progress({})).map((t) => t.planId)).toEqual(['from-stats']);
  });
});

describe('the card title', () => {
  // Nine friends here against 4 or 5 eligible in the bodies below: a title that says 9 while
  // progress is known has taken its count from the wrong source.
  const s = stats({ l1_count: 9 });
  // Being able to activate comes before any count. Without a plan id the title assumes
  // "premium-90d", hence 3 months, and a required number below 1 drops the "of m" part.
  it.each([
    [
      'can activate, no plan id',
      { can_activate: true, eligible_referrals: 5 },
      'You can activate 3 months Premium now',
    ],
    [
      'can activate a year',
      { can_activate: true, activatable_plan_id: 'premium-365d' },
      'You can activate 1 year Premium now',
    ],
    ['required 0', { eligible_referrals: 4, required_referrals: 0 }, '4 eligible Level-1 referrals'],
    ['n of m', { eligible_referrals: 4, required_referrals: 10 }, '4 of 10 eligible Level-1 referrals'],
  ])('%s', (_, body, title) => {
    expect(invitePremiumTitle(s, progress(body))).toBe(title);
  });
  it('without progress counts the level 1 friends', () => {
    expect(invitePremiumTitle(s, null)).toBe('9 eligible Level-1 referrals');
  });
});

describe('plan labels and counts', () => {
  // Either the id or the days can settle the label, and the year is tested first. "gold" with 200
  // days passes 180 but not 365, so it reads 6 months.
  it.each([
    ['premium-365d', 0, '1 year'],
    ['gold', 200, '6 months'],
    ['premium-180d', 0, '6 months'],
    ['gold', 400, '1 year'],
    ['gold', 90, '3 months'],
  ])('%s with %d days reads %s', (id, days, label) => {
    expect(premiumPlanLabel(id, days)).toBe(label);
  });
  it('an eligible count above the required is held at it', () => {
    // The count is raised to at least 0, then cut to the required number: 12 becomes 10, and -1
    // becomes 0.
    expect(tierCountText(12, 10)).toBe('10/10');
    expect(tierCountText(-1, 10)).toBe('0/10');
  });
  it('a reached tier that can activate keeps its count, not the pill', () => {
    // The pill needs reached and not canActivate. This tier has both flags true, so the count
    // stays while the plan can still be taken.
    const [tier] = progress({ thresholds: [{ plan_id: 'p', reached: true, can_activate: true }] }).tiers;
    expect(tierShowsReachedPill(tier!)).toBe(false);
  });
});

describe('the invite link card', () => {
  // The limit is inclusive: 25 characters are shown whole, and 26 give null rather than a
  // shortened code, which would not work if typed in.
  it.each([
    ['', null],
    ['CITY42', 'CITY42'],
    ['A'.repeat(25), 'A'.repeat(25)],
    ['A'.repeat(26), null],
  ])('code %j shows %j', (code, shown) => {
    expect(shownReferralCode(code)).toBe(shown);
  });
  it('drops only a leading "https://"', () => {
    expect(shownLink('https://www.zorvik.example/?x=https://')).toBe('www.zorvik.example/?x=https://');
    expect(shownLink('http://a.b')).toBe('http://a.b');
  });
  it.each([
    ['', null],
    ['https://w/?x=C', null],
    ['https://t.me/bot?start=C', 'https://t.me/bot?start=C'],
  ])('Telegram link %j gives row %j', (telegram, row) => {
    expect(telegramRowLink({ webLink: 'https://w/?x=C', telegramLink: telegram })).toBe(row);
  });
});

describe('friend rows', () => {
  // Trimming and dropping the "@" can leave nothing, so the name is tried next and then the word
  // "Friend". In the last row both the handle and the name come out empty.
  it.each([
    [' @sam ', 'Samuel', 'sam'],
    [null, 'Samuel', 'Samuel'],
    [null, null, 'Friend'],
    ['@', ' ', 'Friend'],
  ])('username %j and name %j are labelled %j', (username, name, label) => {
    expect(referralFriendLabel({ username, name })).toBe(label);
  });
  // The status is lower-cased and searched for "held" or "pend", so longer server codes count as
  // well. A status with neither part reads as released.
  it.each([
    ['HELD_FOR_REVIEW', true],
    ['pending', true],
    ['paid', false],
    ['released', false],
  ])('status %s is pending: %s', (rewardStatus, pending) => {
    expect(friendIsPending({ rewardStatus })).toBe(pending);
  });
  it('rows start 25 ms apart, none after 250 ms', () => {
    // 25 * 10 is exactly 250 and 25 * 11 would be 275, so the cap first bites at index 11. Rows
    // beyond it start together, which keeps a long list from trailing in.
    expect([0, 1, 10, 11, 39].map(friendRowDelayMs)).toEqual([0, 25, 250, 250, 250]);
  });
  it('filters keep level 1, level 2 (any level but 1) or all, in the stats’ order', () => {
    // The entries carry no level themselves; it comes from the list they stand in.
    const s = stats({ lvl1: [{ username: 'a' }, { username: 'b' }], lvl2: [{ username: 'c' }] });
    expect(filteredFriends(s.friends, 0).map((f) => f.username)).toEqual(['a', 'b']);
    expect(filteredFriends(s.friends, 1).map((f) => f.username)).toEqual(['c']);
    expect(filteredFriends(s.friends, 2).map((f) => f.username)).toEqual(['a', 'b', 'c']);
  });
  it('the empty list promises level 1 points, level 2 points under the level 2 filter', () => {
    // An empty body leaves the parser's default points, 2500 and 500. The "all" filter promises
    // the level 1 figure.
    expect(emptyListPoints(stats(), 0)).toBe(2500);
    expect(emptyListPoints(stats(), 1)).toBe(500);
    expect(emptyListPoints(stats(), 2)).toBe(2500);
  });
});

describe('the Premium section', () => {
  it('stands with progress or unlock tiers, and not without both', () => {
    expect(showsPremiumSection(stats(), null)).toBe(false);
    // Known progress is enough even with no tiers in it; the section does not look inside.
    expect(showsPremiumSection(stats(), progress({}))).toBe(true);
    expect(showsPremiumSection(stats({ unlock_tiers: [{ required: 1 }] }), null)).toBe(true);
  });
});
