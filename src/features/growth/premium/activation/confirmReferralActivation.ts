import { formatShortDate } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { SummaryPremiumStatus } from '@/core/people/premium';
import { referralActivationEnd } from '@/core/premium/premiumActivation';
import type { PremiumReferralProgress } from '@/core/referral/referralProgress';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';

/**
 * Asks first only when unlocking now would end a running Premium sooner than it ends today; true
 * when the member may go on.
 */
export async function confirmReferralActivation(
  progress: PremiumReferralProgress,
  premium: SummaryPremiumStatus | null,
): Promise<boolean> {
  const end = referralActivationEnd(progress, premium);
  if (end === null || !premium?.expiresAt) return true;
  const answer = await showConfirmSheet({
    title: translate('Activate Premium now'),
    message: translateWithParams('Your Premium will end on {date} instead of {current}.', {
      date: formatShortDate(end),
      current: formatShortDate(premium.expiresAt),
    }),
  });
  return answer === true;
}
