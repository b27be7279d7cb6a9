import { failureFromError, type OpResult, okResult } from '@/core/api/opResult';
import { translate } from '@/core/i18n/translate';
import type { PremiumStatus } from '@/core/people/premium';
import type { PremiumReferralProgress, PremiumUnlockTier } from '@/core/referral/referralProgress';
import { premiumChangedReads } from '@/core/state/readKeys';
import { invalidateAfterWrite, type WriteInvalidations } from '@/core/state/serverReads';
import { isJsonMap, nonEmptyStringOrNull } from '@/core/util/jsonReaders';
import type { PremiumApi } from './premiumPlans';

type ProgressFacts = Pick<PremiumReferralProgress, 'activatablePlanId' | 'tiers'>;

/** The plan to unlock: the one the server names, else the last tier open to activation. */
export function planToActivate(progress: ProgressFacts): string | null {
  const named = progress.activatablePlanId.trim();
  if (named !== '') return named;
  const open = progress.tiers.filter((t) => t.canActivate && t.planId.trim() !== '');
  return open.at(-1)?.planId.trim() ?? null;
}

export function findUnlockTier(progress: ProgressFacts, planId: string | null): PremiumUnlockTier | null {
  if (planId === null) return null;
  return progress.tiers.find((t) => t.planId.trim() === planId) ?? null;
}

/**
 * The new end when activating now would end a running Premium sooner than it ends today; null when it
 * would not (no Premium, lifetime, no expiry, or a later or equal end).
 */
export function referralActivationEnd(
  progress: ProgressFacts,
  premium: Pick<PremiumStatus, 'isActive' | 'isLifetime' | 'expiresAt'> | null,
  now: Date = new Date(),
): Date | null {
  if (!premium?.isActive || premium.isLifetime || premium.expiresAt === null) return null;
  const tier = findUnlockTier(progress, planToActivate(progress));
  if (!tier || tier.days <= 0) return null;
  const end = new Date(now.getTime() + tier.days * 24 * 60 * 60 * 1000);
  return end.getTime() < premium.expiresAt.getTime() ? end : null;
}

export const activationSuccessText = 'Premium activated!';
export const activationFailedText = 'Purchase failed';

export interface ReferralActivationOptions {
  /** The refusal's text when the server gives none. */
  readonly refusedText?: string;
  /** Throw what the request throws instead of turning it into a failure (a caller with its own error handling). */
  readonly passOnErrors?: boolean;
}

/**
 * Unlocks Premium with the member's invites. Only "success": true is a success: a refusal in a 200
 * is a failure with the server's words, never an unlock. Never throws unless asked to pass errors on.
 */
export async function requestReferralActivation(
  api: PremiumApi,
  planId: string | null,
  options: ReferralActivationOptions = {},
): Promise<OpResult> {
  try {
    const id = (planId ?? '').trim();
    const reply = await api.client.apiPost('/api/premium/activate/referrals', {
      data: id !== '' ? { plan_id: id } : {},
    });
    const map = isJsonMap(reply) ? reply : {};
    if (map.success === true) {
      invalidateAfterWrite(api.client, invalidates.requestReferralActivation());
      return okResult(map, nonEmptyStringOrNull(map.message) ?? translate(activationSuccessText));
    }
    return {
      ok: false,
      status: 200,
      code: nonEmptyStringOrNull(map.error_type) ?? 'unknown_error',
      message:
        nonEmptyStringOrNull(map.detail) ??
        nonEmptyStringOrNull(map.message) ??
        options.refusedText ??
        translate(activationFailedText),
      successMessage: '',
      data: map,
    };
  } catch (error) {
    if (options.passOnErrors) throw error;
    return failureFromError(error);
  }
}

/**
 * The cached reads each write here changes: Premium changes the plans offered, the progress by
 * invites (on the Premium screens and the invite page) and the referral figures.
 */
export const invalidates = {
  requestReferralActivation: () => premiumChangedReads,
} satisfies WriteInvalidations;
