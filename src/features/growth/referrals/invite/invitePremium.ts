import type { ApiClient } from '@/core/api/apiClient';
import { ApiError, isApiError } from '@/core/api/apiError';
import { textUnlessMoneyTalk } from '@/core/features/moneyTalk';
import { translate } from '@/core/i18n/translate';
import { requestReferralActivation } from '@/core/premium/premiumActivation';
import { PremiumApi } from '@/core/premium/premiumPlans';
import type { InvitePremiumProgress } from '@/core/referral/referralProgress';
import type { ReferralStats } from '@/core/referral/referralStats';
import type { LoadedValueStore } from '@/core/state/loadedValueStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';

/** The two loads the invite page shows; activation, the pull and the retry reload them. */
export interface InvitePageStores {
  readonly stats: LoadedValueStore<ReferralStats>;
  readonly progress: LoadedValueStore<InvitePremiumProgress | null>;
}

/**
 * The invite page as its actions see it. The activating flag is read through `activating()` so two
 * taps within one frame still see the first one's flag.
 */
export interface InvitePageState {
  activating(): boolean;
  setActivating(on: boolean): void;
  /** False once the page has gone: no toast for a page nobody sees. */
  mounted(): boolean;
  readonly stores: InvitePageStores;
  readonly client: Pick<ApiClient, 'apiGet' | 'apiPost'>;
}

/**
 * The activation request, through the one core request: only "success": true activates; any other
 * reply is a refusal (400). What the client throws is passed on for the caller to tell.
 */
export async function postReferralActivation(
  client: Pick<ApiClient, 'apiGet' | 'apiPost'>,
  planId: string,
): Promise<string> {
  const result = await requestReferralActivation(new PremiumApi(client), planId, {
    refusedText: translate('Could not activate Premium.'),
    passOnErrors: true,
  });
  if (!result.ok) throw new ApiError(400, result.message, { code: result.code, details: result.data });
  const message = textUnlessMoneyTalk(result.successMessage);
  return message !== '' ? message : translate('Premium activated!');
}

/**
 * Unlocks a plan with the member's invites. A tap while one runs does nothing; on success the write
 * itself makes both loads stale and has the session fetch the account again (also when the page has gone). An
 * `ApiError` is told in coral; any other failure goes on to the caller, as the flag is cleared in any case.
 */
export async function activatePremiumByReferrals(
  page: InvitePageState,
  planId: string,
  toast: typeof showAppToast = showAppToast,
): Promise<void> {
  if (page.activating()) return;
  page.setActivating(true);
  try {
    const message = await postReferralActivation(page.client, planId);
    haptics.heavy();
    if (page.mounted()) toast({ message, glyph: 'workspace_premium_outlined', colour: 'gold' });
  } catch (failure) {
    if (!isApiError(failure)) throw failure;
    if (page.mounted())
      toast({ message: failure.message, glyph: 'info_outline_rounded', colour: 'coral', positive: false });
  } finally {
    page.setActivating(false);
  }
}

/** Pull-to-refresh: both loads again; a failed progress load still ends the pull, a failed stats load fails it. */
export async function refreshInvitePage(stores: InvitePageStores): Promise<void> {
  await Promise.all([stores.progress.refresh().catch(() => undefined), stores.stats.refresh()]);
}

/** The error state's retry: the statistics from nothing. */
export function retryInvitePage(stores: Pick<InvitePageStores, 'stats'>): void {
  stores.stats.reset();
}
