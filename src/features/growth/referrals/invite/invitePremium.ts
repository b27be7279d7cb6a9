import type { ApiClient } from '@/core/api/apiClient';
import { ApiError, isApiError } from '@/core/api/apiError';
import { textUnlessMoneyTalk } from '@/core/features/moneyTalk';
import { translate } from '@/core/i18n/translate';
import type { InvitePremiumProgress } from '@/core/referral/referralProgress';
import type { ReferralStats } from '@/core/referral/referralStats';
import type { LoadedValueStore } from '@/core/state/loadedValueStore';
import { asJsonMap, nonEmptyStringOrNull } from '@/core/util/jsonReaders';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';

export const activateByReferralsPath = '/api/premium/activate/referrals';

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
  readonly client: Pick<ApiClient, 'apiPost'>;
}

/** The activation request: a reply with "success" false is a refusal (400), never "activated". */
export async function postReferralActivation(
  client: Pick<ApiClient, 'apiPost'>,
  planId: string,
): Promise<string> {
  const reply = asJsonMap(
    await client.apiPost(activateByReferralsPath, { data: planId !== '' ? { plan_id: planId } : {} }),
  );
  if (reply.success === false) {
    const reason =
      nonEmptyStringOrNull(reply.detail) ??
      nonEmptyStringOrNull(reply.message) ??
      translate('Could not activate Premium.');
    throw new ApiError(400, reason, { details: reply });
  }
  const message = textUnlessMoneyTalk(nonEmptyStringOrNull(reply.message) ?? '');
  return message !== '' ? message : translate('Premium activated!');
}

/**
 * Unlocks a plan with the member's invites. A tap while one runs does nothing; on success both loads
 * refresh (also when the page has gone). An `ApiError` is told in coral; any other failure goes on to
 * the caller, as the flag is cleared in any case.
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
    page.stores.progress.invalidate();
    page.stores.stats.invalidate();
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
