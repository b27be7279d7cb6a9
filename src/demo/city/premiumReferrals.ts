/*
 * Turns a member's count of eligible invites into Premium plans they can unlock, each plan once
 * per member. The progress answer and the unlock compare the same count with the same tiers and
 * read the same `unlocked` map, so a plan shown as open is one the unlock accepts while the count
 * holds. A successful unlock records the plan there, then starts Premium, replacing the end of one
 * already running.
 */
import { isMapOf, isSet, type KeptPart, refill } from './kept';
import { startDemoPremium } from './premiumMembership';
import { demoReferralUnlockTiers } from './premiumPlans';
import { demoLevel1Counts } from './referralStats';

// Premium by invites: how many eligible friends each member has brought, and which plans they unlocked.
const thresholds = demoReferralUnlockTiers;

/** The plans each member has unlocked with invites: each only once. */
const unlocked = new Map<string, Set<string>>();

export const keptDemoPremiumUnlocks: KeptPart<Map<string, Set<string>>> = {
  save: () => unlocked,
  check: (v): v is Map<string, Set<string>> => isMapOf(v, isSet),
  // Refills the existing map, since `unlocked` is a const that the functions here read directly.
  load(v) {
    refill(unlocked, v);
  },
};

export function resetDemoPremiumUnlocks(): void {
  unlocked.clear();
}

function eligibleOf(userId: string): number {
  return demoLevel1Counts(userId).eligible;
}

/** The plan the member may unlock now: the largest threshold reached and not yet used. */
function activatable(userId: string): string | null {
  const used = unlocked.get(userId) ?? new Set<string>();
  // The tiers stand in ascending order, so the last open one is the largest. With 160 eligible
  // invites that is premium-180d; once it is used, premium-90d is offered.
  const open = thresholds.filter((t) => eligibleOf(userId) >= t.referrals && !used.has(t.plan_id));
  return open.at(-1)?.plan_id ?? null;
}

/** "/api/premium/referral-progress" for one member. */
export function demoReferralProgress(userId: string) {
  const eligible = eligibleOf(userId);
  // Past the top threshold no tier is left to find, so the last one stands in and progress stays
  // at 100. With 45 invites the next is 150, giving 30 percent.
  const next = thresholds.find((t) => eligible < t.referrals) ?? demoReferralUnlockTiers[2];
  const plan = activatable(userId);
  return {
    success: true,
    eligible_referrals: eligible,
    required_referrals: next.referrals,
    progress_percentage: Math.min(100, Math.round((eligible / next.referrals) * 100)),
    can_activate: plan !== null,
    activatable_plan_id: plan,
    thresholds: thresholds.map((t) => {
      const used = unlocked.get(userId)?.has(t.plan_id) ?? false;
      return {
        plan_id: t.plan_id,
        required_referrals: t.referrals,
        duration_days: t.days,
        reached: eligible >= t.referrals,
        can_activate: eligible >= t.referrals && !used,
        progress_percentage: Math.min(100, Math.round((eligible / t.referrals) * 100)),
      };
    }),
    message:
      plan !== null
        ? 'You can unlock Premium with your invites.'
        : `${next.referrals - eligible} more friends to go.`,
  };
}

/** "/api/premium/activate/referrals": unlocks the asked plan (or the open one) once its threshold is met. */
export function demoActivateByReferrals(userId: string, planId: unknown) {
  // A missing, empty or non-string id falls back to the open plan; when there is none, the null
  // matches no tier and is refused below.
  const plan = typeof planId === 'string' && planId !== '' ? planId : activatable(userId);
  const tier = thresholds.find((t) => t.plan_id === plan);
  if (!tier) return { success: false, detail: 'That plan cannot be unlocked with invites.' };
  const used = unlocked.get(userId) ?? new Set<string>();
  if (used.has(tier.plan_id))
    return { success: false, detail: 'You already unlocked this plan with your invites.' };
  if (eligibleOf(userId) < tier.referrals)
    return { success: false, detail: `You need ${tier.referrals} eligible invites for this plan.` };
  used.add(tier.plan_id);
  // Needed on a first unlock, when `used` is a new set the map does not hold yet.
  unlocked.set(userId, used);
  const expiresAt = startDemoPremium(userId, tier.plan_id, tier.days);
  // The end arrives in milliseconds and is answered in whole seconds.
  return {
    success: true,
    message: 'Premium unlocked with your invites. Enjoy!',
    transaction_id: `ref-${userId}-${tier.plan_id}`,
    expires_at: Math.floor(expiresAt / 1000),
  };
}
