/*
 * Checks which plan an activation by invites unlocks, when that activation would cut a running
 * Premium short, and how the server's reply becomes a result. The first two groups call pure
 * functions on one shared set of tiers and a fixed clock, so dates compare exactly. The last group
 * sends the request through a fake client whose post resolves or rejects as each case needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import type { PremiumReferralProgress, PremiumUnlockTier } from '@/core/referral/referralProgress';
import { planToActivate, referralActivationEnd, requestReferralActivation } from './premiumActivation';
import { PremiumApi } from './premiumPlans';

const day = 24 * 60 * 60 * 1000;
const now = new Date('2027-01-01T00:00:00Z');
const tier = (planId: string, days: number, canActivate: boolean): PremiumUnlockTier => ({
  planId,
  friendsNeeded: 0,
  days,
  reached: canActivate,
  canActivate,
  progressPercentage: 0,
});
const none: PremiumReferralProgress = {
  eligible: 0,
  required: 0,
  percent: 0,
  canActivate: false,
  activatablePlanId: '',
  tiers: [],
};
/**
 * Order matters: without a named plan the last open tier wins, so premium-180d beats premium-90d,
 * and premium-365d is skipped because it is closed.
 */
const tiers = [
  tier('premium-90d', 90, true),
  tier('premium-180d', 180, true),
  tier('premium-365d', 365, false),
];
/**
 * The named plan stays empty here, so the date tests below fall back to the 180-day tier.
 */
const progress = { ...none, canActivate: true, tiers };

/**
 * Hands back the post mock as well, so that a test can read what was sent.
 */
function apiPosting(answer: () => Promise<unknown>) {
  const apiPost = vi.fn(answer);
  return { api: new PremiumApi({ apiGet: vi.fn(), apiPost } as never), apiPost };
}

describe('which plan to unlock', () => {
  it('the server-named plan first, else the later open tier, else none', () => {
    // The server's choice wins even though its own tier is closed, and it is trimmed.
    expect(planToActivate({ ...progress, activatablePlanId: ' premium-365d ' })).toBe('premium-365d');
    expect(planToActivate({ ...progress, activatablePlanId: '' })).toBe('premium-180d');
    expect(planToActivate(none)).toBeNull();
  });
});

describe('an activation that would end Premium sooner', () => {
  const running = (expiresInDays: number, isLifetime = false) => ({
    isActive: true,
    isLifetime,
    expiresAt: new Date(now.getTime() + expiresInDays * day),
  });

  // Activating gives an end 180 days from now. An end at 100 days would move later, and one at
  // exactly 180 is not sooner because the comparison is strict. Lifetime returns before any dates
  // are compared, so its 400 days play no part.
  it.each([
    ['lifetime', running(400, true), null],
    ['no Premium', null, null],
    ['ends later', running(100), null],
    ['ends exactly then', running(180), null],
  ])('%s needs no confirmation', (_, premium, expected) => {
    expect(referralActivationEnd(progress, premium, now)).toBe(expected);
  });

  it('a sooner end is given', () => {
    // 180 days is less than 300, so the new end, 30 June 2027, is returned for the caller to
    // confirm.
    expect(referralActivationEnd(progress, running(300), now)).toEqual(new Date(now.getTime() + 180 * day));
  });
});

describe('activation request', () => {
  it('sends the plan, or an empty object without one', async () => {
    const { api, apiPost } = apiPosting(async () => ({ success: true }));
    expect(await requestReferralActivation(api, 'premium-90d')).toMatchObject({
      ok: true,
      successMessage: 'Premium activated!',
    });
    await requestReferralActivation(api, null);
    // Compares the second argument of both calls in order; a null plan must leave plan_id out.
    expect(apiPost.mock.calls.map((c) => (c as unknown[])[1])).toEqual([
      { data: { plan_id: 'premium-90d' } },
      { data: {} },
    ]);
  });

  // The text is taken from detail, then message, then the default, so 'Used.' beats 'x'.
  it.each([
    [{ success: false }, 'unknown_error', 'Purchase failed'],
    [{ success: false, message: 'Not yet.' }, 'unknown_error', 'Not yet.'],
    [{ success: false, detail: 'Used.', message: 'x', error_type: 'already_used' }, 'already_used', 'Used.'],
    [{ unlocked: true }, 'unknown_error', 'Purchase failed'],
  ])('a refusal %j is a failure, never an unlock', async (body, code, message) => {
    const result = await requestReferralActivation(apiPosting(async () => body).api, 'premium-90d');
    expect(result).toMatchObject({ ok: false, status: 200, code, message });
  });

  it('an HTTP failure carries its status', async () => {
    const { api } = apiPosting(async () => Promise.reject(new ApiError(403, 'Banned.')));
    expect(await requestReferralActivation(api, null)).toMatchObject({
      ok: false,
      status: 403,
      message: 'Banned.',
    });
  });

  it('a caller may give its own refusal text and take the thrown error itself', async () => {
    const refused = await requestReferralActivation(apiPosting(async () => ({})).api, null, {
      refusedText: 'Could not activate Premium.',
    });
    expect(refused).toMatchObject({ ok: false, status: 200, message: 'Could not activate Premium.' });
    const failure = new TypeError('broken');
    const { api } = apiPosting(async () => Promise.reject(failure));
    // Checks for the very same error object, not a wrapped copy.
    await expect(requestReferralActivation(api, null, { passOnErrors: true })).rejects.toBe(failure);
  });
});
