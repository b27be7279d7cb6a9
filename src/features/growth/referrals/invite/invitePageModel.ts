import { translate, translateWithParams } from '@/core/i18n/translate';
import type { InvitePremiumProgress, InvitePremiumTier } from '@/core/referral/referralProgress';
import type { ReferralFriend, ReferralStats } from '@/core/referral/referralStats';
import { readJsonInt } from '@/core/util/jsonReaders';
import { displayHandleOr } from '@/core/util/names';

// What the invite page and its cards work out from the stats and the progress, apart from drawing.

/** The longest referral code the link card shows; a longer one is treated as none. */
export const maxShownCodeLength = 25;

export function shownReferralCode(code: string): string | null {
  return code !== '' && code.length <= maxShownCodeLength ? code : null;
}

/** The link as shown: its first "https://" dropped (the copy keeps it). */
export function shownLink(link: string): string {
  return link.replace(/^https:\/\//, '');
}

/** The Telegram row stands only for a link of its own. */
export function telegramRowLink(stats: Pick<ReferralStats, 'webLink' | 'telegramLink'>): string | null {
  return stats.telegramLink !== '' && stats.telegramLink !== stats.webLink ? stats.telegramLink : null;
}

export function premiumPlanLabel(planId: string, days = 0): string {
  if (planId.includes('365') || days >= 365) return translate('1 year');
  if (planId.includes('180') || days >= 180) return translate('6 months');
  return translate('3 months');
}

const clampPercent = (n: number) => Math.min(100, Math.max(0, n));

/** The progress's tiers when it has any; else tiers built from the stats' unlock list (short keys only). */
export function invitePremiumTiers(
  stats: ReferralStats,
  progress: InvitePremiumProgress | null,
): readonly InvitePremiumTier[] {
  if (progress !== null && progress.tiers.length > 0) return progress.tiers;
  return stats.unlockTiers.map((tier) => {
    const required = readJsonInt(tier.required);
    const planId = tier.plan_id;
    return {
      planId: typeof planId === 'string' || typeof planId === 'number' ? String(planId) : '',
      requiredReferrals: required,
      durationDays: readJsonInt(tier.days),
      reached: stats.level1Count >= required,
      canActivate: false,
      progressPercentage: clampPercent((stats.level1Count / (required === 0 ? 1 : required)) * 100),
    };
  });
}

/** One count throughout the card: the server's eligible friends when progress is known, else level 1. */
export function eligibleCount(stats: ReferralStats, progress: InvitePremiumProgress | null): number {
  return progress !== null ? progress.eligibleReferrals : stats.level1Count;
}

export function invitePremiumTitle(stats: ReferralStats, progress: InvitePremiumProgress | null): string {
  const n = String(eligibleCount(stats, progress));
  if (progress?.canActivate)
    return translateWithParams('You can activate {plan} Premium now', {
      plan: premiumPlanLabel(progress.activatablePlanId ?? 'premium-90d'),
    });
  if (progress === null || progress.requiredReferrals < 1)
    return translateWithParams('{n} eligible Level-1 referrals', { n });
  return translateWithParams('{n} of {m} eligible Level-1 referrals', {
    n,
    m: String(progress.requiredReferrals),
  });
}

/** "c/r": the eligible count held within 0…r. */
export function tierCountText(eligible: number, required: number): string {
  return `${Math.min(Math.max(eligible, 0), Math.max(required, 0))}/${required}`;
}

/** The count shows while the tier is open or can be taken; a reached tier that cannot is "Reached". */
export function tierShowsReachedPill(tier: InvitePremiumTier): boolean {
  return tier.reached && !tier.canActivate;
}

export function tierBarFraction(tier: InvitePremiumTier): number {
  return Math.min(1, Math.max(0, tier.progressPercentage / 100));
}

export function referralFriendLabel(friend: Pick<ReferralFriend, 'username' | 'name'>): string {
  const handle = displayHandleOr(friend.username);
  if (handle !== '') return handle;
  const name = (friend.name ?? '').trim();
  return name !== '' ? name : translate('Friend');
}

export function friendIsPending(friend: Pick<ReferralFriend, 'rewardStatus'>): boolean {
  const status = friend.rewardStatus.toLowerCase();
  return status.includes('held') || status.includes('pend');
}

/** 0 = level 1, 1 = level 2, 2 = all. */
export type FriendsFilter = 0 | 1 | 2;

export function filteredFriends(
  friends: readonly ReferralFriend[],
  filter: FriendsFilter,
): readonly ReferralFriend[] {
  if (filter === 2) return friends;
  return friends.filter((f) => (filter === 0 ? f.level === 1 : f.level !== 1));
}

/** Each row fades in 25 ms after the one before, none later than 250 ms. */
export function friendRowDelayMs(index: number): number {
  return Math.min(25 * index, 250);
}

export const friendRowFadeMs = 300;

/** The points the empty list promises: level 2's signup points under the level 2 filter. */
export function emptyListPoints(stats: ReferralStats, filter: FriendsFilter): number {
  return filter === 1 ? stats.signupPointsL2 : stats.signupPointsL1;
}

/** The Premium section stands when progress is known or the stats carry unlock tiers. */
export function showsPremiumSection(stats: ReferralStats, progress: InvitePremiumProgress | null): boolean {
  return progress !== null || stats.unlockTiers.length > 0;
}
